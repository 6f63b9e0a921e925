/*
 * Checks the permission helpers against a fake platform: what counts as granted, which permission
 * is asked for, and what a rejected call turns into. The fake's state answers status queries and
 * its `permissionAnswer` answers requests, while its call log shows which requests were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform';
import type { PermissionStatus } from '../platform/Platform';
import { PermissionUtil } from './PermissionUtil';

describe('PermissionUtil', () => {
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['granted', 'permanentlyDenied', false],
    ['denied', 'granted', false],
    ['permanentlyDenied', 'granted', false],
  ])('allPermissionGranted with camera %s and microphone %s is %s', async (camera, mic, all) => {
    const fake = createFakePlatform();
    fake.permissionState = { camera, microphone: mic };
    // The spy still calls through to the fake, so the answers stay real while the order of the
    // queries is recorded.
    const status = vi.spyOn(fake.permissions, 'status');
    expect(await PermissionUtil.allPermissionGranted(fake)).toBe(all);
    // The microphone is only looked at once the camera is in.
    expect(status.mock.calls.map(([kind]) => kind)).toEqual(
      camera === 'granted' ? ['camera', 'microphone'] : ['camera'],
    );
    // A status check must not ask the user for anything, so the log may hold no request.
    expect(fake.calls.filter((c) => c.startsWith('permissions.request'))).toEqual([]);
  });

  it.each([
    ['requestCamera', 'camera'],
    ['requestRecorder', 'microphone'],
  ] as const)('%s asks for the %s and gives the answer', async (method, kind) => {
    const fake = createFakePlatform();
    fake.permissionAnswer = { [kind]: 'permanentlyDenied' };
    expect(await PermissionUtil[method](fake)).toBe('permanentlyDenied');
    // Comparing the whole log also rules out a second request or one for the other permission.
    expect(fake.calls).toEqual([`permissions.request:${kind}`]);
  });

  it('treats a failing permission service as not granted', async () => {
    const fake = createFakePlatform();
    // These reject asynchronously, so the helpers catch them only because they await the call
    // inside their `try`.
    fake.permissions.request = () => Promise.reject(new Error('gone'));
    fake.permissions.status = () => Promise.reject(new Error('gone'));
    expect(await PermissionUtil.requestCamera(fake)).toBe('denied');
    expect(await PermissionUtil.requestRecorder(fake)).toBe('denied');
    expect(await PermissionUtil.allPermissionGranted(fake)).toBe(false);
    expect(await PermissionUtil.isGranted('microphone', fake)).toBe(false);
  });
});
