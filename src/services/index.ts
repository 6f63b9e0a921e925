export type { AppServices, ScanKind, ScreenFlow, SettingsFallbackOptions } from './AppServices';
export { AppProvider, useApp, useTr } from './AppContext';
export { verdictThenInterstitial, type AfterScanServices } from './afterScan';
