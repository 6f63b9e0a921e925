/*
 * Checks how a build is weighed, from the addresses in its HTML down to the sources in its maps.
 * The tests that need files write a small build into a temporary folder, because those functions
 * take a folder and read the HTML and manifest from it. The budget, naming and source-map tests
 * work on plain values instead. Expected sizes come from the fixture text itself or from the same
 * gzip helper, so they don't hang on exact compressed byte counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  budgetFromChunks,
  checkBudget,
  chunkName,
  codeBySource,
  decodeVlq,
  firstScreenChunks,
  firstScreenFiles,
  gzipBytes,
  htmlReferences,
  lazyFiles,
  measureBundle,
  moduleGroup,
} from './bundle.mjs';

describe('htmlReferences', () => {
  // Covers double, single and missing quotes. The inline script has no src and the icon and
  // manifest links have other rel values, so none of them is listed.
  it('finds scripts, stylesheets and module preloads, whatever the quoting, and skips comments', () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="./static/index-a.js"></script>
      <link rel=modulepreload crossorigin href='./static/vendor-b.js'>
      <link rel="stylesheet" crossorigin href="./static/index-c.css">
      <link rel="icon" href="favicon.svg">
      <link rel="manifest" href="manifest.webmanifest">
      <!-- <script src="./static/old.js"></script> -->
      <script id="registerSW" src="./registerSW.js" defer></script>
      <script>inline()</script>
    </head>`;
    expect(htmlReferences(html)).toEqual({
      scripts: ['./static/index-a.js', './registerSW.js'],
      styles: ['./static/index-c.css'],
      preloads: ['./static/vendor-b.js'],
    });
  });
});

describe('first-screen files', () => {
  let dist;
  // Both subfolders must exist before a test writes, since the write helper does not create
  // folders.
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'bundle-test-'));
    mkdirSync(path.join(dist, 'static'));
    mkdirSync(path.join(dist, '.vite'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  function write(file, text) {
    writeFileSync(path.join(dist, file), text);
  }

  // The entry reaches app.tsx and view.tsx by dynamic import, and app.tsx in turn reaches
  // screen.tsx. Only the entry's own dynamic imports are followed, so the screen, its dependency
  // and its stylesheet stay out.
  it("follows static imports and the entry's own dynamic imports, and leaves lazy screens out", () => {
    // The second script has a full address with a scheme, so it is no file of the build and is
    // missing from the expected list.
    write(
      'index.html',
      '<script type="module" src="./static/index.js"></script><script src="https://cdn.example/x.js"></script>',
    );
    // The shared and deep chunks import each other; the walk ends because a file already collected
    // is not visited again.
    write(
      '.vite/manifest.json',
      JSON.stringify({
        'index.html': {
          file: 'static/index.js',
          isEntry: true,
          imports: ['_shared.js'],
          dynamicImports: ['src/app.tsx', 'src/view.tsx'],
          css: ['static/index.css'],
        },
        '_shared.js': {
          file: 'static/shared.js',
          imports: ['_deep.js'],
          css: ['static/shared.css'],
        },
        '_deep.js': { file: 'static/deep.js', imports: ['_shared.js'] },
        'src/app.tsx': {
          file: 'static/app.js',
          isDynamicEntry: true,
          imports: ['_appdep.js', '_shared.js'],
          dynamicImports: ['src/screen.tsx'],
          css: ['static/app.css'],
        },
        '_appdep.js': { file: 'static/appdep.js' },
        'src/screen.tsx': {
          file: 'static/screen.js',
          isDynamicEntry: true,
          imports: ['_screendep.js', '_shared.js'],
          css: ['static/screen.css'],
        },
        '_screendep.js': { file: 'static/screendep.js' },
        'src/view.tsx': { file: 'static/view.js', isDynamicEntry: true, imports: ['_shared.js'] },
      }),
    );
    // The default for beside names a module this manifest lacks, so the test passes its own.
    // Otherwise view.js would count as first-screen code.
    const files = firstScreenFiles(dist, { beside: ['src/view.tsx'] });
    // The files come in the order the walk meets them, so they are sorted before comparing.
    expect(files.js.sort()).toEqual([
      'static/app.js',
      'static/appdep.js',
      'static/deep.js',
      'static/index.js',
      'static/shared.js',
    ]);
    // The HTML links no stylesheet here; all three come from the css lists of the chunks visited.
    expect(files.css.sort()).toEqual(['static/app.css', 'static/index.css', 'static/shared.css']);
    // A lazy module costs only what the first screen has not loaded yet.
    // What the entry fetches beside the first screen is weighed on its own.
    expect(lazyFiles(dist, 'src/view.tsx', { beside: ['src/view.tsx'] })).toEqual([
      'static/view.js',
    ]);
    expect(firstScreenFiles(dist, { beside: [] }).js).toContain('static/view.js');
    // The screen also imports the shared chunk, and through it the deep one, but the first screen
    // has loaded both, so two files remain.
    expect(lazyFiles(dist, 'src/screen.tsx').sort()).toEqual([
      'static/screen.js',
      'static/screendep.js',
    ]);
    expect(lazyFiles(dist, 'src/missing.tsx')).toBeNull();
  });

  // late.js is in the build but not referenced by the page, so it adds to the whole and not to the
  // first screen. The 20,000-byte map and the manifest would show in the totals if they were
  // counted.
  it('sums gzip sizes of the first screen apart from the whole build, without manifest or maps', () => {
    const html =
      '<link rel="stylesheet" href="./static/a.css"><script type="module" src="./static/a.js"></script>';
    write('index.html', html);
    write(
      '.vite/manifest.json',
      JSON.stringify({ 'index.html': { file: 'static/a.js', isEntry: true } }),
    );
    write('static/a.js', 'console.log(1);'.repeat(100));
    write('static/a.js.map', '{}'.repeat(10_000));
    write('static/a.css', 'a{color:red}'.repeat(100));
    write('static/late.js', 'x'.repeat(5000));
    const result = measureBundle(dist);
    // 15 characters of script repeated 100 times make 1500 bytes, and 12 of CSS make 1200.
    expect(result.firstJs.raw).toBe(1500);
    expect(result.firstCss.raw).toBe(1200);
    expect(result.firstJs.gzip).toBeLessThan(100);
    expect(result.all.files).toBe(4); // index.html, a.js, a.css, late.js
    // The HTML is plain ASCII, so its length in characters equals its size in bytes.
    expect(result.all.raw).toBe(1500 + 1200 + 5000 + html.length);
  });

  // The second ads hash contains a dash itself, C_C-CCCC, and must still be cut off whole for the
  // two files to share a name.
  it('weighs the first screen by chunk name, counting chunks of one name together', () => {
    write('index.html', '<script type="module" src="./static/index-AAAAAAAA.js"></script>');
    write(
      '.vite/manifest.json',
      JSON.stringify({
        'index.html': {
          file: 'static/index-AAAAAAAA.js',
          isEntry: true,
          imports: ['_ads1.js', '_ads2.js'],
        },
        '_ads1.js': { file: 'static/ads-BBBBBBBB.js' },
        '_ads2.js': { file: 'static/ads-C_C-CCCC.js' },
      }),
    );
    const index = 'export const a = 1;';
    const ads = ['x'.repeat(300), 'y'.repeat(3000)];
    write('static/index-AAAAAAAA.js', index);
    write('static/ads-BBBBBBBB.js', ads[0]);
    write('static/ads-C_C-CCCC.js', ads[1]);
    // Sizes add up per file, as each is compressed on its own; joining the texts first would give
    // a different number. The order is heaviest first.
    expect(firstScreenChunks(dist)).toEqual([
      {
        name: 'ads.js',
        files: ['static/ads-BBBBBBBB.js', 'static/ads-C_C-CCCC.js'],
        gzip: gzipBytes(ads[0]) + gzipBytes(ads[1]),
      },
      { name: 'index.js', files: ['static/index-AAAAAAAA.js'], gzip: gzipBytes(index) },
    ]);
  });

  it('refuses a build without a manifest instead of guessing', () => {
    write('index.html', '<script type="module" src="./static/a.js"></script>');
    // The setup makes this folder for every test, so it is removed to leave no trace of a
    // manifest.
    rmSync(path.join(dist, '.vite'), { recursive: true });
    expect(() => firstScreenFiles(dist)).toThrow(/--manifest/);
  });
});

describe('first-screen budget', () => {
  // A hash is eight characters that may include dashes and underscores. In boarding--MVOZGos the
  // first dash separates and the second belongs to the hash, while registerSW.js has no hash and
  // stays as it is.
  it.each([
    ['static/start-DudOyAVi.js', 'start.js'],
    ['static/nav-bar-B_Cf_F9_.js', 'nav-bar.js'],
    ['static/boarding--MVOZGos.js', 'boarding.js'],
    ['registerSW.js', 'registerSW.js'],
    ['static/start-CampYnNp.css', 'start.css'],
  ])('names %s %s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  const chunk = (name, gzip) => ({ name, files: [`static/${name}`], gzip });
  // The chunk sizes sum to 900, below the total limit of 1000, so a chunk can outgrow its own size
  // while the total still holds. No case below has old.js, so it is reported as gone in all of
  // them.
  const budget = { totalGzip: 1000, chunksGzip: { 'a.js': 500, 'b.js': 300, 'old.js': 100 } };

  // A chunk exactly at its size, 500 of 500, has not grown; 501 has. In the last case 480 + 300 +
  // 400 = 1180 breaks the limit although no known chunk grew, which leaves the new one as the
  // cause.
  it.each([
    [
      'every chunk within its size and the total within its limit',
      [chunk('a.js', 500), chunk('b.js', 250)],
      { total: 750, met: true, grew: [], unbudgeted: [] },
    ],
    [
      'a chunk that grew past its size, named even though the total holds',
      [chunk('a.js', 501), chunk('b.js', 100)],
      { total: 601, met: true, grew: [{ ...chunk('a.js', 501), budget: 500 }], unbudgeted: [] },
    ],
    [
      'a new chunk that pushes the total over its limit',
      [chunk('a.js', 480), chunk('b.js', 300), chunk('new.js', 400)],
      { total: 1180, met: false, grew: [], unbudgeted: [chunk('new.js', 400)] },
    ],
  ])('%s', (_, chunks, expected) => {
    const result = checkBudget(chunks, budget);
    expect(result).toMatchObject(expected);
    expect(result.gone).toEqual(['old.js']);
    expect(result.budgetSum).toBe(900);
  });

  // 1201 goes up to 1300, while 300 is already a whole hundred and stays. The total limit is
  // passed through without rounding.
  it("records a budget of today's chunks, each rounded up to whole hundreds of bytes", () => {
    expect(budgetFromChunks([chunk('b.js', 1201), chunk('a.js', 300)], 90_000)).toEqual({
      totalGzip: 90_000,
      chunksGzip: { 'a.js': 300, 'b.js': 1300 },
    });
  });
});

describe('source maps', () => {
  // Each digit carries five bits, lowest first, plus a flag that more follow; the lowest bit of
  // the result is the sign. For gB, g gives 0 and continues, B adds 1 × 32, and 32 halved is 16.
  // The last two rows reach 2^32 − 2 and 2^32 − 1 before halving, beyond what signed 32-bit shifts
  // can hold.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAAA', [0, 0, 0, 0]],
    ['SAAS', [9, 0, 0, 9]],
    ['+/////D', [2147483647]],
    ['//////D', [-2147483647]],
  ])('decodes the VLQ segment %s', (text, values) => {
    expect(decodeVlq(text)).toEqual(values);
  });

  // The column starts again at 0 on every line, but the source index runs on. GCAA moves to column
  // 3 and source 1; on the next line CDAA steps back by one, to a.ts. The lone A has no source
  // field, so g is unmapped, after the line break that was added first.
  it('splits code by the source each segment maps to', () => {
    // line 0: "abc" from a.ts, "def" from b.ts; line 1: "g" unmapped, "hi" from a.ts
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;A,CDAA' };
    const pieces = codeBySource('abcdef\nghi', map);
    expect(Object.fromEntries(pieces)).toEqual({
      'a.ts': 'abchi',
      'b.ts': 'def',
      '(unmapped)': '\ng',
    });
  });

  // The pnpm path holds node_modules twice and the last one decides. A scoped package keeps two
  // parts, a feature folder three, and leading ../ steps are dropped. The name starting with a
  // null character matches no known folder and comes back whole.
  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    [
      'node_modules/@material/material-color-utilities/scheme/x.js',
      '@material/material-color-utilities',
    ],
    ['node_modules/.pnpm/mobx@7/node_modules/mobx/dist/mobx.esm.js', 'mobx'],
    ['src/features/splash/SplashPage.tsx', 'src/features/splash'],
    ['src/nav/Navigator.ts', 'src/nav'],
    ['src/i18n/hi_HI.ts', 'src/i18n'],
    ['packages/zorvoads/src/ZorvoAds.ts', 'packages/zorvoads'],
    ['../outside/lib.js', 'outside/lib.js'],
    ['\u0000vite/preload-helper.js', '\u0000vite/preload-helper.js'],
  ])('groups %s as %s', (source, group) => {
    expect(moduleGroup(source)).toBe(group);
  });
});
