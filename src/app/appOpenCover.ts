import { observable, runInAction } from 'mobx';
import type { AppAds } from '../ads';

/**
 * Whether an app-open ad is on screen, followed from start-up on: the view
 * arrives after the services, and must still know of an ad that came first.
 */
export class AppOpenCover {
  private readonly onScreen = observable.box(false);
  readonly stop: () => void;

  constructor(ads: Pick<AppAds, 'onAppOpenAd'>) {
    this.stop = ads.onAppOpenAd((onScreen) => runInAction(() => this.onScreen.set(onScreen)));
  }

  get shown(): boolean {
    return this.onScreen.get();
  }
}
