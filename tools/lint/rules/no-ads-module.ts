// Screens and controllers reach ads through the app's seam in src/ads; the
// ads packages stay behind it.
import type { TSESLint } from '@typescript-eslint/utils';
import { localTarget, moduleVisitors, namesPackage } from '../modules.ts';

/**
 * Each name serves twice: as the bare package specifier and as the folder under `packages/`, so
 * reaching a package by relative path is reported like importing it by name.
 */
const ADS_PACKAGES = ['zorvoads', 'mobile-ads'];

const rule: TSESLint.RuleModule<string> = {
  defaultOptions: [],
  meta: {
    type: 'problem',
    docs: { description: 'The ads packages only behind the app ads seam' },
    schema: [],
    messages: {
      adsModule: '`{{specifier}}` is the ads package: go through the app ads seam (src/ads).',
    },
  },
  create(context) {
    return moduleVisitors((specifier, node) => {
      // Null for a bare specifier. From `src/app/MyApp.tsx`,
      // `../../packages/zorvoads/src/ZorvoAds` becomes `packages/zorvoads/src/ZorvoAds`, a subpath
      // of `packages/zorvoads`, and is reported.
      const target = localTarget(context, specifier);
      const ads =
        target === null
          ? ADS_PACKAGES.some((name) => namesPackage(specifier, name))
          : ADS_PACKAGES.some((name) => namesPackage(target, `packages/${name}`));
      if (ads) context.report({ node, messageId: 'adsModule', data: { specifier } });
    });
  },
};

export default rule;
