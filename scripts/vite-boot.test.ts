// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appFiles, bootNotice, minifyCss, preloadApp } from './vite-boot';

/**
 * Both types are taken from the signature of `appFiles`, so the fixtures follow it without
 * importing the bundler's own types.
 */
type Bundle = Parameters<typeof appFiles>[1];
type Chunk = Parameters<typeof appFiles>[0];

/**
 * Builds just the fields listed here; the cast hides the rest of a real chunk, so code under test
 * that reads another field would find it undefined.
 */
function chunk(
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  css: string[] = [],
) {
  return {
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Chunk;
}

describe('appFiles', () => {
  // The entry holds the preload helper, so the app's chunks import it back;
  // the lazily loaded screen behind the app is not part of the first screen.
  const entry = chunk('static/index.js', ['static/runtime.js'], ['static/start.js']);
  // `start.js` is reached through the entry's dynamic import. It imports the entry back, which
  // makes a cycle, and `react.js` leads to `runtime.js`, which the entry already loads statically.
  // `lazy.js` hangs on a dynamic import of `start.js`, so neither it nor its style may appear.
  const bundle = {
    'static/index.js': entry,
    'static/runtime.js': chunk('static/runtime.js', []),
    'static/start.js': chunk(
      'static/start.js',
      ['static/index.js', 'static/react.js', 'static/nav.js'],
      ['static/lazy.js'],
      ['static/start.css'],
    ),
    'static/react.js': chunk('static/react.js', ['static/runtime.js']),
    'static/nav.js': chunk('static/nav.js', ['static/react.js'], [], ['static/nav.css']),
    'static/lazy.js': chunk('static/lazy.js', [], [], ['static/lazy.css']),
    'static/start.css': { type: 'asset', fileName: 'static/start.css' },
  } as unknown as Bundle;

  it('gives the app behind the entry with its styles, not the entry, its imports or lazy screens', () => {
    // `toEqual` compares arrays in order, so this also fixes the sequence: the app's first chunk,
    // then its imports as listed, with the styles in the same order.
    expect(appFiles(entry, bundle)).toEqual({
      js: ['static/start.js', 'static/react.js', 'static/nav.js'],
      css: ['static/start.css', 'static/nav.css'],
    });
  });
});

describe('preloadApp', () => {
  // Holds both kinds of tag that must be lowered: the entry script and a modulepreload link that
  // is already there.
  const html = [
    '<head>',
    '<script type="module" crossorigin src="./static/index.js"></script>',
    '<link rel="modulepreload" crossorigin href="./static/runtime.js">',
    '</head>',
  ].join('\n');

  it('lowers the page scripts and preloads the app right after the entry', () => {
    // The base `./` goes in front of the bundle's file names. The new links must come between the
    // entry script and the existing `runtime.js` link, and the existing tags gain
    // `fetchpriority="low"` too.
    const out = preloadApp(html, './', { js: ['static/start.js'], css: ['static/start.css'] });
    // Trimming leaves indentation out of the comparison, while line breaks and order still count.
    const lines = out.split('\n').map((line) => line.trim());
    expect(lines).toEqual([
      '<head>',
      '<script type="module" fetchpriority="low" crossorigin src="./static/index.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./static/start.js">',
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="./static/start.css">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./static/runtime.js">',
      '</head>',
    ]);
  });

  it('refuses a page without an entry script when there is an app to preload', () => {
    // The list has to name a file, since the error is expected when there is something to preload
    // and no entry script to put it after.
    expect(() => preloadApp('<head></head>', './', { js: ['static/start.js'], css: [] })).toThrow(
      /no module script/,
    );
  });
});

describe('bootNotice', () => {
  // Returns the notice's text after the boot script has run with the given stored language. `null`
  // leaves the key absent, which is a different case from storing some text.
  function noticeFor(stored: string | null): string {
    // Cases share one jsdom storage, so a language left by the previous case would otherwise leak
    // into `nothing stored`.
    localStorage.clear();
    if (stored !== null) localStorage.setItem('CapacitorStorage.lang', stored);
    document.body.innerHTML = bootNotice();
    // What the browser does with the inline script as it parses the page.
    const script = document.body.querySelector('script')!.textContent!;
    // Scripts inserted through `innerHTML` don't execute, so the source is run by hand. It runs
    // after the markup is in place, because it may need to find the notice element.
    new Function(script)();
    return document.getElementById('boot-notice')!.textContent!;
  }

  // A language may be stored bare (`fr`) or as JSON text (`"fr"`), and both must work.
  // `constructor` is there because a plain object lookup would find the inherited member instead
  // of missing, and `42` because it parses as JSON but isn't a string. Unknown values end in
  // English.
  it.each([
    ['nothing stored', null, 'This action may contains advertising'],
    ['French, as the app stores it', 'fr', 'Cette action peut contenir de la publicité'],
    ['French as JSON text (earlier builds)', '"fr"', 'Cette action peut contenir de la publicité'],
    ['Portuguese', 'pt', 'Esta ação pode conter publicidade'],
    ['Portuguese as JSON text', '"pt"', 'Esta ação pode conter publicidade'],
    ['English', 'en', 'This action may contains advertising'],
    ['an unknown code', 'de', 'This action may contains advertising'],
    ['an unknown code as JSON text', '"de"', 'This action may contains advertising'],
    ['a prototype key', 'constructor', 'This action may contains advertising'],
    ['a prototype key as JSON text', '"constructor"', 'This action may contains advertising'],
    ['a number', '42', 'This action may contains advertising'],
  ])('%s shows the notice the app will show', (_, stored, text) => {
    expect(noticeFor(stored)).toBe(text);
  });

  it('keeps English where the browser refuses site data', () => {
    document.body.innerHTML = bootNotice();
    // The getter itself throws, so merely touching `localStorage` fails, before `getItem` can be
    // called. The script has to survive that and leave the English text in the markup.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    new Function(document.body.querySelector('script')!.textContent!)();
    expect(document.getElementById('boot-notice')!.textContent).toBe(
      'This action may contains advertising',
    );
  });

  it('keeps the texts from closing the script element', () => {
    // An HTML parser ends a script at the first closing tag, even inside a string literal. The
    // single match is the element's own end tag, so no text embedded in the script contains
    // another.
    expect(bootNotice().match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('minifyCss', () => {
  it('drops comments and spaces but keeps the spaces calc() needs', () => {
    const css = '/* units */\n:root {\n  --r: calc(100vw / 428);\n  margin: 0 auto;\n}\n';
    // The spaces around `/` inside `calc()` and between the two margin values survive, while those
    // after colons and around braces go, as does the last semicolon before the closing brace.
    expect(minifyCss(css)).toBe(':root{--r:calc(100vw / 428);margin:0 auto}');
  });
});
