import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AdNetwork } from '../enums/AdNetwork';
import { ZorvoAdsPlacementType } from '../enums/ZorvoAdsPlacementType';
import type { ZorvoAdmobNativeAd } from '../zorvo_admob/ZorvoAdmobNativeAd';
import { adAreaStyle, AdViewState, MAX_FAILED_LOADS, useAdViewState } from './AdViewState';
import { ZorvoLoadingAd } from './ZorvoLoadingAd';
import styles from './ZorvoAdView.module.css';
import type { AdViewServices } from './ZorvoAdsProvider';

/** How often the two-unit view looks whether it can decide which unit to show. */
export const NATIVE2_POLL_MS = 500;

export interface ZorvoNative2AdProps {
  /** Always `admob`, the only network served. */
  adNetwork?: AdNetwork;
  factoryId: string;
  normalAdUnitId: string;
  highAdUnitId: string;
  height: number;
  /** CSS colour of the ad area; transparent by default. */
  color?: string;
  /** Corner radius of the ad area; square by default. */
  borderRadius?: number;
  isNormalEnabled: boolean;
  isHighEnabled: boolean;
  onAdShowed: (placement: ZorvoAdsPlacementType) => void;
  onAdDismissed: (placement: ZorvoAdsPlacementType) => void;
  onAdFailedToShow: (placement: ZorvoAdsPlacementType) => void;
  onAdClicked: (placement: ZorvoAdsPlacementType) => void;
  /** Neither unit can be shown. */
  onAdFailed: () => void;
  visibilityKey?: string;
}

/** What one unit reports; the choice reads only these. */
interface UnitState {
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
}

export type Native2Choice = 'high' | 'normal' | 'none' | 'wait';

/**
 * The high / normal fallback: the high unit wins whenever it has loaded; the normal
 * one only once the high one has failed or is disabled; nothing once both are out.
 */
export function chooseNative2(
  high: UnitState | null,
  normal: UnitState | null,
  isHighEnabled: boolean,
  isNormalEnabled: boolean,
): Native2Choice {
  const highOut = !isHighEnabled || !!high?.loadFailed;
  const normalOut = !isNormalEnabled || !!normal?.loadFailed;
  if (high?.isLoaded) return 'high';
  if (normal?.isLoaded && highOut) return 'normal';
  if (normalOut && highOut) return 'none';
  return 'wait';
}

class Native2ViewState extends AdViewState<ZorvoNative2AdProps> {
  normalAd: ZorvoAdmobNativeAd | null = null;
  highAd: ZorvoAdmobNativeAd | null = null;
  shownAd: ZorvoAdmobNativeAd | null = null;
  hasAd = false;
  isLoading = false;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(ads: AdViewServices) {
    super(ads);
    makeObservable<this, '_loadBoth' | '_decide' | '_clearAds' | 'onVisibilityChanged' | 'end'>(
      this,
      {
        normalAd: observableRef,
        highAd: observableRef,
        shownAd: observableRef,
        hasAd: observable,
        isLoading: observable,
        _loadBoth: action,
        _decide: action,
        _clearAds: action,
        onVisibilityChanged: action,
        end: action,
      },
    );
  }

  prepare(): void {
    if (this.failCount >= MAX_FAILED_LOADS) return;
    if (this.ads.connection.noInternet) return;
    const { isNormalEnabled, isHighEnabled } = this.props;
    if (!isNormalEnabled && !isHighEnabled) return;
    if (!this.ads.consentManager.canRequestAds) return;
    this.afterConsent(
      () => this._loadBoth(),
      () => (this.isLoading = false),
    );
  }

  private _createUnit(adUnitId: string, placement: ZorvoAdsPlacementType): ZorvoAdmobNativeAd {
    const props = () => this.props;
    return this.ads.createNative(adUnitId, this.props.factoryId, {
      onAdShowed: this.whileOn(() => props().onAdShowed(placement)),
      onAdDismissed: this.whileOn(() => props().onAdDismissed(placement)),
      onAdFailedToShow: this.whileOn(() => props().onAdFailedToShow(placement)),
      onAdClicked: this.whileOn(() => props().onAdClicked(placement)),
      ...this.countingLoads(),
      onPaidEvent: this.whileOn(() => this.setVisible(true)),
    });
  }

  private _loadBoth(): void {
    this._clearAds();
    const { normalAdUnitId, highAdUnitId, isHighEnabled, isNormalEnabled } = this.props;
    const normalAd = this._createUnit(normalAdUnitId, ZorvoAdsPlacementType.normal);
    const highAd = this._createUnit(highAdUnitId, ZorvoAdsPlacementType.high);
    this.normalAd = normalAd;
    this.highAd = highAd;
    this.isLoading = true;
    // A unit whose flag is off is created but never asked for.
    if (isHighEnabled) this.startLoad(highAd);
    if (isNormalEnabled) this.startLoad(normalAd);
    this._pollTimer = setInterval(
      this.whileOn(() => this._decide()),
      NATIVE2_POLL_MS,
    );
  }

  private _decide(): void {
    const { isHighEnabled, isNormalEnabled } = this.props;
    const choice = chooseNative2(this.highAd, this.normalAd, isHighEnabled, isNormalEnabled);
    if (choice === 'wait') return;
    this._stopPoll();
    if (choice === 'none') {
      this.shownAd = null;
      this.hasAd = false;
      this.props.onAdFailed();
    } else {
      this.shownAd = choice === 'high' ? this.highAd : this.normalAd;
      this.hasAd = true;
    }
    this.isLoading = false;
  }

  protected onVisibilityChanged(): void {
    const visible = this.isVisible;
    if ((!this.shownAd || !this.shownAd.isLoading) && visible) this.prepare();
    if (!visible) this.failCount = 0;
  }

  protected end(): void {
    this._clearAds();
    this.isLoading = false;
  }

  private _stopPoll(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private _clearAds(): void {
    this._stopPoll();
    this.normalAd?.dispose();
    this.highAd?.dispose();
    this.normalAd = null;
    this.highAd = null;
    // The shown ad was one of the two; it must not be drawn once disposed.
    this.shownAd = null;
    this.hasAd = false;
  }
}

/**
 * Two native units loaded side by side, `high` and `normal`, showing the high one
 * when it can and the normal one only as its fallback. Loads on start and on each
 * return to sight while the network is up, a unit is enabled and consent allows ads.
 */
export const ZorvoNative2Ad = observer(function ZorvoNative2Ad(props: ZorvoNative2AdProps) {
  const { state, root } = useAdViewState(props, Native2ViewState, [
    props.factoryId,
    props.normalAdUnitId,
    props.highAdUnitId,
    props.isNormalEnabled,
    props.isHighEnabled,
  ]);
  const { height } = props;

  let content;
  if (!state.isVisible) {
    content = <div className={styles.reserve} style={{ height }} />;
  } else if (state.isLoading) {
    content = (
      <div className={styles.cover} style={{ height }}>
        <ZorvoLoadingAd height={height} />
      </div>
    );
  } else if (!state.shownAd || !state.hasAd) {
    content = <div className={styles.empty} />;
  } else {
    content = state.shownAd.show({ height });
  }
  return (
    <div
      ref={root}
      className={styles.root}
      style={adAreaStyle(props)}
      data-testid="zorvo-native2-ad"
    >
      {content}
    </div>
  );
});
