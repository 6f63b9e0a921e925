// Device and plugin SDKs are the platform room's business: everything else
// gets their services through the injected Platform.
import { moduleVisitors, namesPackage } from '../modules.js';

export const DEVICE_MODULES = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  'appsflyer-capacitor-plugin',
  'firebase',
  '@firebase/*',
];

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Device and plugin modules only in the platform room' },
    schema: [],
    messages: {
      deviceModule: '`{{specifier}}` is a device or plugin API: only src/platform imports it.',
    },
  },
  create(context) {
    return moduleVisitors((specifier, node) => {
      if (DEVICE_MODULES.some((name) => namesPackage(specifier, name))) {
        context.report({ node, messageId: 'deviceModule', data: { specifier } });
      }
    });
  },
};
