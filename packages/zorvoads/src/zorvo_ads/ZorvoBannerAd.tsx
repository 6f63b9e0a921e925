import { action, makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AdNetwork } from '../enums/AdNetwork';
import type { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import type { ZorvoAdmobBannerAd } from '../zorvo_admob/ZorvoAdmobBannerAd';
import { MAX_FAILED_LOADS, SingleAdViewState, useAdViewState } from './AdViewState';
import styles from './ZorvoAdView.module.css';
import type { AdViewServices } from './ZorvoAdsProvider';

export interface ZorvoBannerAdProps {
  /** Always `admob`, the only network served. */
  adNetwork?: AdNetwork;
  adUnitId: string;
  type: ZorvoAdsBannerType;
  /** Loading allowed. */
  isEnabled: boolean;
  /**
   * False hides the banner without giving up its place, its loaded ad or its state
   * (a dialog over the screen, for instance). True by default.
   */
  isShown?: boolean;
  visibilityKey?: string;
}

/** Height reserved while out of sight, once consent allows ads. */
const RESERVED_HEIGHT = 50;

class BannerViewState extends SingleAdViewState<ZorvoBannerAdProps, ZorvoAdmobBannerAd> {
  constructor(ads: AdViewServices) {
    super(ads);
    makeObservable<this, '_load'>(this, { _load: action });
  }

  prepare(): void {
    if (this.failCount >= MAX_FAILED_LOADS) return;
    if (this.ads.connection.noInternet) return;
    if (!this.props.isEnabled) return;
    if (!this.ads.consentManager.canRequestAds) return;
    this.afterConsent(() => this._load());
  }

  private _load(): void {
    // The banner's own state is observable, so its other events need no redraw here.
    const { adUnitId, type } = this.props;
    this.replaceAd(() => this.ads.createBanner(adUnitId, type, this.countingLoads()));
    this.setVisible(true);
  }

  // Out of sight the banner is given up; coming back brings a new one.
  protected onOutOfSight(): void {
    this.disposeAd();
  }
}

/**
 * The anchored adaptive or collapsible banner. It loads while the network is up, the
 * placement is enabled and consent allows ads; it gives its banner up whenever it
 * leaves the screen and loads a new one when it comes back, and after three failed
 * loads in a row it waits until it has been out of sight once.
 */
export const ZorvoBannerAd = observer(function ZorvoBannerAd(props: ZorvoBannerAdProps) {
  const { state, ads, root } = useAdViewState(props, BannerViewState, [
    props.adUnitId,
    props.type,
    props.isEnabled,
  ]);

  let content;
  if (state.isVisible) {
    content = state.ad ? state.ad.show() : <div className={styles.empty} />;
  } else {
    const height = ads.consentManager.canRequestAds ? RESERVED_HEIGHT : 1;
    content = <div className={styles.reserve} style={{ height }} />;
  }
  const hidden = props.isShown === false;
  return (
    <div
      ref={root}
      className={hidden ? `${styles.root} ${styles.hidden}` : styles.root}
      aria-hidden={hidden || undefined}
      data-testid="zorvo-banner-ad"
    >
      {content}
    </div>
  );
});
