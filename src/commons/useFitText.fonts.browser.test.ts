// A web font that comes in after a label was first fitted, in a real Chromium:
// the browser reports it between its own tasks, not from a script, so each
// listener of the font set runs on its own, with promises settled in between.
// Its own file: the fit module must not have fitted anything before.
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import { FITS, fitText, useFitText } from './useFitText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Narrow letters: far narrower in the web font than in the monospaced fallback.
const TEXT = 'illicit little lilies fill it';
const FAMILY = 'late-font';
const roots: Root[] = [];
const hosts: HTMLElement[] = [];

afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  hosts.splice(0).forEach((host) => host.remove());
});

/** Frames enough for the size watch to report and the fits queued meanwhile to run. */
const settle = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** A one-line label 200 px wide in the late font, the fallback until it is in. */
function mountLabel(): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = `font: 22px '${FAMILY}', monospace`;
  document.body.append(host);
  hosts.push(host);
  function Label() {
    const ref = useFitText<HTMLDivElement>(FITS.plate);
    return createElement('div', { ref, style: { width: '200px' } }, TEXT);
  }
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(createElement(Label)));
  return host.firstElementChild as HTMLElement;
}

describe('a label fitted before its web font came in', () => {
  it('is fitted again for the font, as one fitted afresh is', async () => {
    const labels = [mountLabel(), mountLabel()];
    await settle();
    const before = labels.map((label) => label.style.fontSize);
    expect(parseFloat(before[0]!)).toBeLessThan(22);

    const face = new FontFace(FAMILY, `url(${poppins700})`);
    document.fonts.add(face);
    const arrived = new Promise((done) => document.fonts.addEventListener('loadingdone', done));
    await face.load();
    await arrived;
    await settle();

    const host = document.createElement('div');
    host.style.cssText = `font: 22px '${FAMILY}', monospace`;
    const fresh = host.appendChild(document.createElement('div'));
    fresh.style.width = '200px';
    fresh.textContent = TEXT;
    document.body.append(host);
    fitText(fresh, FITS.plate);
    const wanted = fresh.style.fontSize;
    host.remove();
    // The font drawn in is another size than the fallback: the fit must change.
    expect(wanted).not.toBe(before[0]);
    expect(labels.map((label) => label.style.fontSize)).toEqual([wanted, wanted]);
  });
});
