// Small SVG toolkit shared by every picture generator: palette, gradients,
// glow filters, a seeded random source and a few reusable motifs.

export const C = {
  night: '#070B1E',
  navy: '#141A3F',
  violet: '#2B1B4F',
  deepViolet: '#3A1F6B',
  bar: '#0E2A3B',
  cyan: '#69E0F8',
  accent: '#6FD2FA',
  ice: '#C9F6FF',
  magenta: '#FF7AC6',
  pink: '#FF3D6E',
  mint: '#2DF5B3',
  seed: '#7B7EF7',
  steel: '#7594A7',
  panel: '#2A3156',
  white: '#FFFFFF',
};

/** Truth and lie variants share shapes and swap these colours. */
export const VERDICT = {
  true: { a: C.mint, b: C.cyan, deep: '#06392F', glow: '#2DF5B3', plate: ['#0A3A45', '#0F5A5C'] },
  false: {
    a: C.pink,
    b: C.magenta,
    deep: '#3D0A22',
    glow: '#FF3D6E',
    plate: ['#45102F', '#6A1842'],
  },
};

/** A gradient stop: offset, colour and opacity (1 when left out). */
export type Stop = [offset: number | string, colour: string, opacity?: number];
/** A point as [x, y]. */
export type Point = number[];

export function svg(w: number, h: number, body: string, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
  );
}

const n = (v: number) => (Math.round(v * 100) / 100).toString();
export { n as num };

function stopsXml(stops: Stop[]) {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

/** Linear gradient in user space (x1,y1 → x2,y2). stops: [offset, colour, opacity?][] */
export function linear(id: string, stops: Stop[], x1: number, y1: number, x2: number, y2: number) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" ` +
    `x2="${n(x2)}" y2="${n(y2)}">${stopsXml(stops)}</linearGradient>`
  );
}

/** Linear gradient in the shape's bounding box (0..1). */
export function linearBox(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 0) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsXml(stops)}</linearGradient>`;
}

export function radial(id: string, stops: Stop[], cx: number, cy: number, r: number, extra = '') {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" ` +
    `r="${n(r)}" ${extra}>${stopsXml(stops)}</radialGradient>`
  );
}

/** Radial gradient in the shape's bounding box (0..1). */
export function radialBox(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsXml(stops)}</radialGradient>`;
}

/** Neon glow: the blurred shape under the sharp one. */
export function glow(id: string, std: number, strength = 1) {
  const merges = Array.from({ length: strength }, () => '<feMergeNode in="b"/>').join('');
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur in="SourceGraphic" stdDeviation="${std}" result="b"/>` +
    `<feMerge>${merges}<feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/** Blur only (for halos drawn as separate shapes). */
export function blur(id: string, std: number) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${std}"/></filter>`
  );
}

/** Deterministic random numbers so the outputs only change when the code does. */
export function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function polyline(points: Point[]) {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');
}

/** Smooth path through points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points: Point[], closed = false) {
  const p = points;
  if (p.length < 3) return polyline(p);
  const get = (i: number) =>
    closed ? p[(i + p.length) % p.length] : p[Math.max(0, Math.min(p.length - 1, i))];
  let d = `M${n(p[0][0])} ${n(p[0][1])}`;
  const last = closed ? p.length : p.length - 1;
  for (let i = 0; i < last; i++) {
    const p0 = get(i - 1);
    const p1 = get(i);
    const p2 = get(i + 1);
    const p3 = get(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

export function arc(cx: number, cy: number, r: number, a0: number, a1: number) {
  const rad = (a: number) => (a * Math.PI) / 180;
  const x0 = cx + r * Math.cos(rad(a0));
  const y0 = cy + r * Math.sin(rad(a0));
  const x1 = cx + r * Math.cos(rad(a1));
  const y1 = cy + r * Math.sin(rad(a1));
  const large = Math.abs(a1 - a0) % 360 > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
}

/** Tick marks around a circle, like the bezel of an instrument. */
export function ticks(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  count: number,
  every = 0,
  r1Major = r1,
  from = 0,
  to = 360,
) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = ((from + ((to - from) * i) / count) * Math.PI) / 180;
    const outer = every && i % every === 0 ? r1Major : r1;
    d += `M${n(cx + r0 * Math.cos(a))} ${n(cy + r0 * Math.sin(a))}L${n(cx + outer * Math.cos(a))} ${n(cy + outer * Math.sin(a))}`;
  }
  return d;
}

/**
 * A stylised fingerprint: nested loops around a core, legs running down to the
 * fingertip's edge, with seeded breaks so it reads as skin rather than as a
 * target. Returns path data for ridges centred at (cx, cy) inside a box of `size`;
 * clip them with fingertipClip() of the same arguments.
 */
export function fingerprintPaths(
  cx: number,
  cy: number,
  size: number,
  { rings = 9, seed = 7, breaks = true, lean = 0.1 } = {},
) {
  const rand = rng(seed);
  const R = size / 2;
  const g = (R * 0.92) / (rings + 0.4);
  const coreY = cy - R * 0.12;
  const bottom = cy + R * 1.4;
  const paths = [];
  for (let i = 0; i < rings; i++) {
    const r = g * (i + 0.75);
    const ry = r * (1.22 - i * 0.01);
    const legLen = bottom - coreY;
    const pts = [];
    const legSteps = 14;
    // left leg, bottom to top
    for (let s = 0; s <= legSteps; s++) {
      const y = coreY + legLen * (1 - s / legSteps);
      const t = (y - coreY) / (bottom - coreY);
      const x = cx - r - R * 0.1 * t * t * (1 + i * 0.08) + (y - coreY) * lean;
      pts.push([x, y]);
    }
    // arch over the top
    const arcSteps = 28;
    for (let s = 1; s < arcSteps; s++) {
      const a = Math.PI + (Math.PI * s) / arcSteps;
      const wob = 1 + 0.018 * Math.sin(4 * a + i);
      pts.push([cx + r * wob * Math.cos(a), coreY + ry * wob * Math.sin(a)]);
    }
    for (let s = 0; s <= legSteps; s++) {
      const y = coreY + legLen * (s / legSteps);
      const t = (y - coreY) / (bottom - coreY);
      const x = cx + r + R * 0.1 * t * t * (1 + i * 0.08) + (y - coreY) * lean;
      pts.push([x, y]);
    }
    // breaks: cut the point list at seeded places, never two on one spot
    const pieces = [];
    let from = 0;
    if (breaks && i > 0) {
      const cuts = [];
      const k = 1 + (i > 3 ? 1 : 0) + (i > 6 ? 1 : 0);
      for (let c = 0; c < k; c++)
        cuts.push(Math.floor(pts.length * ((c + 0.2 + rand() * 0.6) / k)));
      for (const cut of cuts) {
        const w = 2 + Math.floor(rand() * 2);
        if (cut - from > 3) pieces.push(pts.slice(from, cut));
        from = cut + w;
      }
    }
    pieces.push(pts.slice(from));
    for (const piece of pieces) if (piece.length > 2) paths.push(smooth(piece));
  }
  // a small ridge inside the core loop
  paths.push(
    smooth([
      [cx + (bottom - coreY) * lean, bottom],
      [cx + g * 2 * lean, coreY + g * 2],
      [cx, coreY + g * 0.15],
    ]),
  );
  return paths;
}

/** The fingertip outline that clips fingerprintPaths(). */
export function fingertipClip(cx: number, cy: number, size: number) {
  const R = size / 2;
  return `<ellipse cx="${n(cx)}" cy="${n(cy + R * 0.05)}" rx="${n(R * 0.8)}" ry="${n(R * 0.98)}"/>`;
}

/** Thin technical grid as two path data strings (minor, major). */
export function gridPaths(w: number, h: number, step: number, majorEvery = 4, ox = 0, oy = 0) {
  let minor = '';
  let major = '';
  for (let i = 0, x = ox; x <= w; x += step, i++) {
    const d = `M${n(x)} 0V${h}`;
    if (i % majorEvery === 0) major += d;
    else minor += d;
  }
  for (let i = 0, y = oy; y <= h; y += step, i++) {
    const d = `M0 ${n(y)}H${w}`;
    if (i % majorEvery === 0) major += d;
    else minor += d;
  }
  return { minor, major };
}

/** A rounded rectangle with chamfered (cut) corners as path data. */
export function chamfer(x: number, y: number, w: number, h: number, c: number) {
  return `M${n(x + c)} ${n(y)}H${n(x + w - c)}L${n(x + w)} ${n(y + c)}V${n(y + h - c)}L${n(x + w - c)} ${n(y + h)}H${n(x + c)}L${n(x)} ${n(y + h - c)}V${n(y + c)}Z`;
}

export function roundRect(x: number, y: number, w: number, h: number, r: number) {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"/>`;
}
