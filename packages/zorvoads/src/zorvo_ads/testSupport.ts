// Test set-up of the ad views: the package harness, with a visibility detection the
// test moves views in and out of sight with.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { setUpAds, type HarnessOptions } from '../test-support/adsHarness';
import { ConsentManager } from '../consent_manager/ConsentManager';
import { AppLifecycleReactor } from '../utils/AppLifecycleReactor';
import type { VisibilityService } from '../utils/services';

/** Visibility detection the test drives: one listener per observed element. */
export class FakeVisibility {
  private readonly _observed = new Map<
    Element,
    { key: string; listener: (fraction: number) => void }
  >();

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

export interface ViewHarnessOptions extends HarnessOptions {
  /** `canRequestAds` as the consent step left it; true by default. */
  consent?: boolean;
}

/** The ads package over fakes, consent settled, with a reactor and a scriptable visibility. */
export function setUpAdViews(options: ViewHarnessOptions = {}) {
  const harness = setUpAds(options);
  const visibility = new FakeVisibility();
  vi.mocked(harness.visibility.observe).mockImplementation(visibility.observe);
  ConsentManager.ins.canRequestAds = options.consent ?? true;
  harness.ads.appLifecycleReactor = new AppLifecycleReactor(null, '');
  return { ...harness, fakeVisibility: visibility };
}

/** Lets time pass inside `act`, so timers, loads and redraws all land. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
