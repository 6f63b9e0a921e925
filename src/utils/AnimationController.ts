import { useLayoutEffect, useRef } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export interface FrameScheduler {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value running from 0.0 to 1.0 over `duration` ms, ticked by animation
 * frames. Views subscribe and write styles directly, so a running animation
 * never re-renders React.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private startTime = 0;
  private startValue = 0;
  private repeating = false;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    public duration: number,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => void this.statusListeners.delete(listener);
  }

  /** Runs to 1.0, from `from` when given, else from the current value. */
  forward(options: { from?: number } = {}): void {
    this.start(options.from ?? this.current, false);
  }

  /** Runs 0.0 → 1.0 over and over until stopped. */
  repeat(): void {
    this.start(this.current >= 1 ? 0 : this.current, true);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame);
    this.frame = null;
    this.repeating = false;
  }

  /** Stops and jumps to `value` (0.0 by default). */
  reset(value = 0): void {
    this.stop();
    this.setValue(value);
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(from: number, repeating: boolean): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    this.repeating = repeating;
    this.startValue = Math.min(1, Math.max(0, from));
    this.startTime = this.scheduler.now();
    this.setValue(this.startValue);
    this.setStatus('forward');
    this.frame = this.scheduler.request(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = null;
    const elapsed = this.scheduler.now() - this.startTime;
    const span = this.duration <= 0 ? 0 : elapsed / this.duration;
    let next = this.startValue + span;
    if (next >= 1) {
      if (!this.repeating) {
        this.setValue(1);
        this.setStatus('completed');
        return;
      }
      // Keep the phase: a late frame lands where the clock says, not at 0.
      next %= 1;
    }
    this.setValue(next);
    this.frame = this.scheduler.request(this.tick);
  };

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/**
 * Calls `apply` with every value of the animation (and once at mount), outside
 * React's render cycle.
 */
export function useAnimationValue(
  controller: AnimationController | null | undefined,
  apply: (value: number) => void,
): void {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => {
    if (!controller) return;
    applyRef.current(controller.value);
    return controller.addListener((value) => applyRef.current(value));
  }, [controller]);
}
