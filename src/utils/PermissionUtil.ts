import type { PermissionKind, PermissionStatus, Platform } from '../platform/Platform';

// Only "granted" counts as granted; a failing permission service counts as
// "not granted, may ask again", never as an error the user would see.
async function request(platform: Platform, kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await platform.permissions.request(kind);
  } catch {
    return 'denied';
  }
}

async function isGranted(platform: Platform, kind: PermissionKind): Promise<boolean> {
  try {
    return (await platform.permissions.status(kind)) === 'granted';
  } catch {
    return false;
  }
}

/** The camera and microphone ("Recorder") permissions the scans need. */
export class PermissionUtil {
  /** Asks for the camera (the platform prompts if it still may) and gives the resulting status. */
  static requestCamera(platform: Platform): Promise<PermissionStatus> {
    return request(platform, 'camera');
  }

  /** Asks for the microphone and gives the resulting status. */
  static requestRecorder(platform: Platform): Promise<PermissionStatus> {
    return request(platform, 'microphone');
  }

  /** Whether both are granted; asks nothing, and skips the microphone when the camera is missing. */
  static async allPermissionGranted(platform: Platform): Promise<boolean> {
    if (!(await isGranted(platform, 'camera'))) return false;
    return isGranted(platform, 'microphone');
  }

  /** Whether `kind` is granted now; asks nothing. */
  static isGranted(kind: PermissionKind, platform: Platform): Promise<boolean> {
    return isGranted(platform, kind);
  }
}
