import type { Platform } from '../Platform';
import { capacitorPreferences } from './capacitorPreferences';
import { LocalRemoteConfig } from '../web/LocalRemoteConfig';
import { lazyFirebaseRemoteConfig } from '../firebase/lazyFirebaseRemoteConfig';
import { createWebVisibility, webAudio } from '../web/createWebPlatform';
import { webCamera } from '../web/media';
import { webLottie } from '../web/lottie';
import { secureRandom } from '../web/random';
import { webClock } from '../web/clock';
import { capacitorConnectivity } from './capacitorConnectivity';
import { capacitorLifecycle } from './capacitorLifecycle';
import {
  capacitorPermissions,
  capacitorSystemUi,
  capacitorUrlOpener,
  capacitorVibration,
} from './capacitorSystem';
import {
  capacitorAttribution,
  firebaseCrashReporting,
  noCrashReporting,
  capacitorPackageInfo,
  capacitorReview,
  capacitorShareSheet,
  capacitorStoreUpdate,
} from './capacitorServices';

export interface CapacitorPlatformOptions {
  /**
   * The build has a Firebase project (android/app/google-services.json, decided
   * at build time): crash reports and remote flags go through the Firebase
   * plugins. Without one neither plugin is called (each would only reject for
   * want of a default Firebase app), and the embedded flags are read as on the web.
   */
  readonly firebase?: boolean;
}

/**
 * The platform inside the Android app: the native plugins where Android has
 * the service, and the web view's own camera, audio, animations, visibility,
 * randomness and timers, which it runs as a browser would.
 */
export function createCapacitorPlatform({
  firebase = __FIREBASE__,
}: CapacitorPlatformOptions = {}): Platform {
  return {
    preferences: capacitorPreferences,
    remoteConfig: firebase
      ? lazyFirebaseRemoteConfig()
      : new LocalRemoteConfig('remote-config.json', localStorage),
    // The native Firebase app starts itself from google-services.json before the web view.
    firebase: { async initializeApp() {} },
    crash: firebase ? firebaseCrashReporting : noCrashReporting,
    attribution: capacitorAttribution,
    systemUi: capacitorSystemUi(),
    // The web view asks the activity for the camera, granted through the system plugin.
    camera: webCamera,
    audio: webAudio,
    vibration: capacitorVibration(),
    lottie: webLottie,
    permissions: capacitorPermissions(),
    lifecycle: capacitorLifecycle(),
    visibility: createWebVisibility(),
    connectivity: capacitorConnectivity(),
    url: capacitorUrlOpener(),
    share: capacitorShareSheet,
    packageInfo: capacitorPackageInfo,
    review: capacitorReview,
    storeUpdate: capacitorStoreUpdate,
    random: secureRandom,
    clock: webClock,
  };
}
