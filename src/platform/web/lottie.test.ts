/*
 * Checks the decisions made from animation data alone: whether the canvas player may draw it,
 * whether it gets a motion plan, and how keyframes ease. The app's own asset files pin down the
 * expected outcome for real data, while small hand-built compositions isolate one rule at a time.
 * No player is started and nothing is drawn, so these cases run without a page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawsOnCanvas } from './lottie';
import { cubicBezier, motionPlan, valueAt } from './lottieMotion';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `public`.
 */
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
    // The shape sits inside a group's `it` list, so a check that looked no deeper than the layer's
    // top-level shapes would miss it.
    const layer = (shape: object) => ({ layers: [{ shapes: [{ ty: 'gr', it: [shape] }] }] });
    expect(drawsOnCanvas(layer({ ty: 'gf', t: 1 }))).toBe(true);
    expect(drawsOnCanvas(layer({ ty: 'gs', t: 2 }))).toBe(false);
    expect(drawsOnCanvas(layer({ ty: 'gf', t: 2 }))).toBe(false);
  });
});

describe('which animations the compositor plays', () => {
  const still = (k: unknown) => ({ a: 0, k });
  // One-element ease arrays serve every axis, as `pick` falls back to index 0. `extra` lands in
  // the first keyframe, where `valueAt` reads `to` and `h` for the stretch that follows.
  const moving = (from: number[], to: number[], extra: object = {}) => ({
    a: 1,
    k: [
      { t: 0, s: from, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] }, ...extra },
      { t: 30, s: to },
    ],
  });
  const ks = (over: object = {}) => ({
    o: still(100),
    r: still(0),
    p: still([50, 50, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...over,
  });
  const ellipse = { ty: 'el', p: still([0, 0]), s: still([20, 20]) };
  const fill = { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100) };
  // The transform has to come last: `transformOf` looks at the final item alone, and a group
  // without one there counts as moving.
  const group = (tr: object = {}, items: object[] = [ellipse, fill]) => ({
    ty: 'gr',
    it: [...items, { ty: 'tr', ...ks(tr) }],
  });
  const layer = (over: object = {}) => ({
    ty: 4,
    ip: 0,
    op: 30,
    st: 0,
    ks: ks(),
    shapes: [group()],
    ...over,
  });
  // Thirty frames from 0, so frame f lies at offset f / 30.
  const comp = (...layers: object[]) => ({ w: 100, h: 100, fr: 30, ip: 0, op: 30, layers });

  it('plays the app’s own three, a picture per moving layer or group', () => {
    // A track longer than one pose means the picture moves. Without a plan this gives undefined,
    // which fails the comparisons below.
    const parts = (name: string) =>
      motionPlan(asset(name))?.parts.map((part) => part.track.length > 1);
    expect(parts('anim_scan.json')).toEqual([true]);
    expect(parts('anim_glow.json')).toEqual([true, true]);
    expect(parts('anim_glow_bg.json')).toEqual([true, true, true, true]);
    // The scan line moves under its layer's round mask, which stays put.
    expect(motionPlan(asset('anim_scan.json'))?.parts[0].clip).not.toBeNull();
  });

  // Each case spoils an otherwise plannable composition in one respect, so a null plan points to
  // the rule under test.
  it.each([
    ['a rotation that turns', layer({ ks: ks({ r: moving([0], [90]) }) })],
    [
      'a shape whose outline changes',
      layer({ shapes: [group({}, [{ ...ellipse, s: moving([10, 10], [20, 20]) }, fill])] }),
    ],
    [
      'a colour that changes',
      layer({ shapes: [group({}, [ellipse, { ...fill, c: moving([1, 0, 0, 1], [0, 0, 1, 1]) }])] }),
    ],
    [
      'a curved motion path',
      layer({ ks: ks({ p: moving([0, 0], [50, 50], { to: [10, 0], ti: [0, 10] }) }) }),
    ],
    ['a layer with a parent', layer({ parent: 2, ks: ks({ o: moving([0], [100]) }) })],
    ['a track matte', layer({ tt: 1, ks: ks({ o: moving([0], [100]) }) })],
    ['a picture layer', layer({ ty: 2, refId: 'image' })],
    [
      'a moving group beside a fill for the whole layer',
      layer({ shapes: [group({ p: moving([0, 0], [10, 10]) }, [ellipse]), fill] }),
    ],
    [
      'a moving group in a layer scaled unevenly',
      layer({ ks: ks({ s: still([100, 50, 100]) }), shapes: [group({ o: moving([0], [100]) })] }),
    ],
  ])('leaves to a player: %s', (_, withIt) => {
    expect(motionPlan(comp(withIt))).toBeNull();
  });

  it('keeps a layer out of sight before its in-point and after its out-point', () => {
    const plan = motionPlan(comp(layer({ ip: 10, op: 20 })))!;
    const [part] = plan.parts;
    const at = (offset: number) =>
      part.track.filter((pose) => pose.offset === offset).map((pose) => pose.opacity);
    expect(at(0)).toEqual([0]);
    // Two poses share the offset where the layer comes in: frame 10 − 1e-6 is still hidden, frame
    // 10 is visible. Their order makes the jump.
    expect(at(10 / 30)).toEqual([0, 1]);
    expect(at(20 / 30)).toEqual([1, 0]);
  });

  it('draws a picture far enough past the square for every pose', () => {
    // Moved 40 down over the pass, the picture must reach 40 above the square.
    const plan = motionPlan(comp(layer({ ks: ks({ p: moving([50, 50, 0], [50, 90, 0]) }) })))!;
    // The square's top edge seen from the last pose is 50 + (0 − 50 − 40) / 1 = −40. That pose is
    // taken just before the end, and rounding up makes the margin a whole 40.
    expect(plan.parts[0].margin).toEqual({ left: 0, top: 40, right: 0, bottom: 0 });
  });
});

describe('easing as the player eases', () => {
  it.each([
    // CSS's own "ease" and "ease-in-out" at a few points.
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    [[0.42, 0, 0.58, 1], 0.25, 0.1291],
    [[0.42, 0, 0.58, 1], 0.5, 0.5],
    [[0, 0, 1, 1], 0.3, 0.3],
  ])('cubic-bezier(%j) at %f is %f', (points, x, y) => {
    const [x1, y1, x2, y2] = points as number[];
    // Three digits means within 0.0005, enough for expected values rounded to four places.
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 3);
  });

  it('holds a value until the next keyframe', () => {
    const held = {
      a: 1,
      k: [
        { t: 0, s: [10], h: 1 },
        { t: 10, s: [20] },
      ],
    };
    // Frame 9.9 returns the held start without easing; at frame 10 no later keyframe is left, so
    // the last one's own value is used.
    expect([valueAt(held, 0), valueAt(held, 9.9), valueAt(held, 10)]).toEqual([[10], [10], [20]]);
  });
});
