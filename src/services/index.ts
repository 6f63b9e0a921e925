export type { AppServices, ScreenFlow, SettingsFallbackOptions } from './AppServices';
export { AppProvider, useApp, useTr } from './AppContext';
