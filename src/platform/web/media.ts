/*
 * Opens cameras through the browser's media API and counts the tracks still running. A stream
 * enters the shared set through trackStream and leaves it through stopStream, which also stops its
 * tracks, so the two are used as a pair. A camera from the device list is handed to a controller,
 * which is initialized before its preview is attached and disposed when the screen is done with
 * it.
 */
import type { CameraController, CameraDescription, CameraService } from '../Platform';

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
  ) {}

  get aspectRatio(): number {
    return this.ratio;
  }

  async initialize(): Promise<void> {
    // 'high' asks for 1920 on both sides. The sizes are ideal, so the browser picks something
    // near, but the device id is exact and a camera that is gone rejects.
    const size = { max: 4096, high: 1920, medium: 1280, low: 640 }[this.resolution];
    const stream = trackStream(
      await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
          width: { ideal: size },
          height: { ideal: size },
        },
      }),
    );
    // A dispose during the permission prompt found no stream to stop, so the late one has to be
    // stopped here or the camera would stay on.
    if (this.disposed) {
      stopStream(stream);
      throw new Error('Camera disposed while it was opening');
    }
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // 1280 by 720 gives about 1.78; without reported sizes the ratio stays 4 / 3.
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

export const webCamera: CameraService = {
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
    return new WebCameraController(camera, options.resolution);
  },
  liveTrackCount() {
    let live = 0;
    // A track can end without stopStream, for instance when its device is unplugged, so set
    // membership alone doesn't mean it is live.
    for (const track of openTracks) if (track.readyState === 'live') live++;
    return live;
  },
};
