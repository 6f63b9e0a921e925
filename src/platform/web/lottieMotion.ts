// Many animations move whole pictures: each layer, or each top-level group of
// a layer, is shifted, scaled and faded by its keyframes while what it draws
// stays the same. Such an animation needs no player at run time: each picture
// is drawn once, and its moves become keyframes the compositor plays, so a
// frame of it costs the page no script, style, layout or paint.
//
// `motionPlan` says whether an animation is of that kind and, if so, what to
// draw and how each picture moves. Anything else (a path that changes shape, a
// rotation, a parent, a matte, a curved motion path...) gets no plan.

type Vec = number[];

interface Ease {
  x: number | number[];
  y: number | number[];
}

interface Key {
  t: number;
  s?: number | Vec;
  e?: number | Vec;
  h?: number;
  i?: Ease;
  o?: Ease;
  to?: Vec;
  ti?: Vec;
}

interface Prop {
  a?: number;
  k: unknown;
  s?: unknown;
}

interface Transform {
  ty?: string;
  o?: Prop;
  s?: Prop;
  p?: Prop;
  a?: Prop;
  r?: Prop;
  rz?: Prop;
  sk?: Prop;
  rx?: Prop;
  ry?: Prop;
  or?: Prop;
}

interface Shape {
  ty?: string;
  it?: Shape[];
}

interface Mask {
  mode?: string;
  inv?: boolean;
  pt?: Prop;
  o?: Prop;
  x?: Prop;
}

interface Layer {
  ty?: number;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ddd?: number;
  ao?: number;
  bm?: number;
  parent?: number;
  tt?: number;
  td?: number;
  tm?: unknown;
  ef?: unknown[];
  hasMask?: boolean;
  masksProperties?: Mask[];
  ks: Transform;
  shapes?: Shape[];
}

interface Comp {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
  assets?: unknown[];
}

/** One pose of a picture: how far it is moved and scaled, and how opaque. */
export interface MotionSample {
  /** 0 at the animation's first frame, 1 at its end. */
  offset: number;
  opacity: number;
  /** In animation units. */
  shift: [number, number];
  scale: [number, number];
}

/** A closed outline in animation units: the start point, then cubic segments. */
export interface Outline {
  start: [number, number];
  segments: Array<[number, number, number, number, number, number]>;
}

export interface MotionPart {
  /**
   * The animation reduced to this picture, in its pose at `track[0]` without
   * the moves, on a stage grown by `margin` on each side: what any pose brings
   * into view is drawn, also where it lies outside the animation's own square.
   */
  data: object;
  margin: { left: number; top: number; right: number; bottom: number };
  /** The point the picture is scaled about, in animation units. */
  origin: [number, number];
  /** Its poses through the animation; a single pose when it never moves. */
  track: MotionSample[];
  /** A fixed outline the picture is clipped to while it moves, if any. */
  clip: Outline | null;
}

export interface MotionPlan {
  width: number;
  height: number;
  /** One pass, in ms. */
  duration: number;
  /** The pictures, the lowest first. */
  parts: MotionPart[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Whether nothing under `value` is keyframed. */
function isStill(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length) {
    const item = pending.pop();
    if (Array.isArray(item)) pending.push(...(item as unknown[]));
    else if (isObject(item)) {
      if (item.a === 1) return false;
      pending.push(...Object.values(item));
    }
  }
  return true;
}

const toVec = (value: unknown): Vec =>
  typeof value === 'number' ? [value] : Array.isArray(value) ? (value as Vec) : [];

const still = (prop: Prop | undefined): Vec | null =>
  !prop ? null : prop.a === 1 ? null : toVec(prop.k);

/** The cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  const slope = (a: number, b: number, u: number) =>
    3 * a * (1 - u) ** 2 + 6 * (b - a) * u * (1 - u) + 3 * (1 - b) * u * u;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's steps from a linear guess, and halving where the slope is flat.
    let u = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, u) - x;
      if (Math.abs(error) < 1e-7) return at(y1, y2, u);
      const d = slope(x1, x2, u);
      if (Math.abs(d) < 1e-6) break;
      u -= error / d;
    }
    let low = 0;
    let high = 1;
    u = x;
    for (let i = 0; i < 40; i++) {
      if (at(x1, x2, u) < x) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return at(y1, y2, u);
  };
}

const pick = (value: number | number[] | undefined, dim: number, fallback: number): number =>
  typeof value === 'number' ? value : (value?.[dim] ?? value?.[0] ?? fallback);

/** A property's value at `frame`, as the player works it out from its keyframes. */
export function valueAt(prop: Prop, frame: number): Vec {
  if (prop.a !== 1) return toVec(prop.k);
  const keys = prop.k as Key[];
  if (!keys.length) return [];
  if (frame < keys[0].t) return toVec(keys[0].s);
  for (let j = 0; j < keys.length - 1; j++) {
    const from = keys[j];
    const to = keys[j + 1];
    if (frame >= to.t) continue;
    const start = toVec(from.s);
    if (from.h === 1) return start;
    const end = toVec(from.e ?? to.s);
    const u = to.t === from.t ? 1 : (frame - from.t) / (to.t - from.t);
    return start.map((value, dim) => {
      // A motion path's keyframe eases its whole way, one curve for all axes.
      const axis = from.to ? 0 : dim;
      const ease =
        from.o && from.i
          ? cubicBezier(
              pick(from.o.x, axis, 0),
              pick(from.o.y, axis, 0),
              pick(from.i.x, axis, 1),
              pick(from.i.y, axis, 1),
            )
          : (x: number) => x;
      return value + ((end[dim] ?? value) - value) * ease(u);
    });
  }
  const last = keys[keys.length - 1];
  return toVec(last.s ?? keys[keys.length - 2]?.e);
}

const isZero = (vec: Vec | undefined) => !vec || vec.every((v) => v === 0);

/** The moves a transform may make here: shift, scale and fade, straight, about a fixed anchor. */
function movesSimply(transform: Transform): boolean {
  const rotation = [transform.r, transform.rz, transform.rx, transform.ry, transform.or];
  if (rotation.some((prop) => prop && !isZero(still(prop) ?? [1]))) return false;
  if (transform.sk && !isZero(still(transform.sk) ?? [1])) return false;
  if (!transform.p || transform.p.s || !isStill(transform.a)) return false;
  if (transform.p.a === 1) {
    const keys = transform.p.k as Key[];
    if (!Array.isArray(keys) || keys.some((key) => !isZero(key.to) || !isZero(key.ti)))
      return false;
  }
  return [transform.o, transform.s, transform.p].every(
    (prop) => !prop || prop.a !== 1 || Array.isArray(prop.k),
  );
}

/** A transform's frozen copy: at `position`, full size, fully opaque. */
function frozen(transform: Transform, position: Vec): Transform {
  return {
    ...transform,
    o: { a: 0, k: 100 },
    s: { a: 0, k: [100, 100, 100] },
    p: { a: 0, k: position },
  };
}

const numbers = (count: number, vec: Vec, fallback: number) =>
  Array.from({ length: count }, (_, i) => vec[i] ?? fallback);

/** The one fixed outline a layer's single additive mask draws, or undefined when it has none. */
function maskOutline(layer: Layer): Outline | null | undefined {
  const masks = layer.hasMask ? (layer.masksProperties ?? []) : [];
  if (!masks.length) return undefined;
  const [mask] = masks;
  if (masks.length > 1 || mask.mode !== 'a' || mask.inv) return null;
  if ((still(mask.o) ?? [100])[0] !== 100 || !isZero(still(mask.x) ?? [0])) return null;
  const path = mask.pt && mask.pt.a !== 1 ? (mask.pt.k as Record<string, Vec[]>) : null;
  if (!path || !Array.isArray(path.v) || path.v.length < 2) return null;
  const { v, i, o } = path;
  const segments: Outline['segments'] = v.map((point, n) => {
    const next = v[(n + 1) % v.length];
    const out = o?.[n] ?? [0, 0];
    const into = i?.[(n + 1) % v.length] ?? [0, 0];
    return [
      point[0] + out[0],
      point[1] + out[1],
      next[0] + into[0],
      next[1] + into[1],
      next[0],
      next[1],
    ];
  });
  return { start: [v[0][0], v[0][1]], segments };
}

function layerIsPlain(layer: Layer): boolean {
  return (
    layer.ty === 4 &&
    layer.parent === undefined &&
    !layer.tt &&
    !layer.td &&
    !layer.tm &&
    !layer.ef?.length &&
    !layer.ddd &&
    !layer.ao &&
    !layer.bm &&
    (layer.sr ?? 1) === 1 &&
    (layer.st ?? 0) === 0 &&
    Array.isArray(layer.shapes)
  );
}

/**
 * The moving pictures of an animation and their moves, or null when it is not
 * made of such moves alone.
 */
export function motionPlan(input: unknown): MotionPlan | null {
  if (!isObject(input) || !Array.isArray(input.layers)) return null;
  const comp = input as unknown as Comp;
  if (!(comp.fr > 0) || !(comp.op > comp.ip) || !(comp.w > 0) || !(comp.h > 0)) return null;
  if (comp.assets?.length) return null;

  const parts: MotionPart[] = [];
  // The first layer is drawn on top, and so is a layer's first shape.
  for (const layer of [...comp.layers].reverse()) {
    if (!layerIsPlain(layer) || !movesSimply(layer.ks)) return null;
    const shapes = layer.shapes!;
    const mask = maskOutline(layer);
    if (mask === null) return null;
    if (!isStill(layer.ks)) {
      // The whole layer moves (mask and all): one picture.
      if (!isStill(shapes) || !isStill(layer.masksProperties)) return null;
      parts.push(part(comp, layer, layer.ks, (moved) => ({ ...layer, ks: moved }), null));
      continue;
    }
    const groups = shapes.filter((shape) => shape.ty === 'gr');
    const moving = groups.filter((group) => !isStill(transformOf(group)));
    if (!moving.length) {
      if (!isStill(shapes)) return null;
      parts.push(part(comp, layer, null, () => layer, null));
      continue;
    }
    // Groups that move: each is a picture of its own, so nothing else may be
    // drawn at the layer's top level (a fill there would paint them all), and
    // the layer itself may only shift and scale alike on both axes, so that a
    // group's moves stay a shift and a scale once the layer has placed them.
    if (groups.length !== shapes.length) return null;
    const scale = still(layer.ks.s) ?? [100, 100];
    if (scale[0] !== (scale[1] ?? scale[0])) return null;
    const layerScale = (scale[0] ?? 100) / 100;
    const place = layerPlacement(layer.ks, layerScale);
    const clip = mask ? mapOutline(mask, place) : null;
    for (const group of [...groups].reverse()) {
      const transform = transformOf(group)!;
      const content = group.it!.filter((item) => item !== transform);
      if (!movesSimply(transform) || !isStill(content)) return null;
      parts.push(
        part(
          comp,
          layer,
          transform,
          (moved) => ({
            ...layer,
            hasMask: false,
            masksProperties: [],
            shapes: [{ ...group, it: [...content, moved] }],
          }),
          clip,
          place,
          layerScale,
        ),
      );
    }
  }
  return { width: comp.w, height: comp.h, duration: ((comp.op - comp.ip) / comp.fr) * 1000, parts };
}

function transformOf(group: Shape): Transform | undefined {
  const last = group.it?.[group.it.length - 1] as Transform | undefined;
  return last?.ty === 'tr' ? last : undefined;
}

/** Where a still layer puts a point of its own. */
function layerPlacement(ks: Transform, scale: number): (point: Vec) => [number, number] {
  const position = still(ks.p) ?? [0, 0];
  const anchor = still(ks.a) ?? [0, 0];
  return (point) => [
    (position[0] ?? 0) + scale * ((point[0] ?? 0) - (anchor[0] ?? 0)),
    (position[1] ?? 0) + scale * ((point[1] ?? 0) - (anchor[1] ?? 0)),
  ];
}

function mapOutline(outline: Outline, place: (point: Vec) => [number, number]): Outline {
  return {
    start: place(outline.start),
    segments: outline.segments.map((s) => {
      const a = place([s[0], s[1]]);
      const b = place([s[2], s[3]]);
      const c = place([s[4], s[5]]);
      return [a[0], a[1], b[0], b[1], c[0], c[1]];
    }),
  };
}

/**
 * One picture: `transform` is what moves it (null: it never moves), `rebuild`
 * gives its layer with that transform frozen. A group's moves are placed by
 * its still layer (`place`, `layerScale`).
 */
function part(
  comp: Comp,
  layer: Layer,
  transform: Transform | null,
  rebuild: (moved: Transform) => Layer,
  clip: Outline | null,
  place: (point: Vec) => [number, number] = (point) => [point[0] ?? 0, point[1] ?? 0],
  layerScale = 1,
): MotionPart {
  const position = (frame: number) => (transform?.p ? valueAt(transform.p, frame) : [0, 0]);
  const start = position(comp.ip);
  const origin = place(start);
  const pose = (frame: number, visible: boolean): Omit<MotionSample, 'offset'> => {
    if (!transform) return { opacity: visible ? 1 : 0, shift: [0, 0], scale: [1, 1] };
    const opacity = transform.o ? (valueAt(transform.o, frame)[0] ?? 100) / 100 : 1;
    const scale = numbers(2, transform.s ? valueAt(transform.s, frame) : [], 100);
    const now = position(frame);
    return {
      opacity: visible ? Math.min(1, Math.max(0, opacity)) : 0,
      shift: [layerScale * (now[0] - start[0]), layerScale * ((now[1] ?? 0) - (start[1] ?? 0))],
      scale: [scale[0] / 100, scale[1] / 100],
    };
  };

  // Poses at 60 a second and at every keyframe and edge of the layer's time,
  // where a value may jump (a hold, the layer coming in or going out): there
  // the pose just before comes too, at the same offset.
  const span = comp.op - comp.ip;
  const step = comp.fr / 60;
  const times = new Set<number>();
  for (let t = comp.ip; t < comp.op; t += step) times.add(t);
  times.add(comp.op);
  const edges = new Set<number>([layer.ip, layer.op]);
  for (const prop of [transform?.o, transform?.s, transform?.p])
    if (prop?.a === 1) for (const key of prop.k as Key[]) edges.add(key.t);
  for (const edge of edges) if (edge > comp.ip && edge < comp.op) times.add(edge);

  const visibleAt = (frame: number) => frame >= layer.ip && frame < layer.op;
  const track: MotionSample[] = [];
  for (const t of [...times].sort((a, b) => a - b)) {
    const offset = (t - comp.ip) / span;
    if (edges.has(t) && t > comp.ip && t < comp.op) {
      const before = t - 1e-6;
      track.push({ offset, ...pose(before, visibleAt(before)) });
    }
    // The last frame shown is the one before the end; the end repeats it.
    const at = t === comp.op ? t - 1e-6 : t;
    track.push({ offset, ...pose(at, visibleAt(at)) });
  }
  const moves = track.some(
    (sample) =>
      sample.opacity !== track[0].opacity ||
      sample.shift.some((v, i) => v !== track[0].shift[i]) ||
      sample.scale.some((v, i) => v !== track[0].scale[i]),
  );

  const margin = reach(comp, origin, track);
  const moved = rebuild(transform ? frozen(transform, start) : layer.ks);
  const at = still(moved.ks.p) ?? [0, 0];
  const frozenLayer = {
    ...moved,
    ks: {
      ...moved.ks,
      p: { a: 0, k: [(at[0] ?? 0) + margin.left, (at[1] ?? 0) + margin.top, ...at.slice(2)] },
    },
    ip: comp.ip,
    op: comp.op,
  };
  const data = {
    ...comp,
    w: comp.w + margin.left + margin.right,
    h: comp.h + margin.top + margin.bottom,
    layers: [frozenLayer],
  };
  return { data, margin, origin, track: moves ? simplified(track) : [track[0]], clip };
}

// How far a pose between two kept ones may lie from the straight way between
// them: far below a pixel, a step of opacity or scale no one can see.
const CLOSE = { shift: 0.1, scale: 0.001, opacity: 0.002 };

/**
 * The track with the poses left out that the compositor, going straight from
 * one kept pose to the next, draws all but exactly anyway: fewer keyframes to
 * hold and to look up. A jump (two poses at one offset) is always kept.
 */
function simplified(track: MotionSample[]): MotionSample[] {
  const between = (a: MotionSample, b: MotionSample, at: MotionSample) => {
    const u = b.offset === a.offset ? 0 : (at.offset - a.offset) / (b.offset - a.offset);
    const lerp = (x: number, y: number) => x + (y - x) * u;
    return (
      Math.abs(lerp(a.opacity, b.opacity) - at.opacity) <= CLOSE.opacity &&
      [0, 1].every(
        (i) =>
          Math.abs(lerp(a.shift[i], b.shift[i]) - at.shift[i]) <= CLOSE.shift &&
          Math.abs(lerp(a.scale[i], b.scale[i]) - at.scale[i]) <= CLOSE.scale,
      )
    );
  };
  const jump = (i: number) =>
    track[i - 1]?.offset === track[i].offset || track[i + 1]?.offset === track[i].offset;
  const kept = [track[0]];
  let from = 0;
  for (let i = 1; i < track.length - 1; i++) {
    // Left out if the way from the last kept pose to the next one passes by
    // this pose and every one left out since.
    const to = track[i + 1];
    const dropped =
      !jump(i) && track.slice(from + 1, i + 1).every((pose) => between(track[from], to, pose));
    if (!dropped) {
      kept.push(track[i]);
      from = i;
    }
  }
  if (track.length > 1) kept.push(track[track.length - 1]);
  return kept;
}

/**
 * How far past each side of the animation's square the picture must be drawn
 * for every pose to fill the square: the square seen from the picture, posed
 * back, over all poses.
 */
function reach(comp: Comp, origin: [number, number], track: MotionSample[]): MotionPart['margin'] {
  let [left, top, right, bottom] = [0, 0, comp.w, comp.h];
  for (const pose of track) {
    if (pose.opacity === 0) continue;
    const [sx, sy] = pose.scale;
    if (sx === 0 || sy === 0) continue;
    for (const x of [0, comp.w]) {
      const seen = origin[0] + (x - origin[0] - pose.shift[0]) / sx;
      left = Math.min(left, seen);
      right = Math.max(right, seen);
    }
    for (const y of [0, comp.h]) {
      const seen = origin[1] + (y - origin[1] - pose.shift[1]) / sy;
      top = Math.min(top, seen);
      bottom = Math.max(bottom, seen);
    }
  }
  const grow = (by: number) => Math.ceil(Math.max(0, by));
  return {
    left: grow(-left),
    top: grow(-top),
    right: grow(right - comp.w),
    bottom: grow(bottom - comp.h),
  };
}
