// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fitText, fitTexts, type FitTextOptions } from './useFitText';

/**
 * A label of words with a layout worked out like a browser's: at the styled
 * size of 20 px each character is 10 px wide and a line is 24 px high; the box
 * is `width` wide. On one line the text runs on; wrapped, words go to the next
 * line when they do not fit, and a word longer than the box sticks out.
 */
// The styles of every label as last laid out: a read of the layout after any
// of them changed lays the page out again, as a browser does.
const page = { laidOut: '', layouts: 0 };
const styles = () =>
  [...document.body.querySelectorAll('span')].map((span) => span.style.cssText).join('|');
function layOut() {
  const now = styles();
  if (now !== page.laidOut) {
    page.laidOut = now;
    page.layouts += 1;
  }
}

function label(text: string, width: number): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  document.body.append(element);
  const base = 20;
  const size = () => parseFloat(element.style.fontSize) || base;
  const char = () => size() / 2;
  const layout = () => {
    const words = text.split(' ').map((word) => word.length * char());
    if (element.style.whiteSpace !== 'normal') {
      return { lines: 1, widest: text.length * char() };
    }
    let lines = 1;
    let used = 0;
    let widest = 0;
    for (const word of words) {
      const next = used === 0 ? word : used + char() + word;
      if (next > width && used > 0) {
        lines += 1;
        used = word;
      } else used = next;
      widest = Math.max(widest, used);
    }
    return { lines, widest };
  };
  Object.defineProperties(element, {
    clientWidth: { get: () => (layOut(), width) },
    scrollWidth: { get: () => (layOut(), Math.max(width, layout().widest)) },
    scrollHeight: { get: () => (layOut(), layout().lines * size() * 1.2) },
  });
  return element;
}

/** Runs `fit` with jsdom's computed styles standing in for a browser's on the labels. */
function withStyles(fit: () => void) {
  // jsdom computes no styles: a label's are its inline size or the styled 20 px.
  const computed = window.getComputedStyle;
  window.getComputedStyle = ((el: Element) =>
    el instanceof HTMLSpanElement
      ? ({ fontSize: el.style.fontSize || '20px', lineHeight: '24px' } as CSSStyleDeclaration)
      : computed(el)) as typeof window.getComputedStyle;
  try {
    fit();
  } finally {
    window.getComputedStyle = computed;
  }
}

const shown = (element: HTMLElement) => ({
  size: Math.round(parseFloat(element.style.fontSize)),
  wrapped: element.style.whiteSpace === 'normal',
  broken: element.style.overflowWrap === 'anywhere',
});

function fitted(text: string, width: number, options: FitTextOptions) {
  const element = label(text, width);
  withStyles(() => fitText(element, options));
  element.remove();
  return shown(element);
}

const title: FitTextOptions = { maxLines: 2, minScale: 0.7 };
const tab: FitTextOptions = { maxLines: 2, minScale: 0.7, wrapFirst: true };

const CASES: [string, string, number, FitTextOptions, ReturnType<typeof shown>][] = [
  ['fits as styled', 'Setting', 200, title, { size: 20, wrapped: false, broken: false }],
  [
    'a little long: smaller, one line',
    'Check the lie',
    120,
    title,
    { size: 18, wrapped: false, broken: false },
  ],
  [
    'too long for one line at the floor: two lines',
    'Detect the lie right now',
    150,
    title,
    { size: 20, wrapped: true, broken: false },
  ],
  [
    'a tab label: two lines before smaller',
    'Empreinte digitale',
    100,
    tab,
    { size: 20, wrapped: true, broken: false },
  ],
  [
    'a word too wide for two lines: smaller',
    'Fingerprinting',
    120,
    tab,
    { size: 17, wrapped: true, broken: false },
  ],
  [
    'past the floor: wrapped at the floor, words broken',
    'Supercalifragilistic',
    100,
    tab,
    { size: 14, wrapped: true, broken: true },
  ],
];

describe('fitText', () => {
  it.each(CASES)('%s', (_case, text, width, options, expected) => {
    expect(fitted(text, width, options)).toEqual(expected);
  });
});

describe('fitTexts: several labels fitted at once', () => {
  const mount = (cases: typeof CASES) =>
    cases.map(([, text, width, options]) => [label(text, width), options] as const);
  const unmount = (labels: ReturnType<typeof mount>) => labels.forEach(([el]) => el.remove());

  it('fits each label as fitText alone does', () => {
    const labels = mount(CASES);
    withStyles(() => fitTexts(labels));
    expect(labels.map(([el]) => shown(el))).toEqual(CASES.map(([, , , , expected]) => expected));
    unmount(labels);
  });

  it.each([
    ['two labels that fit as styled: two layouts for both', 1, 2],
    ['six such labels: still two', 3, 2],
  ])('%s', (_case, copies, layouts) => {
    // The labels fitText takes at their first try: at the styled size, on the lines tried first.
    const fitting = CASES.filter(([name]) =>
      ['fits as styled', 'a tab label: two lines before smaller'].includes(name),
    );
    const cases = Array.from({ length: copies }, () => fitting).flat();
    const one = mount(cases);
    page.layouts = 0;
    withStyles(() => fitTexts(one));
    expect(page.layouts).toBe(layouts);
    // One at a time, each label lays the page out twice.
    page.layouts = 0;
    withStyles(() => one.forEach(([el, options]) => fitText(el, options)));
    expect(page.layouts).toBe(2 * cases.length);
    unmount(one);
  });
});
