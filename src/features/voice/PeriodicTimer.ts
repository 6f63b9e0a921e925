/**
 * A repeating timer that knows how many whole periods have passed since it
 * started. A late or throttled callback (a tab in the background) catches up
 * on `tick` instead of losing periods, so "three seconds" means three seconds.
 */
export class PeriodicTimer {
  /** Whole periods elapsed as of the most recent callback. */
  tick = 0;
  private readonly handle: ReturnType<typeof setInterval>;
  private readonly startedAt: number;
  private active = true;

  constructor(
    readonly periodMs: number,
    onTick: (timer: PeriodicTimer) => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.startedAt = now();
    this.handle = setInterval(() => {
      const elapsed = Math.floor((this.now() - this.startedAt) / periodMs);
      this.tick = Math.max(this.tick + 1, elapsed);
      onTick(this);
    }, periodMs);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    clearInterval(this.handle);
  }
}
