/*
 * Holds the fixed texts of the test creatives and picks one by variant number. The banner,
 * interstitial and app-open pickers return a list entry as it is, while nativeAssets also adds
 * pictures generated from the same variant. Variants wrap around the length of each list, so
 * callers can pass any whole number without knowing how many texts there are.
 */
import type { NativeAdAssets } from '../../api';
import { TEST_AD_SOURCE_NAME } from '../TestAdNetwork';
import { iconDataUrl, mediaDataUrl } from './art';

// Made-up products of the test network. Every text says what it is: a test ad.

export interface BannerCreative {
  readonly headline: string;
  readonly line: string;
  readonly callToAction: string;
}

/**
 * As long as the lists of hues and glyphs, so a given text always appears with the same icon.
 */
const BANNERS: readonly BannerCreative[] = [
  {
    headline: 'Nice! This is a test banner.',
    line: 'Served by the test network',
    callToAction: 'Open',
  },
  {
    headline: 'Truth-o-Meter 3000',
    line: 'A made-up gadget · opens nothing',
    callToAction: 'Shop',
  },
  {
    headline: 'Night-shift Lab Goggles',
    line: 'Fictional product from a test ad',
    callToAction: 'View',
  },
];

export interface FullScreenCreative {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
}

const INTERSTITIALS: readonly FullScreenCreative[] = [
  {
    headline: 'This is a test interstitial',
    body: 'Test ads stand in for real ones while the app is being built. Tapping one opens nothing.',
    callToAction: 'Learn more',
  },
  {
    headline: 'Quantum Lie Lens',
    body: 'A fictional gadget from the test network. No real product, no real link.',
    callToAction: 'See the gadget',
  },
];

/**
 * With a single entry every variant shows this text, though the icon drawn beside it still
 * changes.
 */
const APP_OPENS: readonly FullScreenCreative[] = [
  {
    headline: 'Welcome back to the lab',
    body: 'A test app-open ad, shown when you come back to the app. Continue whenever you like.',
    callToAction: 'Open',
  },
];

/**
 * The picture fields are left out here and filled in by nativeAssets. Some optional fields are
 * null, so a layout has to cope with a missing advertiser, rating, store or price.
 */
const NATIVES: readonly Omit<NativeAdAssets, 'iconUrl' | 'media'>[] = [
  {
    headline: 'Test Ad: Quantum Lie Lens',
    body: 'A fictional gadget from the test network. Tapping it opens nothing.',
    callToAction: 'Install',
    advertiser: TEST_AD_SOURCE_NAME,
    starRating: 4.5,
    store: 'Test Store',
    price: 'Free',
  },
  {
    headline: 'Test Ad: Pulse Tracker Pro',
    body: 'Made-up heart-rate headphones for made-up polygraphs.',
    callToAction: 'Learn more',
    advertiser: 'Imaginary Audio Co.',
    starRating: 4,
    store: null,
    price: null,
  },
  {
    headline: 'Test Ad: Midnight Lab Coffee',
    body: 'Keeps fictional scientists awake. Not for sale anywhere.',
    callToAction: 'Shop now',
    advertiser: null,
    starRating: null,
    store: null,
    price: '$0.00',
  },
];

/**
 * Adding the length before the second remainder handles negatives: for two entries, 3 gives 1 and
 * -1 also gives 1. A list must not be empty, since a remainder by 0 is NaN and the result would be
 * undefined.
 */
const pick = <T>(list: readonly T[], variant: number): T =>
  list[((variant % list.length) + list.length) % list.length];

export const bannerCreative = (variant: number) => pick(BANNERS, variant);
export const interstitialCreative = (variant: number) => pick(INTERSTITIALS, variant);
export const appOpenCreative = (variant: number) => pick(APP_OPENS, variant);

/**
 * Builds a new object on each call, so the shared entry in NATIVES is never handed out itself.
 */
export function nativeAssets(variant: number): NativeAdAssets {
  return {
    ...pick(NATIVES, variant),
    iconUrl: iconDataUrl(variant),
    media: { imageUrl: mediaDataUrl(variant), aspectRatio: 16 / 9 },
  };
}
