import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import type { AdSize } from '../../api';
import { iconDataUrl, mediaDataUrl } from './art';
import { bannerCreative } from './content';
import { ChevronIcon } from './icons';
import s from './testAds.module.css';

export type CollapsibleEdge = 'top' | 'bottom';

/** What the banner's drawing reads of the loaded test ad, and tells it. */
export interface BannerCreative {
  readonly size: AdSize;
  /** Picks the creative's texts and pictures. */
  readonly variant: number;
  /** The edge a collapsible banner is anchored to; null for one that is not. */
  readonly collapsible: CollapsibleEdge | null;
  readonly collapsed: boolean;
  subscribeCollapsed(listener: () => void): () => void;
  collapse(): void;
  /** The drawing is on screen; returns its clean-up. */
  viewMounted(): () => void;
  viewClicked(): void;
}

/** How tall a collapsible banner opens before it is collapsed to its anchored size. */
export function expandedBannerHeight(width: number, height: number): number {
  // Takes 62% of the width, at most 300, but never less than three times the slot height. A 412 by
  // 64 banner gives max(192, 255) = 255, and a 728 by 90 one gives max(270, 300) = 300. The cap
  // does not limit the first term, so slots taller than 100 open at three times their height.
  return Math.max(height * 3, Math.min(Math.round(width * 0.62), 300));
}

/**
 * A banner exactly the ad size. A collapsible one opens as a larger panel over the
 * page, growing away from its anchored edge, and its chevron collapses it to the slot.
 */
export function TestBannerView({ ad }: { ad: BannerCreative }) {
  const collapsed = useSyncExternalStore(ad.subscribeCollapsed, () => ad.collapsed);
  useEffect(() => ad.viewMounted(), [ad]);

  const { width, height } = ad.size;
  const creative = bannerCreative(ad.variant);
  const slotStyle = { width, height, '--ta-h': `${height}px` } as CSSProperties;
  const click = () => ad.viewClicked();

  return (
    <div
      className={`${s.font} ${s.bannerSlot}`}
      style={slotStyle}
      data-testid="test-ad-banner"
      data-collapsible={ad.collapsible ?? undefined}
      data-collapsed={ad.collapsible ? String(collapsed) : undefined}
      aria-label="Test Ad"
    >
      {collapsed ? (
        <div className={s.banner} onClick={click}>
          <img className={s.bannerIcon} src={iconDataUrl(ad.variant)} alt="" />
          <div className={s.bannerText}>
            <div className={s.bannerTop}>
              <span className={`${s.badge} ${s.badgeSmall}`}>Test Ad</span>
              <span className={s.bannerHeadline}>{creative.headline}</span>
            </div>
            <span className={s.bannerLine}>{creative.line}</span>
          </div>
          <button type="button" className={`${s.cta} ${s.bannerCta}`}>
            {creative.callToAction}
          </button>
        </div>
      ) : (
        <div
          className={`${s.expanded} ${ad.collapsible === 'top' ? s.expandedTop : ''}`}
          style={{
            height: expandedBannerHeight(width, height),
            [ad.collapsible === 'top' ? 'top' : 'bottom']: 0,
          }}
          onClick={click}
          data-testid="test-ad-banner-expanded"
        >
          <div className={s.expandedHead}>
            <span className={s.badge}>Test Ad</span>
            <button
              type="button"
              className={s.chevron}
              aria-label="Collapse ad"
              onClick={(event) => {
                event.stopPropagation();
                ad.collapse();
              }}
            >
              <ChevronIcon direction={ad.collapsible === 'top' ? 'up' : 'down'} />
            </button>
          </div>
          <img className={s.expandedMedia} src={mediaDataUrl(ad.variant)} alt="" />
          <div className={s.expandedRow}>
            <img
              className={s.bannerIcon}
              style={{ height: 44 }}
              src={iconDataUrl(ad.variant)}
              alt=""
            />
            <div className={s.bannerText}>
              <span className={s.expandedHeadline}>{creative.headline}</span>
              <span className={s.expandedLine}>{creative.line}</span>
            </div>
            <button type="button" className={`${s.cta} ${s.expandedCta}`}>
              {creative.callToAction}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
