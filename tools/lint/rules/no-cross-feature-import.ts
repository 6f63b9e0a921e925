// A feature folder is one screen's room: it may use the shared rooms (nav,
// platform, utils, ads…) but never another feature. What follows what
// belongs to the app's screen flow, not to the screens.
import type { TSESLint } from '@typescript-eslint/utils';
import { localTarget, moduleVisitors, ownPath } from '../modules.ts';

const FEATURE = /^src\/features\/([^/]+)(?:\/|$)/;

const rule: TSESLint.RuleModule<string> = {
  defaultOptions: [],
  meta: {
    type: 'problem',
    docs: { description: 'Feature folders do not import each other' },
    schema: [],
    messages: {
      crossFeature:
        'src/features/{{own}} may not import src/features/{{other}}: move what both need to a shared room, or the flow to src/app.',
    },
  },
  create(context) {
    const own = FEATURE.exec(ownPath(context))?.[1];
    if (!own) return {};
    return moduleVisitors((specifier, node) => {
      const target = localTarget(context, specifier);
      const other = target === null ? null : FEATURE.exec(target)?.[1];
      if (other && other !== own)
        context.report({ node, messageId: 'crossFeature', data: { own, other } });
    });
  },
};

export default rule;
