// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fitText, type FitTextOptions } from './useFitText';

/**
 * A label of words with a layout worked out like a browser's: at the styled
 * size of 20 px each character is 10 px wide and a line is 24 px high; the box
 * is `width` wide. On one line the text runs on; wrapped, words go to the next
 * line when they do not fit, and a word longer than the box sticks out.
 */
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
    clientWidth: { get: () => width },
    scrollWidth: { get: () => Math.max(width, layout().widest) },
    scrollHeight: { get: () => layout().lines * size() * 1.2 },
  });
  return element;
}

function fitted(text: string, width: number, options: FitTextOptions) {
  const element = label(text, width);
  // jsdom computes no styles: the label's are its inline size or the styled 20 px.
  const computed = window.getComputedStyle;
  window.getComputedStyle = ((el: Element) =>
    el === element
      ? ({ fontSize: element.style.fontSize || '20px', lineHeight: '24px' } as CSSStyleDeclaration)
      : computed(el)) as typeof window.getComputedStyle;
  try {
    fitText(element, options);
  } finally {
    window.getComputedStyle = computed;
  }
  return {
    size: Math.round(parseFloat(element.style.fontSize)),
    wrapped: element.style.whiteSpace === 'normal',
    broken: element.style.overflowWrap === 'anywhere',
  };
}

const title: FitTextOptions = { maxLines: 2, minScale: 0.7 };
const tab: FitTextOptions = { maxLines: 2, minScale: 0.7, wrapFirst: true };

describe('fitText', () => {
  it.each([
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
  ])('%s', (_case, text, width, options, expected) => {
    expect(fitted(text, width, options)).toEqual(expected);
  });
});
