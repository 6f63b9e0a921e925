export * from './Platform';
export { createWebPlatform } from './web/createWebPlatform';
export { createFakePlatform, type FakePlatform } from './fake/createFakePlatform';
export { LocalRemoteConfig } from './web/LocalRemoteConfig';
export { registerServiceWorker } from './web/serviceWorker';

import type { Platform } from './Platform';

let current: Platform | undefined;

/** Installs the process-wide platform (start-up, or a test's fake). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('Platform used before start-up installed it');
  return current;
}
