import {
  AdNetwork,
  ZorvoAdsBannerType,
  ZorvoBannerAd,
  ZorvoNative2Ad,
  ZorvoNativeAd,
} from 'zorvoads';
import type {
  BannerSlotProps,
  NativePairSlotProps,
  NativePlacement,
  NativeSlotProps,
} from './AppAds';
import type { UnitIdOf } from './adUnits';

// Each native placement's layout on the native side.
const FACTORY_IDS: Record<NativePlacement, string> = {
  nativeIntro: 'native_intro',
  nativePermission: 'native_permission',
  nativeResult: 'native_result',
  nativeLanguageSetting: 'native_language',
};

const noop = () => undefined;

// The screens' slots over the ads package's views: transparent, square, and
// loading only while in sight.

/** What every native slot passes besides its units and flags. */
const NATIVE_AREA = {
  adNetwork: AdNetwork.admob,
  color: 'transparent',
  borderRadius: 0,
  visibilityKey: 'key',
} as const;

export function NativeSlotView({
  placement,
  enabled,
  height,
  unitId,
}: NativeSlotProps & { unitId: UnitIdOf }) {
  // The settings' language list asks for no unit at all while its flag is off.
  const id = placement === 'nativeLanguageSetting' && !enabled ? '' : unitId(placement);
  return (
    <ZorvoNativeAd
      {...NATIVE_AREA}
      factoryId={FACTORY_IDS[placement]}
      adUnitId={id}
      isEnabled={enabled}
      height={height}
    />
  );
}

export function NativePairSlotView({
  normalEnabled,
  highEnabled,
  height,
  unitId,
}: NativePairSlotProps & { unitId: UnitIdOf }) {
  return (
    <ZorvoNative2Ad
      {...NATIVE_AREA}
      factoryId="native_language"
      normalAdUnitId={unitId('nativeLanguage')}
      highAdUnitId={unitId('nativeLanguageHigh')}
      isNormalEnabled={normalEnabled}
      isHighEnabled={highEnabled}
      height={height}
      onAdShowed={noop}
      onAdDismissed={noop}
      onAdFailedToShow={noop}
      onAdClicked={noop}
      onAdFailed={noop}
    />
  );
}

export function BannerSlotView({
  collapsible,
  enabled,
  shown,
  unitId,
}: BannerSlotProps & { unitId: UnitIdOf }) {
  return (
    <ZorvoBannerAd
      adUnitId={unitId(collapsible ? 'bannerHomeCollapsible' : 'bannerHomeAdaptive')}
      type={collapsible ? ZorvoAdsBannerType.collapsible_bottom : ZorvoAdsBannerType.adaptive}
      isEnabled={enabled}
      isShown={shown}
      visibilityKey="key"
    />
  );
}
