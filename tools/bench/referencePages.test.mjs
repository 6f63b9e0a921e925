/*
 * Checks the helpers that strip a built index page down to a copy without scripts and gather the
 * files that copy needs. The string cases pass BUILT or a small manifest straight to bareHtml,
 * localRefs and manifestRefs. The nested group instead writes BUILT into a temporary dist folder
 * and runs writeBarePage from there into a sibling folder. Its shared setup leaves out one picture
 * that the page names, so a case has to write that picture itself before a copy can succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bareHtml, localRefs, manifestRefs, writeBarePage } from './referencePages.mjs';

// The shape of the built page: hints for the splash pictures, the entry and its
// preloads, inline boot styles and notice script, the service worker's script.
const BUILT = `<!doctype html>
<html><head>
<meta charset="UTF-8" />
<link rel="icon" href="favicon.svg" type="image/svg+xml" />
<link rel="preload" as="image" href="assets/images/bg.png" fetchpriority="high" />
<!-- <img src="assets/old.png"> -->
<script type="module" fetchpriority="low" crossorigin src="./static/index-a.js"></script>
<link rel="modulepreload" fetchpriority="low" crossorigin href="./static/start-b.js">
<link rel="preload" as="style" fetchpriority="low" crossorigin href="./static/start-c.css">
<style>.boot-icon{width:10px}</style>
<link rel="manifest" href="./manifest.webmanifest"><script id="sw" src="./registerSW.js" defer></script>
</head><body>
<div class="boot-splash"><img class="boot-bg" src="assets/images/bg.png" alt="" />
<img class="boot-icon" src="assets/icons/icon.png?v=2" alt="" />
<div id="boot-notice">Notice</div><script>(function(){document.title="x"})()</script></div>
<a href="https://example.com/policy">policy</a>
</body></html>`;

describe('the bare page', () => {
  it('keeps the splash, its styles, picture hints and manifest, and drops everything that runs', () => {
    const html = bareHtml(BUILT);
    // The quoted as="style" matches the stylesheet preload alone, so the inline style block and
    // the as="image" hint can stay.
    expect(html).not.toMatch(/<script|modulepreload|as="style"/);
    for (const kept of [
      '<link rel="icon" href="favicon.svg"',
      '<link rel="preload" as="image" href="assets/images/bg.png" fetchpriority="high" />',
      '<style>.boot-icon{width:10px}</style>',
      '<img class="boot-icon" src="assets/icons/icon.png?v=2" alt="" />',
      '<div id="boot-notice">Notice</div>',
      '<link rel="manifest" href="./manifest.webmanifest">',
    ])
      expect(html).toContain(kept);
  });

  it('names the same-origin files it needs, once each, and no outside address', () => {
    // The list is sorted because order is not part of the check, but a duplicate would still fail
    // it: bg.png is named by both the preload and the img, yet appears once. The ?v=2 and the
    // leading ./ are gone, and old.png, named only inside an HTML comment, is absent.
    expect(localRefs(bareHtml(BUILT)).sort()).toEqual([
      'assets/icons/icon.png',
      'assets/images/bg.png',
      'favicon.svg',
      'manifest.webmanifest',
    ]);
  });

  it("names the manifest's icons beside it", () => {
    const manifest = JSON.stringify({ icons: [{ src: 'icons/a.png' }, { src: 'b.png' }] });
    expect(manifestRefs(manifest, 'app/manifest.webmanifest')).toEqual([
      'app/icons/a.png',
      'app/b.png',
    ]);
    // A manifest without an icons key gives an empty list, not an error.
    expect(manifestRefs('{}', 'manifest.webmanifest')).toEqual([]);
  });

  describe('written beside a build', () => {
    let root;
    beforeEach(() => {
      root = mkdtempSync(path.join(tmpdir(), 'bare-test-'));
      for (const dir of ['dist/assets/images', 'dist/assets/icons'])
        mkdirSync(path.join(root, dir), { recursive: true });
      writeFileSync(path.join(root, 'dist/index.html'), BUILT);
      writeFileSync(path.join(root, 'dist/favicon.svg'), '<svg/>');
      mkdirSync(path.join(root, 'dist/icons'));
      // No tag in BUILT names icon-192.png, so it can reach the copy only if the manifest is read
      // too.
      writeFileSync(
        path.join(root, 'dist/manifest.webmanifest'),
        JSON.stringify({ icons: [{ src: 'icons/icon-192.png' }] }),
      );
      writeFileSync(path.join(root, 'dist/icons/icon-192.png'), 'pwa');
      // The assets/icons folder stays empty here; the refusal case depends on that.
      writeFileSync(path.join(root, 'dist/assets/images/bg.png'), 'bg');
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('copies the pictures it names and the icons of its manifest', () => {
      // Completes the build; the file on disk has the plain name, without the page's ?v=2.
      writeFileSync(path.join(root, 'dist/assets/icons/icon.png'), 'icon');
      writeBarePage(path.join(root, 'dist'), path.join(root, 'bare'));
      expect(readFileSync(path.join(root, 'bare/assets/icons/icon.png'), 'utf8')).toBe('icon');
      expect(readFileSync(path.join(root, 'bare/icons/icon-192.png'), 'utf8')).toBe('pwa');
      expect(readFileSync(path.join(root, 'bare/index.html'), 'utf8')).not.toContain('<script');
    });

    it('refuses a build that lacks a picture the page names', () => {
      expect(() => writeBarePage(path.join(root, 'dist'), path.join(root, 'bare'))).toThrow(
        /assets\/icons\/icon.png/,
      );
    });
  });
});
