export { SettingPage, privacyPolicyUrl, storeLink } from './SettingPage';
export {
  SettingItem,
  SettingSwitchItem,
  type SettingItemProps,
  type SettingSwitchItemProps,
} from './SettingItem';
