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
 * The page names none of the app's chunks: the entry asks for them (all at
 * once) when the splash's icon is on screen, so that they do not take the
 * bandwidth the splash's pictures need. The page's own scripts load at low
 * priority for the same reason.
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
// it. On Android they live natively, and the app mirrors the language under
// the same key of the web view's storage (src/platform/capacitor/capacitorPreferences.ts),
// so the first paint finds it there too.
export const BOOT_LANGUAGE_ITEM = 'CapacitorStorage.lang';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The notice element and the few lines that put it in the stored language.
 * The stored value is read as the app's store reads it (JSON text where it is
 * JSON, else the text itself); one the app would not accept (not a known code)
 * keeps English, as the app itself does, and so does storage the browser refuses.
 * The page's language follows, so that the notice is read out in its own language.
 */
export function bootNotice(): string {
  const others = Object.fromEntries(Object.entries(BOOT_NOTICES).filter(([code]) => code !== 'en'));
  // JSON inside a <script>: "<" is escaped so that no text can close the element.
  const table = JSON.stringify(others).replace(/</g, '\\u003c');
  const script =
    `(function(){var t=${table},v;` +
    `try{v=localStorage.getItem(${JSON.stringify(BOOT_LANGUAGE_ITEM)});v=JSON.parse(v)}catch(e){}` +
    `if(typeof v==="string"&&Object.prototype.hasOwnProperty.call(t,v))` +
    `{document.getElementById("boot-notice").textContent=t[v];document.documentElement.lang=v}})()`;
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

type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/** Low priority for the page's own scripts, so that the splash's pictures come first. */
export function lowerScripts(html: string): string {
  return html
    .replace(/<script type="module" /g, '<script type="module" fetchpriority="low" ')
    .replace(/<link rel="modulepreload" /g, '<link rel="modulepreload" fetchpriority="low" ');
}

/**
 * The entry must stand alone: a chunk it imports statically is fetched with
 * the page, beside the splash's pictures, before the entry can run at all.
 */
export function checkEntryAlone(entry: Pick<OutputChunk, 'fileName' | 'imports'>): void {
  if (entry.imports.length > 0)
    throw new Error(
      `${entry.fileName} imports ${entry.imports.join(', ')} statically: ` +
        'the page would fetch them beside the splash; import them behind the splash instead',
    );
}

export function bootPlugin(): Plugin {
  const cssFile = new URL('../src/configs/boot.css', import.meta.url);
  return {
    name: 'veracitron-boot',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk, path }) {
        // Only the app's own page; a test runner's pages are left as they are.
        if (path !== '/index.html') return html;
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
        if (chunk) {
          checkEntryAlone(chunk);
          out = lowerScripts(out);
        }
        return out;
      },
    },
  };
}
