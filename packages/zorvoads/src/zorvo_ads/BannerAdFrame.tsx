import { observer } from 'mobx-react-lite';
import { ZorvoAds } from '../ZorvoAds';
import type { ZorvoAdmobBannerAd } from '../zorvo_admob/ZorvoAdmobBannerAd';
import styles from './AdFrame.module.css';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';

/**
 * A banner at its ad size, centred in a white box: the creative once it has loaded,
 * and the placeholder over it until half a second after its first impression.
 */
export const BannerAdFrame = observer(function BannerAdFrame({ ad }: { ad: ZorvoAdmobBannerAd }) {
  const banner = ad.bannerAd;
  if (!banner && !ad.isLoaded) return <div className={styles.empty} data-testid="zorvo-empty" />;
  const { width, height } = ad.adSize;
  const { AdWidget } = ZorvoAds.instance.sdk;
  return (
    <div className={styles.bannerRow}>
      <div className={styles.banner} style={{ width, height }} data-testid="zorvo-banner-frame">
        {banner && ad.isLoaded && <AdWidget ad={banner} />}
        {ad.isLoading && (
          <div className={styles.bannerCover}>
            <ZorvoLoadingAd height={height} />
          </div>
        )}
      </div>
    </div>
  );
});
