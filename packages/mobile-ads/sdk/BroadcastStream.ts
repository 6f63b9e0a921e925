import type { AdStream, Subscription } from '../api';

/** A synchronous broadcast stream: values go to the listeners present when sent. */
export class BroadcastStream<T> implements AdStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): Subscription {
    // A wrapper per subscription, so the same function can listen twice and cancel once.
    const entry = (value: T) => onData(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
