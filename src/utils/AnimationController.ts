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

/** An element and the transform it shows for each value of an animation. */
export type TransformTarget = readonly [
  element: HTMLElement | null,
  transform: (value: number) => string,
];

/**
 * Shows an animation's value as transforms the compositor plays: while the
 * animation runs forward, each element is animated from the value it is at to
 * 1, linearly, over the time the controller has left, so no frame of the run
 * costs a script, a style change or a commit. At rest, and where the page
 * cannot animate an element itself, each value is written as it comes.
 */
export function useCompositedValue(
  controller: AnimationController | null | undefined,
  targets: () => readonly TransformTarget[],
): void {
  const targetsRef = useRef(targets);
  targetsRef.current = targets;
  useLayoutEffect(() => {
    if (!controller) return;
    let running: Animation[] = [];
    const write = (value: number) => {
      for (const [element, transform] of targetsRef.current())
        element?.style.setProperty('transform', transform(value));
    };
    const settle = () => {
      for (const animation of running) animation.cancel();
      running = [];
      write(controller.value);
    };
    const run = () => {
      settle();
      const from = controller.value;
      const left = controller.duration * (1 - from);
      if (left <= 0) return;
      for (const [element, transform] of targetsRef.current()) {
        if (typeof element?.animate !== 'function') continue;
        running.push(
          element.animate([{ transform: transform(from) }, { transform: transform(1) }], {
            duration: left,
            easing: 'linear',
            fill: 'forwards',
          }),
        );
      }
    };
    let last = controller.value;
    const offValue = controller.addListener((value) => {
      // Started again from an earlier value while running: run from there.
      const back = value < last;
      last = value;
      if (!running.length) write(value);
      else if (back) run();
    });
    const offStatus = controller.addStatusListener((status) =>
      status === 'forward' ? run() : settle(),
    );
    if (controller.status === 'forward') run();
    else write(controller.value);
    return () => {
      offValue();
      offStatus();
      for (const animation of running) animation.cancel();
    };
  }, [controller]);
}
