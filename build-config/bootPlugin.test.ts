// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bootNotice, checkEntryAlone, lowerScripts, minifyCss } from './bootPlugin';

describe('the page and its entry', () => {
  it('lowers the page scripts and module preloads, and leaves other links alone', () => {
    const html = [
      '<head>',
      '<link rel="preload" as="image" href="assets/images/bg_3.png" fetchpriority="high" />',
      '<script type="module" crossorigin src="./static/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="./static/runtime.js">',
      '</head>',
    ].join('\n');
    // The attribute lands ahead of crossorigin because the replacement matches only the literal
    // opening text of each tag. A plain preload link does not match the modulepreload pattern, so
    // the picture keeps its high priority.
    expect(lowerScripts(html).split('\n')).toEqual([
      '<head>',
      '<link rel="preload" as="image" href="assets/images/bg_3.png" fetchpriority="high" />',
      '<script type="module" fetchpriority="low" crossorigin src="./static/index.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./static/runtime.js">',
      '</head>',
    ]);
  });

  it('refuses an entry that imports chunks statically, naming them', () => {
    expect(() =>
      checkEntryAlone({ fileName: 'static/index.js', imports: ['static/react.js'] }),
    ).toThrow(/index\.js imports static\/react\.js statically/);
    expect(() => checkEntryAlone({ fileName: 'static/index.js', imports: [] })).not.toThrow();
  });
});

describe('bootNotice', () => {
  function bootFor(stored: string | null): { notice: string; lang: string } {
    // Storage and the document are shared by the cases, so both are reset here; otherwise the
    // language set by the Portuguese case would still be there for the unknown code.
    localStorage.clear();
    if (stored !== null) localStorage.setItem('CapacitorStorage.lang', stored);
    document.documentElement.lang = 'en';
    document.body.innerHTML = bootNotice();
    // What the browser does with the inline script as it parses the page.
    const script = document.body.querySelector('script')!.textContent!;
    // Scripts inserted through innerHTML do not run by themselves, so the text is run by hand,
    // after the body holds the element it looks up by id.
    new Function(script)();
    return {
      notice: document.getElementById('boot-notice')!.textContent!,
      lang: document.documentElement.lang,
    };
  }

  // Bare fr makes JSON.parse throw after v already holds the raw text, so the lookup still finds
  // French. 42 parses to a number and fails the string check; constructor is only inherited by the
  // table, so the own-property check turns it down.
  it.each([
    ['nothing stored', null, 'This action may contains advertising', 'en'],
    ['French', '"fr"', 'Cette action peut contenir de la publicité', 'fr'],
    ['Portuguese', '"pt"', 'Esta ação pode conter publicidade', 'pt'],
    ['Hindi', '"hi"', 'इस कार्रवाई में विज्ञापन हो सकते हैं', 'hi'],
    ['English', '"en"', 'This action may contains advertising', 'en'],
    ['an unknown code', '"de"', 'This action may contains advertising', 'en'],
    ['a prototype key', '"constructor"', 'This action may contains advertising', 'en'],
    ['a number', '42', 'This action may contains advertising', 'en'],
    [
      'text that is not JSON, read as itself',
      'fr',
      'Cette action peut contenir de la publicité',
      'fr',
    ],
  ])('%s shows the notice the app will show, in the page language', (_, stored, notice, lang) => {
    expect(bootFor(stored)).toEqual({ notice, lang });
  });

  it('keeps the texts from closing the script element', () => {
    // The single match is the element's own end tag.
    expect(bootNotice().match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('minifyCss', () => {
  it('drops comments and spaces but keeps the spaces calc() needs', () => {
    // The spaces around the slash survive because only those beside braces, semicolons, commas and
    // > are removed, plus those after a colon. The last semicolon goes with the closing brace.
    const css = '/* units */\n:root {\n  --r: calc(100vw / 428);\n  margin: 0 auto;\n}\n';
    expect(minifyCss(css)).toBe(':root{--r:calc(100vw / 428);margin:0 auto}');
  });
});
