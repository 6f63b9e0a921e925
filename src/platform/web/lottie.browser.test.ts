// The app's animations as the compositor plays them, held against the
// picture the vector player draws of the same frame, in a real Chromium.
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { LottieHandle } from '../Platform';
import { webLottie } from './lottie';

const boxes: HTMLElement[] = [];
const handles: Array<{ destroy(): void }> = [];

afterEach(() => {
  for (const handle of handles.splice(0)) handle.destroy();
  for (const box of boxes.splice(0)) box.remove();
});

// Not square: the animation is fitted inside, centred, as the vector player does.
// The boxes stand one under the other at whole pixels, so one picture of them
// all holds each box as it would be drawn alone.
const stack = document.createElement('div');
stack.style.cssText =
  'position:fixed;left:0;top:0;display:flex;flex-direction:column;align-items:flex-start';
document.body.append(stack);

function box(width = 300, height = 200): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = `flex:none;width:${width}px;height:${height}px;background:#070b1e;overflow:hidden`;
  stack.append(element);
  boxes.push(element);
  return element;
}

const nextFrames = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * The pixels of each element, cut from one screenshot of the boxes: a
 * screenshot is a round trip to the test runner, slow on a busy machine, so
 * a frame compared costs one, not one per box.
 */
async function pictures(...elements: HTMLElement[]): Promise<ImageData[]> {
  // Not kept on disk, the picture comes back as base64 text.
  const base64 = await page.screenshot({ element: stack, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const scale = image.width / stack.offsetWidth;
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  return elements.map((element) =>
    context.getImageData(
      Math.round(element.offsetLeft * scale),
      Math.round(element.offsetTop * scale),
      Math.round(element.offsetWidth * scale),
      Math.round(element.offsetHeight * scale),
    ),
  );
}

const pixels = async (element: HTMLElement) => (await pictures(element))[0];

/**
 * Share of 8 × 8 blocks whose mean colour differs by more than `tolerance` in
 * some channel. Averaged over blocks, a picture drawn at another raster scale
 * (edges a pixel softer) matches; a shape missing, moved or cut off, however
 * faint, does not.
 */
function differing(a: ImageData, b: ImageData, tolerance = 10, size = 8): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let off = 0;
  let blocks = 0;
  for (let y = 0; y + size <= a.height; y += size) {
    for (let x = 0; x + size <= a.width; x += size) {
      blocks++;
      const sum = [0, 0, 0];
      for (let dy = 0; dy < size; dy++) {
        for (let dx = 0; dx < size; dx++) {
          const i = ((y + dy) * a.width + x + dx) * 4;
          for (let c = 0; c < 3; c++) sum[c] += a.data[i + c] - b.data[i + c];
        }
      }
      if (sum.some((total) => Math.abs(total) / (size * size) > tolerance)) off++;
    }
  }
  return off / blocks;
}

/** How much is drawn at all: pixels off the background. */
const drawnShare = (image: ImageData) => {
  const blank = new ImageData(image.width, image.height);
  for (let i = 0; i < blank.data.length; i += 4) blank.data.set([7, 11, 30, 255], i);
  return differing(image, blank, 2);
};

async function load(path: string, container: HTMLElement, loop = true): Promise<LottieHandle> {
  const handle = await webLottie.load(container, path, { loop, autoplay: false });
  handles.push(handle);
  return handle;
}

/** Holds a playing animation at `ms` into its pass. */
function seek(container: HTMLElement, ms: number) {
  for (const animation of container.getAnimations({ subtree: true })) {
    animation.pause();
    animation.currentTime = ms;
  }
}

// Each case takes a screenshot per frame compared, a round trip to the test
// runner of up to a second while the rest of the suite runs beside it: its
// time is that of its pictures, beyond the browser tests' usual 15 s.
describe('animations played by the compositor', { timeout: 20_000 }, () => {
  it.each([
    ['anim_scan.json', [0, 4, 12, 30, 45, 52, 56]],
    ['anim_glow.json', [0, 4, 10, 15, 22, 29]],
    // Two of its ripples take turns, each shown for half of the loop.
    ['anim_glow_bg.json', [0, 5, 14, 29, 30, 31, 44, 59]],
  ])('%s draws each frame as the vector player does', async (name, frames) => {
    const path = `assets/anims/${name}`;
    const data = (await (await fetch(`/${path}`)).json()) as { fr: number };
    const reference = lottie.loadAnimation({
      container: box(),
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    handles.push(reference);
    const played = box();
    const handle = await load(path, played);
    expect(played.querySelectorAll('svg').length).toBeGreaterThan(0);
    handle.play();

    for (const frame of frames) {
      reference.goToAndStop(frame, true);
      seek(played, (frame / data.fr) * 1000);
      await nextFrames();
      const [want, got] = await pictures(boxes[0], played);
      // Something is drawn at every frame checked, so a picture left out shows.
      if (frame > 0) expect(drawnShare(want), `frame ${frame} drawn`).toBeGreaterThan(0.002);
      expect(differing(want, got), `${name} at frame ${frame}`).toBeLessThan(0.01);
    }
  });

  it('rests in its first pose when stopped, with nothing left running', async () => {
    const played = box(200, 200);
    const handle = await load('assets/anims/anim_scan.json', played, false);
    const still = await pixels(played);
    handle.play();
    expect(played.getAnimations({ subtree: true }).map((a) => a.playState)).toEqual(['running']);
    handle.pause();
    seek(played, 500);
    await nextFrames();
    expect(differing(still, await pixels(played))).toBeGreaterThan(0.002);

    handle.stop();
    await nextFrames();
    expect(played.getAnimations({ subtree: true })).toEqual([]);
    expect(differing(still, await pixels(played))).toBe(0);

    handle.destroy();
    expect(played.childElementCount).toBe(0);
    expect(played.getAnimations({ subtree: true })).toEqual([]);
  });

  it('moves by the size of the box it is shown in, also when first shown later', async () => {
    const played = box(200, 200);
    played.hidden = true;
    const handle = await load('assets/anims/anim_scan.json', played);
    played.style.width = played.style.height = '120px';
    played.hidden = false;
    handle.play();
    const reference = lottie.loadAnimation({
      container: box(120, 120),
      renderer: 'svg',
      loop: true,
      autoplay: false,
      path: '/assets/anims/anim_scan.json',
    });
    handles.push(reference);
    await new Promise((done) => reference.addEventListener('DOMLoaded', done));
    await nextFrames();
    reference.goToAndStop(40, true);
    seek(played, (40 / 60) * 1000);
    await nextFrames();
    const [want, got] = await pictures(boxes[1], played);
    expect(differing(want, got)).toBeLessThan(0.01);
  });
});
