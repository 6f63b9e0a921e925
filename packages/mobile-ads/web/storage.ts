/** The part of Web Storage the consent platform writes to. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): string | null {
    // A Map gives undefined for an absent key, while the interface, like Web Storage, promises
    // null.
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Web Storage keeps only strings, so a number 5 slipped past the types is read back as "5"
    // here too.
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
