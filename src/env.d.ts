/// <reference types="vite/client" />

declare const __PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/** The build has android/app/google-services.json: the Android app uses Firebase. */
declare const __FIREBASE__: boolean;

interface ImportMetaEnv {
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_ADMOB_APP_ID?: string;
  readonly VITE_PRIVACY_POLICY_HOST?: string;
  readonly VITE_STORE_HOST?: string;
}
