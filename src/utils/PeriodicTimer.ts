import type { Clock, Unsubscribe } from '../platform/Platform';

/**
 * A repeating timer that counts the whole periods passed on the clock since it
 * started. Each callback only looks at the clock: a late one (a throttled or
 * frozen page) catches up on `tick` in one go, an early one counts nothing and
 * waits for the rest of its period. The next callback is aimed at the next
 * period boundary, so lateness never adds up.
 */
export class PeriodicTimer {
  /** Whole periods elapsed as of the most recent callback that saw one pass. */
  tick = 0;
  private readonly startedAt: number;
  private next: Unsubscribe | null = null;
  private active = true;

  constructor(
    readonly periodMs: number,
    private readonly onTick: (timer: PeriodicTimer) => void,
    private readonly clock: Clock,
  ) {
    this.startedAt = clock.now();
    this.arm();
  }

  /** Whole periods elapsed on the clock at this moment, whether a callback saw them or not. */
  get elapsedPeriods(): number {
    return Math.floor((this.clock.now() - this.startedAt) / this.periodMs);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    this.next?.();
    this.next = null;
  }

  private arm(): void {
    const boundary = this.startedAt + (this.tick + 1) * this.periodMs;
    // At least 1 ms: a clock that read a hair early gets time to move on.
    this.next = this.clock.schedule(this.fire, Math.max(1, boundary - this.clock.now()));
  }

  private readonly fire = (): void => {
    this.next = null;
    const elapsed = this.elapsedPeriods;
    if (elapsed > this.tick) {
      this.tick = elapsed;
      this.onTick(this);
    }
    // The tick may have ended the timer.
    if (this.active) this.arm();
  };
}
