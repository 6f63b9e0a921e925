// The packages sit under the app: neither imports anything from src/, and the
// ads SDK seam (mobile-ads) knows nothing of the ads package built on it.
import type { TSESLint } from '@typescript-eslint/utils';
import { localTarget, moduleVisitors, namesPackage, ownPath } from '../modules.ts';

const rule: TSESLint.RuleModule<string> = {
  defaultOptions: [],
  meta: {
    type: 'problem',
    docs: { description: 'Packages import neither the app nor the layers above them' },
    schema: [],
    messages: {
      app: 'A package may not import the app (`{{specifier}}`): pass what it needs in.',
      above: 'mobile-ads is the SDK seam under zorvoads and may not import it (`{{specifier}}`).',
    },
  },
  create(context) {
    const own = ownPath(context);
    if (!own.startsWith('packages/')) return {};
    const inSdk = own.startsWith('packages/mobile-ads/');
    return moduleVisitors((specifier, node) => {
      const target = localTarget(context, specifier);
      if (target !== null && (target === 'src' || target.startsWith('src/'))) {
        context.report({ node, messageId: 'app', data: { specifier } });
      } else if (
        inSdk &&
        (target === null
          ? namesPackage(specifier, 'zorvoads')
          : namesPackage(target, 'packages/zorvoads'))
      ) {
        context.report({ node, messageId: 'above', data: { specifier } });
      }
    });
  },
};

export default rule;
