#!/usr/bin/env -S npx tsx
// Contact sheet of every generated picture on the app's dark backdrop, for a
// quick visual check after `npm run assets`.
//
//   npx tsx tools/assets/asset-sheet.ts [folder=public] [out=/tmp/asset-sheet.png]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Paths given on the command line resolve against the current directory, while the default folder
 * is found from the script's own location.
 */
const dir = path.resolve(process.argv[2] ?? path.join(root, 'public'));
const out = path.resolve(process.argv[3] ?? '/tmp/asset-sheet.png');

/**
 * Each level sorts the full paths of its whole subtree, so the order of the sheet does not depend
 * on how the file system lists entries.
 */
function walk(d: string): string[] {
  return fs
    .readdirSync(d, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]))
    .filter((f) => /\.(png|svg)$/.test(f))
    .sort();
}

// Shown roughly at their logical size so proportions match the screens.
function displayWidth(name: string, w: number) {
  // The first match wins, so narrow patterns must stay above wide ones: "gradient_btn" also
  // contains "_btn" and would get 308 instead of 348 if the two were swapped.
  if (/bg_|bd\d/.test(name)) return 214;
  if (/gradient_btn/.test(name)) return 348;
  if (/frame/.test(name)) return 356;
  if (/_btn/.test(name)) return 308;
  if (/heart_rate/.test(name)) return 250;
  if (/eye_scan/.test(name)) return 300;
  if (/finger_button/.test(name)) return 200;
  if (/micro/.test(name)) return 170;
  if (/ic_launcher|icon-/.test(name)) return 128;
  // A 300 px picture shows at 100 × 1.4 = 140 px; a 90 px one would get 42 and is raised to 48.
  return Math.max(48, Math.round(w / 3) * 1.4);
}

function pngSize(file: string) {
  // A PNG has its name in bytes 1 to 3 and its width and height as big-endian words at 16 and 20,
  // so no decoder is needed. Other content falls back to 64 × 64.
  const b = fs.readFileSync(file);
  if (b.toString('ascii', 1, 4) !== 'PNG') return [64, 64];
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const files = walk(dir);
const cards = files
  .map((f) => {
    const rel = path.relative(dir, f);
    const [w, h] = f.endsWith('.svg') ? [96, 96] : pngSize(f);
    const kb = (fs.statSync(f).size / 1024).toFixed(1);
    const dw = f.endsWith('.svg') ? 64 : displayWidth(rel, w);
    const stretch = /gradient_btn/.test(rel) ? `height:56px;` : '';
    return (
      `<figure><div class="pic"><img src="${pathToFileURL(f)}" style="width:${dw}px;${stretch}"></div>` +
      `<figcaption>${rel}<br><b>${w}×${h}</b> · ${kb} KB</figcaption></figure>`
    );
  })
  .join('');

const html = `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:24px;background:#0b1030;font:12px/1.4 system-ui,sans-serif;color:#9fb3c8;
  background-image:linear-gradient(#ffffff08 1px,transparent 1px),linear-gradient(90deg,#ffffff08 1px,transparent 1px);background-size:16px 16px}
main{display:flex;flex-wrap:wrap;gap:18px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
.pic{padding:8px;border:1px dashed #ffffff22;border-radius:6px}
img{display:block}
figcaption{margin-top:6px;text-align:center;max-width:360px}
.light .pic{background:#fff}
</style><main>${cards}</main>`;

const tmp = path.join(path.dirname(out), 'asset-sheet.html');
fs.writeFileSync(tmp, html);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({
  viewport: { width: 1600, height: 900 },
  deviceScaleFactor: 1,
});
await page.goto(pathToFileURL(tmp).href);
// The screenshot must wait for the pictures, or the sheet could show empty frames.
await page.waitForLoadState('networkidle');
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(`${files.length} pictures → ${out}`);
