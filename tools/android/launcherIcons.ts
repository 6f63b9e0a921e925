// The Android launcher icons, drawn from the same launcher picture as the web app's
// (tools/assets/icons.ts, on Android's 108 adaptive-icon canvas):
//   mipmap-*/ic_launcher.png             the rounded tile, for launchers without adaptive icons
//   mipmap-*/ic_launcher_round.png       the full-bleed picture in a circle
//   mipmap-*/ic_launcher_foreground.png  the full-bleed picture, the adaptive icon's layer
// npm run android:icons
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launcher } from '../assets/icons.ts';
import { quantise, render } from '../assets/raster.ts';
import { ROOT } from './pluginHeaders.ts';

const RES = join(ROOT, 'android/app/src/main/res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAUNCHER = { quality: '50-90', colors: 64, dither: 0 };

/** The full-bleed picture clipped to a circle, on the same canvas. */
function round() {
  const inner = launcher({ maskable: true });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">` +
    `<defs><clipPath id="round"><circle cx="54" cy="54" r="52"/></clipPath></defs>` +
    `<g clip-path="url(#round)">${inner}</g></svg>`
  );
}

const icons: [string, () => string, number][] = [
  ['ic_launcher.png', () => launcher({ maskable: false }), 48],
  ['ic_launcher_round.png', round, 48],
  ['ic_launcher_foreground.png', () => launcher({ maskable: true }), 108],
];

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${density}`);
  mkdirSync(dir, { recursive: true });
  for (const [name, draw, size] of icons) {
    const { png } = render(draw(), Math.round(size * scale));
    const small = quantise(png, LAUNCHER);
    writeFileSync(join(dir, name), small);
    console.log(
      `mipmap-${density}/${name}  ${Math.round(size * scale)} px  ${(small.length / 1024).toFixed(1)} KB`,
    );
  }
}
