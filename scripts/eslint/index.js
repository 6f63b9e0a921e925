// The project's own lint rules: the guard rails between the app's rooms.
import noAdsModule from './rules/no-ads-module.js';
import noCrossFeatureImport from './rules/no-cross-feature-import.js';
import noDeviceApi from './rules/no-device-api.js';
import noDeviceModule from './rules/no-device-module.js';
import packageLayers from './rules/package-layers.js';

export default {
  meta: { name: 'veracitron-local' },
  rules: {
    'no-device-api': noDeviceApi,
    'no-device-module': noDeviceModule,
    'no-ads-module': noAdsModule,
    'no-cross-feature-import': noCrossFeatureImport,
    'package-layers': packageLayers,
  },
};
