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
  capacitorCrashReporting,
  capacitorPackageInfo,
  capacitorReview,
  capacitorShareSheet,
  capacitorStoreUpdate,
} from './capacitorServices';

/**
 * The platform inside the Android app: the native plugins where Android has
 * the service, and the web view's own camera, audio, animations, visibility,
 * randomness and timers, which it runs as a browser would.
 */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    remoteConfig:
      import.meta.env.VITE_REMOTE_CONFIG === 'firebase'
        ? lazyFirebaseRemoteConfig()
        : new LocalRemoteConfig('remote-config.json', localStorage),
    // The native Firebase app starts itself from google-services.json before the web view.
    firebase: { async initializeApp() {} },
    crash: capacitorCrashReporting,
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
