export { SettingPage, privacyPolicyUrl, storeLink } from './SettingPage';
export { SettingItem, type SettingItemProps } from './SettingItem';
