import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AdNetwork } from '../enums/AdNetwork';
import type { ZorvoAdmobNativeAd } from '../zorvo_admob/ZorvoAdmobNativeAd';
import { adAreaStyle, MAX_FAILED_LOADS, SingleAdViewState, useAdViewState } from './AdViewState';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';
import styles from './ZorvoAdView.module.css';
import type { AdViewServices } from './ZorvoAdsProvider';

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

class NativeViewState extends SingleAdViewState<ZorvoNativeAdProps, ZorvoAdmobNativeAd> {
  /** Shows the placeholder over the view. */
  readonly isLoadingNotifier = observable.box(false);

  constructor(ads: AdViewServices) {
    super(ads);
    makeObservable<this, '_load'>(this, { prepare: action, _load: action });
  }

  prepare(): void {
    const { connection, consentManager } = this.ads;
    if (
      this.failCount >= MAX_FAILED_LOADS ||
      connection.noInternet ||
      !this.props.isEnabled ||
      !consentManager.canRequestAds
    ) {
      this.isLoadingNotifier.set(false);
      return;
    }
    this.isLoadingNotifier.set(true);
    // Turning visible here must not start a second prepare from the listener.
    this.markVisible();
    this.afterConsent(
      () => this._load(),
      () => this.isLoadingNotifier.set(false),
    );
  }

  private _load(): void {
    const { adUnitId, factoryId } = this.props;
    const placeholderOff = () => this.isLoadingNotifier.set(false);
    this.replaceAd(() =>
      this.ads.createNative(adUnitId, factoryId, {
        ...this.countingLoads(placeholderOff),
        onAdFailedToShow: this.whileOn(action(placeholderOff)),
      }),
    );
  }

  // The ad is kept while out of sight, but the placeholder is already up for the
  // fresh one that replaces it on return.
  protected onOutOfSight(): void {
    if (this.ads.consentManager.canRequestAds) this.isLoadingNotifier.set(true);
  }
}

/**
 * A native ad drawn by the layout `factoryId` in an area `height` high. It loads on
 * start and on each return to sight while the network is up, the placement is
 * enabled and consent allows ads, showing the placeholder meanwhile; after three
 * failed loads in a row it waits until it has been out of sight once.
 */
export const ZorvoNativeAd = observer(function ZorvoNativeAd(props: ZorvoNativeAdProps) {
  const { state, ads, root } = useAdViewState(props, NativeViewState, [
    props.adUnitId,
    props.factoryId,
    props.isEnabled,
  ]);
  const { height } = props;

  let adLayer;
  if (state.isVisible) {
    adLayer = state.ad ? (
      state.ad.show({ height })
    ) : (
      <div className={styles.reserve} style={{ height: 1 }} />
    );
  } else {
    const reserved = ads.consentManager.canRequestAds ? height : 1;
    adLayer = <div className={styles.reserve} style={{ height: reserved }} />;
  }
  return (
    <div
      ref={root}
      className={`${styles.root} ${styles.stack}`}
      style={adAreaStyle(props)}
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
