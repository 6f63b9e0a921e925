import { action, makeObservable, observable, observableRef, when } from 'mobx';
import type { AppAds } from '../../ads';
import type { WriteOnce } from '../../utils/WriteOnce';
import type {
  CameraController,
  CameraDescription,
  Platform,
  Unsubscribe,
} from '../../platform/Platform';
import type { AppServices } from '../../services';
import type { EyeController } from './EyeController';

/** The camera the tab opens first: the second one, as on most phones the front one. */
const PREFERRED_INDEX = 1;

type EyePageServices = Pick<AppServices, 'platform' | 'cameras'> & {
  ads: Pick<AppAds, 'holdBackNextAppOpen'>;
};

/**
 * What the eye tab's screen owns while it is shown: the open camera and the
 * lifecycle watch. Made when the tab's screen is created, disposed with it;
 * the scan controller outlives it. The camera is given back while the app is
 * paused (a phone takes it from a paused app anyway, and a preview left on a
 * taken camera stays black) and the same camera opens again on return.
 */
export class EyePageState {
  /** Position in the camera list of the camera in use; -1 while there is none. */
  cameraIndex = -1;
  camController: CameraController | null = null;
  /** True once `camController` has opened: the preview replaces the spinner. */
  isPreviewReady = false;

  private disposed = false;
  /** True from a pause to the next return: no camera is held meanwhile. */
  private paused = false;
  private stopLifecycle: Unsubscribe | null = null;
  private stopWaiting: (() => void) | null = null;
  // Switches run one after the other, so a quick second tap never leaves an
  // extra camera open; each tap still moves one step.
  private queue: Promise<void> = Promise.resolve();

  readonly platform: Platform;
  private readonly ads: Pick<AppAds, 'holdBackNextAppOpen'>;
  private readonly camerasHolder: WriteOnce<CameraDescription[]>;

  constructor(
    app: EyePageServices,
    readonly controller: EyeController,
  ) {
    this.platform = app.platform;
    this.ads = app.ads;
    this.camerasHolder = app.cameras;
    makeObservable<EyePageState, 'setCamera' | 'setReady'>(this, {
      cameraIndex: observable,
      camController: observableRef,
      isPreviewReady: observable,
      setCamera: action,
      setReady: action,
    });
  }

  get cameraList(): CameraDescription[] {
    return this.camerasHolder.isSet ? this.camerasHolder.value : [];
  }

  start(): void {
    this.paused = this.platform.lifecycle.state === 'paused';
    this.stopLifecycle = this.platform.lifecycle.subscribe((state) => {
      if (state === 'paused') this.onPause();
      else if (state === 'resumed') this.onResume();
    });
    // Start-up does not wait for the camera query: open the camera once the list is in.
    this.stopWaiting = when(
      () => this.camerasHolder.isSet,
      () => this.openFirstCamera(),
    );
  }

  switchCamera(): Promise<void> {
    this.queue = this.queue.then(() => this.switchOnce());
    return this.queue;
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopWaiting?.();
    const current = this.camController;
    this.setCamera(this.cameraIndex, null);
    void current?.dispose().catch(() => undefined);
  }

  private onPause(): void {
    this.controller.resetTimer();
    // The return from the background is the user's own, not an ad moment.
    this.ads.holdBackNextAppOpen();
    if (this.paused) return;
    this.paused = true;
    this.queue = this.queue.then(() => this.release());
  }

  private onResume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.queue = this.queue.then(() => this.reopen());
  }

  /** Closes the camera in use but remembers which one it was. */
  private async release(): Promise<void> {
    const old = this.camController;
    if (!old) return;
    this.setCamera(this.cameraIndex, null);
    await old.dispose().catch(() => undefined);
  }

  private async reopen(): Promise<void> {
    if (this.disposed || this.paused || this.camController) return;
    const count = this.cameraList.length;
    if (count === 0) return;
    const index = this.cameraIndex < 0 ? PREFERRED_INDEX : this.cameraIndex;
    await this.open(Math.min(index, count - 1));
  }

  private openFirstCamera(): void {
    const count = this.cameraList.length;
    if (this.disposed || count === 0) return;
    this.queue = this.queue.then(() => this.open(Math.min(PREFERRED_INDEX, count - 1)));
  }

  private async switchOnce(): Promise<void> {
    const count = this.cameraList.length;
    if (this.disposed || count === 0) return;
    const old = this.camController;
    this.setCamera(this.cameraIndex, null);
    try {
      await old?.dispose();
    } catch {
      // A camera that fails to close is gone for us all the same.
    }
    await this.open((this.cameraIndex + 1) % count);
  }

  private async open(index: number): Promise<void> {
    if (this.disposed) return;
    if (this.paused) {
      // Opened on return instead.
      this.setCamera(index, null);
      return;
    }
    const next = this.platform.camera.createController(this.cameraList[index], {
      resolution: 'max',
      enableAudio: false,
    });
    this.setCamera(index, next);
    try {
      await next.initialize();
    } catch {
      // Not reported: the spinner stays and the overlay works as usual.
      return;
    }
    if (this.disposed || this.camController !== next) {
      // The screen went while the camera was opening: close it again.
      await next.dispose().catch(() => undefined);
      return;
    }
    this.setReady(true);
  }

  private setCamera(index: number, camera: CameraController | null): void {
    this.cameraIndex = index;
    this.camController = camera;
    this.isPreviewReady = false;
  }

  private setReady(ready: boolean): void {
    this.isPreviewReady = ready;
  }
}
