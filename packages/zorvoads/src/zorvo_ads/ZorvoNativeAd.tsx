import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { ConsentManager } from '../consent_manager/ConsentManager';
import type { AdNetwork } from '../enums/AdNetwork';
import { ZorvoAds } from '../ZorvoAds';
import type { ZorvoAdmobNativeAd } from '../zorvo_admob/ZorvoAdmobNativeAd';
import { AdViewState, DEFAULT_VISIBILITY_KEY, MAX_FAILED_LOADS } from './AdViewState';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';
import styles from './ZorvoAdView.module.css';

export interface ZorvoNativeAdProps {
  /** Always `admob`, the only network served. */
  adNetwork?: AdNetwork;
  /** The native layout that draws the ad. */
  factoryId: string;
  adUnitId: string;
  /** Height of the ad area in logical pixels. */
  height: number;
  /** CSS colour of the ad area; transparent by default. */
  color?: string;
  /** Corner radius of the ad area; square by default. */
  borderRadius?: number;
  /** Loading allowed (the placement's remote flag). */
  isEnabled: boolean;
  visibilityKey?: string;
}

class NativeViewState extends AdViewState {
  props!: ZorvoNativeAdProps;
  ad: ZorvoAdmobNativeAd | null = null;
  failCount = 0;
  /** Shows the placeholder over the view. */
  readonly isLoadingNotifier = observable.box(false);
  private _preparing = false;

  constructor() {
    super();
    makeObservable<this, '_load' | '_disposeAd' | 'onVisibilityChanged'>(this, {
      ad: observableRef,
      failCount: observable,
      prepare: action,
      _load: action,
      _disposeAd: action,
      onVisibilityChanged: action,
    });
  }

  prepare(): void {
    if (this.failCount >= MAX_FAILED_LOADS) {
      this.isLoadingNotifier.set(false);
      return;
    }
    const consent = ConsentManager.ins;
    if (ZorvoAds.instance.noInternet || !this.props.isEnabled || !consent.canRequestAds) {
      this.isLoadingNotifier.set(false);
      return;
    }
    this.isLoadingNotifier.set(true);
    // Turning visible here must not start a second prepare from the listener.
    this._preparing = true;
    try {
      this.setVisible(true);
    } finally {
      this._preparing = false;
    }
    void consent.handleRequestUmp(
      this.whileOn(
        action(() => {
          if (ConsentManager.ins.canRequestAds) this._load();
          else this.isLoadingNotifier.set(false);
        }),
      ),
    );
  }

  private _load(): void {
    this._disposeAd();
    const ad = ZorvoAds.instance.createNative(this.props.adUnitId, this.props.factoryId, {
      onAdLoaded: this.whileOn(
        action(() => {
          this.isLoadingNotifier.set(false);
          this.failCount = 0;
        }),
      ),
      onAdFailedToLoad: this.whileOn(
        action(() => {
          this.isLoadingNotifier.set(false);
          this.failCount += 1;
        }),
      ),
      onAdFailedToShow: this.whileOn(action(() => this.isLoadingNotifier.set(false))),
    });
    this.ad = ad;
    ad.load().catch((error: unknown) => this.logLoadRequestFailure(error));
  }

  protected onVisibilityChanged(): void {
    if (this._preparing) return;
    const visible = this.isVisible;
    if ((!this.ad || !this.ad.isLoading) && visible) {
      this.prepare();
      return;
    }
    if (visible) return;
    // The ad is kept while out of sight, but the placeholder is already up for the
    // fresh one that replaces it on return.
    this.failCount = 0;
    if (ConsentManager.ins.canRequestAds) this.isLoadingNotifier.set(true);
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
 * A native ad drawn by the layout `factoryId` in an area `height` high. It loads on
 * start and on each return to sight while the network is up, the placement is
 * enabled and consent allows ads, showing the placeholder meanwhile; after three
 * failed loads in a row it waits until it has been out of sight once.
 */
export const ZorvoNativeAd = observer(function ZorvoNativeAd(props: ZorvoNativeAdProps) {
  const [state] = useState(() => new NativeViewState());
  state.props = props;
  const root = useRef<HTMLDivElement>(null);
  const instance = useId();
  const key = `${props.visibilityKey ?? DEFAULT_VISIBILITY_KEY}${instance}`;
  const { adUnitId, factoryId, isEnabled, height } = props;

  useEffect(() => state.start(root.current!, key), [state, key, adUnitId, factoryId, isEnabled]);

  let adLayer;
  if (state.isVisible) {
    adLayer = state.ad ? (
      state.ad.show({ height })
    ) : (
      <div className={styles.reserve} style={{ height: 1 }} />
    );
  } else {
    const reserved = ConsentManager.ins.canRequestAds ? height : 1;
    adLayer = <div className={styles.reserve} style={{ height: reserved }} />;
  }
  const radius = props.borderRadius ?? 0;
  return (
    <div
      ref={root}
      className={`${styles.root} ${styles.stack}`}
      style={{
        background: props.color ?? 'transparent',
        borderRadius: radius || undefined,
        overflow: radius ? 'hidden' : undefined,
      }}
      data-testid="zorvo-native-ad"
    >
      {adLayer}
      {state.isLoadingNotifier.get() && (
        <div className={styles.cover} style={{ height }}>
          <ZorvoLoadingAd height={height} />
        </div>
      )}
    </div>
  );
});
