export * from './api';
export { AdWidget } from './AdWidget';
