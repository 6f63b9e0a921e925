import { createWebAdsSdk } from 'mobile-ads';
import { installNativeSide } from '../native-side';
import type { AdsHost } from './AdsHost';

// On a phone a full-screen ad (and the consent form) is a screen of its own,
// over every dialog of the app and every sheet of the system. In the page its
// layer lies above every other one the page draws: the app's dialogs, the
// platform's sheets, the loading screen. Only the screen of an app that was
// left (see the web platform's exitApp) lies higher.
const FULL_SCREEN_LAYER = '2147483500';

function fullScreenLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.fullScreenAds = '';
  layer.style.position = 'relative';
  layer.style.zIndex = FULL_SCREEN_LAYER;
  document.body.append(layer);
  return layer;
}

/** In a browser: the test-ad network and the page's stand-in for the native side. */
export function webAdsHost(): AdsHost {
  const sdk = createWebAdsSdk({ exposeTestHook: true, overlayContainer: fullScreenLayer() });
  // The web platform's exitApp marks the page as the screen of a closed app.
  const appLeft = () => document.body.dataset.appExited === 'true';
  return { sdk, methodMessenger: installNativeSide({ sdk, appLeft }) };
}
