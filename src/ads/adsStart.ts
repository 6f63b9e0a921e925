import { observable, runInAction, when } from 'mobx';
import type { ZorvoNavigatorKey } from 'zorvoads';
import type { LazyLoad } from '../utils/lazyLoad';
import type { LoadedAds } from './adsLayer';
import type { PlacementIds } from './placementIds';

const ignore = () => undefined;

/**
 * How the ads start: the package initialized with the production ids, once; and,
 * when the splash had to go on without the layer, a start of its own once the
 * layer comes after all, with app-open ads free at once, as after a splash ad
 * that was not filled.
 */
export class AdsStart {
  /**
   * The ad views ask for their ads once consent is settled: before that (a
   * start that waited for late code) they would ask for nothing, for good.
   */
  readonly consentSettled = observable.box(false);
  private startsLate = false;

  constructor(
    private readonly layer: LazyLoad<LoadedAds>,
    private readonly ids: PlacementIds,
    private readonly navigatorKey: ZorvoNavigatorKey,
  ) {}

  async start({ runtime, ads }: LoadedAds, onConsentSettled: () => void): Promise<void> {
    const { manager, unitId } = this.ids;
    manager.set(new runtime.ProdAdIdManager());
    await ads.initialize(
      manager.value,
      unitId('appOpen'),
      new runtime.RequestConfiguration({ testDeviceIds: [''] }),
      false,
      this.navigatorKey,
      () => {
        runInAction(() => this.consentSettled.set(true));
        onConsentSettled();
      },
    );
  }

  /** The splash went on without the layer: the ads start when it is in (late, or loaded again). */
  startWhenLoaded(): void {
    if (this.startsLate) return;
    this.startsLate = true;
    const layer = this.layer;
    when(() => layer.now() !== null)
      .then(async () => {
        const loaded = layer.now()!;
        if (this.ids.manager.isSet) return;
        await this.start(loaded, ignore);
        const reactor = loaded.ads.appLifecycleReactor;
        if (reactor) reactor.isAppOpenBlocked = false;
      })
      .catch(ignore);
  }
}
