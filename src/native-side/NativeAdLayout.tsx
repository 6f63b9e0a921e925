import type { NativeAdAssets, NativeAdLayoutProps } from 'mobile-ads';
import styles from './NativeAdLayout.module.css';

/** Heights the app gives its ad areas; a layout drawn without one uses its screen's. */
export const TALL_AD_HEIGHT = 260;
export const COMPACT_AD_HEIGHT = 125;

/** Areas up to this height have no room for the media view. */
const MEDIA_MIN_HEIGHT = 150;

export function layoutHeight({
  customOptions,
  factoryId,
}: Pick<NativeAdLayoutProps, 'customOptions' | 'factoryId'>): number {
  const height = customOptions.height;
  if (typeof height === 'number' && Number.isFinite(height) && height > 0) return height;
  return factoryId === 'native_result' ? COMPACT_AD_HEIGHT : TALL_AD_HEIGHT;
}

function Stars({ rating }: { rating: number }) {
  const clamped = Math.max(0, Math.min(5, rating));
  return (
    <span className={styles.stars} role="img" aria-label={`Rated ${clamped.toFixed(1)} out of 5`}>
      ★★★★★
      <span
        className={styles.starsFill}
        style={{ width: `${(clamped / 5) * 100}%` }}
        aria-hidden="true"
      >
        ★★★★★
      </span>
    </span>
  );
}

function Icon({ assets }: { assets: NativeAdAssets }) {
  if (assets.iconUrl)
    return <img className={styles.icon} src={assets.iconUrl} alt="" draggable={false} />;
  const initial = (assets.advertiser || assets.headline).trim().charAt(0).toUpperCase();
  return (
    <span className={`${styles.icon} ${styles.iconFallback}`} aria-hidden="true">
      {initial}
    </span>
  );
}

/**
 * One native ad: icon, "Ad" badge, headline, advertiser and stars, body, the media
 * view when the area is tall enough, and the call-to-action button. The whole area
 * is the ad's click target; the SDK counts taps anywhere in it.
 */
export function NativeAdLayout(props: NativeAdLayoutProps) {
  const { assets, factoryId } = props;
  const height = layoutHeight(props);
  const tall = height > MEDIA_MIN_HEIGHT;
  const hasMeta = !!assets.advertiser || assets.starRating !== null;
  return (
    <div
      className={`${styles.layout} ${tall ? styles.tall : styles.compact}`}
      style={{ height }}
      data-factory-id={factoryId}
      data-testid="native-ad-layout"
    >
      <div className={styles.header}>
        <Icon assets={assets} />
        <div className={styles.titles}>
          <div className={styles.headlineRow}>
            <span className={styles.badge}>Ad</span>
            <p className={styles.headline}>{assets.headline}</p>
          </div>
          {hasMeta && (
            <div className={styles.meta}>
              {assets.advertiser && <span className={styles.advertiser}>{assets.advertiser}</span>}
              {assets.starRating !== null && <Stars rating={assets.starRating} />}
            </div>
          )}
          {!tall && assets.body && <p className={styles.body}>{assets.body}</p>}
        </div>
      </div>
      {tall && assets.body && <p className={styles.body}>{assets.body}</p>}
      {tall && (
        <div className={styles.media} data-testid="native-ad-media">
          {assets.media.imageUrl && (
            <img
              className={styles.mediaImage}
              src={assets.media.imageUrl}
              alt=""
              draggable={false}
            />
          )}
        </div>
      )}
      <button type="button" className={styles.cta}>
        {assets.callToAction}
      </button>
    </div>
  );
}
