import { FirebaseRemoteConfig as Plugin, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigService, RemoteConfigValue } from '../Platform';
import { remoteBoolean } from '../remoteBoolean';

type PluginApi = Pick<typeof Plugin, 'setSettings' | 'fetchAndActivate' | 'getString'>;

/**
 * The hosted remote configuration, through the Capacitor plugin. The plugin
 * answers asynchronously while the app reads its flags synchronously, so the
 * active values of the keys the app knows are copied after every fetch attempt
 * (a failed fetch still leaves the values activated by an earlier run).
 */
export class FirebaseRemoteConfig implements RemoteConfigService {
  private active = new Map<string, string>();

  constructor(
    private readonly keys: readonly string[],
    private readonly plugin: PluginApi = Plugin,
  ) {}

  async setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }) {
    await this.plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.plugin.fetchAndActivate();
      return true;
    } finally {
      await this.copyActive();
    }
  }

  getBoolean(key: string): boolean {
    return remoteBoolean(this.active.get(key));
  }

  getAll(): Record<string, RemoteConfigValue> {
    const all: Record<string, RemoteConfigValue> = {};
    for (const [key, text] of this.active) all[key] = { source: 'remote', asString: () => text };
    return all;
  }

  private async copyActive(): Promise<void> {
    const next = new Map<string, string>();
    await Promise.all(
      this.keys.map(async (key) => {
        try {
          const { value, source } = (await this.plugin.getString({ key })) ?? {};
          // Only values the console defines: a key it lacks reads as off.
          if (source === GetValueSource.Remote && typeof value === 'string') next.set(key, value);
        } catch {
          // unreadable keys stay absent
        }
      }),
    );
    this.active = next;
  }
}
