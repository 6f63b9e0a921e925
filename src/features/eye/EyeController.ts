import { action, makeObservable, observable } from 'mobx';
import type { AudioPlayer, Platform } from '../../platform/Platform';
import { afterScan, type AfterScanServices, type AppServices } from '../../services';
import { ScanSession } from '../../utils/ScanSession';

export const EYE_COUNT_FROM = 5;
/** The 0 stays up for a second: the verdict opens a second after the count runs out. */
const EYE_SCAN_SECONDS = EYE_COUNT_FROM + 1;
export const EYE_SCAN_SOUND = 'assets/sounds/sound_analyze.m4a';

/**
 * The eye tab's pretend scan: a sound, the glows and a countdown from 5 to 0;
 * the tick after 0 opens the verdict. Lives as long as the shell, so it is
 * reused each time the tab comes back.
 */
export class EyeController {
  readonly audioPlayer: AudioPlayer;
  isScanning = false;
  countDown = EYE_COUNT_FROM;
  /** The scan's seconds on the platform clock: 5 at the tap, 0 at 5 s, the result at 6 s. */
  readonly timer: ScanSession;

  readonly platform: Platform;
  private readonly afterScan: AfterScanServices;

  constructor(app: Pick<AppServices, 'platform' | 'nav' | 'remoteConfig' | 'ads' | 'flow'>) {
    this.platform = app.platform;
    this.afterScan = app;
    this.audioPlayer = this.platform.audio.createPlayer();
    makeObservable(this, {
      isScanning: observable,
      countDown: observable,
      takePicture: action,
      resetTimer: action,
    });
    this.timer = new ScanSession(this.platform.clock, {
      steps: EYE_SCAN_SECONDS,
      onStep: action((elapsed: number) => (this.countDown = EYE_COUNT_FROM - elapsed)),
      onEnd: action(() => {
        this.resetTimer();
        void this.onScanDone();
      }),
    });
  }

  /** "Scan now". */
  takePicture(): void {
    // The button is gone while a scan runs; a stray second call must not add a timer.
    if (this.isScanning) return;
    this.isScanning = true;
    void this.audioPlayer.play(EYE_SCAN_SOUND).catch(() => undefined);
    this.startTimer();
  }

  startTimer(): void {
    this.timer.start();
  }

  /** Back to idle: no timer, no sound, 5 in the circle, "Scan now" shown. */
  resetTimer(): void {
    this.timer.stop();
    void this.audioPlayer.stop().catch(() => undefined);
    this.countDown = EYE_COUNT_FROM;
    this.isScanning = false;
  }

  /** Opens the verdict over the shell; no interstitial follows its closing. */
  onScanDone(): Promise<void> {
    return afterScan(this.afterScan, 'eye', { interstitial: false });
  }

  dispose(): void {
    this.timer.stop();
    void this.audioPlayer.stop().catch(() => undefined);
    this.audioPlayer.dispose();
  }
}
