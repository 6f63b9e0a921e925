export { PermissionPage } from './PermissionPage';
export { PermissionPageState } from './PermissionPageState';
export {
  OpenSettingDialog,
  openSettingsFallback,
  showOpenSettingDialog,
} from './OpenSettingDialog';
export { PermissionSwitch, type PermissionSwitchProps } from './PermissionSwitch';
