import { Capacitor } from '@capacitor/core';

/** True inside the Android app, where Capacitor's native bridge was injected before the page. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
