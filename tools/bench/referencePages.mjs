// The bench's yardsticks, served beside the app in the same run.
//
// The bare page is the app's own built page with every script taken out: the
// same splash markup, inline styles, pictures and hints for them, the same
// icons and manifest, and nothing that runs. What the app costs at start-up
// beyond it is what its scripts cost.
//
// The animation page draws what a scan draws on the main thread (a sweeping
// line, a pulsing ring and a countdown) with next to no work per frame: its
// figures are what the machine gives any page in the same run.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The page without scripts: script elements and the preloads of scripts and styles go. */
export function bareHtml(html) {
  const out = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*>/gi, (tag) => {
      const rel = /\srel\s*=\s*"([^"]*)"/i.exec(tag)?.[1].toLowerCase().split(/\s+/) ?? [];
      const as = /\sas\s*=\s*"([^"]*)"/i.exec(tag)?.[1].toLowerCase();
      const drop =
        rel.includes('modulepreload') ||
        rel.includes('stylesheet') ||
        (rel.includes('preload') && as !== 'image');
      return drop ? '' : tag;
    });
  if (/<script\b/i.test(out)) throw new Error('a script is left in the bare page');
  return out;
}

/** Same-origin files the page names in src and href attributes. */
export function localRefs(html) {
  const refs = new Set();
  for (const [, ref] of html.matchAll(/\s(?:src|href)\s*=\s*"([^"]+)"/gi)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//') || ref.startsWith('#')) continue;
    refs.add(path.posix.normalize(ref.split(/[?#]/)[0].replace(/^\.?\//, '')));
  }
  return [...refs];
}

/** The icons a web app manifest names, as paths beside it. */
export function manifestRefs(manifestText, manifestPath) {
  const icons = JSON.parse(manifestText).icons ?? [];
  return icons.map((icon) => path.posix.join(path.posix.dirname(manifestPath), icon.src));
}

/** Writes the bare page of the build in `distDir` into `dir`, with the files it names. */
export function writeBarePage(distDir, dir) {
  const html = bareHtml(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  const refs = localRefs(html);
  for (const ref of refs.filter((r) => r.endsWith('.webmanifest')))
    refs.push(...manifestRefs(readFileSync(path.join(distDir, ref), 'utf8'), ref));
  for (const ref of refs) {
    const from = path.join(distDir, ref);
    if (!existsSync(from)) throw new Error(`the bare page names ${ref}, which the build lacks`);
    mkdirSync(path.dirname(path.join(dir, ref)), { recursive: true });
    copyFileSync(from, path.join(dir, ref));
  }
}

const ANIMATION = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference animation</title>
<style>
  html, body { margin: 0; height: 100%; background: #070B1E; color: #fff; font-family: sans-serif; overflow: hidden; }
  .pad { position: absolute; left: 50%; top: 40%; width: 200px; height: 200px; margin: -100px;
         border: 2px solid #69E0F8; border-radius: 50%; overflow: hidden; }
  .line { position: absolute; left: 0; right: 0; height: 4px; background: #69E0F8; }
  .ring { position: absolute; inset: 20px; border: 2px solid #FF7AC6; border-radius: 50%;
          animation: pulse 1s ease-in-out infinite alternate; }
  @keyframes pulse { from { transform: scale(0.9); opacity: 0.5; } to { transform: scale(1.1); opacity: 1; } }
  .count { position: absolute; left: 0; right: 0; top: 70%; text-align: center; font-size: 48px; }
</style>
</head>
<body>
<div class="pad"><div class="ring"></div><div class="line" id="line"></div></div>
<div class="count" id="count">5</div>
<script>
  const line = document.getElementById('line');
  const count = document.getElementById('count');
  const start = performance.now();
  function frame(t) {
    const phase = ((t - start) % 1000) / 1000;
    line.style.transform = 'translateY(' + (phase * 196).toFixed(1) + 'px)';
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  let n = 5;
  setInterval(() => { n = n === 1 ? 5 : n - 1; count.textContent = String(n); }, 1000);
</script>
</body>
</html>
`;

/** Writes the reference animation page into `dir` as animation.html. */
export function writeAnimationPage(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'animation.html'), ANIMATION);
}
