import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { en_US } from '../src/i18n/en_US.ts';
import { es_ES } from '../src/i18n/es_ES.ts';
import { fr_FR } from '../src/i18n/fr_FR.ts';
import { hi_HI } from '../src/i18n/hi_HI.ts';
import { pt_PT } from '../src/i18n/pt_PT.ts';

/**
 * The page's first paint, before any script of the app has loaded: the splash
 * as plain markup (in index.html), its styles inlined into <head>, and its
 * notice in the stored language.
 *
 * The entry script only imports the app, so the app's styles arrive through
 * that import rather than as stylesheet links that would hold up the paint.
 * So that the import costs no extra round trip, the page preloads the app's
 * chunks and styles from the start — at low priority, as the entry itself, so
 * that the splash's pictures are fetched first.
 */

const NOTICE_KEY = 'This action may contains advertising';

/** The notice in each of the app's languages, by the language code the app stores. */
export const BOOT_NOTICES: Readonly<Record<string, string>> = {
  en: en_US[NOTICE_KEY],
  es: es_ES[NOTICE_KEY],
  fr: fr_FR[NOTICE_KEY],
  hi: hi_HI[NOTICE_KEY],
  pt: pt_PT[NOTICE_KEY],
};

// The web build keeps preferences in localStorage under this prefix: the
// language as the code itself, or as JSON text where an earlier build stored
// it. On Android they live natively, so this finds nothing there and the
// notice starts in English until the app's own splash takes over.
const LANGUAGE_ITEM = 'CapacitorStorage.lang';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The notice element and the few lines that put it in the stored language.
 * The stored value is read as the app's store reads it (JSON text where it is
 * JSON, else the text itself); one the app would not accept (not a known code)
 * keeps English, as the app itself does, and so does storage the browser refuses.
 */
export function bootNotice(): string {
  const others = Object.fromEntries(Object.entries(BOOT_NOTICES).filter(([code]) => code !== 'en'));
  // JSON inside a <script>: "<" is escaped so that no text can close the element.
  const table = JSON.stringify(others).replace(/</g, '\\u003c');
  const script =
    `(function(){var t=${table},v;` +
    `try{v=localStorage.getItem(${JSON.stringify(LANGUAGE_ITEM)});v=JSON.parse(v)}catch(e){}` +
    `if(typeof v==="string"&&Object.prototype.hasOwnProperty.call(t,v))` +
    `document.getElementById("boot-notice").textContent=t[v]})()`;
  return (
    `<div class="boot-notice" id="boot-notice">${escapeHtml(BOOT_NOTICES.en)}</div>` +
    `<script>${script}</script>`
  );
}

/** Comments out, whitespace collapsed: the boot styles are small and plain. */
export function minifyCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * What the entry chunk imports dynamically, with everything those chunks
 * import statically: the JS files and the stylesheets they bring.
 */
export function appFiles(
  entry: OutputChunk,
  bundle: OutputBundle,
): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || js.has(fileName)) return;
    js.add(fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const fileName of entry.dynamicImports) visit(fileName);
  // The entry and its own static imports are already named by the page.
  js.delete(entry.fileName);
  for (const fileName of entry.imports) js.delete(fileName);
  return { js: [...js], css: [...css] };
}

/** Low priority for the page's scripts, and low-priority preloads of the app behind the entry. */
export function preloadApp(
  html: string,
  base: string,
  files: { js: string[]; css: string[] },
): string {
  const out = html
    .replace(/<script type="module" /g, '<script type="module" fetchpriority="low" ')
    .replace(/<link rel="modulepreload" /g, '<link rel="modulepreload" fetchpriority="low" ');
  const links = [
    ...files.js.map(
      (file) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${file}">`,
    ),
    ...files.css.map(
      (file) =>
        `<link rel="preload" as="style" fetchpriority="low" crossorigin href="${base}${file}">`,
    ),
  ];
  if (links.length === 0) return out;
  const entry = /<script type="module"[^>]*><\/script>/.exec(out);
  if (!entry) throw new Error('the page has no module script to preload the app behind');
  const at = entry.index + entry[0].length;
  return `${out.slice(0, at)}\n    ${links.join('\n    ')}${out.slice(at)}`;
}

export function bootPlugin(): Plugin {
  const cssFile = new URL('../src/configs/boot.css', import.meta.url);
  let base = './';
  return {
    name: 'veracitron-boot',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        const css = minifyCss(readFileSync(cssFile, 'utf8'));
        let out = html
          .replace('</head>', `  <style>${css}</style>\n  </head>`)
          .replace('<!-- boot-notice -->', bootNotice());
        if (!out.includes('id="boot-notice"'))
          throw new Error('index.html has no <!-- boot-notice --> in its splash');
        if (/<link\s+rel="stylesheet"/.test(out))
          throw new Error(
            'a stylesheet link would hold up the first paint: import styles from the app',
          );
        // The dev server serves modules one by one; only the build has chunks.
        if (bundle && chunk) out = preloadApp(out, base, appFiles(chunk, bundle));
        return out;
      },
    },
  };
}
