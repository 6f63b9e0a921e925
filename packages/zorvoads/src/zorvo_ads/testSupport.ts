// Test set-up of the ad views: the package harness, with a visibility detection the
// test moves views in and out of sight with, and the facade handed to the views.
import { act, render, screen } from '@testing-library/react';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { vi } from 'vitest';
import { setUpAds, type HarnessOptions } from '../test-support/adsHarness';
import type { VisibilityService } from '../utils/services';
import { ZorvoAdsProvider } from './ZorvoAdsProvider';

/** Visibility detection the test drives: one listener per observed element. */
export class FakeVisibility implements VisibilityService {
  private readonly _observed = new Map<
    Element,
    { key: string; listener: (fraction: number) => void }
  >();

  setUpdateInterval(): void {}

  readonly observe: VisibilityService['observe'] = (element, key, listener) => {
    const entry = { key, listener };
    this._observed.set(element, entry);
    return () => {
      if (this._observed.get(element) === entry) this._observed.delete(element);
    };
  };

  get observedCount(): number {
    return this._observed.size;
  }

  keyOf(element: Element): string | undefined {
    return this._observed.get(element)?.key;
  }

  /** Reports a visible fraction for the element, as the detector would on a change. */
  report(element: Element, fraction: number): void {
    const entry = this._observed.get(element);
    if (!entry) throw new Error('element is not observed');
    act(() => entry.listener(fraction));
  }
}

export interface ViewHarnessOptions extends Omit<HarnessOptions, 'visibility'> {
  /** `canRequestAds` as the consent step left it; true by default. */
  consent?: boolean;
}

/**
 * The ads package over fakes, consent settled, with a reactor and a scriptable
 * visibility; render the views with `wrapper`, which hands them this facade.
 */
export function setUpAdViews(options: ViewHarnessOptions = {}) {
  const fakeVisibility = new FakeVisibility();
  const harness = setUpAds({ ...options, visibility: fakeVisibility });
  const { ads } = harness;
  ads.consentManager.canRequestAds = options.consent ?? true;
  ads.appLifecycleReactor = ads.createAppLifecycleReactor(null, '');
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(ZorvoAdsProvider, { ads }, children);
  /**
   * Renders a view with this facade; unless `painted` is false, the detector's first
   * report follows: the view is painted on screen.
   */
  function mount<P extends object>(
    View: ComponentType<P>,
    props: P,
    testId: string,
    { painted = true } = {},
  ) {
    const view = render(createElement(View, props), { wrapper });
    const root = screen.getByTestId(testId);
    if (painted) fakeVisibility.report(root, 1);
    return {
      ...view,
      root,
      rerenderWith: (next: Partial<P>) => view.rerender(createElement(View, { ...props, ...next })),
      report: (fraction: number) => fakeVisibility.report(root, fraction),
    };
  }
  return { ...harness, fakeVisibility, wrapper, mount };
}

/**
 * What gates every load of a single-unit view: the network, the placement's flag and
 * consent. Only when all three allow it is an ad asked for.
 */
export const LOAD_GATES = [
  {
    when: 'network, flag and consent allow it',
    noInternet: false,
    isEnabled: true,
    consent: true,
    requests: 1,
  },
  { when: 'there is no connection', noInternet: true, isEnabled: true, consent: true, requests: 0 },
  {
    when: 'the placement is disabled',
    noInternet: false,
    isEnabled: false,
    consent: true,
    requests: 0,
  },
  {
    when: 'consent does not allow ads',
    noInternet: false,
    isEnabled: true,
    consent: false,
    requests: 0,
  },
] as const;

/** The loading placeholder on screen, if any (the view's own is the last one). */
export const placeholder = () =>
  screen.queryAllByRole('progressbar', { name: 'Loading ad' }).at(-1) ?? null;

/** Lets time pass inside `act`, so timers, loads and redraws all land. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
