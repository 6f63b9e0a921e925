import type { RemoteConfigService, RemoteConfigValue } from '../Platform';
import { remoteBoolean } from '../remoteBoolean';
import type { KeyValue } from './pageStorage';

type Raw = Record<string, unknown>;

const ACTIVE_KEY = 'veracitron.remoteConfig.active';
const FETCHED_AT_KEY = 'veracitron.remoteConfig.fetchedAt';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Remote configuration served from a JSON file shipped with the app, with the
 * semantics of the hosted service: a fetch time-out, a minimum interval
 * between fetches, fetch-and-activate, and active values kept across runs.
 */
export class LocalRemoteConfig implements RemoteConfigService {
  private fetchTimeoutMillis = 60_000;
  private minimumFetchIntervalMillis = 12 * 60 * 60 * 1000;
  private active: Raw;

  constructor(
    private readonly url: string,
    private readonly storage: KeyValue,
    private readonly fetcher: (
      url: string,
      init: { signal: AbortSignal },
    ) => Promise<{
      ok: boolean;
      status: number;
      json(): Promise<unknown>;
    }> = (u, init) => fetch(u, { ...init, cache: 'no-store' }),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.active = this.readActive();
  }

  async setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.fetchTimeoutMillis = settings.fetchTimeoutMillis;
    this.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
  }

  async fetchAndActivate(): Promise<boolean> {
    // A fetch time ahead of now (the clock was ahead then and has been set
    // right since) says nothing about how old the values are: fetch again.
    const age = this.now() - Number(this.storage.getItem(FETCHED_AT_KEY) ?? NaN);
    if (age >= 0 && age < this.minimumFetchIntervalMillis) {
      return false; // throttled: keep serving what is active
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.fetchTimeoutMillis);
    try {
      const response = await this.fetcher(this.url, { signal: abort.signal });
      if (!response.ok) throw new Error(`Remote config fetch failed: HTTP ${response.status}`);
      const body = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('Remote config fetch failed: the template is not an object');
      }
      this.active = body as Raw;
      this.storage.setItem(ACTIVE_KEY, JSON.stringify(body));
      this.storage.setItem(FETCHED_AT_KEY, String(this.now()));
      return true;
    } catch (error) {
      if (abort.signal.aborted) throw new Error('Remote config fetch timed out', { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  getBoolean(key: string): boolean {
    if (!(key in this.active)) return false;
    return remoteBoolean(asText(this.active[key]));
  }

  getAll(): Record<string, RemoteConfigValue> {
    const all: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(this.active)) {
      all[key] = { source: 'remote', asString: () => asText(value) };
    }
    return all;
  }

  private readActive(): Raw {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(ACTIVE_KEY) ?? '{}');
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Raw) : {};
    } catch {
      return {};
    }
  }
}
