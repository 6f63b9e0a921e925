import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { ConsentManager } from '../consent_manager/ConsentManager';
import { AdNetwork } from '../enums/AdNetwork';
import type { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import { ZorvoAds } from '../ZorvoAds';
import type { ZorvoAdmobBannerAd } from '../zorvo_admob/ZorvoAdmobBannerAd';
import { AdViewState, DEFAULT_VISIBILITY_KEY, MAX_FAILED_LOADS } from './AdViewState';
import styles from './ZorvoAdView.module.css';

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

class BannerViewState extends AdViewState {
  props!: ZorvoBannerAdProps;
  ad: ZorvoAdmobBannerAd | null = null;
  failCount = 0;

  constructor() {
    super();
    makeObservable<this, '_load' | '_disposeAd' | 'onVisibilityChanged'>(this, {
      ad: observableRef,
      failCount: observable,
      _load: action,
      _disposeAd: action,
      onVisibilityChanged: action,
    });
  }

  prepare(): void {
    if (this.failCount >= MAX_FAILED_LOADS) return;
    if (ZorvoAds.instance.noInternet) return;
    if (!this.props.isEnabled) return;
    const consent = ConsentManager.ins;
    if (!consent.canRequestAds) return;
    void consent.handleRequestUmp(
      this.whileOn(() => {
        if (ConsentManager.ins.canRequestAds) this._load();
      }),
    );
  }

  private _load(): void {
    this._disposeAd();
    // The banner's own state is observable, so its other events need no redraw here.
    const ad = ZorvoAds.instance.createBanner(this.props.adUnitId, this.props.type, {
      onAdLoaded: this.whileOn(action(() => (this.failCount = 0))),
      onAdFailedToLoad: this.whileOn(action(() => (this.failCount += 1))),
    });
    this.ad = ad;
    ad.load().catch((error: unknown) => this.logLoadRequestFailure(error));
    this.setVisible(true);
  }

  protected onVisibilityChanged(): void {
    const visible = this.isVisible;
    if ((!this.ad || !this.ad.isLoading) && visible) {
      this.prepare();
      return;
    }
    if (visible) return;
    // Out of sight the banner is given up; coming back brings a new one.
    this.failCount = 0;
    this._disposeAd();
  }

  protected end(): void {
    this._disposeAd();
  }

  private _disposeAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

/**
 * The anchored adaptive or collapsible banner. It loads while the network is up, the
 * placement is enabled and consent allows ads; it gives its banner up whenever it
 * leaves the screen and loads a new one when it comes back, and after three failed
 * loads in a row it waits until it has been out of sight once.
 */
export const ZorvoBannerAd = observer(function ZorvoBannerAd(props: ZorvoBannerAdProps) {
  const [state] = useState(() => new BannerViewState());
  state.props = props;
  const root = useRef<HTMLDivElement>(null);
  const instance = useId();
  const key = `${props.visibilityKey ?? DEFAULT_VISIBILITY_KEY}${instance}`;
  const { adUnitId, type, isEnabled } = props;

  useEffect(() => state.start(root.current!, key), [state, key, adUnitId, type, isEnabled]);

  let content;
  if (state.isVisible) {
    content = state.ad ? state.ad.show() : <div className={styles.empty} />;
  } else {
    const height = ConsentManager.ins.canRequestAds ? RESERVED_HEIGHT : 1;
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
