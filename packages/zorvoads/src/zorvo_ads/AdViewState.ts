import { observable, runInAction } from 'mobx';
import { ZorvoAds } from '../ZorvoAds';

/** Below this visible fraction an ad view counts as out of sight. */
export const VISIBLE_FRACTION = 0.1;

/** Loads in a row that may fail before a view stops asking until it has left the screen. */
export const MAX_FAILED_LOADS = 3;

/** The ad views' default visibility key. */
export const DEFAULT_VISIBILITY_KEY = 'key';

/**
 * What the banner and native views share: the visibility flag fed by the package's
 * visibility detection, and a session per mounting, so that answers arriving after
 * the view has ended (a consent step, a timer) change nothing.
 */
export abstract class AdViewState {
  /** Whether the view is in sight; written only on change, each change running the listener. */
  readonly visibilityController = observable.box(true);
  private _session = 0;
  private _on = false;
  /** The detector has reported the view in sight at least once. */
  private _seen = false;

  get isVisible(): boolean {
    return this.visibilityController.get();
  }

  /** Mounts the view: listens to its visibility, then prepares. Returns the end of the view. */
  start(element: Element, key: string): () => void {
    const session = ++this._session;
    this._on = true;
    const unobserve = ZorvoAds.instance.visibility.observe(element, key, (fraction) => {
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

  /** `callback`, but only while the mounting that asked for it lasts. */
  protected whileOn<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const session = this._session;
    return (...args) => {
      if (this._on && session === this._session) callback(...args);
    };
  }

  protected logLoadRequestFailure(error: unknown): void {
    ZorvoAds.instance.logger.logError(`ad request failed: ${String(error)}`);
  }

  abstract prepare(): void;
  protected abstract onVisibilityChanged(): void;
  protected abstract end(): void;
}
