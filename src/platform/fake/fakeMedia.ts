/*
 * Answers sound, vibration and animation requests by noting them in the shared fake state. Audio
 * and vibration leave text entries in the ordered call list, while each animation load leaves a
 * handle whose flags follow the app's later calls.
 */
import type { Audio, LottiePlayer, Vibration } from '../Platform';
import type { FakeState } from './fakeState';

/** Sound, vibration and vector animations: recorded, never played. */
export function fakeMedia(fake: FakeState): {
  audio: Audio;
  vibration: Vibration;
  lottie: LottiePlayer;
} {
  const { calls } = fake;
  return {
    audio: {
      createPlayer() {
        return {
          async play(path) {
            calls.push(`audio.play:${path}`);
          },
          async stop() {
            calls.push('audio.stop');
          },
          dispose() {
            calls.push('audio.dispose');
          },
        };
      },
    },
    vibration: {
      vibrate(pattern, repeat) {
        // The pattern [0, 200, 100] with repeat -1 is recorded as "vibrate:0,200,100|-1".
        calls.push(`vibrate:${pattern.join(',')}|${repeat}`);
      },
      cancel() {
        calls.push('vibrate.cancel');
      },
    },
    lottie: {
      async load(_container, path, options) {
        const handle = {
          path,
          playing: options.autoplay,
          destroyed: false,
          play() {
            handle.playing = true;
          },
          stop() {
            handle.playing = false;
          },
          pause() {
            // Sets the same flag as `stop`, so the handle alone doesn't tell a paused animation
            // from a stopped one.
            handle.playing = false;
          },
          setLoop() {},
          destroy() {
            handle.destroyed = true;
            handle.playing = false;
          },
        };
        // The very object the app receives, so the test sees later changes; loading a path twice
        // adds two handles.
        fake.lottieHandles.push(handle);
        return handle;
      },
    },
  };
}
