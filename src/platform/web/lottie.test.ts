import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawsOnCanvas } from './lottie';

const asset = (name: string): unknown =>
  JSON.parse(readFileSync(`public/assets/anims/${name}`, 'utf8'));

describe('which player draws an animation', () => {
  it.each([
    ['anim_scan.json', true],
    ['anim_glow.json', false],
    ['anim_glow_bg.json', false],
  ])('%s on the canvas: %s', (name, canvas) => {
    expect(drawsOnCanvas(asset(name))).toBe(canvas);
  });

  it('finds a radial gradient fill or stroke however deep it lies', () => {
    const layer = (shape: object) => ({ layers: [{ shapes: [{ ty: 'gr', it: [shape] }] }] });
    expect(drawsOnCanvas(layer({ ty: 'gf', t: 1 }))).toBe(true);
    expect(drawsOnCanvas(layer({ ty: 'gs', t: 2 }))).toBe(false);
    expect(drawsOnCanvas(layer({ ty: 'gf', t: 2 }))).toBe(false);
  });
});
