import type { PermissionKind, PermissionStatus, Permissions } from '../Platform';
import type { WebLifecycle } from './lifecycle';
import { showInfoSheet } from './showSheet';
import { stopStream, trackStream } from './media';

async function browserState(kind: PermissionKind): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: kind as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

// A blocked permission can't be asked for again from the page: it counts as
// permanently denied, and anything not yet granted as plainly denied.
function toStatus(state: PermissionState | 'unknown'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The browser's permissions. Its "settings page" is a sheet of the page's own,
 * and the return from it counts as the app resuming, as the return from the
 * system settings does on a phone: screens read the statuses again then.
 */
export const createWebPermissions = (lifecycle: WebLifecycle): Permissions => ({
  async status(kind) {
    return toStatus(await browserState(kind));
  },
  async request(kind) {
    const before = toStatus(await browserState(kind));
    if (before !== 'denied') return before;
    try {
      // Only asks: the probe stream is closed at once, nothing is captured.
      const stream = trackStream(
        await navigator.mediaDevices.getUserMedia(
          kind === 'camera' ? { video: true } : { audio: true },
        ),
      );
      stopStream(stream);
      return 'granted';
    } catch {
      return toStatus(await browserState(kind));
    }
  },
  async openAppSettings() {
    await lifecycle.awayWhile(() =>
      showInfoSheet({
        title: 'Site settings',
        text: 'Allow the camera and the microphone for this site in your browser’s site settings (the icon beside the address), then come back.',
        actions: [{ label: 'OK' }],
      }),
    );
    return true;
  },
});
