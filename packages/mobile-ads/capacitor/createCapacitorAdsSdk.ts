import { registerPlugin } from '@capacitor/core';
import {
  AnchoredAdaptiveBannerAdSize,
  FormError,
  FormErrorCode,
  type ConsentFormLoader,
  type ConsentStatus,
  type ConsentInformation,
  type MobileAds,
  type MobileAdsSdk,
} from '../api';
import { adObjects } from '../sdk/adObjects';
import { appStateNotifier } from '../sdk/appStateNotifier';
import { AdEventRouter } from './AdEventRouter';
import { capacitorAdTransport } from './capacitorAdTransport';
import { ADS_PLUGIN_NAME, type FormErrorData, type MobileAdsPlugin } from './definitions';
import {
  consentInfoUpdateOptions,
  formError,
  initializationStatus,
  messageOf,
  requestConfiguration,
  requestConfigurationData,
  sizeOf,
} from './wireValues';

const CONSENT_STATUSES: readonly ConsentStatus[] = [
  'unknown',
  'required',
  'notRequired',
  'obtained',
];
const field = (answer: unknown, name: string): unknown =>
  answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[name]
    : undefined;

export interface CapacitorAdsSdk extends MobileAdsSdk {
  readonly plugin: MobileAdsPlugin;
  readonly router: AdEventRouter;
}

let registered: MobileAdsPlugin | undefined;

/** The ads plugin, registered with the bridge once per page. */
export function mobileAdsPlugin(): MobileAdsPlugin {
  return (registered ??= registerPlugin<MobileAdsPlugin>(ADS_PLUGIN_NAME));
}

/**
 * The ads SDK seam over the Android ads plugin: Google's SDK and its consent
 * SDK on the native side, ads by numeric id, banners and native ads as native
 * views over the page's placeholder boxes, the app state from the process
 * lifecycle. Native ad layouts are the Android side's own XML layouts under the
 * same factory ids, so registering a web layout here changes nothing.
 */
export function createCapacitorAdsSdk(
  plugin: MobileAdsPlugin = mobileAdsPlugin(),
): CapacitorAdsSdk {
  const router = new AdEventRouter(plugin);
  const ready = router.ready;

  const mobileAds: MobileAds = {
    async initialize() {
      await ready;
      return initializationStatus(await plugin.initialize());
    },
    async updateRequestConfiguration(configuration) {
      await plugin.updateRequestConfiguration(requestConfigurationData(configuration));
    },
    async getRequestConfiguration() {
      return requestConfiguration(await plugin.getRequestConfiguration());
    },
    async getAnchoredAdaptiveBannerAdSize(orientation, width) {
      const answer = await plugin.getAnchoredAdaptiveBannerAdSize({ orientation, width });
      const size = sizeOf(field(answer, 'size'));
      return size ? new AnchoredAdaptiveBannerAdSize(orientation, size.width, size.height) : null;
    },
  };

  const consentInformation: ConsentInformation = {
    requestConsentInfoUpdate(params, onSuccess, onFailure) {
      plugin.requestConsentInfoUpdate(consentInfoUpdateOptions(params)).then(
        (answer) => {
          const error = field(answer, 'error') as FormErrorData | undefined;
          if (error) onFailure(formError(error));
          else onSuccess();
        },
        (error: unknown) => onFailure(new FormError(FormErrorCode.internalError, messageOf(error))),
      );
    },
    // Anything but a plain true is no: no form, no permission to ask for ads.
    isConsentFormAvailable: async () =>
      field(await plugin.isConsentFormAvailable(), 'value') === true,
    getConsentStatus: async () => {
      const status = field(await plugin.getConsentStatus(), 'status');
      return CONSENT_STATUSES.find((known) => known === status) ?? 'unknown';
    },
    canRequestAds: async () => field(await plugin.canRequestAds(), 'value') === true,
    reset: () => plugin.resetConsent(),
  };

  const consentForm: ConsentFormLoader = {
    loadConsentForm(onLoaded, onFailure) {
      plugin.loadConsentForm().then(
        (answer) => {
          const formId = field(answer, 'formId');
          const error = field(answer, 'error') as FormErrorData | undefined;
          if (error || typeof formId !== 'number') {
            onFailure(
              error ? formError(error) : new FormError(FormErrorCode.internalError, 'No form'),
            );
            return;
          }
          onLoaded({
            show(onDismissed) {
              plugin.showConsentForm({ formId }).then(
                (result) => {
                  const dismissError = field(result, 'error') as FormErrorData | undefined;
                  onDismissed(dismissError ? formError(dismissError) : null);
                },
                (e: unknown) =>
                  onDismissed(new FormError(FormErrorCode.internalError, messageOf(e))),
              );
            },
          });
        },
        (error: unknown) => onFailure(new FormError(FormErrorCode.internalError, messageOf(error))),
      );
    },
  };

  return {
    plugin,
    router,
    MobileAds: mobileAds,
    ...adObjects(capacitorAdTransport(plugin, router)),
    ...appState(plugin),
    ConsentInformation: consentInformation,
    ConsentForm: consentForm,
    registerNativeAdFactory() {},
    unregisterNativeAdFactory() {},
  };
}

/**
 * The process lifecycle from the native side (a full-screen ad's own activity
 * is not leaving the app), passed on while listening; `notifyAppState` feeds the
 * same stream, and a repeat of the current state is dropped.
 */
function appState(
  plugin: MobileAdsPlugin,
): Pick<MobileAdsSdk, 'AppStateEventNotifier' | 'notifyAppState'> {
  const appStates = appStateNotifier();
  void plugin
    .addListener('appStateChange', (event) => {
      const state = field(event, 'state');
      if (state === 'foreground' || state === 'background') appStates.report(state);
    })
    .catch(() => undefined);
  return { AppStateEventNotifier: appStates.notifier, notifyAppState: appStates.report };
}
