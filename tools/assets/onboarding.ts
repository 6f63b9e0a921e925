// Onboarding pictures: flat neon illustrations on the screen backdrop. The
// lower part of each page carries the text, the button and an ad panel, so the
// drawing sits in the upper half and the bottom fades to night.
import {
  C,
  linear,
  radial,
  glow,
  blur,
  arc,
  ticks,
  fingerprintPaths,
  fingertipClip,
  num as n,
} from './svg.ts';
import { BG_W, BG_H, backdrop, vignette, compose, type Haze } from './backgrounds.ts';

/**
 * Builds three onboarding pages as layered SVG. Each exported function works out fixed coordinates
 * for its motif, collects gradients, clips and masks in one defs string and shapes in an art
 * string, then hands both to page with a list of haze spots. page adds the backdrop, the shared
 * glow and blur filters, the fade at the foot and the vignette. Shapes refer to defs by id, so the
 * ids have to agree between the two strings and stay unique within a page.
 */
const CX = BG_W / 2;

/**
 * Wraps one drawing in the layers common to all three pages. The drawing may use the filters og,
 * os and ob without defining them, because they are put in front of artDefs here; artDefs must not
 * reuse those ids or foot.
 */
function page(haze: Haze[], art: string, artDefs: string) {
  const b = backdrop({ haze, gridStep: 24 });
  // The list runs from back to front. The foot gradient comes after the drawing so that it darkens
  // whatever reaches below y 470: clear at 470, 55% night at 45% of the way down and 85% at the
  // bottom edge. Putting it before the drawing would leave the art at full brightness behind the
  // text.
  return compose([
    b,
    { defs: glow('og', 2.2, 2) + glow('os', 1.2) + blur('ob', 8) + artDefs, body: art },
    {
      defs: linear(
        'foot',
        [
          [0, C.night, 0],
          [0.45, C.night, 0.55],
          [1, C.night, 0.85],
        ],
        0,
        470,
        0,
        BG_H,
      ),
      body: `<rect y="470" width="${BG_W}" height="${BG_H - 470}" fill="url(#foot)"/>`,
    },
    vignette('vig', 0.5),
  ]);
}

/** Sparkles and specks of light scattered around a drawing. */
/** [x, y, size, colour]: a four-point star above size 2, a speck below. */
function sparkles(points: [x: number, y: number, s: number, col: string][]) {
  // Each side of the star is a quadratic curve whose control point is the centre, which pulls the
  // sides inwards and leaves four thin tips at distance s. The test is strict, so a size of
  // exactly 2 gives a plain dot, and dots get no glow filter.
  return points
    .map(([x, y, s, col]) =>
      s > 2
        ? `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${col}" filter="url(#os)"/>`
        : `<circle cx="${x}" cy="${y}" r="${s}" fill="${col}" opacity="0.8"/>`,
    )
    .join('');
}

/** Floating data card: a rounded panel with a few lines of "readout". */
function card(x: number, y: number, w: number, h: number, col: string, rows = 3) {
  let lines = '';
  for (let i = 0; i < rows; i++) {
    // Width is a share of the panel less 10 units of padding on each side. With w = 92 the first
    // three lines are 64.8, 43.2 and 54 wide; a fifth row would start the pattern again.
    const lw = (w - 20) * [0.9, 0.6, 0.75, 0.5][i % 4];
    lines += `<rect x="${x + 10}" y="${y + 10 + i * 9}" width="${n(lw)}" height="3.5" rx="1.75" fill="${i === 0 ? col : C.steel}" fill-opacity="${i === 0 ? 0.9 : 0.55}"/>`;
  }
  // The height is not derived from rows, so the caller has to leave room. The last line ends at y
  // + 10 + (rows - 1) * 9 + 3.5, which is 31.5 below the top for three rows and fits the 44 used
  // on page 1.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${C.navy}" fill-opacity="0.85" stroke="${col}" stroke-opacity="0.7" stroke-width="1.2" filter="url(#os)"/>` +
    lines
  );
}

/** Page 1: a fingerprint being scanned on a phone. */
export function bd1() {
  const py = 280;
  const pw = 156;
  const ph = 300;
  const px = CX - pw / 2;
  // The phone spans y 130 to 430, which keeps it above the foot fade that starts at 470.
  const top = py - ph / 2;
  const fpY = py - 10;
  // The centre and the size 96 are repeated in the tip1 clip below. Change them together, or the
  // clip no longer lies over the ridges.
  const fp = fingerprintPaths(CX, fpY, 96, { rings: 7, seed: 11 });
  // The scan line sits 8 units below the centre of the print. The trail gradient and its rectangle
  // both cover the 60 units above it, here y 218 to 278, and grow stronger towards the beam, so
  // the beam seems to be moving down.
  const beamY = fpY + 8;
  const defs =
    linear(
      'phone',
      [
        [0, '#1A2157'],
        [1, C.night],
      ],
      0,
      top,
      0,
      top + ph,
    ) +
    linear(
      'phoneRim',
      [
        [0, C.ice],
        [0.5, C.cyan],
        [1, C.seed],
      ],
      0,
      top,
      0,
      top + ph,
    ) +
    `<clipPath id="tip1">${fingertipClip(CX, fpY, 96)}</clipPath>` +
    `<clipPath id="screen1"><rect x="${px + 8}" y="${top + 8}" width="${pw - 16}" height="${ph - 16}" rx="18"/></clipPath>` +
    linear(
      'trail',
      [
        [0, C.cyan, 0],
        [1, C.cyan, 0.45],
      ],
      0,
      beamY - 60,
      0,
      beamY,
    ) +
    linear(
      'beam',
      [
        [0, C.magenta, 0],
        [0.2, C.cyan, 1],
        [0.5, '#fff', 1],
        [0.8, C.cyan, 1],
        [1, C.magenta, 0],
      ],
      px,
      0,
      px + pw,
      0,
    ) +
    radial(
      'pool1',
      [
        [0, C.cyan, 0.35],
        [1, C.cyan, 0],
      ],
      CX,
      top + ph + 10,
      120,
    );
  // Two tilted ellipses, wider than the phone. They come first in the art, so the phone body
  // covers their middle and they appear to pass behind it.
  const orbit =
    `<g fill="none" stroke-width="1.2">` +
    `<ellipse cx="${CX}" cy="${py + 20}" rx="172" ry="54" stroke="${C.cyan}" stroke-opacity="0.35" transform="rotate(-12 ${CX} ${py + 20})"/>` +
    `<ellipse cx="${CX}" cy="${py + 20}" rx="188" ry="70" stroke="${C.magenta}" stroke-opacity="0.25" stroke-dasharray="3 6" transform="rotate(10 ${CX} ${py + 20})"/>` +
    `</g>`;
  // Everything on the screen sits in the screen1 group, which trims the trail and the beam, both
  // drawn wider than the screen. For the print, the glow is on the outer group and the tip1 clip
  // on the inner one: SVG applies a filter before a clip on the same element, so sharing one
  // element would cut the glow off at the fingertip edge. The progress bar fills 0.64 of 104
  // units, about 66.6.
  const phone =
    `<ellipse cx="${CX}" cy="${top + ph + 12}" rx="130" ry="18" fill="url(#pool1)"/>` +
    `<rect x="${px}" y="${top}" width="${pw}" height="${ph}" rx="26" fill="url(#phone)"/>` +
    `<rect x="${px}" y="${top}" width="${pw}" height="${ph}" rx="26" fill="none" stroke="url(#phoneRim)" stroke-width="3" filter="url(#og)"/>` +
    `<rect x="${CX - 22}" y="${top + 12}" width="44" height="6" rx="3" fill="${C.night}" stroke="${C.cyan}" stroke-opacity="0.4"/>` +
    `<g clip-path="url(#screen1)">` +
    `<circle cx="${CX}" cy="${fpY}" r="62" fill="none" stroke="${C.cyan}" stroke-opacity="0.35" stroke-width="1"/>` +
    `<path d="${ticks(CX, fpY, 66, 70, 60, 5, 73)}" stroke="${C.cyan}" stroke-opacity="0.5" stroke-width="1"/>` +
    `<g filter="url(#os)"><g clip-path="url(#tip1)" fill="none" stroke="${C.cyan}" stroke-width="2.6" stroke-linecap="round">${fp.map((d) => `<path d="${d}"/>`).join('')}</g></g>` +
    `<rect x="${px}" y="${beamY - 60}" width="${pw}" height="60" fill="url(#trail)"/>` +
    `<rect x="${px + 6}" y="${beamY - 1.5}" width="${pw - 12}" height="3" fill="url(#beam)" filter="url(#og)"/>` +
    // progress bar and readout at the bottom of the screen
    `<rect x="${px + 26}" y="${top + ph - 58}" width="${pw - 52}" height="6" rx="3" fill="${C.steel}" fill-opacity="0.3"/>` +
    `<rect x="${px + 26}" y="${top + ph - 58}" width="${(pw - 52) * 0.64}" height="6" rx="3" fill="${C.cyan}" filter="url(#os)"/>` +
    `<rect x="${px + 44}" y="${top + ph - 40}" width="${pw - 88}" height="4" rx="2" fill="${C.steel}" fill-opacity="0.5"/>` +
    `</g>`;
  // corner brackets around the fingerprint
  const b = 54;
  const a = 14;
  // Four open corners of a square reaching 54 units from the print's centre, with arms 14 long.
  // They stay outside the screen1 group, so the clip does not touch them or their glow.
  const brackets =
    `<path d="M${CX - b} ${fpY - b + a}V${fpY - b}H${CX - b + a}M${CX + b - a} ${fpY - b}H${CX + b}V${fpY - b + a}` +
    `M${CX + b} ${fpY + b - a}V${fpY + b}H${CX + b - a}M${CX - b + a} ${fpY + b}H${CX - b}V${fpY + b - a}" ` +
    `fill="none" stroke="${C.magenta}" stroke-width="2.4" stroke-linecap="round" filter="url(#os)"/>`;
  // The connector ends are written by hand from the card boxes. The left card is 92 wide at x 24,
  // so its line starts at 116, and its middle is 170 + 22 = 192; the right card gives 316 and 322
  // in the same way. Moving a card means moving its line and dot too. The phone ends follow px and
  // stop 4 units short of the rim.
  const cards =
    card(24, 170, 92, 44, C.cyan, 3) +
    card(316, 300, 90, 44, C.magenta, 3) +
    `<path d="M116 192H${px - 4}M${px + pw + 4} 322H316" stroke="${C.cyan}" stroke-opacity="0.5" stroke-dasharray="2 3"/>` +
    `<circle cx="${px - 4}" cy="192" r="2.5" fill="${C.cyan}"/><circle cx="${px + pw + 4}" cy="322" r="2.5" fill="${C.magenta}"/>`;
  const art =
    orbit +
    phone +
    brackets +
    cards +
    sparkles([
      [60, 110, 5, C.ice],
      [372, 150, 4, C.cyan],
      [390, 420, 6, C.magenta],
      [44, 400, 3.5, C.cyan],
      [330, 96, 1.5, C.ice],
      [90, 300, 1.5, C.magenta],
      [360, 250, 1.2, C.ice],
    ]);
  // The first haze spot is centred on the phone, but its 280 is a literal copy of py and has to be
  // changed along with it.
  return page(
    [
      [CX, 280, 190, C.seed, 0.3],
      [80, 120, 120, C.cyan, 0.14],
      [360, 440, 140, C.magenta, 0.14],
    ],
    art,
    defs,
  );
}

/** Page 2: an eye above a voice wave. */
export function bd2() {
  const ey = 210;
  const ew = 150;
  const eh = 64;
  // Almond outline made of two cubic curves that meet at the corners. A curve of this kind reaches
  // three quarters of its control height, so the lids peak at 0.75 * 1.55 * 64 = 74.4 units from
  // the middle, not at eh. The same string serves as clip, fill and rim, which keeps the three
  // aligned.
  const eye = `M${CX - ew} ${ey}C${CX - ew * 0.55} ${ey - eh * 1.55} ${CX + ew * 0.55} ${ey - eh * 1.55} ${CX + ew} ${ey}C${CX + ew * 0.55} ${ey + eh * 1.55} ${CX - ew * 0.55} ${ey + eh * 1.55} ${CX - ew} ${ey}Z`;
  const wy = 400;
  let bars = '';
  const count = 31;
  for (let i = 0; i < count; i++) {
    // Runs from 0 to 1 inclusive, so the first bar is centred at x 40 and the last at BG_W - 40,
    // the same span as the wave gradient.
    const t = i / (count - 1);
    const x = 40 + t * (BG_W - 80);
    const env = Math.sin(Math.PI * t);
    // This is half the bar's height, since the bar is mirrored about wy. The envelope is 0 at both
    // ends, leaving 6, and 1 in the middle, where the limit is 6 + 28 + 46 = 80. The two sine
    // terms only look random and give the same picture on each run: the middle bar, i = 15, comes
    // to about 40.4, so it is about 81 tall.
    const hgt = 6 + env * (28 + 46 * Math.abs(Math.sin(i * 1.7) * Math.cos(i * 0.55)));
    bars += `<rect x="${n(x - 3.5)}" y="${n(wy - hgt)}" width="7" height="${n(hgt * 2)}" rx="3.5"/>`;
  }
  // The wave gradient is laid out in page coordinates and set on the group of bars, so the colour
  // runs once across the whole row instead of restarting in each bar.
  const defs =
    `<clipPath id="eyeClip"><path d="${eye}"/></clipPath>` +
    radial(
      'irisG',
      [
        [0, '#fff', 1],
        [0.18, C.ice, 1],
        [0.45, C.cyan, 0.9],
        [0.75, C.seed, 0.8],
        [1, C.deepViolet, 0.9],
      ],
      CX,
      ey,
      50,
    ) +
    linear(
      'sclera',
      [
        [0, '#1E2766'],
        [1, C.night],
      ],
      0,
      ey - eh,
      0,
      ey + eh,
    ) +
    linear(
      'wave',
      [
        [0, C.cyan],
        [0.5, C.seed],
        [1, C.magenta],
      ],
      40,
      0,
      BG_W - 40,
      0,
    ) +
    linear(
      'eyeRim',
      [
        [0, C.cyan],
        [1, C.magenta],
      ],
      CX - ew,
      0,
      CX + ew,
      0,
    );
  // The eye's contents are drawn inside the eyeClip group, and the rim follows outside it so that
  // its glow is not cut. The two upper magenta arcs share one path: the second arc's own move
  // command is stripped by the regex and replaced with a computed start at -70 degrees, about (CX
  // + 35.6, 112.3). This relies on arc returning a string that begins with M and goes on to an A
  // command.
  const eyeArt =
    `<path d="${eye}" fill="url(#sclera)"/>` +
    `<g clip-path="url(#eyeClip)">` +
    `<circle cx="${CX}" cy="${ey}" r="50" fill="url(#irisG)"/>` +
    `<path d="${ticks(CX, ey, 22, 44, 40)}" stroke="${C.night}" stroke-opacity="0.35" stroke-width="1.2"/>` +
    `<circle cx="${CX}" cy="${ey}" r="18" fill="${C.night}"/>` +
    `<circle cx="${CX + 14}" cy="${ey - 14}" r="7" fill="#fff" opacity="0.9"/>` +
    `<circle cx="${CX - 10}" cy="${ey + 12}" r="3" fill="#fff" opacity="0.6"/>` +
    `<path d="M${CX - ew} ${ey - 1}H${CX + ew}" stroke="${C.ice}" stroke-width="2" opacity="0.8" filter="url(#og)"/>` +
    `</g>` +
    `<path d="${eye}" fill="none" stroke="url(#eyeRim)" stroke-width="3.2" filter="url(#og)"/>` +
    // lashes and a scan ring
    `<g stroke="${C.cyan}" stroke-width="2.4" stroke-linecap="round" filter="url(#os)">` +
    [-60, -30, 0, 30, 60]
      .map((dx) => {
        const x0 = CX + dx;
        // The middle lash starts at 210 - 74.24 = 135.76, practically on the peak of the lid. The
        // start drops by 0.42 per unit of sideways distance, so the lashes at 60 begin 25.2 lower,
        // and the dx * 0.18 below leans them outwards.
        const y0 = ey - eh * 1.16 + Math.abs(dx) * 0.42;
        return `<path d="M${x0} ${y0}l${dx * 0.18} -16"/>`;
      })
      .join('') +
    `</g>` +
    `<circle cx="${CX}" cy="${ey}" r="92" fill="none" stroke="${C.cyan}" stroke-opacity="0.3" stroke-width="1" stroke-dasharray="2 5"/>` +
    `<path d="${arc(CX, ey, 104, 200, 250)}M${CX + 104 * Math.cos((-70 * Math.PI) / 180)} ${ey + 104 * Math.sin((-70 * Math.PI) / 180)}${arc(CX, ey, 104, -70, -20).replace(/^M[^A]+/, '')}" fill="none" stroke="${C.magenta}" stroke-width="2" stroke-linecap="round" filter="url(#os)"/>` +
    `<path d="${arc(CX, ey, 104, 20, 70)}" fill="none" stroke="${C.cyan}" stroke-width="2" stroke-linecap="round" filter="url(#os)"/>` +
    `<path d="${arc(CX, ey, 104, 110, 160)}" fill="none" stroke="${C.cyan}" stroke-width="2" stroke-linecap="round" filter="url(#os)"/>`;
  const waveArt =
    `<rect x="30" y="${wy - 0.75}" width="${BG_W - 60}" height="1.5" fill="${C.cyan}" opacity="0.4"/>` +
    `<g fill="url(#wave)" filter="url(#og)">${bars}</g>` +
    `<g fill="none" stroke="${C.cyan}" stroke-width="1.2" stroke-opacity="0.5">` +
    `<path d="M${CX} ${ey + 110}V${wy - 80}" stroke-dasharray="3 4"/></g>` +
    `<circle cx="${CX}" cy="${wy - 80}" r="3" fill="${C.magenta}" filter="url(#os)"/>`;
  const art =
    eyeArt +
    waveArt +
    card(24, 92, 86, 40, C.cyan, 2) +
    card(318, 300, 86, 40, C.magenta, 2) +
    sparkles([
      [150, 64, 5, C.ice],
      [370, 110, 4, C.magenta],
      [398, 236, 3, C.cyan],
      [46, 290, 1.6, C.ice],
      [300, 60, 1.4, C.cyan],
    ]);
  return page(
    [
      [CX, 220, 180, C.seed, 0.32],
      [CX, 400, 160, C.magenta, 0.12],
      [60, 80, 120, C.cyan, 0.12],
    ],
    art,
    defs,
  );
}

/** A laughing friend: head, hair and shoulders, flat with a neon rim. */
function friend({
  x,
  y,
  r,
  skin,
  shirt,
  rim,
  hair,
  tilt = 0,
  id,
}: {
  x: number;
  y: number;
  r: number;
  skin: string;
  shirt: string;
  rim: string;
  hair: string;
  tilt?: number;
  id: string;
}) {
  // Body sizes are multiples of the head radius r, so a friend scales as a whole; only stroke
  // widths of the rims stay fixed.
  const sh = r * 2.6;
  // The torso has to end below y 490, where the bodies mask reaches zero, so its cut-off edge is
  // not seen. For r = 36 at y 270 this gives 522, which leaves room for the tilt.
  const low = y + r * 7;
  // The tag is left unfinished on purpose of reuse: it is completed twice further down, once with
  // a fill and once with a glowing stroke. The path is not closed, so the stroke draws no line
  // across the bottom.
  const torso =
    `<path d="M${x - sh} ${low}V${y + r * 3.2}C${x - sh} ${y + r * 1.9} ${x - r * 1.1} ${y + r * 1.35} ${x} ${y + r * 1.35}` +
    `C${x + r * 1.1} ${y + r * 1.35} ${x + sh} ${y + r * 1.9} ${x + sh} ${y + r * 3.2}V${low}"`;
  const neck = `<rect x="${x - r * 0.32}" y="${y + r * 0.7}" width="${r * 0.64}" height="${r * 0.8}" rx="${r * 0.2}" fill="${skin}"/>`;
  // All three styles are built on each call and one is picked by id at the end: a gets the bun, b
  // the short hair, and any other id the long hair.
  const hairs = {
    short: `<path d="M${x - r * 1.02} ${y - r * 0.05}C${x - r * 1.1} ${y - r * 1.25} ${x + r * 1.1} ${y - r * 1.35} ${x + r * 1.02} ${y - r * 0.1}C${x + r * 0.7} ${y - r * 0.55} ${x - r * 0.2} ${y - r * 0.75} ${x - r * 1.02} ${y - r * 0.05}Z"/>`,
    bun:
      `<circle cx="${x + r * 0.15}" cy="${y - r * 1.15}" r="${r * 0.42}"/>` +
      `<path d="M${x - r * 1.03} ${y + r * 0.1}C${x - r * 1.2} ${y - r * 1.2} ${x + r * 1.2} ${y - r * 1.25} ${x + r * 1.03} ${y + r * 0.1}C${x + r * 0.6} ${y - r * 0.5} ${x - r * 0.6} ${y - r * 0.5} ${x - r * 1.03} ${y + r * 0.1}Z"/>`,
    long: `<path d="M${x - r * 1.05} ${y + r * 1.2}C${x - r * 1.45} ${y - r * 0.4} ${x - r * 0.8} ${y - r * 1.3} ${x} ${y - r * 1.12}C${x + r * 0.8} ${y - r * 1.3} ${x + r * 1.45} ${y - r * 0.4} ${x + r * 1.05} ${y + r * 1.2}L${x + r * 0.82} ${y + r * 0.2}C${x + r * 0.7} ${y - r * 0.45} ${x - r * 0.7} ${y - r * 0.45} ${x - r * 0.82} ${y + r * 0.2}Z"/>`,
  };
  // laughing face: eyes squeezed shut, mouth wide open
  const e = r * 0.36;
  const ey = y - r * 0.08;
  // The mouth outline is used twice, as the dark shape and as a clip for teeth and tongue. The
  // tongue reaches down to 0.8r while the mouth ends at 0.64r, so the clip is what keeps it
  // inside. The clip id is built from the friend's id, which therefore has to be unique within a
  // picture.
  const face =
    `<g fill="none" stroke="#2A1240" stroke-width="${n(r * 0.1)}" stroke-linecap="round">` +
    `<path d="M${x - e - r * 0.16} ${ey}q${r * 0.16} ${-r * 0.2} ${r * 0.32} 0"/>` +
    `<path d="M${x + e - r * 0.16} ${ey}q${r * 0.16} ${-r * 0.2} ${r * 0.32} 0"/>` +
    `</g>` +
    `<path d="M${x - r * 0.4} ${y + r * 0.22}H${x + r * 0.4}A${r * 0.4} ${r * 0.42} 0 0 1 ${x - r * 0.4} ${y + r * 0.22}Z" fill="#2A0F2E"/>` +
    `<clipPath id="m${id}"><path d="M${x - r * 0.4} ${y + r * 0.22}H${x + r * 0.4}A${r * 0.4} ${r * 0.42} 0 0 1 ${x - r * 0.4} ${y + r * 0.22}Z"/></clipPath>` +
    `<g clip-path="url(#m${id})"><rect x="${x - r * 0.4}" y="${y + r * 0.22}" width="${r * 0.8}" height="${r * 0.12}" fill="#fff"/>` +
    `<ellipse cx="${x}" cy="${y + r * 0.66}" rx="${r * 0.24}" ry="${r * 0.14}" fill="${C.pink}"/></g>` +
    `<circle cx="${x - r * 0.56}" cy="${y + r * 0.2}" r="${r * 0.14}" fill="${C.pink}" opacity="0.4"/>` +
    `<circle cx="${x + r * 0.56}" cy="${y + r * 0.2}" r="${r * 0.14}" fill="${C.pink}" opacity="0.4"/>`;
  // The turn is about a point 3r below the head's centre, so the head swings sideways more than
  // the chest. With r = 36 and a tilt of -8 the head moves about 15 units to the left. Hair is
  // painted over the head disc, and the face after the hair so that no strand covers it.
  return (
    `<g transform="rotate(${tilt} ${x} ${y + r * 3})">` +
    `${torso} fill="${shirt}"/>` +
    `${torso} fill="none" stroke="${rim}" stroke-width="2.2" filter="url(#os)"/>` +
    neck +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${skin}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${rim}" stroke-width="2" filter="url(#os)"/>` +
    `<g fill="${hair}" stroke="${rim}" stroke-opacity="0.6" stroke-width="1.2">${hairs[id === 'a' ? 'bun' : id === 'b' ? 'short' : 'long']}</g>` +
    face +
    `</g>`
  );
}

/** Page 3: friends laughing at the verdict on a phone. */
export function bd3() {
  // The bodies mask is opaque down to 62% of the span from 100 to 490, about y 342, and then fades
  // to nothing. The shirt gradients share the span 300 to 470, so all three darken at the same
  // height.
  const defs =
    linear(
      'shirtA',
      [
        [0, '#6D3BD2'],
        [1, '#2B1B4F'],
      ],
      0,
      300,
      0,
      470,
    ) +
    linear(
      'shirtB',
      [
        [0, '#1E6FA8'],
        [1, '#141A3F'],
      ],
      0,
      300,
      0,
      470,
    ) +
    linear(
      'shirtC',
      [
        [0, '#B2367D'],
        [1, '#2B1B4F'],
      ],
      0,
      300,
      0,
      470,
    ) +
    linear(
      'phone3',
      [
        [0, '#1A2157'],
        [1, C.night],
      ],
      0,
      330,
      0,
      450,
    ) +
    linear(
      'bodyFade',
      [
        [0, '#fff', 1],
        [0.62, '#fff', 1],
        [1, '#fff', 0],
      ],
      0,
      100,
      0,
      490,
    ) +
    `<mask id="bodies"><rect width="${BG_W}" height="${BG_H}" fill="url(#bodyFade)"/></mask>`;
  // Three short strokes fanning upwards from a point just above a head. Turning them about that
  // point aims the burst away from the middle of the group.
  const laugh = (x: number, y: number, rot: number, col: string) =>
    `<g transform="rotate(${rot} ${x} ${y})" stroke="${col}" stroke-width="2.6" stroke-linecap="round" filter="url(#os)">` +
    `<path d="M${x} ${y}v-12M${x + 9} ${y + 2}l7 -9M${x - 9} ${y + 2}l-7 -9"/></g>`;
  // The point given is the upper tip of the drop, which hangs 9 units below it.
  const tear = (x: number, y: number, col: string) =>
    `<path d="M${x} ${y}q4 6 0 9q-4 -3 0 -9Z" fill="${col}" opacity="0.9"/>`;
  const phoneX = CX;
  const phoneY = 395;
  // The hands are outside the rotated group, so changing the phone's angle does not move them.
  // Their colour repeats the skin of the middle friend, whose hands they appear to be; change both
  // together.
  const phone =
    `<g transform="rotate(-8 ${phoneX} ${phoneY})">` +
    `<rect x="${phoneX - 38}" y="${phoneY - 62}" width="76" height="124" rx="12" fill="url(#phone3)"/>` +
    `<rect x="${phoneX - 38}" y="${phoneY - 62}" width="76" height="124" rx="12" fill="none" stroke="${C.cyan}" stroke-width="2.6" filter="url(#og)"/>` +
    `<circle cx="${phoneX}" cy="${phoneY - 14}" r="20" fill="${C.pink}" fill-opacity="0.18" stroke="${C.pink}" stroke-width="2.4" filter="url(#og)"/>` +
    `<path d="M${phoneX - 8} ${phoneY - 22}l16 16M${phoneX + 8} ${phoneY - 22}l-16 16" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>` +
    `<rect x="${phoneX - 24}" y="${phoneY + 18}" width="48" height="6" rx="3" fill="${C.magenta}" filter="url(#os)"/>` +
    `<rect x="${phoneX - 18}" y="${phoneY + 32}" width="36" height="4" rx="2" fill="${C.steel}" fill-opacity="0.6"/>` +
    `</g>` +
    // hands holding the phone
    `<ellipse cx="${phoneX - 40}" cy="${phoneY + 26}" rx="12" ry="16" fill="#C98E6B" transform="rotate(-20 ${phoneX - 40} ${phoneY + 26})"/>` +
    `<ellipse cx="${phoneX + 34}" cy="${phoneY + 18}" rx="12" ry="16" fill="#C98E6B" transform="rotate(14 ${phoneX + 34} ${phoneY + 18})"/>`;
  const glowPool = `<ellipse cx="${phoneX}" cy="${phoneY - 10}" rx="120" ry="80" fill="${C.pink}" opacity="0.16" filter="url(#ob)"/>`;
  // The middle friend comes last so that his shoulders overlap those of the two at the sides. The
  // mask is on the whole group and so stays level while each friend tilts.
  const people =
    `<g mask="url(#bodies)">` +
    friend({
      x: 96,
      y: 270,
      r: 36,
      skin: '#F1C7A6',
      shirt: 'url(#shirtA)',
      rim: C.magenta,
      hair: '#3A1F6B',
      tilt: -8,
      id: 'a',
    }) +
    friend({
      x: 334,
      y: 266,
      r: 36,
      skin: '#8D5A3F',
      shirt: 'url(#shirtC)',
      rim: C.cyan,
      hair: '#1B1030',
      tilt: 9,
      id: 'c',
    }) +
    friend({
      x: CX,
      y: 236,
      r: 42,
      skin: '#C98E6B',
      shirt: 'url(#shirtB)',
      rim: C.cyan,
      hair: '#141A3F',
      tilt: 0,
      id: 'b',
    }) +
    `</g>`;
  // The phone follows the people and lies outside their mask, so it stays solid where the bodies
  // fade. Laugh marks and tears are in page coordinates and do not follow a friend's position or
  // tilt; they have to be moved by hand.
  const art =
    glowPool +
    people +
    phone +
    laugh(96, 206, -30, C.magenta) +
    laugh(334, 202, 30, C.cyan) +
    laugh(CX, 166, 0, C.ice) +
    tear(60, 262, C.cyan) +
    tear(372, 258, C.cyan) +
    sparkles([
      [50, 150, 5, C.ice],
      [380, 140, 4.5, C.magenta],
      [150, 120, 3, C.cyan],
      [290, 110, 3.5, C.ice],
      [40, 380, 1.6, C.magenta],
      [392, 360, 1.6, C.ice],
    ]);
  return page(
    [
      [CX, 300, 200, C.seed, 0.3],
      [CX, 400, 110, C.pink, 0.16],
      [60, 90, 120, C.cyan, 0.12],
    ],
    art,
    defs,
  );
}
