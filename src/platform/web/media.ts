import type {
  CameraController,
  CameraDescription,
  CameraService,
  PermissionKind,
} from '../Platform';

// Every track this app opens is tracked so it can prove none outlives its screen.
const openTracks = new Set<MediaStreamTrack>();

export function trackStream(stream: MediaStream): MediaStream {
  for (const track of stream.getTracks()) openTracks.add(track);
  return stream;
}

export function stopStream(stream: MediaStream | null | undefined): void {
  if (!stream) return;
  for (const track of stream.getTracks()) {
    track.stop();
    openTracks.delete(track);
  }
}

/**
 * The kinds of capture the browser let this page open in this run. Firefox
 * answers a permission query with "prompt" until the user has a grant
 * remembered, even while capture works: a stream that opened is the proof of
 * a grant, for as long as the page lives. A refusal takes it back.
 */
export class CaptureGrants {
  private readonly kinds = new Set<PermissionKind>();

  opened(stream: MediaStream): void {
    if (stream.getVideoTracks().length > 0) this.kinds.add('camera');
    if (stream.getAudioTracks().length > 0) this.kinds.add('microphone');
  }

  /** Notes a failed capture: one the user or the browser refused ends the grant. */
  failed(kind: PermissionKind, error: unknown): void {
    if (isRefusal(error)) this.kinds.delete(kind);
  }

  forget(kind: PermissionKind): void {
    this.kinds.delete(kind);
  }

  has(kind: PermissionKind): boolean {
    return this.kinds.has(kind);
  }
}

// Refused by the user or a browser policy; a missing or busy device is no refusal.
function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ['NotAllowedError', 'SecurityError'].includes((error as { name?: unknown }).name as string)
  );
}

/**
 * Front words are tested first, so "Rear user camera" gives 'front'; a label with none of these
 * words gives 'external'.
 */
function lensOf(label: string): CameraDescription['lensDirection'] {
  const text = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(text)) return 'front';
  if (/back|rear|environment/.test(text)) return 'back';
  return 'external';
}

class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private disposed = false;
  private ratio = 4 / 3;
  isInitialized = false;

  constructor(
    readonly description: CameraDescription,
    private readonly resolution: 'max' | 'high' | 'medium' | 'low',
    private readonly grants: CaptureGrants,
  ) {}

  get aspectRatio(): number {
    return this.ratio;
  }

  async initialize(): Promise<void> {
    const size = { max: 4096, high: 1920, medium: 1280, low: 640 }[this.resolution];
    const stream = trackStream(
      await navigator.mediaDevices
        .getUserMedia({
          audio: false,
          video: {
            ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
            width: { ideal: size },
            height: { ideal: size },
          },
        })
        .catch((error: unknown) => {
          this.grants.failed('camera', error);
          throw error;
        }),
    );
    this.grants.opened(stream);
    if (this.disposed) {
      stopStream(stream);
      throw new Error('Camera disposed while it was opening');
    }
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    if (settings?.width && settings.height) this.ratio = settings.width / settings.height;
    this.isInitialized = true;
  }

  attachPreview(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    stopStream(this.stream);
    this.stream = null;
  }
}

/** The browser's cameras; an opened camera counts as a camera grant in `grants`. */
export const createWebCamera = (grants: CaptureGrants = new CaptureGrants()): CameraService => ({
  async availableCameras() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        name: device.label || `Camera ${index + 1}`,
        lensDirection: lensOf(device.label),
      }));
  },
  createController(camera, options) {
    return new WebCameraController(camera, options.resolution, grants);
  },
  liveTrackCount() {
    let live = 0;
    for (const track of openTracks) if (track.readyState === 'live') live++;
    return live;
  },
});

export const webCamera: CameraService = createWebCamera();
