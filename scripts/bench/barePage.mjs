// The yardstick for start-up: a static page that draws what the splash draws
// (background, app icon, notice) and nothing else — no script at all.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './serve.mjs';

const HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Veracitron</title>
<style>
  html, body { margin: 0; height: 100%; background: #070B1E; color: #fff; font-family: sans-serif; }
  body {
    --r: min(100vw / 428, 100vh / 926);
    background: url(bg_3.png) center / cover no-repeat #070B1E;
    display: flex; align-items: center; justify-content: center; overflow: hidden;
  }
  img { width: calc(253 * var(--r)); height: calc(253 * var(--r)); }
  p { position: absolute; left: 0; right: 0; bottom: calc(70 * 100vh / 926); margin: 0;
      text-align: center; font-size: calc(14 * 100vw / 428); }
</style>
</head>
<body>
<img src="ic_launcher.png" alt="Veracitron">
<p>This action may contains advertising</p>
</body>
</html>
`;

/** Writes the page with copies of the two pictures into `dir`. */
export function writeBarePage(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), HTML);
  copyFileSync(path.join(repoRoot, 'public/assets/images/bg_3.png'), path.join(dir, 'bg_3.png'));
  copyFileSync(
    path.join(repoRoot, 'public/assets/icons/ic_launcher.png'),
    path.join(dir, 'ic_launcher.png'),
  );
}
