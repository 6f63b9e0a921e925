import type { SystemUi, VolumeKey } from '../Platform';
import { Emitter } from './Emitter';
import type { FakeState } from './fakeState';

/** The system's bars, orientation, back and volume keys, with the test's hands on them. */
export function fakeSystemUi(fake: FakeState) {
  const { calls } = fake;
  const bars = new Emitter<boolean>();
  const backKey = new Emitter<void>();
  const volumeKeys = new Emitter<VolumeKey>();
  let immersive = false;
  let barsVisible = true;
  // The system reports the bars only when they change.
  const setBars = (visible: boolean) => {
    if (visible === barsVisible) return;
    barsVisible = visible;
    bars.emit(visible);
  };
  const systemUi: SystemUi = {
    async setPortraitUp() {
      calls.push('systemUi.portraitUp');
    },
    async setImmersiveSticky() {
      calls.push('systemUi.immersive');
      immersive = true;
      setBars(false);
    },
    async reapplyMode() {
      calls.push('systemUi.reapply');
      if (immersive) setBars(false);
    },
    onSystemUiChange(listener) {
      calls.push('systemUi.onChange');
      return bars.subscribe(listener);
    },
    onBackKey(listener) {
      return backKey.subscribe(listener);
    },
    hasVolumeKeys: true,
    onVolumeKey(listener) {
      calls.push('systemUi.onVolumeKey');
      const stop = volumeKeys.subscribe(listener);
      return () => {
        calls.push('systemUi.offVolumeKey');
        stop();
      };
    },
    exitApp() {
      calls.push('systemUi.exitApp');
      fake.exited = true;
    },
    async reloadApp() {
      calls.push('systemUi.reloadApp');
      fake.reloads++;
      return true;
    },
  };
  return {
    systemUi,
    setSystemBarsVisible(visible: boolean) {
      setBars(visible);
    },
    /** A press of the device's back key. */
    pressBackKey() {
      backKey.emit();
    },
    /**
     * A press of a volume key: 'app' when a listener took it, 'system' when the
     * system changed the volume (no listener, or no volume keys for the app).
     */
    pressVolumeKey(key: VolumeKey): 'app' | 'system' {
      if (systemUi.hasVolumeKeys && volumeKeys.size > 0) {
        volumeKeys.emit(key);
        return 'app';
      }
      fake.volumeChanges.push(key);
      return 'system';
    },
  };
}
