// The three scanner pictures (fingerprint pad, eye frame, microphone) and the
// heart-rate traces of the meter. Drawn in logical units.
import {
  C,
  svg,
  radial,
  radialBox,
  linear,
  glow,
  arc,
  ticks,
  fingerprintPaths,
  fingertipClip,
  num as n,
} from './svg.ts';

/** A dial: outer neon ring, bezel ticks and a dark glass disc. Shared by pad and mic. */
function dial(cx: number, cy: number, R: number, { accentArcs = true } = {}) {
  // Radius of the glass disc. The ticks, accents and lamp sit in the band between it and the ring
  // at R.
  const inner = R * 0.84;
  // The halo stops are fractions of 1.1R, not of R: its brightest point at 0.84 lies at about
  // 0.92R, just outside the glass. The ids are fixed, so one picture can hold only one dial, and a
  // caller's own defs must avoid them.
  const defs =
    radial(
      'halo',
      [
        [0, C.cyan, 0],
        [0.72, C.cyan, 0],
        [0.84, C.cyan, 0.22],
        [1, C.cyan, 0],
      ],
      cx,
      cy,
      R * 1.1,
    ) +
    radial(
      'glass',
      [
        [0, '#1C2458', 0.95],
        [0.7, C.navy, 0.95],
        [1, C.night, 0.98],
      ],
      cx,
      cy - R * 0.2,
      inner * 1.15,
    ) +
    linear(
      'rim',
      [
        [0, C.ice],
        [0.45, C.cyan],
        [1, C.seed],
      ],
      cx,
      cy - R,
      cx,
      cy + R,
    ) +
    glow('ring', R * 0.035, 2) +
    glow('soft', R * 0.02);
  // The arcs mirror each other about the vertical axis: 180 - 235 = -55 and 180 - 200 = -20. That
  // leaves a gap at the top for the lamp.
  const accents = accentArcs
    ? `<g fill="none" stroke="${C.magenta}" stroke-width="${n(R * 0.03)}" stroke-linecap="round" filter="url(#soft)">` +
      `<path d="${arc(cx, cy, R * 0.92, 200, 235)}"/><path d="${arc(cx, cy, R * 0.92, -55, -20)}"/>` +
      `</g>`
    : '';
  const body =
    `<circle cx="${cx}" cy="${cy}" r="${n(R * 1.1)}" fill="url(#halo)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(inner)}" fill="url(#glass)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(inner)}" fill="none" stroke="${C.cyan}" stroke-opacity="0.45" stroke-width="${n(R * 0.012)}"/>` +
    `<path d="${ticks(cx, cy, R * 0.87, R * 0.9, 72, 6, R * 0.93)}" stroke="${C.cyan}" stroke-opacity="0.55" stroke-width="${n(R * 0.01)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(R)}" fill="none" stroke="url(#rim)" stroke-width="${n(R * 0.035)}" filter="url(#ring)"/>` +
    accents +
    // status lamp at the top of the bezel
    `<circle cx="${cx}" cy="${n(cy - R * 0.92)}" r="${n(R * 0.025)}" fill="${C.ice}" filter="url(#soft)"/>`;
  // Returned in two parts so that the caller can add its own defs and paint its symbol over the
  // dial before wrapping everything with svg.
  return { defs, body };
}

/** Fingerprint pad: a glowing fingerprint inside the dial. 200 × 200. */
export function fingerButton() {
  const S = 200;
  const cx = 100;
  const cy = 100;
  const d = dial(cx, cy, 90);
  // The print sits 2 units below the dial's centre. The clip and the fade repeat cy + 2, and the
  // clip also repeats the size 118, so these values have to change together.
  const fp = fingerprintPaths(cx, cy + 2, 118, { rings: 8, seed: 7 });
  // The transform stretches the round fade by 1.22 vertically about the print's centre, from 52
  // units to about 63. Ridges keep full strength out to 60% of that, about 31 sideways and 38 up
  // and down. The two translates are needed because a bare scale would work from the canvas origin
  // and shift the gradient.
  const defs =
    d.defs +
    `<clipPath id="tip">${fingertipClip(cx, cy + 2, 118)}</clipPath>` +
    radial(
      'fadeG',
      [
        [0, '#fff', 1],
        [0.6, '#fff', 1],
        [1, '#fff', 0.05],
      ],
      cx,
      cy + 2,
      52,
      // elliptical like the fingertip, so ridges fade out before its edge
      `gradientTransform="translate(${cx} ${cy + 2}) scale(1 1.22) translate(${-cx} ${-cy - 2})"`,
    ) +
    `<mask id="fade"><rect width="${S}" height="${S}" fill="url(#fadeG)"/></mask>` +
    linear(
      'ridge',
      [
        [0, C.ice],
        [0.5, C.cyan],
        [1, C.accent],
      ],
      cx,
      40,
      cx,
      160,
    ) +
    glow('fpGlow', 2.4, 2);
  // Clip and mask are on the inner groups and the glow on the outermost, so light can spread past
  // the trimmed ridge ends.
  const ridges =
    `<g filter="url(#fpGlow)"><g mask="url(#fade)"><g clip-path="url(#tip)" fill="none" stroke="url(#ridge)" ` +
    `stroke-width="3.1" stroke-linecap="round">${fp.map((p) => `<path d="${p}"/>`).join('')}</g></g></g>`;
  return svg(S, S, d.body + ridges, defs);
}

/**
 * Eye frame: corner brackets around a 300 × 170 field and two iris rings
 * centred where the glows of the eye screen sit: (75, 85) and (210, 85).
 */
export const EYE = { w: 300, h: 170, left: [75, 85], right: [210, 85], ring: 50 };

/**
 * Draws one ring and relies on irisFill, rimE, g1 and g2 being defined by eyeScan. The id is just
 * a switch: a non-zero value turns the segmented ring by 8 degrees so that the two eyes are not
 * identical.
 */
function iris(cx: number, cy: number, id: number) {
  const R = EYE.ring;
  return (
    `<g fill="none" stroke-linecap="round">` +
    `<circle cx="${cx}" cy="${cy}" r="${R - 12}" fill="url(#irisFill)" stroke="${C.cyan}" stroke-opacity="0.5" stroke-width="1"/>` +
    // segmented outer ring
    `<g stroke="url(#rimE)" stroke-width="2.6" filter="url(#g2)">` +
    [
      [-70, -20],
      [20, 70],
      [110, 160],
      [200, 250],
    ]
      .map(([a, b]) => `<path d="${arc(cx, cy, R, a + (id ? 8 : 0), b + (id ? 8 : 0))}"/>`)
      .join('') +
    `</g>` +
    `<path d="${arc(cx, cy, R + 5, 160, 200)}" stroke="${C.magenta}" stroke-width="1.6" filter="url(#g1)"/>` +
    `<path d="${arc(cx, cy, R + 5, -20, 20)}" stroke="${C.magenta}" stroke-width="1.6" filter="url(#g1)"/>` +
    `<path d="${ticks(cx, cy, R - 7, R - 3, 48)}" stroke="${C.cyan}" stroke-opacity="0.45" stroke-width="0.7"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${R - 24}" stroke="${C.magenta}" stroke-opacity="0.75" stroke-width="1.2" stroke-dasharray="3 4" filter="url(#g1)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="9" stroke="${C.ice}" stroke-width="1.4" filter="url(#g1)"/>` +
    `<path d="M${cx - R - 9} ${cy}h8M${cx + R + 1} ${cy}h8M${cx} ${cy - R - 9}v8M${cx} ${cy + R + 1}v8" stroke="${C.cyan}" stroke-width="1.6" filter="url(#g1)"/>` +
    `<path d="M${cx - 17} ${cy}h6M${cx + 11} ${cy}h6M${cx} ${cy - 17}v6M${cx} ${cy + 11}v6" stroke="${C.ice}" stroke-width="1"/>` +
    `</g>`
  );
}

export function eyeScan() {
  const { w, h, left, right } = EYE;
  const m = 5;
  const a = 30;
  // sx and sy are 1 or -1 and point from the corner into the frame. The top right corner,
  // bracket(295, 5, -1, 1), gives M295 35V5H265.
  const bracket = (x: number, y: number, sx: number, sy: number) =>
    `M${x} ${y + sy * a}V${y}H${x + sx * a}`;
  const defs =
    glow('g1', 1.2) +
    glow('g2', 2, 2) +
    glow('g3', 2.4, 2) +
    radialBox('irisFill', [
      [0, C.cyan, 0.18],
      [0.6, C.seed, 0.1],
      [1, C.night, 0.25],
    ]) +
    linear(
      'rimE',
      [
        [0, C.ice],
        [1, C.cyan],
      ],
      0,
      0,
      0,
      h,
    ) +
    linear(
      'tint',
      [
        [0, C.night, 0.28],
        [0.5, C.navy, 0.12],
        [1, C.night, 0.28],
      ],
      0,
      0,
      0,
      h,
    );
  const brackets =
    `<path d="${bracket(m, m, 1, 1)}${bracket(w - m, m, -1, 1)}${bracket(m, h - m, 1, -1)}${bracket(w - m, h - m, -1, -1)}" ` +
    `fill="none" stroke="${C.cyan}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" filter="url(#g3)"/>`;
  // rulers along the top and bottom edges, between the brackets
  let ruler = '';
  // Ticks run from x 45 to 255, 10 units clear of the bracket arms at both ends. That is 36 ticks,
  // with both ends included.
  for (let x = m + a + 10; x <= w - m - a - 10; x += 6) {
    // Counts steps from the first tick, so steps 0, 5 and so on up to 35 are long and the ruler
    // begins and ends with a long one. Rounding keeps the test valid if the start is ever
    // fractional.
    const major = Math.round((x - m - a - 10) / 6) % 5 === 0;
    ruler += `M${x} ${m + 1}v${major ? 6 : 3}M${x} ${h - m - 1}v${major ? -6 : -3}`;
  }
  // Halfway between the irises, 142.5, which is not the middle of the 300-wide frame. The diamond
  // and the level bars are placed from this value.
  const mid = (left[0] + right[0]) / 2;
  // The line keeps 10 units away from each ring, so it runs only from 135 to 150. With a ring
  // radius above 57.5 the two ends would cross over.
  const connector =
    `<path d="M${left[0] + EYE.ring + 10} ${left[1]}H${right[0] - EYE.ring - 10}" stroke="${C.cyan}" stroke-opacity="0.6" stroke-width="1" stroke-dasharray="2 3"/>` +
    `<rect x="${mid - 3}" y="${left[1] - 3}" width="6" height="6" transform="rotate(45 ${mid} ${left[1]})" fill="${C.magenta}" filter="url(#g1)"/>`;
  // little readout blocks in the lower middle, like a level meter
  let bars = '';
  const levels = [0.5, 0.8, 0.35, 0.95, 0.6, 0.75, 0.4];
  levels.forEach((lv, i) => {
    // Seven bars 6.5 apart, starting 21 left of mid. They stand on a common foot at h - 28 = 142
    // and grow upwards: a level of 0.95 is 13.3 tall and starts at y 128.7.
    const bx = mid - 21 + i * 6.5;
    bars += `<rect x="${bx}" y="${h - 28 - lv * 14}" width="3.6" height="${lv * 14}" rx="1" fill="${i % 3 === 1 ? C.magenta : C.cyan}" fill-opacity="0.7"/>`;
  });
  const scanLine = `<path d="M${m + 12} ${h / 2}H${m + 3}M${w - m - 12} ${h / 2}H${w - m - 3}" stroke="${C.cyan}" stroke-width="1.6" filter="url(#g1)"/>`;
  const body =
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="10" fill="url(#tint)"/>` +
    `<path d="${ruler}" stroke="${C.cyan}" stroke-opacity="0.45" stroke-width="0.8"/>` +
    brackets +
    scanLine +
    connector +
    `<g filter="url(#g1)">${bars}</g>` +
    iris(left[0], left[1], 0) +
    iris(right[0], right[1], 1);
  return svg(w, h, body, defs);
}

/** Microphone: a neon microphone in the dial. 170 × 170. */
export function micro() {
  const S = 170;
  const cx = 85;
  const cy = 85;
  const d = dial(cx, cy, 78);
  const bw = 30;
  const top = 38;
  const bottom = 96;
  // Starts at the left end of the upper dome, goes over it, down the right side, round the lower
  // dome and closes up the left side. The straight part runs from y 53 to 81, so the capsule must
  // be at least bw tall.
  const capsule = `M${cx - bw / 2} ${top + bw / 2}a${bw / 2} ${bw / 2} 0 0 1 ${bw} 0V${bottom - bw / 2}a${bw / 2} ${bw / 2} 0 0 1 ${-bw} 0Z`;
  let grille = '';
  // Seven lines from y 48 to 84. They are drawn at full width, and the cap clip shortens those
  // that fall within the rounded ends.
  for (let y = top + 10; y <= bottom - 8; y += 6) grille += `M${cx - bw / 2} ${y}H${cx + bw / 2}`;
  // The stroke gradient runs on to 132 and not just to the capsule's end, because the cradle and
  // stand below share it.
  const defs =
    d.defs +
    `<clipPath id="cap"><path d="${capsule}"/></clipPath>` +
    linear(
      'capFill',
      [
        [0, C.cyan, 0.35],
        [0.5, C.seed, 0.18],
        [1, C.magenta, 0.3],
      ],
      cx - bw / 2,
      top,
      cx + bw / 2,
      bottom,
    ) +
    linear(
      'micStroke',
      [
        [0, C.ice],
        [0.6, C.cyan],
        [1, C.accent],
      ],
      0,
      top,
      0,
      132,
    ) +
    glow('micGlow', 2.2, 2);
  // Sound arcs opening to the right for a positive dir and to the left otherwise, each 70 degrees
  // wide. The height 67 is the middle of the capsule, (38 + 96) / 2, and has to follow it.
  const wave = (x: number, dir: number, r: number) =>
    `<path d="${arc(x, 67, r, dir > 0 ? -35 : 145, dir > 0 ? 35 : 215)}"/>`;
  // The cradle and stand use literal positions that join up: the cradle's arc of radius 26 starts
  // at y 86 and bottoms out at 112, where the stand begins. The soft filter on the sound arcs
  // comes from the dial's defs.
  const mic =
    `<path d="${capsule}" fill="url(#capFill)"/>` +
    `<g clip-path="url(#cap)"><path d="${grille}" stroke="${C.ice}" stroke-opacity="0.55" stroke-width="1.2"/>` +
    `<path d="M${cx - 5} ${top + 6}V${bottom - 10}" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/></g>` +
    `<g fill="none" stroke="url(#micStroke)" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round" filter="url(#micGlow)">` +
    `<path d="${capsule}"/>` +
    `<path d="M${cx - 26} 82v4a26 26 0 0 0 52 0v-4"/>` +
    `<path d="M${cx} 112v14M${cx - 15} 127h30"/>` +
    `</g>` +
    `<g fill="none" stroke="${C.magenta}" stroke-width="2.4" stroke-linecap="round" filter="url(#soft)">` +
    wave(cx + 36, 1, 8) +
    wave(cx + 36, 1, 15) +
    wave(cx - 36, -1, 8) +
    wave(cx - 36, -1, 15) +
    `</g>`;
  return svg(S, S, d.body + mic, defs);
}

/** ECG trace points on the 250 × 85 canvas, shared by both variants so they align. */
export function ecgPath() {
  const base = 50;
  const pts = [[4, base]];
  // Adds one heartbeat, 62 units wide, as points from left to right. y grows downwards, so the
  // tall spike is the fixed y 9, which is 41 above the base line, and the dip after it is at 74.
  // Both stay within the 85-high canvas.
  const beat = (x0: number) => {
    pts.push(
      [x0, base],
      [x0 + 6, base - 5],
      [x0 + 12, base],
      [x0 + 18, base],
      [x0 + 21, base + 7],
      [x0 + 27, 9],
      [x0 + 33, base + 24],
      [x0 + 37, base],
      [x0 + 46, base],
      [x0 + 54, base - 10],
      [x0 + 62, base],
    );
  };
  // Beats start 82 apart, which leaves 20 units of flat line between them. The last one ends at x
  // 240, before the closing point at 246; beats have to be added in this order or the line would
  // double back.
  beat(14);
  beat(96);
  beat(178);
  pts.push([246, base]);
  // straight segments with rounded joins read as a monitor trace
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('');
}

export function heartRate(lit: boolean) {
  const W = 250;
  const H = 85;
  const d = ecgPath();
  // The unlit trace is a single dim stroke and needs no defs.
  if (!lit) {
    return svg(
      W,
      H,
      `<path d="${d}" fill="none" stroke="${C.steel}" stroke-opacity="0.4" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }
  const defs =
    glow('ecg', 2.6, 2) +
    linear(
      'ecgG',
      [
        [0, C.cyan],
        [0.5, C.ice],
        [1, C.cyan],
      ],
      0,
      0,
      W,
      0,
    );
  // The same path is drawn twice: a wide glowing stroke and a thin one on top, brightest in the
  // middle of the canvas, as a core. Both keep the unlit version's path and size, so swapping the
  // pictures does not shift the trace.
  return svg(
    W,
    H,
    `<path d="${d}" fill="none" stroke="${C.cyan}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round" filter="url(#ecg)"/>` +
      `<path d="${d}" fill="none" stroke="url(#ecgG)" stroke-opacity="0.85" stroke-width="1" stroke-linejoin="round" stroke-linecap="round"/>`,
    defs,
  );
}
