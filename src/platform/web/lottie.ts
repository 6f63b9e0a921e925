import { lazyLoad } from '../../utils/lazyLoad';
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

/**
 * Whether the canvas player draws an animation as the vector one does: it
 * draws radial gradients with see-through stops as solid black, so an
 * animation with any radial gradient stays a vector picture.
 */
export function drawsOnCanvas(data: unknown): boolean {
  const pending: unknown[] = [data];
  while (pending.length) {
    const item = pending.pop();
    if (Array.isArray(item)) pending.push(...(item as unknown[]));
    else if (item && typeof item === 'object') {
      const shape = item as { ty?: unknown; t?: unknown };
      if ((shape.ty === 'gf' || shape.ty === 'gs') && shape.t === 2) return false;
      pending.push(...Object.values(item));
    }
  }
  return true;
}

// Code that does not come (in time) rejects the load; the next one asks again.
const players = {
  compositor: lazyLoad(() => import('./lottieCompositor')),
  vector: lazyLoad(() => import('lottie-web/build/player/lottie_light')),
  canvas: lazyLoad(() => import('lottie-web/build/player/lottie_light_canvas')),
};

// The players are loaded on first use so they stay off the start-up path.
// An animation made of moving pictures is played by the compositor (see
// lottieMotion). Otherwise, where it draws faithfully, the canvas player is
// used: a frame is then one bitmap the compositor takes as it is, where a
// vector picture in the page has its style, layout and paint redone on every
// frame.
export const webLottie: LottiePlayer = {
  async load(container, assetPath, options): Promise<LottieHandle> {
    const data = await animationData(assetPath);
    const { planFor, playOnCompositor, watchBoxSize } = await players.compositor.load();
    const plan = planFor(data);
    if (plan) {
      const { default: lottie } = await players.vector.load();
      return playOnCompositor(lottie, container, plan, options);
    }
    const canvas = drawsOnCanvas(data);
    const { default: lottie } = await (canvas ? players.canvas : players.vector).load();
    const animation = lottie.loadAnimation({
      container,
      renderer: canvas ? 'canvas' : 'svg',
      loop: options.loop,
      autoplay: options.autoplay,
      // Each player gets its own copy: the player mutates the data it is given.
      animationData: structuredClone(data),
      rendererSettings: canvas
        ? { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true }
        : { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    // A canvas has as many pixels as its box had when last measured: a box
    // shown after being hidden, or resized, is measured again before it paints.
    const unwatch = canvas ? watchBoxSize(container, () => animation.resize()) : null;
    return {
      play: () => animation.play(),
      stop: () => animation.stop(),
      pause: () => animation.pause(),
      setLoop: (loop) => animation.setLoop(loop),
      destroy: () => {
        unwatch?.();
        animation.destroy();
      },
    };
  },
};
