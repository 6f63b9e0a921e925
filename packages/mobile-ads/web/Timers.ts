/**
 * setTimeout with bookkeeping, so a network can drop everything it has pending.
 * The global is looked up on every call: tests swap in fake timers after import.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): () => void {
    const id = globalThis.setTimeout(() => {
      this.pending.delete(id);
      run();
    }, ms);
    this.pending.add(id);
    return () => {
      if (this.pending.delete(id)) globalThis.clearTimeout(id);
    };
  }

  cancelAll(): void {
    for (const id of this.pending) globalThis.clearTimeout(id);
    this.pending.clear();
  }
}
