// Draws what the Android side would put over the web view, so a browser run
// shows it: the loading screen, banner and native ad views at their frames,
// full-screen ads and the consent form. Everything is marked as a stand-in.
import type { TestAdNetwork } from '../../packages/mobile-ads/web/TestAdNetwork';
import type { MobileAdsModel } from './plugins/MobileAdsModel';

/**
 * Each repaint looks up the previous layer by this id and removes it, so layers never pile up.
 */
const LAYER = 'fake-android-native-layer';

/**
 * Reads the colour as 0xAARRGGBB and moves alpha to the end: 0x80ff0000 has alpha 128 / 255 and
 * becomes rgba(255, 0, 0, 0.502). The unsigned shift keeps the top byte positive for colours above
 * 0x7fffffff.
 */
function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/**
 * The caller's style is spread last, so it can override the defaults. With border-box, padding and
 * border stay inside the given width and height, so a view covers exactly its frame. Add children
 * only afterwards, since setting textContent replaces them.
 */
function box(style: Partial<CSSStyleDeclaration>, testId: string, text = ''): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    boxSizing: 'border-box',
    font: '12px/1.3 sans-serif',
    ...style,
  });
  element.dataset.testid = testId;
  element.textContent = text;
  return element;
}

/**
 * Rebuilds the whole layer from the current state of the model and the network at each change, so
 * no drawn element has to be kept in step by hand.
 */
export function paintNativeViews(ads: MobileAdsModel, network: TestAdNetwork): void {
  const paint = () => {
    // The script can run before the body is parsed; the DOMContentLoaded listener below then does
    // the first drawing.
    if (!document.body) return;
    document.getElementById(LAYER)?.remove();
    const layer = document.createElement('div');
    layer.id = LAYER;
    for (const ad of ads.ads.values()) {
      // A view the page has placed is drawn where it goes; one it hides stays in the
      // layer, hidden, so a test can tell a hidden view from a missing one.
      if (!ad.loaded || !ad.frame || (ad.kind !== 'banner' && ad.kind !== 'native')) continue;
      const { left, top, width, height, visible } = ad.frame;
      const view = box(
        {
          left: `${left}px`,
          top: `${top}px`,
          width: `${width}px`,
          height: `${height}px`,
          background: '#fff',
          color: '#333',
          border: '1px solid #e0a800',
          padding: '4px 8px',
          zIndex: '2147483000',
          overflow: 'hidden',
          display: visible ? 'block' : 'none',
        },
        `native-${ad.kind}-view`,
        `Test Ad · native ${ad.kind === 'banner' ? 'banner' : `ad (${ad.factoryId})`}`,
      );
      view.dataset.adId = String(ad.adId);
      view.dataset.visible = String(visible);
      // The click names the ad's kind, not its id; the network decides which registered view of
      // that kind receives it.
      if (visible) view.addEventListener('click', () => network.clickCurrent(ad.kind));
      layer.append(view);
    }
    // The z-indexes set the stacking: ad views, then the loading screen, then a full-screen ad,
    // then the consent form.
    if (ads.loadingScreen) {
      layer.append(
        box(
          { inset: '0', background: argbToCss(ads.loadingScreen.color), zIndex: '2147483100' },
          'native-loading-screen',
        ),
      );
    }
    const shown = network.fullScreen;
    if (shown) {
      const screen = box(
        {
          inset: '0',
          background: '#111',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '20px',
          zIndex: '2147483200',
        },
        `native-${shown.kind}`,
        `Test Ad · native ${shown.kind === 'appOpen' ? 'app-open ad' : 'interstitial'}`,
      );
      const close = document.createElement('button');
      close.textContent = 'Close ad';
      Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px' });
      close.addEventListener('click', () => shown.close());
      screen.append(close);
      layer.append(screen);
    }
    if (network.consentFormShowing) {
      const form = box(
        {
          inset: '0',
          background: 'rgba(0,0,0,.6)',
          color: '#fff',
          zIndex: '2147483300',
          padding: '40px 24px',
        },
        'native-consent-form',
        'Consent form (native stand-in)',
      );
      const agree = document.createElement('button');
      agree.textContent = 'Consent';
      agree.addEventListener('click', () => network.answerConsent('agree'));
      form.append(agree);
      layer.append(form);
    }
    document.body.append(layer);
  };
  // onChange holds a single callback, so this replaces one set earlier.
  ads.onChange = paint;
  network.subscribe(paint);
  document.addEventListener('DOMContentLoaded', paint);
}
