import { action, makeObservable, observable } from 'mobx';
import type { Platform } from '../../platform/Platform';
import {
  afterScan,
  type AfterScanServices,
  type AppServices,
  type ScreenFlow,
} from '../../services';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../utils/AnimationController';
import { PermissionUtil } from '../../utils/PermissionUtil';
import { ScanSession } from '../../utils/ScanSession';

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

  readonly platform: Platform;
  private readonly afterScan: AfterScanServices;
  private readonly flow: ScreenFlow;
  private readonly tr: (key: string) => string;

  constructor(
    app: Pick<AppServices, 'platform' | 'nav' | 'remoteConfig' | 'ads' | 'flow' | 'language'>,
  ) {
    this.platform = app.platform;
    this.afterScan = app;
    this.flow = app.flow;
    this.tr = app.language.tr;
    this.statusText = this.tr('Tap to record your voice');
    this.timer = new ScanSession(this.platform.clock, {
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
    await this.flow.openSettingsFallback({ onDialogClosed: () => this.setBanner(true) });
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
  onScanDone(): Promise<void> {
    return afterScan(this.afterScan, 'voice', { interstitial: true });
  }

  dispose(): void {
    this.timer.stop();
    this.pulseAnimationController?.dispose();
    this.pulseAnimationController = null;
    this.pulseAnimation = null;
  }

  private startRecording(): void {
    this.isRecording = true;
    this.statusText = this.tr('Tap to stop recording');
    this.pulseAnimationController?.forward({ from: 0 });
    this.startTimer();
  }

  private stopRecording(): void {
    this.isRecording = false;
    this.pulseAnimationController?.reset(0);
    // The clock decides, not the ticks seen so far: a late tick must not cost the verdict.
    if (this.timer.elapsedSteps >= MIN_RECORD_PERIODS) {
      this.statusText = this.tr('Tap to record your voice');
      void this.onScanDone();
    } else {
      this.statusText = this.tr('Please record more than 3 secs');
    }
    this.resetTimer();
  }

  private setBanner(visible: boolean): void {
    this.flow.setShellBanner(visible);
  }
}
