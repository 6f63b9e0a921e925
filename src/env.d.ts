/// <reference types="vite/client" />

declare const __PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/**
 * An optional key reads as undefined when it is not set, so code that uses one needs its own
 * fallback.
 */
interface ImportMetaEnv {
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_ADMOB_APP_ID?: string;
  readonly VITE_PRIVACY_POLICY_HOST?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_REMOTE_CONFIG?: 'local' | 'firebase';
  readonly VITE_PLATFORM?: 'web' | 'capacitor';
}
