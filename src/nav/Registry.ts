// Controllers kept by their class. A controller created while a route is
// being built belongs to that route and is disposed when the route goes.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  owner: number | null;
}

export interface Disposable {
  dispose?(): void;
}

export class Registry {
  private readonly entries = new Map<Ctor<unknown>, Entry>();

  /** Registers `instance` under its class, replacing (and disposing) an older one. */
  put<T extends object>(instance: T, owner: number | null = null): T {
    const key = instance.constructor as Ctor<T>;
    const old = this.entries.get(key);
    if (old && old.instance !== instance) (old.instance as Disposable).dispose?.();
    this.entries.set(key, { instance, owner });
    return instance;
  }

  /** The registered instance of `type`, or a new one from `create`. */
  reuseOrPut<T extends object>(type: Ctor<T>, create: () => T, owner: number | null = null): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.entries.set(type, { instance, owner });
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  maybeFind<T>(type: Ctor<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: Ctor<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Disposable).dispose?.();
  }

  /** Disposes every controller that the route `owner` registered. */
  disposeOwnedBy(owner: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) {
        this.entries.delete(type);
        (entry.instance as Disposable).dispose?.();
      }
    }
  }

  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}
