// The project's own lint rules: the guard rails between the app's rooms.
import type { ESLint } from 'eslint';
import noAdsModule from './rules/no-ads-module.ts';
import noCrossFeatureImport from './rules/no-cross-feature-import.ts';
import noDeviceApi from './rules/no-device-api.ts';
import noDeviceModule from './rules/no-device-module.ts';
import packageLayers from './rules/package-layers.ts';

const plugin = {
  meta: { name: 'veracitron-local' },
  rules: {
    'no-device-api': noDeviceApi,
    'no-device-module': noDeviceModule,
    'no-ads-module': noAdsModule,
    'no-cross-feature-import': noCrossFeatureImport,
    'package-layers': packageLayers,
  },
};

// The rules are written against typescript-eslint's types (they read TypeScript
// nodes); ESLint hands them the same context object its own types describe.
export default plugin as unknown as ESLint.Plugin;
