// Line icons, flags, radio marks and the launcher icon. Each is drawn on its
// logical canvas (the size it is shown at) and rasterised at 3×.
import {
  C,
  svg,
  linear,
  radial,
  radialBox,
  glow,
  arc,
  ticks,
  fingerprintPaths,
  fingertipClip,
  num as n,
} from './svg.ts';

/**
 * Shared by the unlit strokes, accents and rings, so the off states match.
 */
const OFF = C.steel;

/** Stroke group: white with a cyan halo when lit, steel grey when not. */
function lineGroup(lit: boolean, sw: number, content: string, { color }: { color?: string } = {}) {
  // An explicit colour replaces the stroke colour but leaves the halo to lit. That lets camSwap()
  // and white() pass lit = false with white and get plain strokes that need no filter. With lit =
  // true, the surrounding SVG must include litDefs(), because the group refers to its lg filter.
  const col = color ?? (lit ? '#fff' : OFF);
  return (
    `<g fill="none" stroke="${col}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"` +
    (lit ? ` filter="url(#lg)"` : '') +
    `>${content}</g>`
  );
}

/**
 * Blurs the shape's alpha, fills the blur with cyan and puts the original on top. The halo is
 * merged twice to make it denser, and the filter region is twice the size of the shape so that the
 * blur is not cut off at its bounds.
 */
function litDefs(std = 1.2) {
  // cyan halo around white strokes
  return (
    `<filter id="lg" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${std}" result="b"/>` +
    `<feFlood flood-color="${C.cyan}" flood-opacity="0.9"/><feComposite in2="b" operator="in" result="c"/>` +
    `<feMerge><feMergeNode in="c"/><feMergeNode in="c"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

// ---------- tab bar (44 × 44) ----------

function navGlyph(i: number, lit: boolean) {
  const accent = lit ? C.cyan : OFF;
  // Cases 1 to 3 are explicit and any other number gets the gear, so a wrong index gives a wrong
  // icon and not an error.
  switch (i) {
    case 1: {
      // The centre and size given here must match those passed to fingertipClip, or the ridges are
      // cut off in the wrong place. The clip sits on an inner group so that the halo, applied to
      // the outer one, is made from the clipped shape and can spill past it.
      const fp = fingerprintPaths(22, 23, 30, { rings: 4, seed: 3, breaks: false, lean: 0.05 });
      return (
        `<clipPath id="navTip">${fingertipClip(22, 23, 30)}</clipPath>` +
        lineGroup(
          lit,
          2.1,
          `<g clip-path="url(#navTip)">${fp.map((d) => `<path d="${d}"/>`).join('')}</g>`,
        )
      );
    }
    // The pupil is drawn outside lineGroup because that group sets fill to none.
    case 2:
      return (
        lineGroup(
          lit,
          2.2,
          `<path d="M6 22C10 15 15.5 11.5 22 11.5S34 15 38 22C34 29 28.5 32.5 22 32.5S10 29 6 22Z"/>` +
            `<circle cx="22" cy="22" r="6.2"/>`,
        ) + `<circle cx="22" cy="22" r="2.6" fill="${accent}"${lit ? ' filter="url(#lg)"' : ''}/>`
      );
    // The side bars go in a second group so that they can take the accent colour. When unlit, the
    // accent equals OFF and both groups look alike.
    case 3:
      return (
        lineGroup(
          lit,
          2.2,
          `<rect x="17" y="7" width="10" height="18" rx="5"/>` +
            `<path d="M12 20v1.5a10 10 0 0 0 20 0V20M22 31.5V37M17 37h10"/>`,
        ) + lineGroup(lit, 1.8, `<path d="M7 17v6M37 17v6M3 19.5v1M41 19.5v1"/>`, { color: accent })
      );
    default: {
      // gear: eight teeth around a ring
      let d = '';
      const cx = 22;
      const cy = 22;
      const teeth = 8;
      // Each pass draws one tooth as four points, then an arc along the root circle to where the
      // next tooth starts. The L that opens the next pass therefore has almost no length, and the
      // last arc ends at the starting point before Z closes the path.
      for (let k = 0; k < teeth; k++) {
        const a = (k / teeth) * Math.PI * 2;
        const w = 0.2;
        // Polar point around the gear's centre, with t as an angle in radians from the middle of
        // the current tooth.
        const p = (r: number, t: number) =>
          `${n(cx + r * Math.cos(a + t))} ${n(cy + r * Math.sin(a + t))}`;
        d += `${k ? 'L' : 'M'}${p(11.2, -0.36)}L${p(15, -w)}L${p(15, w)}L${p(11.2, 0.36)}`;
        // Start angle of the next tooth. With eight teeth the step is about 0.785, so the arc runs
        // from a + 0.36 to a + 0.425, a gap of roughly 0.7 units at radius 11.2.
        const a3 = a + (Math.PI * 2) / teeth - 0.36;
        d += `A11.2 11.2 0 0 1 ${n(cx + 11.2 * Math.cos(a3))} ${n(cy + 11.2 * Math.sin(a3))}`;
      }
      return (
        lineGroup(lit, 2.1, `<path d="${d}Z"/><circle cx="22" cy="22" r="4.6"/>`) +
        (lit ? `<circle cx="22" cy="22" r="1.8" fill="${C.cyan}"/>` : '')
      );
    }
  }
}

export function nav(i: number, lit: boolean) {
  return svg(44, 44, navGlyph(i, lit), litDefs(1.1));
}

// ---------- round toggles (50 × 50) ----------

function toggleBase(lit: boolean) {
  // sound() and vibrate() share this base. They must pass defs on to svg(), since the ring uses tb
  // and tr and the lit strokes use the lg filter from litDefs().
  const defs =
    litDefs(1.3) +
    radialBox(
      'tb',
      lit
        ? [
            [0, C.seed, 0.35],
            [1, C.navy, 0.55],
          ]
        : [
            [0, '#39415F', 0.35],
            [1, C.night, 0.5],
          ],
    ) +
    glow('tr', 1.4);
  const ring =
    `<circle cx="25" cy="25" r="22" fill="url(#tb)"/>` +
    `<circle cx="25" cy="25" r="22" fill="none" stroke="${lit ? C.cyan : OFF}" stroke-opacity="${lit ? 0.9 : 0.55}" stroke-width="1.6"${lit ? ' filter="url(#tr)"' : ''}/>`;
  return { defs, ring };
}

/**
 * Gives an empty string when lit, so callers can append it without a test. They add it last, which
 * puts the slash over the glyph. Its ends lie about 17 units from the centre, inside the ring's
 * radius of 22.
 */
const strike = (lit: boolean) =>
  lit
    ? ''
    : `<path d="M13 37L37 13" stroke="${C.pink}" stroke-width="2.4" stroke-linecap="round"/>`;

export function sound(lit: boolean) {
  const { defs, ring } = toggleBase(lit);
  const speaker = `<path d="M14 21.5h4.5l6-5v17l-6-5H14z"/>`;
  // Both arcs are centred on the middle of the ring, so they open to the right of the speaker,
  // whose cone ends at x 24.5.
  const waves = lit
    ? `<path d="${arc(25, 25, 5.5, -45, 45)}"/><path d="${arc(25, 25, 10, -48, 48)}"/>`
    : '';
  return svg(50, 50, ring + lineGroup(lit, 2, speaker + waves) + strike(lit), defs);
}

export function vibrate(lit: boolean) {
  const { defs, ring } = toggleBase(lit);
  const phone = `<rect x="19" y="13" width="12" height="24" rx="2.6"/><path d="M23.5 33.5h3"/>`;
  // Two zigzags mirrored about x 25: 14.5 on the left matches 35.5 on the right.
  const buzz = `<path d="M14.5 19l-2.5 2 2.5 2-2.5 2 2.5 2-2.5 2M35.5 19l2.5 2-2.5 2 2.5 2-2.5 2 2.5 2"/>`;
  return svg(50, 50, ring + lineGroup(lit, 2, phone + (lit ? buzz : '')) + strike(lit), defs);
}

// ---------- small line icons ----------

export function camSwap() {
  // camera body with two turning arrows in the lens, 28 × 28, white
  const body = `<path d="M4 9.5h4l2-3h8l2 3h4a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 21V11A1.5 1.5 0 0 1 4 9.5Z"/>`;
  // The second arc is the first turned by 180 degrees, 200 to 330 becoming 20 to 150. The
  // arrowheads follow the same half turn about (14, 16), so move both halves together.
  const arrows =
    `<path d="${arc(14, 16, 4.6, 200, 330)}"/><path d="${arc(14, 16, 4.6, 20, 150)}"/>` +
    `<path d="M17.6 10.6l0.9 2.8-2.9 0.3M10.4 21.4l-0.9-2.8 2.9-0.3"/>`;
  return svg(28, 28, lineGroup(false, 1.6, body + arrows, { color: '#fff' }));
}

export function radio(on: boolean) {
  const defs = glow('rg', 1.1, 2);
  // The ring radius is 9.2 in both states, so the mark keeps its size when the choice changes.
  const body = on
    ? `<circle cx="12" cy="12" r="9.2" fill="${C.cyan}" fill-opacity="0.12" stroke="${C.cyan}" stroke-width="1.8" filter="url(#rg)"/>` +
      `<circle cx="12" cy="12" r="4.6" fill="${C.ice}" filter="url(#rg)"/>`
    : `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${OFF}" stroke-width="1.6"/>`;
  return svg(24, 24, body, defs);
}

/** Settings rows tint these white; keep them pure white line work. 20 × 20 */
const white = (content: string, sw = 1.6) =>
  svg(20, 20, lineGroup(false, sw, content, { color: '#fff' }));

export function earth() {
  // The two latitude lines sit 2.6 above and below the centre, where the circle of radius 7.8 is
  // about 7.4 wide on either side, so their ends land on it.
  return white(
    `<circle cx="10" cy="10" r="7.8"/><ellipse cx="10" cy="10" rx="3.4" ry="7.8"/>` +
      `<path d="M2.6 7.4h14.8M2.6 12.6h14.8"/>`,
    1.4,
  );
}

export function shield() {
  return white(
    `<path d="M10 2.2l6.4 2.4v4.9c0 4-2.7 7.1-6.4 8.4-3.7-1.3-6.4-4.4-6.4-8.4V4.6Z"/><path d="M7 10l2.2 2.2L13.3 8"/>`,
    1.5,
  );
}

/**
 * Walks ten points at 36-degree steps, alternating the outer radius R and the inner radius r.
 * SVG's y axis points down, so the default rotation of -90 puts the first tip at the top. For
 * star() that tip is at (10, 2.4), and the next, inner point is at about (12.1, 7.7).
 */
function starPath(cx: number, cy: number, R: number, r: number, rot = -90) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 ? r : R;
    const a = ((rot + i * 36) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${n(cx + rad * Math.cos(a))} ${n(cy + rad * Math.sin(a))}`;
  }
  return d + 'Z';
}

export function star() {
  // The centre is below the canvas middle because a star reaches further up than down: 8.2 units
  // to the top tip but only about 6.6 to the lower ones.
  return white(`<path d="${starPath(10, 10.6, 8.2, 3.6)}"/>`, 1.5);
}

export function share() {
  // The connecting lines start and end at the rims of the dots, since the dots are unfilled and a
  // line to their centres would show through.
  return white(
    `<circle cx="14.8" cy="4.8" r="2.4"/><circle cx="5.2" cy="10" r="2.4"/><circle cx="14.8" cy="15.2" r="2.4"/>` +
      `<path d="M7.3 8.8l5.4-2.9M7.3 11.2l5.4 2.9"/>`,
    1.5,
  );
}

/** Prank control: a phone whose two top corners are marked. */
export function prank() {
  return white(
    `<rect x="4.6" y="1.8" width="10.8" height="16.4" rx="2"/>` +
      `<path d="M7 4.2h1.9v1.9H7zM11.1 4.2H13v1.9h-1.9z"/>` +
      `<path d="M8.6 15.4h2.8"/>`,
    1.3,
  );
}

/** Rate dialog star, on a white dialog. 44 × 44 */
export function starYellow() {
  const defs =
    linear(
      'sy',
      [
        [0, '#FFE57A'],
        [0.55, '#FFC531'],
        [1, '#FF9F1A'],
      ],
      0,
      4,
      0,
      40,
    ) +
    linear(
      'syShine',
      [
        [0, '#fff', 0.6],
        [1, '#fff', 0],
      ],
      0,
      6,
      0,
      24,
    );
  // The shine is a smaller star on the same centre, so its points line up with this one. Its
  // gradient is gone by y 24, which leaves the lower half plain.
  const d = starPath(22, 23.5, 19, 8.6);
  return svg(
    44,
    44,
    `<path d="${d}" fill="url(#sy)" stroke="#F5A300" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<path d="${starPath(22, 23.5, 13, 5.8)}" fill="url(#syShine)" opacity="0.7"/>`,
    defs,
  );
}

// ---------- flags (32 × 32, a 30 × 22 rounded rectangle) ----------

const FX = 1;
/**
 * The margins are 5 above and below and 1 at each side, which centres the flag: 5 + 22 + 5 and 1 +
 * 30 + 1 both make 32.
 */
const FY = 5;
const FW = 30;
const FH = 22;

/**
 * Takes flag artwork in canvas units and clips it to the rounded rectangle, so the artwork may
 * overrun its edges. The shading is inside the clip and over the artwork. The rim is inset by 0.4,
 * half its stroke, and its corner radius drops from 4 to 3.6 to stay parallel.
 */
function flagFrame(content: string, defsExtra = '') {
  const defs =
    `<clipPath id="fc"><rect x="${FX}" y="${FY}" width="${FW}" height="${FH}" rx="4"/></clipPath>` +
    linear(
      'fshine',
      [
        [0, '#fff', 0.28],
        [0.5, '#fff', 0],
        [1, '#000', 0.18],
      ],
      0,
      FY,
      0,
      FY + FH,
    ) +
    defsExtra;
  return svg(
    32,
    32,
    `<g clip-path="url(#fc)">${content}<rect x="${FX}" y="${FY}" width="${FW}" height="${FH}" fill="url(#fshine)"/></g>` +
      `<rect x="${FX + 0.4}" y="${FY + 0.4}" width="${FW - 0.8}" height="${FH - 0.8}" rx="3.6" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="0.8"/>`,
    defs,
  );
}

const band = (x: number, y: number, w: number, h: number, c: string) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${c}"/>`;

export function flag(code: string) {
  switch (code) {
    case 'en': {
      let s = '';
      const sh = FH / 13;
      // Even stripes are red, so the first and the last both are. Each is 0.05 taller than its
      // share of 22 / 13, which closes hairline gaps between neighbours; the last one's surplus
      // falls to the clip.
      for (let i = 0; i < 13; i++)
        s += band(FX, FY + i * sh, FW, sh + 0.05, i % 2 ? '#FFFFFF' : '#B22234');
      const cw = FW * 0.42;
      const ch = sh * 7;
      s += band(FX, FY, cw, ch, '#3C3B6E');
      // Rows alternate five and four dots, 18 in all. Odd rows shift by 1.3, half the 2.6 spacing,
      // so their dots fall between those above.
      for (let r = 0; r < 4; r++)
        for (let c = 0; c < (r % 2 ? 4 : 5); c++)
          s += `<circle cx="${n(FX + 1.4 + c * 2.6 + (r % 2) * 1.3)}" cy="${n(FY + 1.4 + r * 2.6)}" r="0.55" fill="#fff"/>`;
      return flagFrame(s);
    }
    // Red fills the whole flag and yellow is laid over its middle half, leaving red bands of 5.5,
    // one quarter of 22, above and below.
    case 'es':
      return flagFrame(
        band(FX, FY, FW, FH, '#AA151B') +
          band(FX, FY + FH / 4, FW, FH / 2, '#F1BF00') +
          `<rect x="${FX + 7}" y="${FY + 8}" width="4.4" height="5.6" rx="1.4" fill="#AA151B" opacity="0.85"/>` +
          `<rect x="${FX + 6.2}" y="${FY + 7}" width="6" height="1.4" rx="0.6" fill="#C79A00"/>`,
      );
    case 'fr':
      return flagFrame(
        band(FX, FY, FW / 3, FH, '#002395') +
          band(FX + FW / 3, FY, FW / 3, FH, '#FFFFFF') +
          band(FX + (2 * FW) / 3, FY, FW / 3, FH, '#ED2939'),
      );
    // The white band is about 7.3 high, which leaves room for the wheel of radius 3 at its centre.
    case 'hi': {
      const cx = FX + FW / 2;
      const cy = FY + FH / 2;
      return flagFrame(
        band(FX, FY, FW, FH / 3, '#FF9933') +
          band(FX, FY + FH / 3, FW, FH / 3, '#FFFFFF') +
          band(FX, FY + (2 * FH) / 3, FW, FH / 3, '#138808') +
          `<circle cx="${cx}" cy="${cy}" r="3" fill="none" stroke="#000080" stroke-width="0.7"/>` +
          `<path d="${ticks(cx, cy, 0, 3, 12)}" stroke="#000080" stroke-width="0.35"/>` +
          `<circle cx="${cx}" cy="${cy}" r="0.7" fill="#000080"/>`,
      );
    }
    case 'pt': {
      // The colour seam is at x 13, and the emblem is centred on it, so it must be drawn after
      // both bands.
      const split = FX + FW * 0.4;
      return flagFrame(
        band(FX, FY, FW * 0.4, FH, '#046A38') +
          band(split, FY, FW * 0.6, FH, '#DA291C') +
          `<circle cx="${split}" cy="${FY + FH / 2}" r="5" fill="none" stroke="#FFE900" stroke-width="1.2"/>` +
          `<path d="M${split - 5} ${FY + FH / 2}h10M${split} ${FY + FH / 2 - 5}v10" stroke="#FFE900" stroke-width="0.5" opacity="0.8"/>` +
          `<path d="M${split - 2.4} ${FY + FH / 2 - 2.8}h4.8v3.2a2.4 2.4 0 0 1-4.8 0Z" fill="#fff" stroke="#DA291C" stroke-width="0.6"/>` +
          `<circle cx="${split}" cy="${FY + FH / 2}" r="0.9" fill="#003399"/>`,
      );
    }
    default:
      // Throwing stops the asset run at an unknown code, so a language added to the list there
      // needs a case here first.
      throw new Error('no flag for ' + code);
  }
}

// ---------- launcher ----------

/**
 * The fingerprint in a ring on the deep-violet gradient, on a 108 canvas.
 * Rounded tile for the app and the browser; full-bleed square for the
 * maskable PWA icon (its content stays inside the 80 % safe circle).
 */
export function launcher({ maskable = false } = {}) {
  const S = 108;
  const c = S / 2;
  // An unclosed rect tag, used twice below: once with the base gradient and once with the light
  // laid over it.
  const tile = maskable
    ? `<rect width="${S}" height="${S}"`
    : `<rect x="2" y="2" width="${S - 4}" height="${S - 4}" rx="24"`;
  // Centre and size must equal those given to fingertipClip for ltip.
  const fp = fingerprintPaths(c, c + 1, 50, { rings: 5, seed: 5, breaks: true, lean: 0.06 });
  // The lfm transform moves to the print's centre, stretches vertically by 1.22 and moves back,
  // turning the fade of radius 22 into an ellipse about 26.8 tall from its centre. The ridges thus
  // vanish before the ring, whose inner edge is at radius 31.2.
  const defs =
    linear(
      'lt',
      [
        [0, '#3A1F6B'],
        [0.55, '#1B1848'],
        [1, '#0A0E2A'],
      ],
      0,
      0,
      S,
      S,
    ) +
    radial(
      'lh',
      [
        [0, C.seed, 0.55],
        [0.6, C.seed, 0.12],
        [1, C.seed, 0],
      ],
      c,
      c,
      44,
    ) +
    linear(
      'lr',
      [
        [0, C.ice],
        [0.5, C.cyan],
        [1, C.magenta],
      ],
      c - 34,
      c - 34,
      c + 34,
      c + 34,
    ) +
    `<clipPath id="ltip">${fingertipClip(c, c + 1, 50)}</clipPath>` +
    radial(
      'lfm',
      [
        [0, '#fff', 1],
        [0.6, '#fff', 1],
        [1, '#fff', 0],
      ],
      c,
      c + 1,
      22,
      `gradientTransform="translate(${c} ${c + 1}) scale(1 1.22) translate(${-c} ${-c - 1})"`,
    ) +
    `<mask id="lfade"><rect width="${S}" height="${S}" fill="url(#lfm)"/></mask>` +
    glow('lgl', 1.6, 2) +
    glow('lgf', 1.1);
  // The ticks end at radius 40, within the 43.2 that an 80 % circle allows on a canvas of 108.
  // Larger content would break the maskable icon.
  const ring =
    `<circle cx="${c}" cy="${c}" r="33" fill="none" stroke="url(#lr)" stroke-width="3.6" filter="url(#lgl)"/>` +
    `<path d="${ticks(c, c, 37.5, 40, 36)}" stroke="${C.cyan}" stroke-opacity="0.55" stroke-width="1"/>`;
  // The nesting order matters: the clip cuts the ridges, the mask fades them, and the outermost
  // group adds the glow to the result, so the glow itself is neither clipped nor faded.
  const ridges =
    `<g filter="url(#lgf)"><g mask="url(#lfade)"><g clip-path="url(#ltip)" fill="none" stroke="${C.cyan}" stroke-width="2.5" stroke-linecap="round">` +
    fp.map((d) => `<path d="${d}"/>`).join('') +
    `</g></g></g>`;
  return svg(S, S, `${tile} fill="url(#lt)"/>${tile} fill="url(#lh)"/>` + ring + ridges, defs);
}

/** Browser tab icon: the launcher drawn plainly so it stays crisp at 16 px. */
export function favicon() {
  const S = 64;
  const c = 32;
  // Uses four rings without breaks, where the launcher has five with breaks. Strokes are also
  // thicker for the canvas: the ring is 3 of 64 units, against 3.6 of 108. The tile and ring below
  // have 64 and 32 written out, so they do not follow S and c.
  const fp = fingerprintPaths(c, c + 1, 28, { rings: 4, seed: 5, breaks: false, lean: 0.05 });
  return svg(
    S,
    S,
    `<rect width="64" height="64" rx="14" fill="url(#fv)"/>` +
      `<circle cx="32" cy="32" r="21" fill="none" stroke="${C.cyan}" stroke-width="3"/>` +
      `<g clip-path="url(#ft)" fill="none" stroke="${C.cyan}" stroke-width="2.6" stroke-linecap="round">${fp.map((d) => `<path d="${d}"/>`).join('')}</g>`,
    linear(
      'fv',
      [
        [0, '#3A1F6B'],
        [1, '#0A0E2A'],
      ],
      0,
      0,
      64,
      64,
    ) + `<clipPath id="ft">${fingertipClip(c, c + 1, 28)}</clipPath>`,
  );
}
