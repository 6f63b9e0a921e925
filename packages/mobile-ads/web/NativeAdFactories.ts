/*
 * Maps factory ids to factories and tells subscribers when the map changes. The counter is raised
 * before listeners run, so one that calls getVersion sees the new number.
 */
import type { NativeAdFactory } from '../api';

/** Native layouts by factory id; views redraw when a layout arrives after them. */
export class NativeAdFactories {
  private readonly factories = new Map<string, NativeAdFactory>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  register(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
    this.changed();
  }

  unregister(factoryId: string): void {
    // Removing an unknown id notifies nobody.
    if (this.factories.delete(factoryId)) this.changed();
  }

  get(factoryId: string): NativeAdFactory | undefined {
    return this.factories.get(factoryId);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    // The copy lets listeners subscribe or unsubscribe mid-loop; additions wait for the next
    // change.
    for (const listener of [...this.listeners]) listener();
  }
}
