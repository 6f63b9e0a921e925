/** The app's AdMob ids. */
export class AppAdIds {
  readonly appId: string;

  constructor(init: { appId: string }) {
    this.appId = init.appId;
  }
}

/** Chooses the ids the ads package starts the network with; the app provides it. */
export interface IAdIdManager {
  readonly admobAdIds: AppAdIds;
}
