import { makeObservable, observable, action } from 'mobx';
import type { AudioPlayer, Platform } from '../../platform/Platform';
import { afterScan, type AfterScanServices, type AppServices } from '../../services';
import type { Navigator } from '../../nav';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../utils/AnimationController';
import { prankTickWaveform } from '../../utils/prankTick';
import { SCAN_STEP_MS, ScanSession } from '../../utils/ScanSession';

export const SCAN_SECONDS = 5;
/** Wait, vibrate, wait, ...: three long pulses across the five seconds. */
export const SCAN_WAVEFORM: readonly number[] = Object.freeze([
  500, 1000, 500, 1000, 500, 1000, 500,
]);
export const SCAN_SOUND = 'assets/sounds/sound_analyze.m4a';

/**
 * The fingerprint tab: a five-second press on the pad with sound, vibration and
 * animations, ending on the result screen. Lives as long as the shell, so the
 * toggles survive tab switches; each page gives it fresh animation controllers.
 */
export class FingerprintController {
  /** Drives the meter's heart-rate trace over the whole scan. */
  pulseAnimationController!: AnimationController;
  /** 0.0 to 1.0, linear over `pulseAnimationController`: what the meter reads. */
  pulseAnimation!: AnimationController;
  /** One pass of the pad's scan animation per second. */
  scanAnimationController!: AnimationController;
  readonly audioPlayer: AudioPlayer;
  /** The scan's seconds on the platform clock: 5 at the press, the result once 5 s have passed. */
  readonly timer: ScanSession;

  countDown = SCAN_SECONDS;
  isScanning = false;
  isVibrate = true;
  isSound = true;

  readonly platform: Platform;
  readonly nav: Navigator;
  /** When the running scan's waveform started, on the platform clock; null when none plays. */
  private waveformStartedAt: number | null = null;
  private readonly afterScan: AfterScanServices;

  constructor(app: Pick<AppServices, 'platform' | 'nav' | 'remoteConfig' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.nav = app.nav;
    this.afterScan = app;
    this.audioPlayer = this.platform.audio.createPlayer();
    makeObservable(this, {
      countDown: observable,
      isScanning: observable,
      isVibrate: observable,
      isSound: observable,
      onFingerDown: action,
      onFingerUp: action,
      resetTimer: action,
      toggleSound: action,
      toggleVibrate: action,
    });
    this.timer = new ScanSession(this.platform.clock, {
      steps: SCAN_SECONDS,
      onStep: action((elapsed: number) => (this.countDown = SCAN_SECONDS - elapsed)),
      onEnd: () => void this.onScanDone(),
    });
  }

  /** A new pair for each page that shows the tab; the previous pair is let go. */
  initAnimationController(scheduler: FrameScheduler = animationFrames): void {
    this.pulseAnimationController?.dispose();
    this.scanAnimationController?.dispose();
    this.pulseAnimationController = new AnimationController(SCAN_SECONDS * SCAN_STEP_MS, scheduler);
    this.pulseAnimation = this.pulseAnimationController;
    this.scanAnimationController = new AnimationController(SCAN_STEP_MS, scheduler);
  }

  onFingerDown(): void {
    this.waveformStartedAt = null;
    if (this.isVibrate) {
      this.platform.vibration.vibrate([...SCAN_WAVEFORM], -1);
      this.waveformStartedAt = this.platform.clock.now();
    }
    if (this.isSound) void this.audioPlayer.play(SCAN_SOUND).catch(() => undefined);
    this.isScanning = true;
    this.pulseAnimationController.forward({ from: 0 });
    this.scanAnimationController.reset(0);
    this.scanAnimationController.repeat();
    this.startTimer();
  }

  onFingerUp(): void {
    this.isScanning = false;
    this.pulseAnimationController.reset(0);
    this.scanAnimationController.reset(0);
    void this.audioPlayer.stop().catch(() => undefined);
    this.platform.vibration.cancel();
    this.waveformStartedAt = null;
    this.resetTimer();
  }

  /**
   * Prank control's confirmation on this tab: during a scan that vibrates, the
   * tick goes into the rest of the scan's waveform, which would otherwise be
   * cut short by it (and the one pressing the pad would feel that).
   */
  prankTick(): void {
    const startedAt = this.isScanning ? this.waveformStartedAt : null;
    const playing =
      startedAt === null
        ? undefined
        : { waveform: SCAN_WAVEFORM, elapsedMs: this.platform.clock.now() - startedAt };
    this.platform.vibration.vibrate(prankTickWaveform(playing), -1);
  }

  startTimer(): void {
    this.timer.start();
  }

  resetTimer(): void {
    this.timer.stop();
    this.countDown = SCAN_SECONDS;
  }

  toggleSound(): void {
    this.isSound = !this.isSound;
  }

  toggleVibrate(): void {
    this.isVibrate = !this.isVibrate;
  }

  /** Opens the verdict; once it closes, an interstitial when the remote flag asks for one. */
  onScanDone(): Promise<void> {
    return afterScan(this.afterScan, 'fingerprint', { interstitial: true });
  }

  dispose(): void {
    if (this.isScanning) this.platform.vibration.cancel();
    this.timer.stop();
    this.pulseAnimationController?.dispose();
    this.scanAnimationController?.dispose();
    void this.audioPlayer.stop().catch(() => undefined);
    this.audioPlayer.dispose();
  }
}
