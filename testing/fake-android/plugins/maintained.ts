// Models of the maintained plugins' Android sides, as far as the app uses them:
// their method names and answer shapes are those of the plugins' Java and
// Kotlin sources in node_modules.
import { NativeReject, type NativeContext, type PluginModel } from '../FakeAndroidBridge';

// PreferencesPlugin.java: `call.getString("key")` is null for a missing or non-text key.
function keyOf(key: unknown): string {
  if (typeof key !== 'string') throw new NativeReject('Must provide key');
  return key;
}

/** Private shared preferences of the Preferences plugin ("CapacitorStorage"). */
export class PreferencesModel implements PluginModel {
  readonly name = 'Preferences';
  readonly store = new Map<string, string>();
  readonly methods = {
    get: ({ key }: Record<string, unknown>) => ({ value: this.store.get(keyOf(key)) ?? null }),
    set: ({ key, value }: Record<string, unknown>) => {
      this.store.set(keyOf(key), String(value));
    },
    remove: ({ key }: Record<string, unknown>) => {
      this.store.delete(keyOf(key));
    },
    keys: () => ({ keys: [...this.store.keys()] }),
    clear: () => this.store.clear(),
  };
}

export interface AppInfoData {
  name: string;
  id: string;
  build: string;
  version: string;
}

/** The App plugin: activity state, the back key, leaving, package info. */
export class AppModel implements PluginModel {
  readonly name = 'App';
  isActive = true;
  exited = 0;
  private context?: NativeContext;
  constructor(
    readonly info: AppInfoData = {
      name: 'Veracitron',
      id: 'com.veracitron.liedetector',
      build: '1',
      version: '1.0.0',
    },
  ) {}
  attach(context: NativeContext) {
    this.context = context;
  }
  readonly methods = {
    getInfo: () => ({ ...this.info }),
    getState: () => ({ isActive: this.isActive }),
    exitApp: () => {
      this.exited++;
    },
  };

  /** The activity pausing or resuming, as handleOnPause / handleOnResume report it. */
  setActive(active: boolean): void {
    if (active === this.isActive) return;
    this.isActive = active;
    this.context?.notifyListeners('appStateChange', { isActive: active });
    this.context?.notifyListeners(active ? 'resume' : 'pause', {});
  }

  /**
   * The hardware back key. With a listener the plugin only reports it; without
   * one Android goes back in the web view or closes the activity.
   */
  pressBack(canGoBack = true): 'reported' | 'default' {
    if (this.context?.hasListeners('backButton')) {
      this.context.notifyListeners('backButton', { canGoBack });
      return 'reported';
    }
    return 'default';
  }
}

/** What the device does around the chooser, as the activity's and the process's lifecycle report it. */
export interface ChooserTrip {
  /** The chooser covers the activity (paused); a target picked also stops it (the process goes to the background). */
  leave(stopped: boolean): void;
  /** The app's activity starts again (the process is in the foreground). */
  started(): void;
  /** The activity resumes, after the chooser's result has come back. */
  resumed(): void;
}

export class ShareModel implements PluginModel {
  readonly name = 'Share';
  readonly shared: Array<Record<string, unknown>> = [];
  /** The user closes the chooser without picking a target. */
  cancel = false;
  /** Set to play out the app leaving for the chooser and coming back, around each share. */
  trip: ChooserTrip | null = null;
  readonly methods = {
    canShare: () => ({ value: true }),
    share: async (options: Record<string, unknown>) => {
      const files = options.files;
      // SharePlugin.java hands out only file: URLs, through the app's FileProvider.
      if (
        Array.isArray(files) &&
        files.some((f) => typeof f !== 'string' || !f.startsWith('file:'))
      )
        throw new NativeReject('only file urls are supported');
      this.shared.push(options);
      const trip = this.trip;
      if (trip) {
        trip.leave(!this.cancel);
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (!this.cancel) trip.started();
        // The activity's result is delivered before onResume.
        setTimeout(() => trip.resumed(), 0);
      }
      if (this.cancel) throw new NativeReject('Share canceled');
      return { activityType: 'com.example.messages' };
    },
  };
}

export class AppReviewModel implements PluginModel {
  readonly name = 'AppReview';
  requests = 0;
  readonly methods = {
    requestReview: () => {
      this.requests++;
    },
  };
}

export class AppUpdateModel implements PluginModel {
  readonly name = 'AppUpdate';
  info: Record<string, unknown> | null = {
    currentVersionName: '1.0.0',
    currentVersionCode: '1',
    availableVersionCode: '1',
    updateAvailability: 1,
  };
  /** GoogleApiAvailability's answer: false on a device without Google Play services. */
  playServices = true;
  storeOpened = 0;
  readonly methods = {
    getAppUpdateInfo: () => {
      if (!this.playServices) throw new NativeReject('GooglePlayServices are not available.');
      // Without the Play Store (or not installed from it) the Play Core task fails.
      if (!this.info) throw new NativeReject('Install Error(-3): The API is not available.');
      return { ...this.info };
    },
    openAppStore: () => {
      this.storeOpened++;
    },
  };
}

/**
 * What `FirebaseApp.getInstance()` throws (and the Firebase plugins' catch
 * blocks reject with) in a build without google-services.json: no default app.
 */
export const NO_FIREBASE_APP =
  'Default FirebaseApp is not initialized in this process com.veracitron.liedetector. Make sure to call FirebaseApp.initializeApp(Context) first.';

/** The Firebase plugins' methods: each reaches the SDK's instance first, which needs the default app. */
function needsFirebaseApp<M extends Record<string, (options: Record<string, unknown>) => unknown>>(
  model: { firebaseApp: boolean },
  methods: M,
): M {
  return Object.fromEntries(
    Object.entries(methods).map(([name, method]) => [
      name,
      (options: Record<string, unknown>) => {
        if (!model.firebaseApp) throw new NativeReject(NO_FIREBASE_APP);
        return method(options);
      },
    ]),
  ) as M;
}

export class CrashlyticsModel implements PluginModel {
  readonly name = 'FirebaseCrashlytics';
  /** The build had google-services.json, so the default Firebase app started with the process. */
  firebaseApp = false;
  enabled: boolean | null = null;
  readonly exceptions: string[] = [];
  readonly methods = {
    ...needsFirebaseApp(this, {
      setEnabled: ({ enabled }: Record<string, unknown>) => {
        if (typeof enabled !== 'boolean') throw new NativeReject('enabled must be provided.');
        this.enabled = enabled;
      },
      recordException: ({ message }: Record<string, unknown>) => {
        if (typeof message !== 'string') throw new NativeReject('message must be provided.');
        this.exceptions.push(message);
      },
    }),
    // FirebaseCrashlyticsPlugin.java: call.unimplemented(...), with or without Firebase.
    isEnabled: () => {
      throw new NativeReject('Not implemented on Android.', 'UNIMPLEMENTED');
    },
  };
}

/** How the attribution SDK's launch request ends (AppsFlyerRequestListener). */
export type LaunchAnswer =
  /** onSuccess. */
  | 'success'
  /** onError: the server refused the key, or the request failed. */
  | { errorCode: number; message: string }
  /** No network: the SDK keeps the request and retries, and the call is not answered meanwhile. */
  | 'pending';

export class AppsFlyerModel implements PluginModel {
  readonly name = 'AppsFlyerPlugin';
  init: Record<string, unknown> | null = null;
  /** The launch request's answer for a non-empty key. */
  launch: LaunchAnswer = 'success';
  private started = false;
  private starting = false;
  readonly methods = {
    // AppsFlyerPlugin.kt initSDK then startSDK: the call is answered by the launch request's listener.
    initSDK: (options: Record<string, unknown>) => {
      if (typeof options.devKey !== 'string') throw new NativeReject('Dev key is null');
      this.init = { ...options };
      if (this.started) return { res: 'AppsFlyer SDK already started' };
      if (this.starting)
        throw new NativeReject('SDK start already in progress. Please wait for the callback.');
      // The SDK refuses to launch without a key (its NO_DEV_KEY error).
      const answer: LaunchAnswer =
        options.devKey === '' ? { errorCode: 41, message: 'No dev key' } : this.launch;
      if (answer === 'pending') {
        this.starting = true;
        return new Promise<never>(() => undefined);
      }
      if (answer !== 'success')
        throw new NativeReject(`Error Code: ${answer.errorCode}, Message: ${answer.message}`);
      this.started = true;
      return { res: 'success' };
    },
    setAppInviteOneLink: ({ onelinkID }: Record<string, unknown>) => {
      if (typeof onelinkID !== 'string' || !onelinkID)
        throw new NativeReject('Onelink id is missing');
    },
    disableAdvertisingIdentifier: ({ shouldDisable }: Record<string, unknown>) => {
      if (typeof shouldDisable !== 'boolean')
        throw new NativeReject('Missing boolean value shouldDisable');
    },
  };
}

export class RemoteConfigModel implements PluginModel {
  readonly name = 'FirebaseRemoteConfig';
  firebaseApp = false;
  values: Record<string, string> = {};
  /** The fetch's failure (the Task's exception message), or null when it succeeds. */
  fetchError: string | null = null;
  readonly methods = needsFirebaseApp(this, {
    setSettings: () => undefined,
    fetchAndActivate: () => {
      if (this.fetchError !== null) throw new NativeReject(this.fetchError);
      return undefined;
    },
    getString: ({ key }: Record<string, unknown>) => {
      if (typeof key !== 'string') throw new NativeReject('key must be provided.');
      return { value: this.values[key] ?? '', source: key in this.values ? 2 : 0 };
    },
  });
}
