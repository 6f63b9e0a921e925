/*
 * Draws one native ad from its observable state and redraws as that state changes. With neither an
 * ad object nor a finished load it draws the empty area instead of the box.
 */
import { observer } from 'mobx-react-lite';
import { ZorvoAds } from '../ZorvoAds';
import type { ZorvoAdmobNativeAd } from '../zorvo_admob/ZorvoAdmobNativeAd';
import styles from './AdFrame.module.css';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';

/** A native ad in a clipped box of the given height, under the placeholder while it loads. */
export const NativeAdFrame = observer(function NativeAdFrame({
  ad,
  height,
}: {
  ad: ZorvoAdmobNativeAd;
  height: number;
}) {
  const nativeAd = ad.nativeAd;
  if (!nativeAd && !ad.isLoaded) return <div className={styles.empty} data-testid="zorvo-empty" />;
  const { AdWidget } = ZorvoAds.instance.sdk;
  // Widget and placeholder have separate conditions, so a loaded ad can already be drawn beneath
  // the cover.
  return (
    <div className={styles.native} style={{ height }} data-testid="zorvo-native-frame">
      {nativeAd && ad.isLoaded && <AdWidget ad={nativeAd} />}
      {ad.isLoading && (
        <div className={styles.layer}>
          <ZorvoLoadingAd height={height} />
        </div>
      )}
    </div>
  );
});
