import type { RemoteConfigService } from '../Platform';

/** Every key the app reads; the hosted service is asked for these only. */
export const REMOTE_CONFIG_KEYS = [
  'native_language',
  'native_language2',
  'native_language3',
  'native_intro',
  'native_permission',
  'native_result',
  'inter_result',
  'force_update',
  'banner_home',
] as const;

/**
 * The hosted remote configuration, in Android builds with a Firebase project
 * (google-services.json), loaded on first use. Until the first fetch has been
 * attempted nothing is active.
 */
export function lazyFirebaseRemoteConfig(): RemoteConfigService {
  let service: RemoteConfigService | undefined;
  const load = async () =>
    (service ??= new (await import('./FirebaseRemoteConfig')).FirebaseRemoteConfig(
      REMOTE_CONFIG_KEYS,
    ));
  return {
    setConfigSettings: async (settings) => (await load()).setConfigSettings(settings),
    fetchAndActivate: async () => (await load()).fetchAndActivate(),
    getBoolean: (key) => service?.getBoolean(key) ?? false,
    getAll: () => service?.getAll() ?? {},
  };
}
