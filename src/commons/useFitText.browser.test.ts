// Fitted labels in a real Chromium, which lays them out: a text the label has
// shown before at this width takes its fit again without a layout read.
import { act, createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FITS, useFitText } from './useFitText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const LONG = 'Analyzing your result, please hold on';
const SHORT = 'Press';

let root: Root | null = null;
let host: HTMLElement | null = null;
let show: (text: string) => void = () => undefined;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
});

/** A one-line label 120 px wide, and how often its layout is read. */
async function mount(): Promise<{ label: HTMLElement; reads: () => number }> {
  host = document.createElement('div');
  // The label's styled size comes from outside it, as a style sheet's would.
  host.style.cssText = 'font: 20px sans-serif';
  document.body.append(host);
  function Label() {
    const [text, setText] = useState(LONG);
    show = setText;
    const ref = useFitText<HTMLDivElement>(FITS.plate);
    return createElement('div', { ref, style: { width: '120px' } }, text);
  }
  root = createRoot(host);
  act(() => root!.render(createElement(Label)));
  const label = host.firstElementChild as HTMLElement;
  let count = 0;
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!;
  Object.defineProperty(label, 'scrollWidth', {
    get() {
      count++;
      return own.get!.call(this);
    },
  });
  await settle();
  return { label, reads: () => count };
}

/** Lets the size watch report and the fits queued meanwhile run. */
const settle = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

async function showText(text: string) {
  act(() => show(text));
  await settle();
}

describe('a fitted label', () => {
  it('takes a fit it has worked out before without reading the layout again', async () => {
    const { label, reads } = await mount();
    const longSize = label.style.fontSize;
    // Too long for its box: drawn smaller.
    expect(parseFloat(longSize)).toBeLessThan(20);

    await showText(SHORT);
    expect(label.style.fontSize).toBe('20px');
    const measured = reads();
    expect(measured).toBeGreaterThan(0);

    await showText(LONG);
    await showText(SHORT);
    expect(label.style.fontSize).toBe('20px');
    await showText(LONG);
    expect(label.style.fontSize).toBe(longSize);
    expect(reads()).toBe(measured);
  });

  it('works a fit out again once web fonts have come in', async () => {
    const { reads } = await mount();
    await showText(SHORT);
    const measured = reads();
    document.fonts.dispatchEvent(new Event('loadingdone'));
    await settle();
    await showText(LONG);
    expect(reads()).toBeGreaterThan(measured);
  });
});
