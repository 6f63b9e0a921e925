import type { AdWidgetProps, BannerAd, NativeAd } from 'mobile-ads';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import styles from './AdFrame.module.css';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';

/** What the frame reads of an in-page ad object; observable, so the frame follows it. */
export interface FramedAd {
  readonly platformAd: BannerAd | NativeAd | null;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
}

/**
 * A banner is centred in a white box exactly its ad size, lined above and below; a
 * native ad fills a clipped box of the area's height.
 */
export type AdFrameLayout =
  | { readonly kind: 'banner'; readonly width: number; readonly height: number }
  | { readonly kind: 'native'; readonly height: number };

export interface AdFrameProps {
  ad: FramedAd;
  /** The SDK's mount point for a loaded ad. */
  AdWidget: ComponentType<AdWidgetProps>;
  layout: AdFrameLayout;
}

/** An in-page ad: the creative once loaded, the placeholder over it while loading. */
export const AdFrame = observer(function AdFrame({ ad, AdWidget, layout }: AdFrameProps) {
  const platformAd = ad.platformAd;
  if (!platformAd && !ad.isLoaded)
    return <div className={styles.empty} data-testid="zorvo-empty" />;
  const { height } = layout;
  const banner = layout.kind === 'banner';
  const box = (
    <div
      className={banner ? styles.banner : styles.native}
      style={banner ? { width: layout.width, height } : { height }}
      data-testid={`zorvo-${layout.kind}-frame`}
    >
      {platformAd && ad.isLoaded && <AdWidget ad={platformAd} />}
      {ad.isLoading && (
        <div className={banner ? styles.bannerCover : styles.layer}>
          <ZorvoLoadingAd height={height} />
        </div>
      )}
    </div>
  );
  return banner ? <div className={styles.bannerRow}>{box}</div> : box;
});
