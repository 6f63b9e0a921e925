// Device and plugin SDKs are the platform room's business: everything else
// gets their services through the injected Platform.
import type { TSESLint } from '@typescript-eslint/utils';
import { moduleVisitors, namesPackage } from '../modules.ts';

/**
 * Entries are patterns handed to namesPackage, not strings compared for equality; a new SDK is
 * covered once its package or scope is added here.
 */
export const DEVICE_MODULES = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  'appsflyer-capacitor-plugin',
  'firebase',
  '@firebase/*',
];

const rule: TSESLint.RuleModule<string> = {
  defaultOptions: [],
  meta: {
    type: 'problem',
    docs: { description: 'Device and plugin modules only in the platform room' },
    schema: [],
    messages: {
      deviceModule: '`{{specifier}}` is a device or plugin API: only src/platform imports it.',
    },
  },
  // Nothing here looks at the linted file's path, so src/platform is exempt only if the lint
  // configuration leaves this rule off there. A specifier matching several entries is still
  // reported once, since some() stops at the first.
  create(context) {
    return moduleVisitors((specifier, node) => {
      if (DEVICE_MODULES.some((name) => namesPackage(specifier, name))) {
        context.report({ node, messageId: 'deviceModule', data: { specifier } });
      }
    });
  },
};

export default rule;
