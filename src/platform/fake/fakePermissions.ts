import type { Permissions } from '../Platform';
import type { FakeState } from './fakeState';

export function fakePermissions(fake: FakeState): Permissions {
  return {
    async status(kind) {
      return fake.permissionState[kind];
    },
    async request(kind) {
      fake.calls.push(`permissions.request:${kind}`);
      // As on a phone: only a permission that may still be asked for shows the dialog.
      if (fake.permissionState[kind] !== 'denied') return fake.permissionState[kind];
      fake.permissionDialogs++;
      const answer = fake.permissionAnswer[kind];
      if (answer) fake.permissionState[kind] = answer;
      return fake.permissionState[kind];
    },
    async openAppSettings() {
      fake.calls.push('permissions.openAppSettings');
      return true;
    },
  };
}
