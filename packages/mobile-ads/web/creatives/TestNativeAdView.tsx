import { useEffect, useSyncExternalStore } from 'react';
import type { NativeAdAssets } from '../../api';
import type { NativeAdFactories } from '../NativeAdFactories';
import s from './testAds.module.css';

/** What the native ad's drawing reads of the loaded test ad, and tells it. */
export interface NativeCreative {
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;
  /** Null until the ad has loaded. */
  readonly assets: NativeAdAssets | null;
  readonly factories: Pick<NativeAdFactories, 'get' | 'subscribe' | 'getVersion'>;
  /** The drawing is on screen; returns its clean-up. */
  viewMounted(): () => void;
  viewClicked(): void;
}

/**
 * A native ad drawn by the layout registered under its factory id. A tap anywhere in
 * the layout is the ad's click. Without a layout the ad says so instead of guessing one.
 */
export function TestNativeAdView({ ad }: { ad: NativeCreative }) {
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
