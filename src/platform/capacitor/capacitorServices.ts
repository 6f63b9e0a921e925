import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import { checkShareFileName } from '../shareFileName';
import { System } from './plugins';
import { STORE_LOOKUP_TIMEOUT_MS } from '../Platform';
import { withTimeout } from '../../utils/bounded';
import type {
  Attribution,
  CrashReporting,
  InAppReview,
  PackageInfoService,
  ShareImageOutcome,
  ShareSheet,
  StoreUpdate,
} from '../Platform';

const ignore = () => undefined;

/** Crash reports in a build without Firebase: there is nowhere to send them. */
export const noCrashReporting: CrashReporting = {
  async setCrashlyticsCollectionEnabled() {},
  recordError() {},
};

export const firebaseCrashReporting: CrashReporting = {
  async setCrashlyticsCollectionEnabled(enabled) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  recordError(error) {
    // The native SDK records reported exceptions as non-fatal; fatal ones are its own crashes.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    void FirebaseCrashlytics.recordException({ message }).catch(ignore);
  },
};

export const capacitorAttribution: Attribution = {
  async initSdk(options, callbacks) {
    // Both callbacks are registered before the SDK starts, so nothing it reports is missed.
    // Typed as synchronous, but the bridge answers with a promise: wait for it either way.
    await Promise.resolve(
      AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) =>
        callbacks.onInstallConversionData(event),
      ),
    );
    await Promise.resolve(
      AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) => callbacks.onDeepLinking(event)),
    );
    if (options.appInviteOneLink)
      await AppsFlyer.setAppInviteOneLink({ onelinkID: options.appInviteOneLink });
    if (options.disableAdvertisingIdentifier)
      await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
    await AppsFlyer.initSDK({
      devKey: options.afDevKey,
      // The store id of the iOS app; Android identifies the app by its package.
      appID: '',
      isDebug: options.showDebug,
      manualStart: options.manualStart,
      registerConversionListener: true,
      registerOnDeepLink: true,
    });
  },
};

/** The share plugin's rejection when the chooser was closed without a target (SharePlugin.java). */
export const SHARE_CANCELED = 'Share canceled';

/** Base64 of a blob, in slices small enough for String.fromCharCode. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export const capacitorShareSheet: ShareSheet = {
  async share({ text, subject }) {
    // Closing the sheet without choosing rejects; for the app that is not a failure.
    await Share.share({ text, title: subject, dialogTitle: subject }).catch(ignore);
  },
  // The app's own plugin writes the file into the cache; the share plugin turns
  // it into a FileProvider link and opens Android's chooser with it.
  async shareImage({ png, fileName, title, text }): Promise<ShareImageOutcome> {
    checkShareFileName(fileName);
    const { uri } = await System.writeShareFile({ fileName, data: await base64Of(png) });
    try {
      await Share.share({ files: [uri], title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === SHARE_CANCELED) return 'cancelled';
      throw error;
    }
  },
};

/** A text field of a plugin's answer; an answer without it is not one the app can use. */
function textOf(answer: unknown, name: string): string {
  const value = (answer as Record<string, unknown> | null | undefined)?.[name];
  if (typeof value !== 'string') throw new TypeError(`The native answer has no text "${name}"`);
  return value;
}

export const capacitorPackageInfo: PackageInfoService = {
  async get() {
    const info = await App.getInfo();
    return {
      appName: textOf(info, 'name'),
      packageName: textOf(info, 'id'),
      version: textOf(info, 'version'),
      buildNumber: textOf(info, 'build'),
    };
  },
};

export const capacitorReview: InAppReview = {
  // Google Play decides whether the card shows; asking is always allowed.
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await AppReview.requestReview();
  },
};

/**
 * Google Play reports version codes, not names or notes: the installed and
 * the store's build number are compared, and there are no release notes. The
 * installed version's name is known; the store's is not. A lookup that does
 * not answer in time (the Play Store service not binding, no network) or that
 * answers with no version code counts as unreachable.
 */
export const capacitorStoreUpdate: StoreUpdate = {
  async lookup() {
    const [update, app] = await withTimeout(
      Promise.all([AppUpdate.getAppUpdateInfo(), App.getInfo()]),
      STORE_LOOKUP_TIMEOUT_MS,
    );
    const installed = textOf(update, 'currentVersionCode');
    const availableCode: unknown = update.availableVersionCode;
    const available =
      update.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE &&
      typeof availableCode === 'string' &&
      availableCode
        ? availableCode
        : installed;
    const installedName: unknown = update.currentVersionName;
    return {
      appName: textOf(app, 'name'),
      installedVersion: installed,
      storeVersion: available,
      installedVersionName: typeof installedName === 'string' ? installedName : null,
      storeVersionName: null,
      releaseNotes: null,
    };
  },
  async openStorePage() {
    await AppUpdate.openAppStore();
  },
};
