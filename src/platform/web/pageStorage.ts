/** The part of Web Storage the web platform keeps its own records in. */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The page's `localStorage`, with this run's writes held in memory as well.
 * Where the browser refuses site data (even looking at `localStorage` throws)
 * or a write fails (storage full), the app goes on from memory for the run.
 */
export function pageStorage(): KeyValue {
  const memory = new Map<string, string>();
  const disk = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    getItem(key) {
      const held = memory.get(key);
      if (held !== undefined) return held;
      try {
        return disk()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        disk()?.setItem(key, value);
      } catch {
        // kept in memory for this run
      }
    },
  };
}
