import { action, makeObservable, observable } from 'mobx';
import type { AppAds } from '../../ads';
import type { Navigator } from '../../nav';
import type { PermissionKind, Platform, Unsubscribe } from '../../platform/Platform';
import type { AppServices, ScreenFlow } from '../../services';
import { PermissionUtil } from '../../utils/PermissionUtil';
import { openSettingsFallback } from './OpenSettingDialog';

type Flag = 'isCameraGranted' | 'isRecorderGranted';

/**
 * What the permission screen owns while it is shown, made and disposed with
 * it (the screen has no controller). The switches start off and are only brought
 * up to date by a toggle or by the next lifecycle change, never by opening
 * the screen. Answers arriving after the screen has gone are dropped.
 */
export class PermissionPageState {
  isCameraGranted = false;
  isRecorderGranted = false;
  /** The native ad panel; hidden while a prompt or the dialog is up. */
  adVisible = true;

  private disposed = false;
  private leaving = false;
  private stopLifecycle: Unsubscribe | null = null;

  readonly platform: Platform;
  readonly nav: Navigator;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;

  constructor(app: Pick<AppServices, 'platform' | 'nav' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.nav = app.nav;
    this.ads = app.ads;
    this.flow = app.flow;
    makeObservable<PermissionPageState, 'set'>(this, {
      isCameraGranted: observable,
      isRecorderGranted: observable,
      adVisible: observable,
      set: action,
    });
  }

  start(): void {
    this.stopLifecycle = this.platform.lifecycle.subscribe(() => this.didChangeAppLifecycleState());
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
  }

  /** Any lifecycle change, e.g. the return from the settings page: read both statuses again. */
  didChangeAppLifecycleState(): void {
    void this.refresh('microphone', 'isRecorderGranted');
    void this.refresh('camera', 'isCameraGranted');
  }

  onCameraSwitchChanged(value: boolean): Promise<void> {
    return this.onSwitchChanged(value, 'camera', 'isCameraGranted');
  }

  onRecordSwitchChanged(value: boolean): Promise<void> {
    return this.onSwitchChanged(value, 'microphone', 'isRecorderGranted');
  }

  /** "Go": on to the tab shell, whatever the switches show. */
  async onGoTap(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.flow.afterPermission();
  }

  private async onSwitchChanged(value: boolean, kind: PermissionKind, flag: Flag): Promise<void> {
    // A switch showing a granted permission cannot be turned off.
    if (this[flag]) return;
    if (!value) {
      this.set(flag, false);
      return;
    }
    this.set('adVisible', false);
    const status =
      kind === 'camera'
        ? await PermissionUtil.requestCamera(this.platform)
        : await PermissionUtil.requestRecorder(this.platform);
    if (status === 'permanentlyDenied' && !this.disposed) {
      await openSettingsFallback({ platform: this.platform, nav: this.nav, ads: this.ads });
    }
    this.set('adVisible', true);
    await this.refresh(kind, flag);
  }

  private async refresh(kind: PermissionKind, flag: Flag): Promise<void> {
    const granted = await PermissionUtil.isGranted(kind, this.platform);
    this.set(flag, granted);
  }

  private set(flag: Flag | 'adVisible', value: boolean): void {
    if (this.disposed) return;
    this[flag] = value;
  }
}
