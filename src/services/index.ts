export type { AppServices, ScanKind, ScreenFlow, SettingsFallbackOptions } from './AppServices';
export { AppProvider, useApp, useTr } from './AppContext';
export { afterScan, type AfterScanOptions, type AfterScanServices } from './afterScan';
