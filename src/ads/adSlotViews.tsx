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
import type { Placement } from './adUnits';

/** The unit id of a placement as the seam picks it at the moment of drawing. */
export type UnitIdOf = (placement: Placement) => string;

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
      adNetwork={AdNetwork.admob}
      factoryId={FACTORY_IDS[placement]}
      adUnitId={id}
      isEnabled={enabled}
      height={height}
      color="transparent"
      borderRadius={0}
      visibilityKey="key"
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
      adNetwork={AdNetwork.admob}
      factoryId="native_language"
      normalAdUnitId={unitId('nativeLanguage')}
      highAdUnitId={unitId('nativeLanguageHigh')}
      isNormalEnabled={normalEnabled}
      isHighEnabled={highEnabled}
      height={height}
      color="transparent"
      borderRadius={0}
      visibilityKey="key"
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
