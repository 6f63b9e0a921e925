export type Unsubscribe = () => void;

/** A listenable view on a broadcast controller. */
export interface EventStream<T> {
  subscribe(listener: (event: T) => void): Unsubscribe;
}

/**
 * An asynchronous broadcast channel: an event reaches the listeners that were
 * subscribed when it was added, in a later microtask, in the order events were
 * added. Events added while nobody listens are dropped, and a listener that
 * unsubscribes before delivery does not get them.
 */
export class BroadcastController<T> {
  private readonly _listeners = new Set<{ readonly listener: (event: T) => void }>();

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  /** A new view on the controller each time it is read. */
  get stream(): EventStream<T> {
    return { subscribe: (listener) => this._subscribe(listener) };
  }

  add(event: T): void {
    const targets = [...this._listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this._listeners.has(target)) continue;
        try {
          target.listener(event);
        } catch (error) {
          // One faulty listener must not starve the others; surface it separately.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Drops every listener; used when the owner is torn down. */
  clear(): void {
    this._listeners.clear();
  }

  private _subscribe(listener: (event: T) => void): Unsubscribe {
    // A wrapper per subscription, so the same function can subscribe twice.
    const entry = { listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}
