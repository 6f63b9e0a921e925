import type { NativeAdFactory } from 'mobile-ads';
import { NativeAdLayout } from './NativeAdLayout';

/** The app's native layouts by factory id; one look, sized by the area each screen gives. */
export const NATIVE_AD_FACTORY_IDS = [
  'native_language',
  'native_intro',
  'native_permission',
  'native_result',
] as const;

export type NativeAdFactoryId = (typeof NATIVE_AD_FACTORY_IDS)[number];

export const nativeAdFactories: Readonly<Record<NativeAdFactoryId, NativeAdFactory>> =
  Object.freeze(
    Object.fromEntries(NATIVE_AD_FACTORY_IDS.map((id) => [id, NativeAdLayout])) as Record<
      NativeAdFactoryId,
      NativeAdFactory
    >,
  );
