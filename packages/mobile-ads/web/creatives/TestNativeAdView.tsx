import { useEffect, useSyncExternalStore } from 'react';
import type { WebNativeAd } from '../webAds';
import s from './testAds.module.css';

/**
 * A native ad drawn by the layout registered under its factory id. A tap anywhere in
 * the layout is the ad's click. Without a layout the ad says so instead of guessing one.
 */
export function TestNativeAdView({ ad }: { ad: WebNativeAd }) {
  const factories = ad.factories;
  useSyncExternalStore(factories.subscribe, factories.getVersion);
  useEffect(() => ad.viewMounted(), [ad]);

  const assets = ad.assets;
  if (!assets) return null;
  const Layout = factories.get(ad.factoryId);
  return (
    <div
      className={s.nativeShell}
      data-testid="test-ad-native"
      data-factory-id={ad.factoryId}
      onClick={() => ad.viewClicked()}
    >
      {Layout ? (
        <Layout assets={assets} customOptions={ad.customOptions} factoryId={ad.factoryId} />
      ) : (
        <div className={`${s.font} ${s.nativeFallback}`}>
          <span className={s.badge}>Test Ad</span>
          <strong>{assets.headline}</strong>
          <span>
            No native ad layout is registered for <code>{ad.factoryId}</code>.
          </span>
        </div>
      )}
    </div>
  );
}
