import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { ZorvoAds } from 'zorvoads';
import { adUnitId } from '../../ads';
import { RemoteConfig } from '../../data/RemoteConfig';
import { tr } from '../../i18n';
import { appNavigator, backAction, type Navigator } from '../../nav';
import { getPlatform } from '../../platform';
import type { Platform } from '../../platform/Platform';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../utils/AnimationController';
import { PermissionUtil } from '../../utils/PermissionUtil';
import { ScanSession } from '../../utils/ScanSession';
import { NavBarController } from '../nav-bar/NavBarController';
import { openSettingsFallback } from '../permission/OpenSettingDialog';
import { ResultPage } from '../result';

/** How long the meter's trace takes to fill. */
export const TRACE_MS = 10_000;
/** The shortest recording that leads to a verdict, in whole seconds on the clock. */
export const MIN_RECORD_PERIODS = 3;

/**
 * The voice tab's pretend recording: tap to start, tap to stop; three seconds
 * or more lead to the verdict. The microphone is only asked for, never
 * opened. Lives as long as the shell, so a recording goes on while another
 * tab is shown.
 */
export class VoiceController {
  /** Drives the meter's trace; a new one for each page that shows the tab. */
  pulseAnimationController: AnimationController | null = null;
  /** 0.0 to 1.0, linear over `pulseAnimationController`: what the meter reads. */
  pulseAnimation: AnimationController | null = null;
  /** The recording's seconds on the platform clock, without limit. */
  readonly timer: ScanSession;
  recordSeconds = 0;
  isRecording = false;
  /** Kept already translated: it stays in the language it was set in. */
  statusText: string;

  constructor(
    readonly platform: Platform = getPlatform(),
    readonly nav: Navigator = appNavigator,
  ) {
    this.statusText = tr('Tap to record your voice');
    this.timer = new ScanSession(platform.clock, {
      onStep: action((elapsed: number) => (this.recordSeconds = elapsed)),
    });
    makeObservable<VoiceController, 'startRecording' | 'stopRecording'>(this, {
      recordSeconds: observable,
      isRecording: observable,
      statusText: observable,
      startTimer: action,
      resetTimer: action,
      startRecording: action,
      stopRecording: action,
    });
  }

  initAnimationController(scheduler: FrameScheduler = animationFrames): AnimationController {
    this.pulseAnimationController?.dispose();
    const controller = new AnimationController(TRACE_MS, scheduler);
    this.pulseAnimationController = controller;
    this.pulseAnimation = controller;
    return controller;
  }

  /** On the microphone's tap-down: asks for the microphone, with the home banner lowered meanwhile. */
  async requestPermission(): Promise<void> {
    this.setBanner(false);
    const status = await PermissionUtil.requestRecorder(this.platform);
    this.setBanner(true);
    if (status !== 'permanentlyDenied') return;
    this.setBanner(false);
    await openSettingsFallback({
      platform: this.platform,
      nav: this.nav,
      onDialogClosed: () => this.setBanner(true),
    });
  }

  /** On the completed tap: starts or stops, but only with the microphone granted. */
  async onRecordTap(): Promise<void> {
    // Acts on its own check only: the tap that grants through the prompt starts nothing.
    if (!(await PermissionUtil.isGranted('microphone', this.platform))) return;
    if (this.isRecording) this.stopRecording();
    else this.startRecording();
  }

  startTimer(): void {
    this.timer.start();
  }

  resetTimer(): void {
    this.timer.stop();
    this.recordSeconds = 0;
  }

  /** Opens the verdict; once it closes, an interstitial when the remote flag asks for one. */
  async onScanDone(): Promise<void> {
    await this.nav.push(() => createElement(ResultPage), { name: 'result' });
    if (!RemoteConfig.interResult) return;
    const back = () => backAction(this.nav);
    await ZorvoAds.instance.showInterstitialAd(
      adUnitId('interResult'),
      true,
      back,
      back,
      back,
      back,
    );
  }

  dispose(): void {
    this.timer.stop();
    this.pulseAnimationController?.dispose();
    this.pulseAnimationController = null;
    this.pulseAnimation = null;
  }

  private startRecording(): void {
    this.isRecording = true;
    this.statusText = tr('Tap to stop recording');
    this.pulseAnimationController?.forward({ from: 0 });
    this.startTimer();
  }

  private stopRecording(): void {
    this.isRecording = false;
    this.pulseAnimationController?.reset(0);
    // The clock decides, not the ticks seen so far: a late tick must not cost the verdict.
    if (this.timer.elapsedSteps >= MIN_RECORD_PERIODS) {
      this.statusText = tr('Tap to record your voice');
      void this.onScanDone();
    } else {
      this.statusText = tr('Please record more than 3 secs');
    }
    this.resetTimer();
  }

  private setBanner(visible: boolean): void {
    this.nav.registry.maybeFind(NavBarController)?.setShowBanner(visible);
  }
}
