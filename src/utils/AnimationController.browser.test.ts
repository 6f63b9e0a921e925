// A value shown through the compositor, in a real Chromium: while the value
// runs, the page writes nothing; what is drawn follows it all the same.
import { act, createElement, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController, useCompositedValue } from './AnimationController';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = host = null;
});

/** A 100 px bar moved left by the share of the value still to come. */
function mount(controller: AnimationController): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  function Bar() {
    const ref = useRef<HTMLDivElement>(null);
    useCompositedValue(controller, () => [
      [ref.current, (value) => `translateX(${-(1 - value) * 100}px)`],
    ]);
    return createElement('div', { ref, style: { width: '100px', height: '10px' } });
  }
  root = createRoot(host);
  act(() => root!.render(createElement(Bar)));
  return host.firstElementChild as HTMLElement;
}

const shift = (element: HTMLElement) => new DOMMatrix(getComputedStyle(element).transform).m41;

/** Holds every animation of the element `ms` into its run. */
function hold(element: HTMLElement, ms: number) {
  for (const animation of element.getAnimations()) {
    animation.pause();
    animation.currentTime = ms;
  }
}

describe('a value shown through the compositor', () => {
  it('runs from where the value starts to its end over the time it has left', () => {
    const controller = new AnimationController(1000);
    const bar = mount(controller);
    expect(shift(bar)).toBe(-100);

    act(() => controller.forward({ from: 0 }));
    hold(bar, 250);
    expect(shift(bar)).toBeCloseTo(-75, 1);

    // Stopped, it rests where the value is, with nothing left running.
    act(() => controller.reset(0.4));
    expect(bar.getAnimations()).toEqual([]);
    expect(shift(bar)).toBeCloseTo(-60, 5);

    // Started half way, the rest of the run takes half the time.
    act(() => controller.forward({ from: 0.5 }));
    expect(bar.getAnimations().map((a) => a.effect?.getComputedTiming().duration)).toEqual([500]);
    hold(bar, 250);
    expect(shift(bar)).toBeCloseTo(-25, 1);
    act(() => controller.dispose());
  });

  it('writes no style while the value runs, frame after frame', async () => {
    const controller = new AnimationController(1000);
    const bar = mount(controller);
    act(() => controller.forward({ from: 0 }));
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(bar, { attributes: true });
    await new Promise((done) => setTimeout(done, 300));
    watch.disconnect();
    expect(controller.value).toBeGreaterThan(0.1);
    expect(writes).toEqual([]);
    act(() => controller.dispose());
  });
});
