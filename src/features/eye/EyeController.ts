import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '../../nav';
import type { AudioPlayer, Platform } from '../../platform/Platform';
import type { AppServices, ScreenFlow } from '../../services';

export const EYE_COUNT_FROM = 5;
const TICK_MS = 1000;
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
  timer: ReturnType<typeof setInterval> | undefined;

  readonly platform: Platform;
  readonly nav: Navigator;
  private readonly flow: ScreenFlow;

  constructor(app: Pick<AppServices, 'platform' | 'nav' | 'flow'>) {
    this.platform = app.platform;
    this.nav = app.nav;
    this.flow = app.flow;
    this.audioPlayer = this.platform.audio.createPlayer();
    makeObservable(this, {
      isScanning: observable,
      countDown: observable,
      takePicture: action,
      resetTimer: action,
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
    clearInterval(this.timer);
    this.timer = setInterval(
      action(() => {
        if (this.countDown !== 0) {
          this.countDown -= 1;
          return;
        }
        this.resetTimer();
        this.onScanDone();
      }),
      TICK_MS,
    );
  }

  /** Back to idle: no timer, no sound, 5 in the circle, "Scan now" shown. */
  resetTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    void this.audioPlayer.stop().catch(() => undefined);
    this.countDown = EYE_COUNT_FROM;
    this.isScanning = false;
  }

  /** Opens the verdict over the shell; nothing follows its closing. */
  onScanDone(): void {
    void this.flow.openResult();
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    void this.audioPlayer.stop().catch(() => undefined);
    this.audioPlayer.dispose();
  }
}
