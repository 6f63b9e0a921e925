/*
 * Plays a camera in memory, scripted through fields a test sets. Controllers keep a reference to
 * the FakeCamera that made them, so they read its failure flag and aspect ratio at the moment of
 * use, and together they keep its live count. The service at the end is a thin wrapper that passes
 * calls on.
 */
import type { CameraController, CameraDescription, CameraService } from '../Platform';

export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  attached: HTMLVideoElement | null = null;
  constructor(
    readonly description: CameraDescription,
    private readonly owner: FakeCamera,
  ) {}
  get aspectRatio() {
    return this.owner.aspectRatio;
  }
  async initialize() {
    if (this.owner.failInitialize) throw new Error('camera failed');
    this.isInitialized = true;
    this.owner.live++;
  }
  attachPreview(video: HTMLVideoElement) {
    this.attached = video;
  }
  async dispose() {
    // Only an initialized controller was counted, so a second dispose, or one after a failed
    // initialize, leaves the count alone.
    if (this.isInitialized) this.owner.live--;
    this.isInitialized = false;
    this.disposed = true;
  }
}

export class FakeCamera {
  cameras: CameraDescription[] = [{ id: 'cam-0', name: 'Front camera', lensDirection: 'front' }];
  failList = false;
  failInitialize = false;
  aspectRatio = 4 / 3;
  live = 0;
  /**
   * Disposed controllers stay in the list, in order of creation.
   */
  controllers: FakeCameraController[] = [];
  /** Resolves the list query by hand when set (a slow camera service). */
  pendingList: { resolve: (list: CameraDescription[]) => void } | null = null;
  holdList = false;
  async availableCameras(): Promise<CameraDescription[]> {
    if (this.failList) throw new Error('no camera service');
    if (this.holdList) {
      // Stays pending until the test calls pendingList.resolve; a second held query replaces the
      // first one's resolver.
      return new Promise((resolve) => {
        this.pendingList = { resolve };
      });
    }
    return [...this.cameras];
  }
  createController(camera: CameraDescription): CameraController {
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
  liveTrackCount() {
    return this.live;
  }
}

/** The camera service over a scripted camera; the list query is recorded. */
export function fakeCameraService(camera: FakeCamera, calls: string[]): CameraService {
  return {
    availableCameras: () => {
      // Recorded before the query runs, so failed and held queries count too.
      calls.push('camera.availableCameras');
      return camera.availableCameras();
    },
    createController: (description) => camera.createController(description),
    liveTrackCount: () => camera.liveTrackCount(),
  };
}
