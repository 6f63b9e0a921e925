import type { Clock } from '../platform/Platform';
import { PeriodicTimer } from './PeriodicTimer';

export const SCAN_STEP_MS = 1000;

export interface ScanSessionOptions {
  /** Whole steps after which the session ends by itself with `onEnd`; without it, it runs until stopped. */
  steps?: number;
  /** The count of whole steps elapsed, each time it changes before the end. */
  onStep?: (elapsedSteps: number) => void;
  onEnd?: () => void;
  stepMs?: number;
}

/**
 * The timing of one scan: whole seconds (steps) since it started, measured on
 * the platform clock. A slow or throttled page can make a step show late, but
 * it cannot stretch or shorten the scan: a jump of the clock is caught up at
 * the next callback, and the end comes at the first one after its time.
 * Starts when it is made; `stop` ends it without `onEnd`.
 */
export class ScanSession {
  private readonly timer: PeriodicTimer;
  private running = true;

  constructor(
    clock: Clock,
    private readonly options: ScanSessionOptions,
  ) {
    this.timer = new PeriodicTimer(options.stepMs ?? SCAN_STEP_MS, this.onTick, clock);
  }

  /** Whole steps elapsed at this moment on the clock (what a stop decides on). */
  get elapsedSteps(): number {
    return this.running ? this.timer.elapsedPeriods : 0;
  }

  get isRunning(): boolean {
    return this.running;
  }

  stop(): void {
    this.running = false;
    this.timer.cancel();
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
