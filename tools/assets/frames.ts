// Instrument frames (meter and verdicts), the verdict lamps and the primary
// gradient button. Drawn in logical units.
import { C, VERDICT, svg, linear, radialBox, glow, blur, num as n } from './svg.ts';

/**
 * Meter and verdict frames share one geometry on a 356 × 193 canvas (they are
 * stretched to (screen width − 72) × 193). The title plate is centred at the
 * bottom: PLATE gives its box, in canvas units, so text can be placed on it.
 */
export const FRAME = { w: 356, h: 193, edge: 173, plate: { x: 71, y: 155, w: 214, h: 35 } };

/**
 * Works out the path strings that frame() paints, from FRAME, so that border, glass and plate stay
 * aligned. The plate spans x 71 to 285 and the outline leaves a gap from 75 to 281, so each loose
 * end runs 4 units in under a plate tip. Moving the plate in FRAME moves the gap with it.
 */
function framePaths() {
  const { w, edge, plate } = FRAME;
  const m = 4;
  const r = 16;
  const px0 = plate.x;
  const px1 = plate.x + plate.w;
  // outer outline, open where the plate sits on the bottom edge
  const outline =
    `M${px0 + 4} ${edge}H${m + r}A${r} ${r} 0 0 1 ${m} ${edge - r}V${m + r}A${r} ${r} 0 0 1 ${m + r} ${m}` +
    `H${w / 2 - 38}l6 6h64l6 -6` +
    `H${w - m - r}A${r} ${r} 0 0 1 ${w - m} ${m + r}V${edge - r}A${r} ${r} 0 0 1 ${w - m - r} ${edge}H${px1 - 4}`;
  // The glass uses the same rounded box but is closed and has a straight top edge, so it also lies
  // behind the notch, where the lamps are drawn.
  const fill =
    `M${m + r} ${m}H${w - m - r}A${r} ${r} 0 0 1 ${w - m} ${m + r}V${edge - r}A${r} ${r} 0 0 1 ${w - m - r} ${edge}` +
    `H${m + r}A${r} ${r} 0 0 1 ${m} ${edge - r}V${m + r}A${r} ${r} 0 0 1 ${m + r} ${m}Z`;
  // How far the slanted ends of the hexagon reach in. The flat edges run from x 81 to 275 and the
  // tips sit at y 172.5, half a unit off the bottom border at 173, so the border seems to run into
  // them.
  const c = 10;
  const py0 = plate.y;
  const py1 = plate.y + plate.h;
  const plateD = `M${px0 + c} ${py0}H${px1 - c}L${px1} ${py0 + plate.h / 2}L${px1 - c} ${py1}H${px0 + c}L${px0} ${py0 + plate.h / 2}Z`;
  return { outline, fill, plateD, m, r };
}

/**
 * Assembles one frame as an SVG string. The gradient and filter ids defined here are fixed names,
 * and the markup from motif lands in the same document, so it can refer to them: badge() relies on
 * fs being present. Renaming an id means changing its url() users there as well.
 */
function frame({
  a,
  b,
  accent,
  deep,
  motif,
  plateCols = [C.deepViolet, C.violet],
}: {
  /**
   * Left end of the border gradient, also used for the spilled light and the inner glow.
   */
  a: string;
  /**
   * Right end of the border gradient, also used for the scan lines, rulers and inner rectangle.
   */
  b: string;
  accent: string;
  deep: string;
  motif?: () => string;
  /**
   * Needs two entries: the first colours both ends of the plate, the second its middle.
   */
  plateCols?: string[];
}) {
  const { w, h, edge, plate } = FRAME;
  const { outline, fill, plateD, m } = framePaths();
  const defs =
    glow('fg', 2.2, 2) +
    glow('fs', 1.2) +
    blur('fb', 6) +
    linear(
      'stroke',
      [
        [0, a],
        [0.5, C.ice],
        [1, b],
      ],
      0,
      0,
      w,
      0,
    ) +
    linear(
      'glass',
      [
        [0, deep, 0.82],
        [0.55, C.night, 0.78],
        [1, deep, 0.88],
      ],
      0,
      m,
      0,
      edge,
    ) +
    linear(
      'plateFill',
      [
        [0, plateCols[0]],
        [0.5, plateCols[1]],
        [1, plateCols[0]],
      ],
      plate.x,
      0,
      plate.x + plate.w,
      0,
    ) +
    radialBox('innerGlow', [
      [0, a, 0.14],
      [1, a, 0],
    ]);
  // scan lines and side rulers inside the display
  let lines = '';
  // Runs from y 20 in steps of 8 while below 165, which gives 19 lines, the last at 164, all in
  // one path.
  for (let y = 20; y < edge - 8; y += 8) lines += `M${m + 10} ${y}H${w - m - 10}`;
  let ruler = '';
  // Ticks run from y 30 to 142, 17 on each side. Every fourth is long, starting with i = 0, so the
  // first and the last (i = 16) are both long and the ruler looks symmetric. The right-hand ticks
  // use a negative length to point inward too.
  for (let y = 30, i = 0; y <= edge - 30; y += 7, i++) {
    const len = i % 4 === 0 ? 7 : 3.5;
    ruler += `M${m + 6} ${y}h${len}M${w - m - 6} ${y}h${-len}`;
  }
  // Draws an L-shaped bracket. sx and sy are 1 or -1 and choose which way the 16-unit arms point:
  // the right corner passes -1 so that its arm runs back to the left.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `M${x} ${y + sy * 16}V${y}H${x + sx * 16}`;
  // SVG paints in document order, so this order is the layering. The glass has to follow the
  // blurred light to mute it inside the frame, and the plate has to follow the outline to cover
  // its open ends. The motif comes last and lies on top.
  const body =
    // soft light spilling from the frame
    `<path d="${outline}" fill="none" stroke="${a}" stroke-opacity="0.45" stroke-width="5" filter="url(#fb)"/>` +
    `<path d="${fill}" fill="url(#glass)"/>` +
    `<ellipse cx="${w / 2}" cy="${edge / 2}" rx="${w * 0.45}" ry="${edge * 0.5}" fill="url(#innerGlow)"/>` +
    `<path d="${lines}" stroke="${b}" stroke-opacity="0.06" stroke-width="1"/>` +
    `<path d="${ruler}" stroke="${b}" stroke-opacity="0.5" stroke-width="0.9"/>` +
    `<rect x="${m + 7}" y="${m + 7}" width="${w - 2 * m - 14}" height="${edge - m - 14}" rx="10" fill="none" stroke="${b}" stroke-opacity="0.22" stroke-width="0.8"/>` +
    `<path d="${outline}" fill="none" stroke="url(#stroke)" stroke-width="2.4" stroke-linejoin="round" filter="url(#fg)"/>` +
    `<path d="${corner(m + 12, m + 12, 1, 1)}${corner(w - m - 12, m + 12, -1, 1)}" fill="none" stroke="${accent}" stroke-width="2" stroke-linecap="round" filter="url(#fs)"/>` +
    // the notch in the top edge carries three status lamps
    `<g filter="url(#fs)">` +
    [-12, 0, 12]
      .map(
        (dx, i) =>
          `<circle cx="${w / 2 + dx}" cy="${m + 3}" r="1.7" fill="${i === 1 ? accent : C.ice}"/>`,
      )
      .join('') +
    `</g>` +
    // title plate
    `<path d="${plateD}" fill="url(#plateFill)"/>` +
    `<path d="${plateD}" fill="none" stroke="url(#stroke)" stroke-width="2" stroke-linejoin="round" filter="url(#fg)"/>` +
    `<path d="M${plate.x + 18} ${plate.y + 4}H${plate.x + plate.w - 18}" stroke="#fff" stroke-opacity="0.25" stroke-width="1"/>` +
    `<g filter="url(#fs)"><circle cx="${plate.x + 12}" cy="${plate.y + plate.h / 2}" r="2" fill="${accent}"/>` +
    `<circle cx="${plate.x + plate.w - 12}" cy="${plate.y + plate.h / 2}" r="2" fill="${accent}"/></g>` +
    (motif ? motif() : '');
  return svg(w, h, body, defs);
}

export function countFrame() {
  return frame({ a: C.cyan, b: C.seed, accent: C.magenta, deep: '#101A48' });
}

/** A small round badge with a check (truth) or a cross (lie). */
function badge(cx: number, cy: number, r: number, truth: boolean, col: string) {
  // The offsets are fractions of r, so the mark scales with the badge. At r = 11 the arms of the
  // cross reach 3.96 units from the centre in both directions.
  const mark = truth
    ? `M${n(cx - r * 0.45)} ${n(cy + r * 0.02)}L${n(cx - r * 0.12)} ${n(cy + r * 0.36)}L${n(cx + r * 0.5)} ${n(cy - r * 0.34)}`
    : `M${n(cx - r * 0.36)} ${n(cy - r * 0.36)}L${n(cx + r * 0.36)} ${n(cy + r * 0.36)}M${n(cx + r * 0.36)} ${n(cy - r * 0.36)}L${n(cx - r * 0.36)} ${n(cy + r * 0.36)}`;
  return (
    `<g filter="url(#fs)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${col}" fill-opacity="0.16" stroke="${col}" stroke-width="1.6"/>` +
    `<path d="${mark}" fill="none" stroke="#fff" stroke-width="${n(r * 0.2)}" stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

export function verdictFrame(truth: boolean) {
  // VERDICT is keyed by the strings 'true' and 'false', so the boolean is turned into text first.
  const v = VERDICT[`${truth}`];
  const { plate } = FRAME;
  // Two units above the plate's middle: 155 + 17.5 - 2 = 170.5.
  const cy = plate.y + plate.h / 2 - 2;
  return frame({
    a: v.a,
    b: v.b,
    accent: v.b,
    deep: v.deep,
    plateCols: v.plate,
    // Both badges sit 28 units out from the plate, at x 43 and 313, which mirror each other on the
    // 356-wide canvas. The dashes start 16 units beyond each badge centre, clear of its radius of
    // 11.
    motif: () =>
      badge(plate.x - 28, cy, 11, truth, v.a) +
      badge(plate.x + plate.w + 28, cy, 11, truth, v.a) +
      `<path d="M${plate.x - 44} ${cy}h-16M${plate.x + plate.w + 44} ${cy}h16" stroke="${v.b}" stroke-opacity="0.6" stroke-width="1" stroke-dasharray="2 2.5"/>`,
  });
}

/** Verdict lamp: a capsule lit in the verdict's colours with its motif in the middle. 308 × 72. */
export function verdictButton(truth: boolean) {
  const v = VERDICT[`${truth}`];
  const W = 308;
  const H = 72;
  // The margin leaves room for the blurred rim inside the canvas. It also sets r to (72 - 12) / 2
  // = 30, half the capsule's height, which makes the ends full semicircles.
  const m = 6;
  const r = (H - 2 * m) / 2;
  const cx = W / 2;
  const cy = H / 2;
  const defs =
    glow('bg', 2.4, 2) +
    glow('bs', 1.3) +
    blur('bb', 5) +
    linear(
      'rimB',
      [
        [0, v.a],
        [0.5, C.ice],
        [1, v.b],
      ],
      0,
      0,
      W,
      0,
    ) +
    linear(
      'fillB',
      [
        [0, v.deep, 0.95],
        [0.5, C.night, 0.92],
        [1, v.deep, 0.95],
      ],
      0,
      0,
      W,
      0,
    ) +
    linear(
      'badgeB',
      [
        [0, v.a],
        [1, v.b],
      ],
      cx - 22,
      cy - 22,
      cx + 22,
      cy + 22,
    ) +
    linear(
      'shine',
      [
        [0, '#fff', 0.16],
        [1, '#fff', 0],
      ],
      0,
      m,
      0,
      cy,
    );
  // The tag is left open on purpose: each use below adds its own paint attributes and the closing
  // "/>".
  const capsule = `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" rx="${r}"`;
  // level segments, brightest next to the badge
  let seg = '';
  const count = 9;
  for (let i = 0; i < count; i++) {
    // Opacity falls from 0.95 at i = 0 to about 0.19 at i = 8.
    const op = (1 - i / count) * 0.85 + 0.1;
    const x = cx + 34 + i * 11;
    const hgt = 16 - i * 0.6;
    seg += `<rect x="${x}" y="${cy - hgt / 2}" width="6" height="${hgt}" rx="1.5" fill="${i % 2 ? v.b : v.a}" fill-opacity="${n(op)}"/>`;
    // Mirror image of the segment above. The 6 is the segment's width: x = 188 spans 188 to 194,
    // and 308 - 188 - 6 = 114 spans 114 to 120.
    seg += `<rect x="${W - x - 6}" y="${cy - hgt / 2}" width="6" height="${hgt}" rx="1.5" fill="${i % 2 ? v.b : v.a}" fill-opacity="${n(op)}"/>`;
  }
  // The badgeB gradient runs from 22 units before the centre to 22 after it, so change those
  // numbers together with this radius. The tick and cross below are in fixed units and do not
  // scale with it.
  const br = 22;
  const mark = truth
    ? `M${cx - 10} ${cy + 0.5}L${cx - 3} ${cy + 8}L${cx + 11} ${cy - 8}`
    : `M${cx - 8} ${cy - 8}L${cx + 8} ${cy + 8}M${cx + 8} ${cy - 8}L${cx - 8} ${cy + 8}`;
  const body =
    `${capsule} fill="none" stroke="${v.glow}" stroke-opacity="0.55" stroke-width="5" filter="url(#bb)"/>` +
    `${capsule} fill="url(#fillB)"/>` +
    `<rect x="${m + 10}" y="${m + 2}" width="${W - 2 * m - 20}" height="${r - 2}" rx="${r - 4}" fill="url(#shine)"/>` +
    `<g filter="url(#bs)">${seg}</g>` +
    `${capsule} fill="none" stroke="url(#rimB)" stroke-width="2.4" filter="url(#bg)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${br + 5}" fill="${C.night}" stroke="${v.b}" stroke-opacity="0.5" stroke-width="1"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${br}" fill="url(#badgeB)" filter="url(#bg)"/>` +
    `<path d="${mark}" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(W, H, body, defs);
}

/** Primary button: a cyan → violet capsule with a soft outer glow. 360 × 56, stretched to width. */
export function gradientButton() {
  const W = 360;
  const H = 56;
  const m = 5;
  const r = (H - 2 * m) / 2;
  const defs =
    linear(
      'gb',
      [
        [0, '#22C3EE'],
        [0.5, '#5B7BF3'],
        [1, '#8A45E8'],
      ],
      m,
      0,
      W - m,
      0,
    ) +
    linear(
      'gbGlow',
      [
        [0, C.cyan],
        [1, '#9B5CFF'],
      ],
      0,
      0,
      W,
      0,
    ) +
    linear(
      'gbShine',
      [
        [0, '#fff', 0.38],
        [0.55, '#fff', 0.06],
        [1, '#fff', 0],
      ],
      0,
      m,
      0,
      H - m,
    ) +
    linear(
      'gbRim',
      [
        [0, C.ice, 0.9],
        [0.5, '#fff', 0.5],
        [1, '#E3C8FF', 0.85],
      ],
      0,
      0,
      W,
      0,
    ) +
    blur('gbBlur', 3.2);
  // Returns an unclosed rect tag, so the caller must add the paint and "/>".
  const cap = (x: number, y: number, w: number, h: number, rr: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rr}"`;
  // The glow is shifted down by 1 and shows around the body painted over it. The shine stops at
  // about y 31.3, just past the gradient's 0.55 stop, where it is already down to 0.06, so its
  // lower edge barely shows. The rim is inset by 0.6, half its stroke width, so its outer edge
  // meets the body's edge.
  const body =
    `${cap(m, m + 1, W - 2 * m, H - 2 * m, r)} fill="url(#gbGlow)" opacity="0.75" filter="url(#gbBlur)"/>` +
    `${cap(m, m, W - 2 * m, H - 2 * m, r)} fill="url(#gb)"/>` +
    `${cap(m + 1, m + 1, W - 2 * m - 2, (H - 2 * m) * 0.55, r - 1)} fill="url(#gbShine)"/>` +
    `${cap(m + 0.6, m + 0.6, W - 2 * m - 1.2, H - 2 * m - 1.2, r - 0.6)} fill="none" stroke="url(#gbRim)" stroke-width="1.2"/>`;
  return svg(W, H, body, defs);
}
