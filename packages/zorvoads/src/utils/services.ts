import type { MobileAdsSdk } from 'mobile-ads';
import type { MethodMessenger } from '../../channel/MethodMessenger';
import type { Unsubscribe } from './BroadcastController';
import type { LogSink } from './DebugLogger';

export type ConnectivityType =
  'wifi' | 'mobile' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  check(): Promise<ConnectivityType[]>;
  onChange(listener: (types: ConnectivityType[]) => void): Unsubscribe;
}

export interface VisibilityService {
  setUpdateInterval(ms: number): void;
  /** Reports the visible fraction (0..1) of the element whenever it changes. */
  observe(element: Element, key: string, listener: (visibleFraction: number) => void): Unsubscribe;
}

/** Whether consent allows ads to be requested. */
export interface ConsentState {
  readonly canRequestAds: boolean;
}

/** The consent SDK; by default the one that comes with the ads SDK. */
export type ConsentSdk = Pick<MobileAdsSdk, 'ConsentInformation' | 'ConsentForm'>;

/** What the screen on top tells the ads package. */
export interface AdScreenContext {
  /** Logical pixels. */
  readonly screenWidth: number;
  readonly orientation: 'portrait' | 'landscape';
  /** The theme's primary colour as 32-bit ARGB, for the native loading screen. */
  readonly primaryColor: number;
}

/** The app navigator as the ads package sees it; no context while no screen is mounted. */
export interface ZorvoNavigatorKey {
  readonly currentContext: AdScreenContext | null;
}

/** The outside services of the ads package, handed over once at start-up. */
export interface ZorvoAdsServices {
  readonly sdk: MobileAdsSdk;
  readonly consent?: ConsentSdk;
  readonly connectivity: ConnectivityService;
  /** Transport of the "zorvoads" and "loadingChannel" method channels. */
  readonly methodMessenger: MethodMessenger;
  readonly visibility: VisibilityService;
  /** Where debug builds print log lines; the console by default. */
  readonly logSink?: LogSink;
  /** Production builds print no log lines. */
  readonly isProduction: boolean;
}
