import type { LottieHandle, LottiePlayer } from '../Platform';

const cache = new Map<string, Promise<unknown>>();

function animationData(path: string): Promise<unknown> {
  let data = cache.get(path);
  if (!data) {
    data = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`Animation ${path}: HTTP ${response.status}`);
      return response.json();
    });
    data.catch(() => cache.delete(path));
    cache.set(path, data);
  }
  return data;
}

// The player is loaded on first use so it stays off the start-up path.
export const webLottie: LottiePlayer = {
  async load(container, assetPath, options): Promise<LottieHandle> {
    const [{ default: lottie }, data] = await Promise.all([
      import('lottie-web/build/player/lottie_light'),
      animationData(assetPath),
    ]);
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: options.loop,
      autoplay: options.autoplay,
      // Each player gets its own copy: the player mutates the data it is given.
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    return {
      play: () => animation.play(),
      stop: () => animation.stop(),
      pause: () => animation.pause(),
      setLoop: (loop) => animation.setLoop(loop),
      destroy: () => animation.destroy(),
    };
  },
};
