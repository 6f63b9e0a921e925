// Vector animations in the bodymovin (Lottie 5.7) format, built from a few
// shape-layer helpers. They use only what lottie-web's light SVG player draws:
// shape layers, rectangles, ellipses, solid and gradient fills, strokes,
// keyframed transforms and opacity, and layer masks.

const VERSION = '5.7.4';

/** A property: static (`a: 0`, its value in `k`) or keyframed (`a: 1`, keyframes in `k`). */
interface Value {
  a: number;
  k: unknown;
}
/** A shape, layer or mask, as the format writes it. */
type Part = Record<string, unknown>;
interface Ease {
  i: { x: number[]; y: number[] };
  o: { x: number[]; y: number[] };
}
interface TransformInput {
  p?: number[] | Value;
  a?: number[] | Value;
  s?: number[] | Value;
  r?: number | Value;
  o?: number | Value;
}

/** '#69E0F8' → [r, g, b] in 0..1 */
function rgb(hex: string) {
  const v = parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255].map(
    (x) => Math.round(x * 1000) / 1000,
  );
}

const stat = (k: unknown): Value => ({ a: 0, k });

const EASE: Ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const LIN: Ease = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** Keyframed value: frames [[t, value], …], eased in and out (or linear). */
function anim(frames: [number, number | number[]][], ease = EASE): Value {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      const s = Array.isArray(v) ? v : [v];
      if (i === frames.length - 1) return { t, s };
      const dims = s.length;
      const e = {
        i: { x: Array(dims).fill(ease.i.x[0]), y: Array(dims).fill(ease.i.y[0]) },
        o: { x: Array(dims).fill(ease.o.x[0]), y: Array(dims).fill(ease.o.y[0]) },
      };
      return { t, s, ...e };
    }),
  };
}

/** Keyframed position (spatial: carries straight-line tangents). */
function animPos(frames: [number, number[]][], ease = EASE): Value {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      if (i === frames.length - 1) return { t, s: v };
      const zero = v.map(() => 0);
      return {
        t,
        s: v,
        i: { x: ease.i.x[0], y: ease.i.y[0] },
        o: { x: ease.o.x[0], y: ease.o.y[0] },
        to: zero,
        ti: zero,
      };
    }),
  };
}

function transform({
  p = [0, 0, 0],
  a = [0, 0, 0],
  s = [100, 100, 100],
  r = 0,
  o = 100,
}: TransformInput = {}) {
  const val = (x: number | number[] | Value) =>
    x && typeof x === 'object' && 'a' in x ? x : stat(x);
  return { o: val(o), r: val(r), p: val(p), a: val(a), s: val(s) };
}

const groupTransform = () => ({
  ty: 'tr',
  p: stat([0, 0]),
  a: stat([0, 0]),
  s: stat([100, 100]),
  r: stat(0),
  o: stat(100),
  sk: stat(0),
  sa: stat(0),
  nm: 'Transform',
});

function group(nm: string, items: Part[], opacity: number | Value = 100, move?: Value): Part {
  const tr = groupTransform();
  tr.o = typeof opacity === 'object' ? opacity : stat(opacity);
  if (move) tr.p = move;
  return { ty: 'gr', nm, it: [...items, tr], np: items.length, cix: 2, bm: 0 };
}

const rect = (w: number, h: number, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: stat([w, h]),
  p: stat(p),
  r: stat(r),
  nm: 'Rect',
});
const ellipse = (w: number, h = w, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: stat([w, h]),
  p: stat(p),
  nm: 'Ellipse',
});
const stroke = (hex: string, w: number, o = 100) => ({
  ty: 'st',
  c: stat([...rgb(hex), 1]),
  o: stat(o),
  w: stat(w),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

/**
 * Gradient fill. colours: [[offset, hex]], alphas: [[offset, 0..1]];
 * type 1 linear from s to e, type 2 radial centred on s reaching e.
 */
function gradient(
  type: number,
  colours: [number, string][],
  alphas: [number, number][],
  s: number[],
  e: number[],
): Part {
  const k = [
    ...colours.flatMap(([o, hex]) => [o, ...rgb(hex)]),
    ...alphas.flatMap(([o, a]) => [o, a]),
  ];
  return {
    ty: 'gf',
    o: stat(100),
    r: 1,
    bm: 0,
    g: { p: colours.length, k: stat(k) },
    s: stat(s),
    e: stat(e),
    t: type,
    h: stat(0),
    a: stat(0),
    nm: 'Gradient',
  };
}

/** Circle as a bezier path, for masks. */
function circlePath(cx: number, cy: number, r: number) {
  const k = r * 0.5523;
  return {
    c: true,
    v: [
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ],
    i: [
      [-k, 0],
      [0, -k],
      [k, 0],
      [0, k],
    ],
    o: [
      [k, 0],
      [0, k],
      [-k, 0],
      [0, -k],
    ],
  };
}

function layer(
  ind: number,
  nm: string,
  shapes: Part[],
  ks?: TransformInput,
  {
    ip = 0,
    op,
    st = 0,
    mask,
  }: { ip?: number; op?: number; st?: number; mask?: ReturnType<typeof circlePath> } = {},
): Part {
  const l: Part = {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: transform(ks),
    ao: 0,
    shapes,
    ip,
    op,
    st,
    bm: 0,
  };
  if (mask) {
    l.hasMask = true;
    l.masksProperties = [
      { inv: false, mode: 'a', pt: stat(mask), o: stat(100), x: stat(0), nm: 'Mask' },
    ];
  }
  return l;
}

function comp(nm: string, w: number, h: number, fr: number, op: number, layers: Part[]) {
  return { v: VERSION, fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

const CYAN = '#69E0F8';
const ICE = '#C9F6FF';
const MAGENTA = '#FF7AC6';
const SEED = '#7B7EF7';

/**
 * Scan line over the 200 × 200 pad: one top-to-bottom pass per second with a
 * fading trail, kept inside the pad's glass disc.
 */
export function scan() {
  const W = 200;
  const fr = 60;
  const op = 60;
  const y0 = 30;
  const y1 = 172;
  // The sweep moves inside the layer (a group transform) so the layer's mask,
  // the pad's glass disc, stays put.
  const pos = animPos(
    [
      [0, [100, y0]],
      [op, [100, y1]],
    ],
    { i: { x: [0.5], y: [0.9] }, o: { x: [0.5], y: [0.1] } },
  );
  const fade = anim([
    [0, 0],
    [7, 100],
    [48, 100],
    [op, 0],
  ]);
  const across = (o: number): [number, number][] => [
    [0, 0],
    [0.5, o],
    [1, 0],
  ];
  const disc = circlePath(100, 100, 75);
  const beam = layer(
    1,
    'beam',
    [
      group(
        'sweep',
        [
          group('core', [
            rect(150, 2.4, 1.2),
            gradient(
              1,
              [
                [0, ICE],
                [0.5, '#FFFFFF'],
                [1, ICE],
              ],
              across(1),
              [-75, 0],
              [75, 0],
            ),
          ]),
          group('glow', [
            rect(156, 9, 4.5),
            gradient(
              1,
              [
                [0, CYAN],
                [0.5, CYAN],
                [1, CYAN],
              ],
              across(0.55),
              [-78, 0],
              [78, 0],
            ),
          ]),
          group('halo', [
            rect(160, 22, 11),
            gradient(
              1,
              [
                [0, MAGENTA],
                [0.5, CYAN],
                [1, MAGENTA],
              ],
              across(0.22),
              [-80, 0],
              [80, 0],
            ),
          ]),
          // the trail sits above the line and fades upwards
          group('trail', [
            rect(150, 56, 0, [0, -28]),
            gradient(
              1,
              [
                [0, CYAN],
                [1, CYAN],
              ],
              [
                [0, 0],
                [1, 0.38],
              ],
              [0, -56],
              [0, 0],
            ),
          ]),
        ],
        fade,
        pos,
      ),
    ],
    {},
    { op, mask: disc },
  );
  return comp('anim_scan', W, W, fr, op, [beam]);
}

/** Breathing glow, about once a second: scale 0.9 → 1.1, opacity 0.5 → 1. 120 × 120. */
export function glow() {
  const fr = 30;
  const op = 30;
  const breathe = (lo: number, hi: number) =>
    anim([
      [0, lo],
      [op / 2, hi],
      [op, lo],
    ]);
  const sc = anim([
    [0, [90, 90, 100]],
    [op / 2, [110, 110, 100]],
    [op, [90, 90, 100]],
  ]);
  const c = [60, 60, 0];
  const halo = layer(
    2,
    'halo',
    [
      group('halo', [
        ellipse(104),
        gradient(
          2,
          [
            [0, ICE],
            [0.3, CYAN],
            [1, SEED],
          ],
          [
            [0, 0.9],
            [0.35, 0.45],
            [0.7, 0.12],
            [1, 0],
          ],
          [0, 0],
          [52, 0],
        ),
      ]),
    ],
    { p: c, s: sc, o: breathe(50, 100) },
    { op },
  );
  const ring = layer(
    1,
    'ring',
    [
      group('ring', [ellipse(70), stroke(CYAN, 2.2, 85)]),
      group('outer', [ellipse(88), stroke(MAGENTA, 1.2, 55)]),
    ],
    {
      p: c,
      s: anim([
        [0, [94, 94, 100]],
        [op / 2, [108, 108, 100]],
        [op, [94, 94, 100]],
      ]),
      o: breathe(40, 95),
    },
    { op },
  );
  return comp('anim_glow', 120, 120, fr, op, [ring, halo]);
}

/**
 * Glow behind the microphone while recording: a breathing pool of light and
 * two sound rings rippling out past the mic's bezel. 300 × 300, 2 s loop.
 */
export function glowBg() {
  const fr = 30;
  const op = 60;
  const c = [150, 150, 0];
  const pool = layer(
    4,
    'pool',
    [
      group('pool', [
        ellipse(270),
        gradient(
          2,
          [
            [0, CYAN],
            [0.55, SEED],
            [1, MAGENTA],
          ],
          [
            [0, 0.55],
            [0.5, 0.3],
            [0.75, 0.06],
            [1, 0],
          ],
          [0, 0],
          [135, 0],
        ),
      ]),
    ],
    {
      p: c,
      s: anim([
        [0, [90, 90, 100]],
        [15, [100, 100, 100]],
        [30, [90, 90, 100]],
        [45, [100, 100, 100]],
        [60, [90, 90, 100]],
      ]),
      o: anim([
        [0, 60],
        [15, 100],
        [30, 60],
        [45, 100],
        [60, 60],
      ]),
    },
    { op },
  );
  // A ring grows from the bezel to the edge of the box and fades. Keyframe
  // times are composition times, so a later ring has its keys moved by `shift`
  // and is only on screen for the part of its run inside the loop.
  const ripple = (ind: number, shift: number, hex: string) =>
    layer(
      ind,
      'ripple',
      [
        group('ring', [ellipse(170), stroke(hex, 2.6)]),
        group('haze', [ellipse(170), stroke(hex, 8, 35)]),
      ],
      {
        p: c,
        s: anim(
          [
            [shift, [100, 100, 100]],
            [shift + 60, [160, 160, 100]],
          ],
          { i: { x: [0.3], y: [1] }, o: { x: [0.4], y: [0] } },
        ),
        o: anim(
          [
            [shift, 0],
            [shift + 6, 100],
            [shift + 30, 95],
            [shift + 60, 0],
          ],
          LIN,
        ),
      },
      { ip: Math.max(0, shift), op: Math.min(op, shift + 60) },
    );
  return comp('anim_glow_bg', 300, 300, fr, op, [
    ripple(1, 0, CYAN),
    ripple(2, -30, MAGENTA),
    ripple(3, 30, MAGENTA),
    pool,
  ]);
}
