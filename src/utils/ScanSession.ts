import type { Clock } from '../platform/Platform';
import { PeriodicTimer } from './PeriodicTimer';

export const SCAN_STEP_MS = 1000;

export interface ScanSessionOptions {
  /** Whole steps after which a run ends by itself with `onEnd`; without it, it runs until stopped. */
  steps?: number;
  /** The count of whole steps elapsed, each time it changes before the end. */
  onStep?: (elapsedSteps: number) => void;
  onEnd?: () => void;
  stepMs?: number;
}

/**
 * The timing of a scan: whole seconds (steps) since `start`, measured on the
 * platform clock. A slow or throttled page can make a step show late, but it
 * cannot stretch or shorten a scan: a jump of the clock is caught up at the
 * next callback, and the end comes at the first one after its time. A
 * controller keeps one and starts it for each scan; `stop` ends a run
 * without `onEnd`.
 */
export class ScanSession {
  private timer: PeriodicTimer | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly options: ScanSessionOptions,
  ) {}

  /** Whole steps elapsed at this moment on the clock (what a stop decides on); 0 when not running. */
  get elapsedSteps(): number {
    return this.timer?.elapsedPeriods ?? 0;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts a run from 0; a run still going is dropped first. */
  start(): void {
    this.stop();
    this.timer = new PeriodicTimer(this.options.stepMs ?? SCAN_STEP_MS, this.onTick, this.clock);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private readonly onTick = (timer: PeriodicTimer): void => {
    const { steps, onStep, onEnd } = this.options;
    if (steps !== undefined && timer.tick >= steps) {
      this.stop();
      onEnd?.();
      return;
    }
    onStep?.(timer.tick);
  };
}
