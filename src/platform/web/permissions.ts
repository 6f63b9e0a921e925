import type { PermissionKind, PermissionStatus, Permissions } from '../Platform';
import type { WebLifecycle } from './lifecycle';
import { showInfoSheet } from './showSheet';
import { stopStream, trackStream, type CaptureGrants } from './media';

async function browserState(kind: PermissionKind): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: kind as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

/**
 * The browser's permissions. A blocked permission can't be asked for again
 * from the page: it counts as permanently denied. Granted is what the browser
 * says it remembers, or a capture that worked in this run: Firefox answers
 * "prompt" (and a browser without the query answers nothing) while a grant
 * given for this visit only holds. Anything else is plainly denied.
 *
 * Its "settings page" is a sheet of the page's own, and the return from it
 * counts as the app resuming, as the return from the system settings does on
 * a phone: screens read the statuses again then.
 */
export function createWebPermissions(lifecycle: WebLifecycle, grants: CaptureGrants): Permissions {
  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    const state = await browserState(kind);
    if (state === 'denied') {
      // Blocked since: the grant of this run is over too.
      grants.forget(kind);
      return 'permanentlyDenied';
    }
    return state === 'granted' || grants.has(kind) ? 'granted' : 'denied';
  }

  return {
    status,
    async request(kind) {
      const before = await status(kind);
      if (before !== 'denied') return before;
      try {
        // Only asks: the probe stream is closed at once, nothing is captured.
        const stream = trackStream(
          await navigator.mediaDevices.getUserMedia(
            kind === 'camera' ? { video: true } : { audio: true },
          ),
        );
        grants.opened(stream);
        stopStream(stream);
        return 'granted';
      } catch (error) {
        grants.failed(kind, error);
        return status(kind);
      }
    },
    async openAppSettings() {
      try {
        await lifecycle.awayWhile(() =>
          showInfoSheet({
            title: 'Site settings',
            text: 'Allow the camera and the microphone for this site in your browser’s site settings (the icon beside the address), then come back.',
            actions: [{ label: 'OK' }],
          }),
        );
      } catch {
        // The sheet's code did not come: nothing was opened.
        return false;
      }
      return true;
    },
  };
}
