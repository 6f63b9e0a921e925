// What the SDK's ad objects need from the platform that serves them: start one
// ad, drive it, hear what happens to it, let it go. The web test network and the
// Android ads plugin each supply one; the ad objects over it are written once.
import type { ReactNode } from 'react';
import type { AdError, AdRequest, AdSize, LoadAdError, PrecisionType, ResponseInfo } from '../api';

export type FullScreenAdKind = 'interstitial' | 'appOpen';

/** One ad to load, with what its kind needs. */
export type AdSpec =
  | {
      readonly kind: 'banner';
      readonly adUnitId: string;
      readonly request: AdRequest;
      readonly size: AdSize;
    }
  | {
      readonly kind: 'native';
      readonly adUnitId: string;
      readonly request: AdRequest;
      readonly factoryId: string;
      readonly customOptions: Readonly<Record<string, unknown>>;
    }
  | { readonly kind: FullScreenAdKind; readonly adUnitId: string; readonly request: AdRequest };

/** Everything the platform reports about one ad, from its load answer on. */
export interface AdEvents {
  loaded(responseInfo: ResponseInfo | null): void;
  failedToLoad(error: LoadAdError): void;
  impression(): void;
  clicked(): void;
  opened(): void;
  closed(): void;
  paid(valueMicros: number, precision: PrecisionType, currencyCode: string): void;
  /** Full-screen ads from here on. */
  showed(): void;
  failedToShow(error: AdError): void;
  willDismiss(): void;
  dismissed(): void;
}

/** One ad on the platform, from its load until it is released. */
export interface PlatformAd {
  /** Settles once the load request has gone out; a refused one is reported as `failedToLoad`. */
  readonly sent: Promise<void>;
  /** Shows a loaded full-screen ad; a show that fails is reported as `failedToShow`. */
  show(): Promise<void>;
  setImmersiveMode(immersive: boolean): Promise<void>;
  /** The size of a loaded banner's creative, as the platform has it. */
  creativeSize(): Promise<AdSize | null>;
  /** The platform's drawing of a loaded banner or native ad. */
  renderView(): ReactNode;
  /** Frees the ad; nothing more is heard of it. */
  release(): void;
}

export interface AdTransport {
  /** Starts loading `spec`; its answer and all that follows arrive on `events` until it is released. */
  load(spec: AdSpec, events: AdEvents): PlatformAd;
}
