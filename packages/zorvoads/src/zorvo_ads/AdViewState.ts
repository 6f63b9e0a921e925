import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { useEffect, useId, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useAdViewServices, type AdViewServices } from './ZorvoAdsProvider';

/** Below this visible fraction an ad view counts as out of sight. */
export const VISIBLE_FRACTION = 0.1;

/** Loads in a row that may fail before a view stops asking until it has left the screen. */
export const MAX_FAILED_LOADS = 3;

/** The ad views' default visibility key. */
export const DEFAULT_VISIBILITY_KEY = 'key';

/**
 * What the banner and native views share: the view's latest props, the visibility
 * flag fed by the package's visibility detection, and a session per mounting, so
 * that answers arriving after the view has ended (a consent step, a timer) change
 * nothing.
 */
export abstract class AdViewState<P = unknown> {
  props!: P;
  /** Loads that failed in a row; at `MAX_FAILED_LOADS` the view stops asking. */
  failCount = 0;
  /** Whether the view is in sight; written only on change, each change running the listener. */
  readonly visibilityController = observable.box(true);
  private _session = 0;
  private _on = false;
  /** The detector has reported the view in sight at least once. */
  private _seen = false;

  constructor(protected readonly ads: AdViewServices) {
    makeObservable(this, { failCount: observable });
  }

  get isVisible(): boolean {
    return this.visibilityController.get();
  }

  /** Mounts the view: listens to its visibility, then prepares. Returns the end of the view. */
  start(element: Element, key: string): () => void {
    const session = ++this._session;
    this._on = true;
    const unobserve = this.ads.visibility.observe(element, key, (fraction) => {
      if (session !== this._session) return;
      const visible = fraction >= VISIBLE_FRACTION;
      // Before the view has been on screen once, out of sight only means not painted
      // yet (a new route's first frame): nothing left the screen, so nothing changes.
      if (!visible && !this._seen) return;
      this._seen ||= visible;
      this.setVisible(visible);
    });
    this.prepare();
    return () => {
      if (session !== this._session) return;
      this._session += 1;
      this._on = false;
      unobserve();
      this.end();
    };
  }

  setVisible(visible: boolean): void {
    if (this.visibilityController.get() === visible) return;
    runInAction(() => this.visibilityController.set(visible));
    if (this._on) this.onVisibilityChanged();
  }

  /** Counts the view as in sight without running the listener (a prepare under way). */
  protected markVisible(): void {
    if (!this.visibilityController.get()) runInAction(() => this.visibilityController.set(true));
  }

  /** `callback`, but only while the mounting that asked for it lasts. */
  protected whileOn<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const session = this._session;
    return (...args) => {
      if (this._on && session === this._session) callback(...args);
    };
  }

  /**
   * The consent step, then `load` if consent still allows ads (else `refused`);
   * nothing once the mounting has ended.
   */
  protected afterConsent(load: () => void, refused?: () => void): void {
    const consent = this.ads.consentManager;
    void consent.handleRequestUmp(
      this.whileOn(
        action(() => {
          if (consent.canRequestAds) load();
          else refused?.();
        }),
      ),
    );
  }

  /** Load callbacks that keep the count of failures in a row, after `also`. */
  protected countingLoads(also?: () => void) {
    return {
      onAdLoaded: this.whileOn(
        action(() => {
          also?.();
          this.failCount = 0;
        }),
      ),
      onAdFailedToLoad: this.whileOn(
        action(() => {
          also?.();
          this.failCount += 1;
        }),
      ),
    };
  }

  /** Starts a load of `ad`; a request that never reaches the SDK is only logged. */
  protected startLoad(ad: { load(): Promise<void> }): void {
    ad.load().catch((error: unknown) => {
      this.ads.logger.logError(`ad request failed: ${String(error)}`);
    });
  }

  abstract prepare(): void;
  protected abstract onVisibilityChanged(): void;
  protected abstract end(): void;
}

/** A view of one ad object at a time (banner, native): a new load replaces the ad. */
export abstract class SingleAdViewState<
  P,
  A extends { readonly isLoading: boolean; load(): Promise<void>; dispose(): void },
> extends AdViewState<P> {
  ad: A | null = null;

  constructor(ads: AdViewServices) {
    super(ads);
    makeObservable<this, 'replaceAd' | 'disposeAd' | 'onVisibilityChanged'>(this, {
      ad: observableRef,
      replaceAd: action,
      disposeAd: action,
      onVisibilityChanged: action,
    });
  }

  /**
   * Back in sight, the view prepares a new load unless its ad is still loading; out
   * of sight, the count of failures starts again.
   */
  protected onVisibilityChanged(): void {
    if (this.isVisible) {
      if (!this.adLoading) this.prepare();
      return;
    }
    this.failCount = 0;
    this.onOutOfSight();
  }

  /** What else the view does when it leaves the screen. */
  protected abstract onOutOfSight(): void;

  /** The current ad is still loading (a return to sight then starts nothing new). */
  protected get adLoading(): boolean {
    return !!this.ad && this.ad.isLoading;
  }

  protected replaceAd(create: () => A): void {
    this.disposeAd();
    const ad = create();
    this.ad = ad;
    this.startLoad(ad);
  }

  protected disposeAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }

  protected end(): void {
    this.disposeAd();
  }
}

/**
 * Mounts an ad view's state: built once over the provided facade, handed the latest
 * props at each render, started on mount and started again whenever one of
 * `restartOn` (what the view depends on) changes; each start prepares a load.
 */
export function useAdViewState<P extends { visibilityKey?: string }, S extends AdViewState<P>>(
  props: P,
  State: new (ads: AdViewServices) => S,
  restartOn: readonly unknown[],
): { state: S; ads: AdViewServices; root: RefObject<HTMLDivElement | null> } {
  const ads = useAdViewServices();
  const [state] = useState(() => new State(ads));
  state.props = props;
  const root = useRef<HTMLDivElement>(null);
  const key = `${props.visibilityKey ?? DEFAULT_VISIBILITY_KEY}${useId()}`;
  // `restartOn` has the same length at every render of a view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => state.start(root.current!, key), [state, key, ...restartOn]);
  return { state, ads, root };
}

/** The area of a native view: its background and, when rounded, clipped corners. */
export function adAreaStyle({
  color,
  borderRadius = 0,
}: {
  color?: string;
  borderRadius?: number;
}): CSSProperties {
  return {
    background: color ?? 'transparent',
    borderRadius: borderRadius || undefined,
    overflow: borderRadius ? 'hidden' : undefined,
  };
}
