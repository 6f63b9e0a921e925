// Full-bleed screen backgrounds, drawn on the 428 × 926 design canvas.
import { C, svg, linear, radial, blur, glow, gridPaths, rng, num as n } from './svg.ts';

export const BG_W = 428;
export const BG_H = 926;

/**
 * The gradient runs straight down the canvas. Its id has to stay "base" for backdrop(), whose
 * first rectangle fills with url(#base).
 */
function base(id = 'base') {
  return linear(
    id,
    [
      [0, C.night],
      [0.5, C.navy],
      [1, C.violet],
    ],
    0,
    0,
    0,
    BG_H,
  );
}

/** The shared layers: depth gradient, coloured haze and a faint grid. */
/** A pool of coloured light: centre, radius, colour and strength. */
export type Haze = [cx: number, cy: number, r: number, colour: string, strength: number];
/** A piece of a picture: what goes in its <defs>, and what is drawn. */
export interface Layer {
  /**
   * May be left out for a part that needs no definitions; compose() then puts in an empty string.
   */
  defs?: string;
  body: string;
}

/**
 * The returned body refers to its definitions by id, so both halves must end up in the same
 * picture. The ids "base" and "hz0", "hz1" and so on are fixed, which leaves room for one backdrop
 * per picture.
 */
export function backdrop({
  haze = [],
  gridStep = 22,
  gridOpacity = 1,
  gridMask = 'gm',
  gridMaskDef,
}: {
  haze?: Haze[];
  gridStep?: number;
  gridOpacity?: number;
  /**
   * Id of the mask laid over the grid. When gridMaskDef is passed it replaces the default mask
   * entirely, so it must define a mask with exactly this id.
   */
  gridMask?: string;
  gridMaskDef?: string;
}) {
  // The horizontal offset is half of what is left over after whole cells, which centres the grid:
  // with a step of 22, 428 leaves 10, so the offset is 5.
  const g = gridPaths(BG_W, BG_H, gridStep, 4, (BG_W % gridStep) / 2, 0);
  let defs =
    base() +
    (gridMaskDef ??
      `<radialGradient id="gmg" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0.15"/></radialGradient>` +
        `<mask id="${gridMask}"><rect width="${BG_W}" height="${BG_H}" fill="url(#gmg)"/></mask>`);
  // soft pools of coloured light; gradients rather than blurs so they stay smooth
  let hazeDefs = '';
  // The map also fills hazeDefs as a side effect, so hazeDefs may only be added to defs after this
  // statement has run.
  const hazeXml = haze
    .map(([cx, cy, r, col, a], i) => {
      // The circle reaches 1.9 times the nominal radius because the light thins out long before
      // its edge. For r = 190 and strength 0.22, R is 361 and the opacity falls from 0.22 to about
      // 0.136 at 35%, 0.044 at 70% and 0 at the rim, so no edge shows.
      const R = r * 1.9;
      hazeDefs += radial(
        `hz${i}`,
        [
          [0, col, a],
          [0.35, col, a * 0.62],
          [0.7, col, a * 0.2],
          [1, col, 0],
        ],
        cx,
        cy,
        R,
      );
      return `<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#hz${i})"/>`;
    })
    .join('');
  defs += hazeDefs;
  // Paint order matters: the opaque base first, then the haze, then the grid lines on top, faded
  // by the mask.
  const body =
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#base)"/>` +
    hazeXml +
    `<g mask="url(#${gridMask})" fill="none" opacity="${gridOpacity}">` +
    `<path d="${g.minor}" stroke="${C.cyan}" stroke-opacity="0.06" stroke-width="0.6"/>` +
    `<path d="${g.major}" stroke="${C.cyan}" stroke-opacity="0.11" stroke-width="0.7"/>` +
    `</g>`;
  return { defs, body };
}

/** Darkening band so white text placed there stays readable. */
export function shade(y0: number, y1: number, a = 0.55, id = 'shade') {
  // The band is darkest halfway and clear at both ends, so it has no visible edge: shade(110, 470,
  // 0.35) reaches 0.35 at y = 290. A second band in one picture needs its own id.
  return {
    defs: linear(
      id,
      [
        [0, C.night, 0],
        [0.5, C.night, a],
        [1, C.night, 0],
      ],
      0,
      y0,
      0,
      y1,
    ),
    body: `<rect y="${y0}" width="${BG_W}" height="${y1 - y0}" fill="url(#${id})"/>`,
  };
}

/**
 * The centre and radius are fractions of the rectangle, so the clear area is an upright ellipse on
 * this tall canvas. Darkening starts at 55% of the radius and reaches a at the end.
 */
export function vignette(id = 'vig', a = 0.6) {
  return {
    defs: `<radialGradient id="${id}" cx="0.5" cy="0.45" r="0.8"><stop offset="0.55" stop-color="${C.night}" stop-opacity="0"/><stop offset="1" stop-color="${C.night}" stop-opacity="${a}"/></radialGradient>`,
    body: `<rect width="${BG_W}" height="${BG_H}" fill="url(#${id})"/>`,
  };
}

/** Printed-circuit traces: seeded 45° walks ending on pads. */
function circuit(
  seed: number,
  {
    count,
    region,
    step = 14,
    color = C.cyan,
    opacity = 0.35,
    width = 1,
  }: {
    count: number;
    region: number[];
    step?: number;
    color?: string;
    opacity?: number;
    width?: number;
  },
) {
  // The picture depends on the order of the rand() calls. Adding, removing or moving one changes
  // every trace drawn after it, even with the same seed.
  const rand = rng(seed);
  const [x0, y0, x1, y1] = region;
  const dirs = [
    [0, 1],
    [1, 1],
    [1, 0],
    [1, -1],
    [0, -1],
    [-1, -1],
    [-1, 0],
    [-1, 1],
  ];
  let traces = '';
  let pads = '';
  for (let i = 0; i < count; i++) {
    // Starts snap to multiples of step from the region's corner. Rounding can pass the far side by
    // up to half a step: a region 150 wide with step 14 allows 11 × 14 = 154. The region bounds
    // the starts only; the walk may leave it.
    let x = x0 + Math.round((rand() * (x1 - x0)) / step) * step;
    let y = y0 + Math.round((rand() * (y1 - y0)) / step) * step;
    // Even entries of dirs are the horizontal and vertical ones, so a trace leaves its first pad
    // along an axis.
    let dir = [0, 2, 4, 6][Math.floor(rand() * 4)];
    let d = `M${n(x)} ${n(y)}`;
    pads += `<circle cx="${n(x)}" cy="${n(y)}" r="2.2" fill="none" stroke-width="${width}"/>`;
    const segs = 2 + Math.floor(rand() * 4);
    for (let s = 0; s < segs; s++) {
      const len = step * (1 + Math.floor(rand() * 5));
      const [dx, dy] = dirs[dir];
      // A diagonal step moves on both axes, so each is scaled by about 0.707 to keep the segment's
      // length equal to len.
      const k = dx && dy ? Math.SQRT1_2 : 1;
      x += dx * len * k;
      y += dy * len * k;
      d += `L${n(x)} ${n(y)}`;
      // Adding 7 modulo 8 is one step back, so each turn is 45° to either side: from 0 the next
      // direction is 1 or 7. A trace never goes straight on or doubles back.
      dir = (dir + (rand() < 0.5 ? 1 : 7)) % 8;
    }
    traces += `<path d="${d}"/>`;
    pads += `<circle cx="${n(x)}" cy="${n(y)}" r="${rand() < 0.5 ? 2.6 : 1.8}" fill="${color}"/>`;
  }
  // Pads are drawn after the traces to cover the line ends, and stronger than them: at opacity 0.3
  // their outline gets 0.42 and their fill 0.54. The fill is capped at 1.
  return (
    `<g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round">${traces}</g>` +
    `<g stroke="${color}" stroke-opacity="${opacity * 1.4}" fill-opacity="${Math.min(1, opacity * 1.8)}">${pads}</g>`
  );
}

/** Perspective floor: a grid that recedes to a horizon line. */
function floor(horizon: number, { color = C.cyan, lines = 17, rows = 9 } = {}) {
  const vx = BG_W / 2;
  let d = '';
  for (let i = 0; i <= lines; i++) {
    // t runs from -0.5 to 0.5. The lines span 60 units at the horizon and 3.2 canvas widths at the
    // bottom, so the outer ones leave the picture at the sides and give the fan its depth.
    const t = i / lines - 0.5;
    d += `M${n(vx + t * 60)} ${horizon}L${n(vx + t * BG_W * 3.2)} ${BG_H}`;
  }
  for (let j = 1; j <= rows; j++) {
    // The power crowds the rows towards the horizon: with the horizon at 700 and nine rows, the
    // first lies near 702, the eighth near 877 and the last on the bottom edge at 926.
    const y = horizon + (BG_H - horizon) * Math.pow(j / rows, 2.1);
    d += `M0 ${n(y)}H${BG_W}`;
  }
  // The body uses a filter called "hz" that is not among these definitions, so the caller must add
  // it to the same picture, as bg1() does. The glow's transform squashes the gradient to 8% of its
  // height around the horizon line, about 21 units each way, which fits inside the ellipse's 26.
  return {
    defs:
      linear(
        'floorFade',
        [
          [0, '#fff', 0],
          [0.35, '#fff', 0.55],
          [1, '#fff', 0.9],
        ],
        0,
        horizon,
        0,
        BG_H,
      ) +
      radial(
        'horizonGlow',
        [
          [0, C.magenta, 0.28],
          [0.5, C.seed, 0.12],
          [1, C.seed, 0],
        ],
        vx,
        horizon,
        BG_W * 0.6,
        `gradientTransform="translate(0 ${horizon}) scale(1 0.08) translate(0 ${-horizon})"`,
      ) +
      linear(
        'horizonLine',
        [
          [0, C.magenta, 0],
          [0.5, C.ice, 0.75],
          [1, C.magenta, 0],
        ],
        0,
        0,
        BG_W,
        0,
      ) +
      `<mask id="floorMask"><rect y="${horizon}" width="${BG_W}" height="${BG_H - horizon}" fill="url(#floorFade)"/></mask>`,
    body:
      `<g mask="url(#floorMask)"><path d="${d}" fill="none" stroke="${color}" stroke-opacity="0.3" stroke-width="0.9"/></g>` +
      `<ellipse cx="${vx}" cy="${horizon}" rx="${BG_W * 0.6}" ry="26" fill="url(#horizonGlow)"/>` +
      `<rect x="0" y="${horizon - 1.5}" width="${BG_W}" height="3" fill="${C.magenta}" opacity="0.45" filter="url(#hz)"/>` +
      `<rect x="0" y="${horizon - 0.4}" width="${BG_W}" height="0.8" fill="url(#horizonLine)"/>`,
  };
}

/**
 * Parts are painted in list order, the first at the bottom. All definitions share one block, so
 * ids must be unique across the parts, and a part may use a definition that another one brings.
 */
export function compose(parts: Layer[]) {
  return svg(
    BG_W,
    BG_H,
    parts.map((p) => p.body).join(''),
    parts.map((p) => p.defs ?? '').join(''),
  );
}

/** Scan tabs: lab floor under a soft overhead light. */
export function bg1() {
  const b = backdrop({
    haze: [
      [214, 300, 190, C.seed, 0.22],
      [40, 120, 120, C.cyan, 0.12],
      [400, 760, 170, C.magenta, 0.14],
    ],
  });
  const f = floor(700);
  // The second part draws nothing; it only supplies the blur that the floor's horizon line refers
  // to.
  return compose([
    b,
    { defs: blur('hz', 4), body: '' },
    f,
    shade(110, 470, 0.35),
    vignette('vig', 0.55),
  ]);
}

/** Lists and results: calm grid with circuit traces in the corners. */
export function bg2() {
  const b = backdrop({
    haze: [
      [380, 90, 150, C.cyan, 0.13],
      [30, 860, 180, C.magenta, 0.13],
      [214, 470, 220, C.seed, 0.14],
    ],
    gridStep: 24,
  });
  // One group carries the filter for both corners. The regions reach slightly past the canvas, so
  // some traces can run off its edge.
  const traces =
    `<g filter="url(#cg)">` +
    circuit(11, { count: 9, region: [290, 0, 440, 150], color: C.cyan, opacity: 0.3 }) +
    circuit(23, { count: 8, region: [-10, 760, 150, 930], color: C.magenta, opacity: 0.26 }) +
    `</g>`;
  return compose([
    b,
    { defs: glow('cg', 1.6), body: traces },
    shade(60, 820, 0.3),
    vignette('vig', 0.6),
  ]);
}

/** Splash: a halo and instrument rings around the centred launcher icon. */
export function bg3() {
  const cy = BG_H / 2;
  const b = backdrop({
    haze: [
      [214, cy, 170, C.seed, 0.34],
      [214, cy, 90, C.cyan, 0.16],
      [0, 0, 200, C.deepViolet, 0.5],
      [428, 926, 220, C.magenta, 0.12],
    ],
    gridStep: 26,
  });
  let rings = '';
  const tick = (r: number, count: number, len: number, op: number) => {
    let d = '';
    // Ticks start at r and point outwards by len, spaced evenly from the three o'clock position.
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      d += `M${n(214 + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}L${n(214 + (r + len) * Math.cos(a))} ${n(cy + (r + len) * Math.sin(a))}`;
    }
    return `<path d="${d}" stroke="${C.cyan}" stroke-opacity="${op}" stroke-width="0.8"/>`;
  };
  // Both tick sets start at the same angle and radius, so the 12 long ones, 30° apart, fall on
  // every tenth of the 120 short ones and read as main marks.
  rings +=
    `<g fill="none">` +
    `<circle cx="214" cy="${cy}" r="168" stroke="${C.cyan}" stroke-opacity="0.22" stroke-width="0.8"/>` +
    `<circle cx="214" cy="${cy}" r="196" stroke="${C.seed}" stroke-opacity="0.28" stroke-width="0.8" stroke-dasharray="2 5"/>` +
    `<circle cx="214" cy="${cy}" r="240" stroke="${C.magenta}" stroke-opacity="0.12" stroke-width="0.8"/>` +
    tick(172, 120, 4, 0.2) +
    tick(172, 12, 9, 0.45) +
    `<path d="M${214 - 196} ${cy}h-26M${214 + 196} ${cy}h26" stroke="${C.cyan}" stroke-opacity="0.35" stroke-width="0.8"/>` +
    `</g>`;
  return compose([
    b,
    { body: rings },
    {
      defs: linear(
        'foot',
        [
          [0, C.night, 0],
          [1, C.night, 0.55],
        ],
        0,
        700,
        0,
        926,
      ),
      body: `<rect y="700" width="${BG_W}" height="226" fill="url(#foot)"/>`,
    },
    vignette('vig', 0.65),
  ]);
}

/** Permission: circuit canopy above, dark calm area below for the text and tiles. */
export function bgPermission() {
  // The mask id "pm" appears both as gridMask and inside gridMaskDef, and the two must stay equal.
  // The grid fades to 0.35 just over halfway down and to 0.1 at the bottom.
  const b = backdrop({
    haze: [
      [214, 130, 200, C.seed, 0.26],
      [60, 60, 120, C.cyan, 0.14],
      [390, 300, 120, C.magenta, 0.12],
    ],
    gridStep: 22,
    gridMask: 'pm',
    gridMaskDef:
      linear(
        'pmg',
        [
          [0, '#fff', 1],
          [0.55, '#fff', 0.35],
          [1, '#fff', 0.1],
        ],
        0,
        0,
        0,
        BG_H,
      ) + `<mask id="pm"><rect width="${BG_W}" height="${BG_H}" fill="url(#pmg)"/></mask>`,
  });
  // Walks can wander below their start region, so this mask fades them out and hides whatever
  // passes y = 520, where the calm area lies.
  const traceMask =
    linear(
      'tm',
      [
        [0, '#fff', 1],
        [0.7, '#fff', 0.6],
        [1, '#fff', 0],
      ],
      0,
      0,
      0,
      520,
    ) + `<mask id="tmask"><rect width="${BG_W}" height="520" fill="url(#tm)"/></mask>`;
  // The mask sits outside the filter, so the glow fades together with the lines.
  const traces =
    `<g mask="url(#tmask)"><g filter="url(#cg)">` +
    circuit(5, { count: 22, region: [0, 20, 428, 420], color: C.cyan, opacity: 0.3 }) +
    circuit(9, { count: 8, region: [40, 60, 400, 380], color: C.magenta, opacity: 0.28 }) +
    `</g></g>`;
  // a chip in the middle of the canopy, where the traces meet
  const chip =
    `<g filter="url(#cg)" fill="none" stroke="${C.cyan}">` +
    `<rect x="174" y="150" width="80" height="80" rx="10" stroke-opacity="0.55" stroke-width="1.2" fill="${C.night}" fill-opacity="0.6"/>` +
    `<rect x="188" y="164" width="52" height="52" rx="6" stroke-opacity="0.3"/>` +
    Array.from({ length: 5 }, (_, i) => {
      // The five pins sit at 184, 199, 214, 229 and 244 across, and at 160 to 220 down the sides,
      // centred on the chip's middle at (214, 190).
      const o = 184 + i * 15;
      return `<path d="M${o} 150v-12M${o} 230v12M174 ${o - 24}h-12M254 ${o - 24}h12" stroke-opacity="0.45"/>`;
    }).join('') +
    `<circle cx="214" cy="190" r="9" stroke="${C.magenta}" stroke-opacity="0.7"/>` +
    `</g>`;
  // The chip follows the traces in one body, so its dark fill dims those beneath it. It shares
  // their filter but stays outside their mask.
  return compose([
    b,
    { defs: traceMask + glow('cg', 1.6), body: traces + chip },
    {
      defs: linear(
        'low',
        [
          [0, C.night, 0],
          [1, C.night, 0.6],
        ],
        0,
        420,
        0,
        926,
      ),
      body: `<rect y="420" width="${BG_W}" height="506" fill="url(#low)"/>`,
    },
    vignette('vig', 0.55),
  ]);
}
