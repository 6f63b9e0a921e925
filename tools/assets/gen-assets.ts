#!/usr/bin/env -S npx tsx
// Generates every picture, icon, animation and sound of the app from code.
//
//   npm run assets                all assets
//   npm run assets -- bg_ ic_nav  only the entries whose name contains a word
//
// Pictures are SVG drawn on the logical size they are shown at, rasterised at
// about 3× (the phones we target run at a device scale near 2.6) and quantised.
//
// | File (under public/)                       | Shown at (logical)        | Pixels      |
// |--------------------------------------------|---------------------------|-------------|
// | assets/images/bg_1.png                      | full screen (scan tabs)   | 642 × 1389  |
// | assets/images/bg_2.png                      | full screen (lists)       | 642 × 1389  |
// | assets/images/bg_3.png                      | full screen (splash)      | 642 × 1389  |
// | assets/images/bg_permission.png             | full screen               | 642 × 1389  |
// | assets/images/bd1.png, bd2.png, bd3.png     | full screen, stretched    | 642 × 1389  |
// | assets/images/gradient_btn.png              | width × 56, stretched     | 1080 × 168  |
// | assets/images/finger_button.png             | 200 × 200                 | 600 × 600   |
// | assets/images/eye_scan.png                  | 300 × 170                 | 900 × 510   |
// | assets/images/micro.png                     | 170 × 170                 | 510 × 510   |
// | assets/images/count_frame.png               | (width − 72) × 193        | 1068 × 579  |
// | assets/images/true_frame.png, false_frame   | (width − 72) × 193        | 1068 × 579  |
// | assets/images/true_btn.png, false_btn.png   | (width − 120) × auto      | 924 × 216   |
// | assets/images/heart_rate_off.png, _on.png   | 250 × 85                  | 750 × 255   |
// | assets/icons/ic_launcher.png                | 253 × 253 (splash)        | 384 × 384   |
// | assets/icons/ic_nav_<1..4>_<on|off>.png     | 44 wide (tab bar)         | 132 × 132   |
// | assets/icons/ic_sound_<on|off>.png          | 50 × 50                   | 150 × 150   |
// | assets/icons/ic_vibrate_<on|off>.png        | 50 × 50                   | 150 × 150   |
// | assets/icons/ic_cam_swap.png                | 28 × 28 (44 circle − 8)   | 84 × 84     |
// | assets/icons/ic_radio_<true|false>.png      | 24 × 24                   | 72 × 72     |
// | assets/icons/ic_flag_<en|es|fr|hi|pt>.png   | 32 × 32                   | 96 × 96     |
// | assets/icons/ic_earth|shield|star|share.png | 20 × 20, tinted white     | 60 × 60     |
// | assets/icons/ic_prank.png                   | 20 × 20, tinted white     | 60 × 60     |
// | assets/icons/ic_star_yellow.png             | 44 × 44 (rate dialog)     | 132 × 132   |
// | icons/icon-192.png, icon-512.png            | PWA launcher              | 192, 512    |
// | icons/icon-maskable-512.png                 | PWA launcher, maskable    | 512 × 512   |
// | favicon.svg                                 | browser tab               | vector      |
// | assets/anims/anim_scan.json                 | 200 × 200 over the pad    | Lottie      |
// | assets/anims/anim_glow.json                 | 120 × 120 over each iris  | Lottie      |
// | assets/anims/anim_glow_bg.json              | 300 × 300 behind the mic  | Lottie      |
// | assets/sounds/sound_analyze.m4a, .ogg       | analysis sound, ~5.5 s    | AAC, Vorbis |

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, quantise } from './raster.ts';
import * as bg from './backgrounds.ts';
import * as scan from './scanners.ts';
import * as frames from './frames.ts';
import * as board from './onboarding.ts';
import * as icons from './icons.ts';
import * as anims from './anims.ts';
import { writeAnalyzeSound } from './sound.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pub = path.join(root, 'public');

// q: pngquant settings; full-screen pictures go without dithering so the
// gradients compress, small icons keep it for smooth edges.
/** pngquant settings (see quantise). */
type Quantise = Parameters<typeof quantise>[1];

const BG = { quality: '55-85', dither: 0.35 };
const BIG = { quality: '60-90', dither: 0.5 };
const ICON = { quality: '60-92', dither: 0.7 };
// the launcher is mostly flat colour and glow: a small palette keeps it light
const LAUNCHER = { quality: '50-90', colors: 64, dither: 0 };
// The splash icon is the page's largest paint and travels beside the splash
// background on a slow network: 1.5× its size and a smaller palette keep it
// about 40 % lighter, and at the splash's size on a phone it looks the same.
const SPLASH_ICON = { quality: '0-90', colors: 48, dither: 0 };

const pictures: [file: string, draw: () => string, width: number, q: Quantise][] = [
  ['assets/images/bg_1.png', bg.bg1, 642, BG],
  ['assets/images/bg_2.png', bg.bg2, 642, BG],
  ['assets/images/bg_3.png', bg.bg3, 642, BG],
  ['assets/images/bg_permission.png', bg.bgPermission, 642, BG],
  ['assets/images/bd1.png', board.bd1, 642, BG],
  ['assets/images/bd2.png', board.bd2, 642, BG],
  ['assets/images/bd3.png', board.bd3, 642, BG],
  ['assets/images/gradient_btn.png', frames.gradientButton, 1080, BIG],
  ['assets/images/finger_button.png', scan.fingerButton, 600, BG],
  ['assets/images/eye_scan.png', scan.eyeScan, 900, BIG],
  ['assets/images/micro.png', scan.micro, 510, BIG],
  ['assets/images/count_frame.png', frames.countFrame, 1068, BIG],
  ['assets/images/true_frame.png', () => frames.verdictFrame(true), 1068, BIG],
  ['assets/images/false_frame.png', () => frames.verdictFrame(false), 1068, BIG],
  ['assets/images/true_btn.png', () => frames.verdictButton(true), 924, BIG],
  ['assets/images/false_btn.png', () => frames.verdictButton(false), 924, BIG],
  ['assets/images/heart_rate_off.png', () => scan.heartRate(false), 750, BIG],
  ['assets/images/heart_rate_on.png', () => scan.heartRate(true), 750, BIG],
  ['assets/icons/ic_launcher.png', icons.launcher, 384, SPLASH_ICON],
  ...[1, 2, 3, 4].flatMap((i) =>
    ['on', 'off'].map((s): (typeof pictures)[number] => [
      `assets/icons/ic_nav_${i}_${s}.png`,
      () => icons.nav(i, s === 'on'),
      132,
      ICON,
    ]),
  ),
  ['assets/icons/ic_sound_on.png', () => icons.sound(true), 150, ICON],
  ['assets/icons/ic_sound_off.png', () => icons.sound(false), 150, ICON],
  ['assets/icons/ic_vibrate_on.png', () => icons.vibrate(true), 150, ICON],
  ['assets/icons/ic_vibrate_off.png', () => icons.vibrate(false), 150, ICON],
  ['assets/icons/ic_cam_swap.png', icons.camSwap, 84, ICON],
  ['assets/icons/ic_radio_true.png', () => icons.radio(true), 72, ICON],
  ['assets/icons/ic_radio_false.png', () => icons.radio(false), 72, ICON],
  ...['en', 'es', 'fr', 'hi', 'pt'].map((c): (typeof pictures)[number] => [
    `assets/icons/ic_flag_${c}.png`,
    () => icons.flag(c),
    96,
    ICON,
  ]),
  ['assets/icons/ic_earth.png', icons.earth, 60, ICON],
  ['assets/icons/ic_shield.png', icons.shield, 60, ICON],
  ['assets/icons/ic_star.png', icons.star, 60, ICON],
  ['assets/icons/ic_share.png', icons.share, 60, ICON],
  ['assets/icons/ic_prank.png', icons.prank, 60, ICON],
  ['assets/icons/ic_star_yellow.png', icons.starYellow, 132, ICON],
  ['icons/icon-192.png', () => icons.launcher({ maskable: false }), 192, LAUNCHER],
  ['icons/icon-512.png', () => icons.launcher({ maskable: false }), 512, LAUNCHER],
  ['icons/icon-maskable-512.png', () => icons.launcher({ maskable: true }), 512, LAUNCHER],
];

const texts: [file: string, make: () => string][] = [
  ['favicon.svg', icons.favicon],
  ['assets/anims/anim_scan.json', () => JSON.stringify(anims.scan())],
  ['assets/anims/anim_glow.json', () => JSON.stringify(anims.glow())],
  ['assets/anims/anim_glow_bg.json', () => JSON.stringify(anims.glowBg())],
];

const filters = process.argv.slice(2);
const wanted = (name: string) => filters.length === 0 || filters.some((f) => name.includes(f));

function write(rel: string, data: string | Buffer) {
  const out = path.join(pub, rel);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, data);
  return out;
}

const report: [file: string, size: string, bytes: number][] = [];
for (const [rel, make, width, q] of pictures) {
  if (!wanted(rel)) continue;
  const { png, width: w, height: h } = render(make(), width);
  const small = quantise(png, q);
  write(rel, small);
  report.push([rel, `${w}×${h}`, small.length]);
}
for (const [rel, make] of texts) {
  if (!wanted(rel)) continue;
  const data = make();
  write(rel, data);
  report.push([rel, '', Buffer.byteLength(data)]);
}
if (wanted('sounds/')) {
  for (const [rel, bytes] of writeAnalyzeSound(path.join(pub, 'assets/sounds'), 'sound_analyze')) {
    report.push([path.relative(pub, rel), '', bytes]);
  }
}

const pad = Math.max(...report.map((r) => r[0].length));
for (const [rel, size, bytes] of report) {
  console.log(
    `${rel.padEnd(pad)}  ${size.padStart(10)}  ${(bytes / 1024).toFixed(1).padStart(7)} KB`,
  );
}
