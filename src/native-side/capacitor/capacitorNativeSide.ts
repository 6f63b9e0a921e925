// The app's native side on Android: the two method channels of the ads
// package answered by the plugins. "hasConsentForPurposeOne" reads the consent
// string through the system plugin; the loading screen and its "showAd"
// handshake are the ads plugin's native view.
import {
  StandardMethodCodec,
  type MessageHandler,
  type MethodCall,
  type MethodEnvelope,
  type MethodMessenger,
} from 'zorvoads/channel';
import type { MobileAdsPlugin } from 'mobile-ads/capacitor/definitions';
import type { SystemPlugin } from '../../platform/capacitor/plugins';

const ignore = () => undefined;

function failure(error: unknown): MethodEnvelope {
  const code = (error as { code?: unknown })?.code;
  return StandardMethodCodec.encodeErrorEnvelope(
    typeof code === 'string' && code ? code : 'error',
    error instanceof Error ? error.message : String(error),
    null,
  );
}

const ok = (result: unknown = null) => StandardMethodCodec.encodeSuccessEnvelope(result);

/** A channel's colour argument as the unsigned 32-bit ARGB number the plugin takes. */
function argb(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) >>> 0 : 0xff000000;
}

/**
 * The messenger the ads package talks to the native side over (the
 * `methodMessenger` of the app's ads facade, src/ads). Calls the native side
 * does not implement answer as missing (null), as an unknown channel method does.
 */
export function capacitorNativeSide(plugins: {
  system: SystemPlugin;
  ads: MobileAdsPlugin;
}): MethodMessenger {
  const { system, ads } = plugins;
  const handlers = new Map<string, MessageHandler>();
  // "showAd" comes from the native side; with no handler installed it reaches nobody.
  void ads
    .addListener('showAd', () => {
      const handler = handlers.get('loadingChannel');
      if (handler) void handler({ method: 'showAd', arguments: null }).catch(ignore);
    })
    .catch(ignore);

  const answer = async (channel: string, call: MethodCall): Promise<MethodEnvelope | null> => {
    try {
      switch (`${channel}/${call.method}`) {
        case 'zorvoads/hasConsentForPurposeOne': {
          // True, false or null (nothing stored); any other answer knows nothing either.
          const { value } = (await system.hasConsentForPurposeOne()) ?? {};
          return ok(typeof value === 'boolean' ? value : null);
        }
        case 'zorvoads/showLoadingAd':
          await ads.showLoadingAd({ color: argb(call.arguments) });
          return ok();
        case 'loadingChannel/handleShowAd':
          await ads.handleShowAd();
          return ok();
        case 'loadingChannel/closeAd':
          await ads.closeAd();
          return ok();
        default:
          return null;
      }
    } catch (error) {
      return failure(error);
    }
  };

  return {
    send: (channel, call) => answer(channel, call),
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
