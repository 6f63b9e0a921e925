// Presses in progress. Opening a route on top cancels all of them, the way a
// phone cancels the touches on a screen that gets covered.

type Cancel = () => void;

export class GestureRegistry {
  private readonly active = new Set<Cancel>();

  /** Joins a press; call the returned function when it ends on its own. */
  join(cancel: Cancel): () => void {
    this.active.add(cancel);
    return () => void this.active.delete(cancel);
  }

  get activeCount(): number {
    return this.active.size;
  }

  cancelAll(): void {
    const running = [...this.active];
    this.active.clear();
    for (const cancel of running) cancel();
  }
}
