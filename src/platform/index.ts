export * from './Platform';
export { createWebPlatform } from './web/createWebPlatform';
export { createFakePlatform, type FakePlatform } from './fake/createFakePlatform';
export { seededRandom } from './fake/seededRandom';
export { LocalRemoteConfig } from './web/LocalRemoteConfig';
export { registerServiceWorker } from './web/serviceWorker';
