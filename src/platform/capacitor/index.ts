export { createCapacitorPlatform } from './createCapacitorPlatform';
export { System, SYSTEM_PLUGIN_NAME, MAINTAINED_PLUGINS, type SystemPlugin } from './plugins';
