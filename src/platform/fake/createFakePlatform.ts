import type { ConnectivityType, AppLifecycleState, Platform, VolumeKey } from '../Platform';
import { FakeCamera, fakeCameraService } from './FakeCamera';
import { FakeClock } from './FakeClock';
import { fakeConnectivity, fakeLifecycle, fakeVisibility } from './fakeDeviceState';
import { fakeMedia } from './fakeMedia';
import { fakeOutside, scriptedRandom } from './fakeOutside';
import { fakePermissions } from './fakePermissions';
import { fakePreferences } from './fakePreferences';
import { fakeSdks } from './fakeSdks';
import { type FakeState, fakeState } from './fakeState';
import { fakeSystemUi } from './fakeSystemUi';

export { FakeCamera, FakeCameraController } from './FakeCamera';
export { FakeClock } from './FakeClock';

export interface FakePlatform extends Platform, FakeState {
  clock: FakeClock;
  cameraFake: FakeCamera;
  setLifecycle(state: AppLifecycleState): void;
  setConnectivity(types: ConnectivityType[]): void;
  setSystemBarsVisible(visible: boolean): void;
  /** A press of the device's back key. */
  pressBackKey(): void;
  /**
   * A press of a volume key: 'app' when a listener took it, 'system' when the
   * system changed the volume (no listener, or no volume keys for the app).
   */
  pressVolumeKey(key: VolumeKey): 'app' | 'system';
  setVisibleFraction(element: Element, fraction: number): void;
}

/**
 * A platform whose every part is scripted by the test; nothing moves on its
 * own. Each faked service is a module of its own over one shared state, which
 * the returned object is, so a test scripts and reads it in one place.
 */
export function createFakePlatform(): FakePlatform {
  const fake = fakeState();
  const camera = new FakeCamera();
  const services: Omit<FakePlatform, keyof FakeState> = {
    cameraFake: camera,
    clock: new FakeClock(),
    preferences: fakePreferences(fake),
    ...fakeSdks(fake),
    ...fakeSystemUi(fake),
    camera: fakeCameraService(camera, fake.calls),
    ...fakeMedia(fake),
    permissions: fakePermissions(fake),
    ...fakeLifecycle(),
    ...fakeVisibility(fake),
    ...fakeConnectivity(),
    ...fakeOutside(fake),
    random: scriptedRandom(fake),
  };
  return Object.assign(fake, services);
}
