import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FITS, FitText } from './useFitText';

// The layout observer the labels share, driven by the test: it reports what
// a browser would once it has laid the labels out.
let report: ((entries: { target: Element }[]) => void) | null = null;
class LayoutReports {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

// A browser's layout, worked out: a character is half the font size wide, a
// label's box 100 px; the styled size is 20 px.
function layOut(element: HTMLElement) {
  const size = () => parseFloat(element.style.fontSize) || 20;
  Object.defineProperties(element, {
    clientWidth: { configurable: true, get: () => 100 },
    scrollWidth: {
      configurable: true,
      get: () => Math.max(100, ((element.textContent ?? '').length * size()) / 2),
    },
    scrollHeight: { configurable: true, get: () => size() * 1.2 },
  });
}

describe('FitText on a screen', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', LayoutReports);
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el instanceof HTMLElement && el.dataset.testid?.startsWith('label')
        ? ({ fontSize: el.style.fontSize || '20px', lineHeight: '24px' } as CSSStyleDeclaration)
        : computed(el),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fits its labels together once they are laid out, and not before', async () => {
    render(
      <>
        <FitText fit={FITS.plate} data-testid="label-short">
          Setting
        </FitText>
        <FitText fit={FITS.plate} data-testid="label-long">
          Configuración avanzada
        </FitText>
      </>,
    );
    const labels = [screen.getByTestId('label-short'), screen.getByTestId('label-long')];
    labels.forEach(layOut);
    // Mounted but not laid out yet (a page held back for its first frame): untouched.
    await act(async () => undefined);
    expect(labels.map((label) => label.style.fontSize)).toEqual(['', '']);

    act(() => report?.(labels.map((target) => ({ target }))));
    // As styled where it fits; at the floor, wrapped, where it does not.
    expect(labels.map((label) => [label.style.fontSize, label.style.whiteSpace])).toEqual([
      ['20px', 'nowrap'],
      ['12px', 'normal'],
    ]);
    // Reported again at the same width (the fit changed the height): left alone.
    labels[0].style.fontSize = '19px';
    act(() => report?.(labels.map((target) => ({ target }))));
    expect(labels[0].style.fontSize).toBe('19px');
  });
});
