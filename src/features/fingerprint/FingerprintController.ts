import { makeObservable, observable, action } from 'mobx';
import type { AppAds } from '../../ads';
import type { RemoteConfig } from '../../data/RemoteConfig';
import { backAction, type Navigator } from '../../nav';
import type { AudioPlayer, Platform } from '../../platform/Platform';
import type { AppServices, ScreenFlow } from '../../services';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../utils/AnimationController';

export const SCAN_SECONDS = 5;
const TICK_MS = 1000;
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
  timer: ReturnType<typeof setInterval> | undefined;

  countDown = SCAN_SECONDS;
  isScanning = false;
  isVibrate = true;
  isSound = true;

  readonly platform: Platform;
  readonly nav: Navigator;
  private readonly remoteConfig: RemoteConfig;
  private readonly ads: AppAds;
  private readonly flow: ScreenFlow;

  constructor(app: Pick<AppServices, 'platform' | 'nav' | 'remoteConfig' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.nav = app.nav;
    this.remoteConfig = app.remoteConfig;
    this.ads = app.ads;
    this.flow = app.flow;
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
  }

  /** A new pair for each page that shows the tab; the previous pair is let go. */
  initAnimationController(scheduler: FrameScheduler = animationFrames): void {
    this.pulseAnimationController?.dispose();
    this.scanAnimationController?.dispose();
    this.pulseAnimationController = new AnimationController(SCAN_SECONDS * TICK_MS, scheduler);
    this.pulseAnimation = this.pulseAnimationController;
    this.scanAnimationController = new AnimationController(TICK_MS, scheduler);
  }

  onFingerDown(): void {
    if (this.isVibrate) this.platform.vibration.vibrate([...SCAN_WAVEFORM], -1);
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
    this.resetTimer();
  }

  startTimer(): void {
    // A second press cannot happen without a release, but never leave a ticking timer behind.
    clearInterval(this.timer);
    const timer = setInterval(
      action(() => {
        if (this.countDown === 1) {
          clearInterval(timer);
          if (this.timer === timer) this.timer = undefined;
          void this.onScanDone();
        } else {
          this.countDown -= 1;
        }
      }),
      TICK_MS,
    );
    this.timer = timer;
  }

  resetTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.countDown = SCAN_SECONDS;
  }

  toggleSound(): void {
    this.isSound = !this.isSound;
  }

  toggleVibrate(): void {
    this.isVibrate = !this.isVibrate;
  }

  /** Opens the verdict; once it closes, an interstitial when the remote flag asks for one. */
  async onScanDone(): Promise<void> {
    await this.flow.openResult();
    if (!this.remoteConfig.interResult) return;
    // However the ad ends, the back action follows.
    await this.ads.showResultInterstitial();
    backAction(this.nav);
  }

  dispose(): void {
    if (this.isScanning) this.platform.vibration.cancel();
    clearInterval(this.timer);
    this.timer = undefined;
    this.pulseAnimationController?.dispose();
    this.scanAnimationController?.dispose();
    void this.audioPlayer.stop().catch(() => undefined);
    this.audioPlayer.dispose();
  }
}
