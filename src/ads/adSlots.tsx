import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import type { LazyLoad } from '../utils/lazyLoad';
import type { AppAds, BannerSlotProps, NativePairSlotProps, NativeSlotProps } from './AppAds';
import type { AdsRuntime, LoadedAds } from './adsLayer';
import type { UnitIdOf } from './adUnits';

const ignore = () => undefined;

type SlotView<P> = ComponentType<P & { unitId: UnitIdOf }>;

/**
 * The screens' ad slots over the ads package's views, loading through this
 * app's facade. A slot is a need of the ads as well: one drawn while the layer is
 * missing asks for it again. It draws its view once the ads have started and
 * consent is settled, and nothing before.
 */
export function adSlots(
  layer: LazyLoad<LoadedAds>,
  unitId: UnitIdOf,
  consentSettled: IObservableValue<boolean>,
): Pick<AppAds, 'NativeSlot' | 'NativePairSlot' | 'BannerSlot'> {
  function slot<P extends object>(name: string, viewOf: (runtime: AdsRuntime) => SlotView<P>) {
    const Slot = observer(function Slot(props: P) {
      const loaded = layer.now();
      useEffect(() => {
        if (!layer.now()) layer.load().catch(ignore);
      }, []);
      if (!loaded || !consentSettled.get()) return null;
      const { ZorvoAdsProvider } = loaded.runtime;
      const View = viewOf(loaded.runtime);
      return (
        <ZorvoAdsProvider ads={loaded.ads}>
          <View {...props} unitId={unitId} />
        </ZorvoAdsProvider>
      );
    });
    Slot.displayName = name;
    return Slot;
  }
  return {
    NativeSlot: slot<NativeSlotProps>('NativeSlot', (runtime) => runtime.NativeSlotView),
    NativePairSlot: slot<NativePairSlotProps>(
      'NativePairSlot',
      (runtime) => runtime.NativePairSlotView,
    ),
    BannerSlot: slot<BannerSlotProps>('BannerSlot', (runtime) => runtime.BannerSlotView),
  };
}
