/*
 * Tests the view that loads a high and a normal native unit together, in two parts. The first runs
 * the pure choice function over a table of unit states and flags. The second mounts the view on a
 * simulated clock, scripts how and when the network answers each unit, and checks what is drawn
 * and which placement the callbacks receive. Timing matters throughout: a load changes nothing on
 * screen until the next 500 ms poll reads it, so the tests move the clock in steps around those
 * polls.
 */
import { screen } from '@testing-library/react';
import { configure } from 'mobx';
import type { NativeAdLayoutProps } from 'mobile-ads';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZorvoAdsPlacementType } from '../enums/ZorvoAdsPlacementType';
import { withAdsHarness } from '../test-support/adsHarness';
import { advance, setUpAdViews } from './testSupport';
import {
  chooseNative2,
  NATIVE2_POLL_MS,
  ZorvoNative2Ad,
  type ZorvoNative2AdProps,
} from './ZorvoNative2Ad';

describe('chooseNative2', () => {
  const loaded = { isLoaded: true, loadFailed: false };
  const loading = { isLoaded: false, loadFailed: false };
  const failed = { isLoaded: false, loadFailed: true };
  // The row to keep in mind is high loading with normal loaded: it waits, because the normal unit
  // may only be shown once the high one is out, by failure or by its flag. A disabled unit counts
  // as out even while its state reads as loading.
  const cases = [
    // Both enabled.
    { high: loaded, normal: loading, highOn: true, normalOn: true, choice: 'high' },
    { high: loaded, normal: loaded, highOn: true, normalOn: true, choice: 'high' },
    { high: loaded, normal: failed, highOn: true, normalOn: true, choice: 'high' },
    { high: loading, normal: loaded, highOn: true, normalOn: true, choice: 'wait' },
    { high: loading, normal: loading, highOn: true, normalOn: true, choice: 'wait' },
    { high: loading, normal: failed, highOn: true, normalOn: true, choice: 'wait' },
    { high: failed, normal: loaded, highOn: true, normalOn: true, choice: 'normal' },
    { high: failed, normal: loading, highOn: true, normalOn: true, choice: 'wait' },
    { high: failed, normal: failed, highOn: true, normalOn: true, choice: 'none' },
    // Only the high unit: the normal one is never loaded.
    { high: loading, normal: loading, highOn: true, normalOn: false, choice: 'wait' },
    { high: loaded, normal: loading, highOn: true, normalOn: false, choice: 'high' },
    { high: failed, normal: loading, highOn: true, normalOn: false, choice: 'none' },
    // Only the normal unit.
    { high: loading, normal: loading, highOn: false, normalOn: true, choice: 'wait' },
    { high: loading, normal: loaded, highOn: false, normalOn: true, choice: 'normal' },
    { high: loading, normal: failed, highOn: false, normalOn: true, choice: 'none' },
    // No units yet.
    { high: null, normal: null, highOn: true, normalOn: true, choice: 'wait' },
  ] as const;
  const name = (state: typeof loaded | null) =>
    state === null ? 'absent' : state.isLoaded ? 'loaded' : state.loadFailed ? 'failed' : 'loading';

  // The states are objects, so each row also gets h and n, their short names, for use in the test
  // title.
  it.each(cases.map((c) => ({ ...c, h: name(c.high), n: name(c.normal) })))(
    'high $h (on: $highOn), normal $n (on: $normalOn) → $choice',
    ({ high, normal, highOn, normalOn, choice }) => {
      expect(chooseNative2(high, normal, highOn, normalOn)).toBe(choice);
    },
  );
});

// What the three ad views share is tested over all of them in ZorvoAdViews.test.tsx.
describe('ZorvoNative2Ad', () => {
  type Harness = ReturnType<typeof setUpAdViews>;
  let h: Harness;
  const HIGH_ID = 'ca-app-pub-1111111111111111/0000000002';
  const NORMAL_ID = 'ca-app-pub-1111111111111111/0000000001';

  function Layout({ assets }: NativeAdLayoutProps) {
    return <div data-testid="layout">{assets.headline}</div>;
  }

  const callbacks = () => ({
    onAdShowed: vi.fn<(placement: ZorvoAdsPlacementType) => void>(),
    onAdDismissed: vi.fn<(placement: ZorvoAdsPlacementType) => void>(),
    onAdFailedToShow: vi.fn<(placement: ZorvoAdsPlacementType) => void>(),
    onAdClicked: vi.fn<(placement: ZorvoAdsPlacementType) => void>(),
    onAdFailed: vi.fn<() => void>(),
  });

  // The props come after the spies, so a test can replace a handler. The returned handlers are
  // still the original spies, so a replaced one would record nothing.
  function renderNative2(props: Partial<ZorvoNative2AdProps> = {}) {
    const handlers = callbacks();
    const all: ZorvoNative2AdProps = {
      factoryId: 'native_language',
      normalAdUnitId: NORMAL_ID,
      highAdUnitId: HIGH_ID,
      height: 260,
      isNormalEnabled: true,
      isHighEnabled: true,
      ...handlers,
      ...props,
    };
    return { ...h.mount(ZorvoNative2Ad, all, 'zorvo-native2-ad'), ...handlers };
  }

  const requestsFor = (adUnitId: string) =>
    h.network.requests.filter((r) => r.kind === 'native' && r.adUnitId === adUnitId);
  const placeholder = () => screen.queryByRole('progressbar', { name: 'Loading ad' });

  /** Scripts the next loads: the high unit asks first, then the normal one. */
  function script(
    high: { outcome?: 'fill' | 'nofill'; delayMs: number },
    normal: { outcome?: 'fill' | 'nofill'; delayMs: number },
  ) {
    // The entries are used up in the order of the requests, so this depends on the view starting
    // the high unit before the normal one. Swapping those two starts would hand each unit the
    // other's answer.
    h.network.script({ native: [high, normal] });
  }

  withAdsHarness();

  beforeEach(() => {
    h = setUpAdViews();
    // Distinct unit ids, so the requests tell the two units apart.
    h.ads.testMode = false;
    h.sdk.registerNativeAdFactory('native_language', Layout);
  });

  it('with only the high unit enabled never asks for the normal one', async () => {
    const view = renderNative2({ isNormalEnabled: false });
    // The first poll falls at 500 ms and finds the high unit loaded. The normal unit exists by now
    // too, but with its flag off no load was started for it.
    await advance(NATIVE2_POLL_MS);
    expect(requestsFor(HIGH_ID)).toHaveLength(1);
    expect(requestsFor(NORMAL_ID)).toHaveLength(0);
    // The ad is drawn only at the poll, and onAdShowed follows the drawing, hence the extra 200
    // ms.
    await advance(200);
    expect(view.onAdShowed).toHaveBeenCalledWith(ZorvoAdsPlacementType.high);
  });

  it('with only the high unit enabled gives up once it fails', async () => {
    // One answer is enough, as only the high unit asks.
    h.network.script({ native: ['nofill'] });
    const view = renderNative2({ isNormalEnabled: false });
    await advance(NATIVE2_POLL_MS);
    // The disabled normal unit already counts as out, so the high unit's failure alone turns the
    // choice from wait to none.
    expect(view.onAdFailed).toHaveBeenCalledTimes(1);
    expect(placeholder()).not.toBeInTheDocument();
    expect(view.root.firstElementChild).toHaveClass('empty');
  });

  it('decides on the 500 ms poll, not at the load', async () => {
    script({ delayMs: 100 }, { delayMs: 100 });
    const view = renderNative2();
    // Both units have been loaded since 100 ms, yet at 499 ms the placeholder is still up, as no
    // poll has run.
    await advance(NATIVE2_POLL_MS - 1);
    expect(placeholder()).toBeInTheDocument();
    expect(screen.queryByTestId('layout')).not.toBeInTheDocument();
    await advance(1);
    expect(placeholder()).not.toBeInTheDocument();
    expect(screen.getByTestId('layout')).toBeInTheDocument();
    await advance(200);
    expect(view.onAdShowed.mock.calls).toEqual([[ZorvoAdsPlacementType.high]]);
  });

  it('keeps waiting over a loaded normal ad until the high one loads, then shows the high one', async () => {
    script({ delayMs: 3000 }, { delayMs: 100 });
    const view = renderNative2();
    // The polls from 500 to 2500 ms have all seen normal loaded and high loading, and have chosen
    // to wait.
    await advance(2900);
    expect(placeholder()).toBeInTheDocument();
    // The clock reaches 3400 ms, so the poll at 3000 ms has to pick up the high unit's answer; the
    // next would come only at 3500 ms.
    await advance(NATIVE2_POLL_MS);
    expect(placeholder()).not.toBeInTheDocument();
    await advance(200);
    expect(view.onAdShowed.mock.calls).toEqual([[ZorvoAdsPlacementType.high]]);
  });

  it('shows the loaded normal ad once the high one has failed', async () => {
    script({ outcome: 'nofill', delayMs: 3000 }, { delayMs: 100 });
    const view = renderNative2();
    await advance(2900);
    expect(placeholder()).toBeInTheDocument();
    // This runs to 3600 ms, past the high unit's failure at 3000 ms, the poll that sees it and the
    // showing of the normal ad.
    await advance(NATIVE2_POLL_MS + 200);
    expect(view.onAdShowed.mock.calls).toEqual([[ZorvoAdsPlacementType.normal]]);
    expect(view.onAdFailed).not.toHaveBeenCalled();
  });

  it('calls onAdFailed when neither unit can be shown', async () => {
    script({ outcome: 'nofill', delayMs: 100 }, { outcome: 'nofill', delayMs: 200 });
    const view = renderNative2();
    await advance(NATIVE2_POLL_MS);
    expect(view.onAdFailed).toHaveBeenCalledTimes(1);
    await advance(5000);
    // The poll has stopped with the decision.
    expect(view.onAdFailed).toHaveBeenCalledTimes(1);
  });

  // The limit is checked only when a load is prepared, and units load in pairs, so the count goes
  // from 0 to 2 to 4 and never stands at exactly three.
  it('stops after three failed loads until it has been out of sight, then loads both again on return', async () => {
    h.network.mode = 'nofill';
    const view = renderNative2({ factoryId: 'native_language' });
    await advance(NATIVE2_POLL_MS);
    // Both units failed: two failures counted; a change of layout prepares again.
    view.rerenderWith({ factoryId: 'native_intro' });
    await advance(NATIVE2_POLL_MS);
    expect(h.network.requests).toHaveLength(4);
    // With four failures counted, this change prepares again but is turned away at the limit, so
    // the requests stay at four.
    view.rerenderWith({ factoryId: 'native_language' });
    await advance(NATIVE2_POLL_MS);
    expect(h.network.requests).toHaveLength(4);

    h.network.mode = 'fill';
    // Leaving sight sets the failure count back to zero, and the return then prepares a new pair.
    // With the two failed pairs before it, that makes three requests for each unit.
    view.report(0);
    view.report(1);
    await advance(NATIVE2_POLL_MS);
    expect(requestsFor(HIGH_ID)).toHaveLength(3);
    expect(requestsFor(NORMAL_ID)).toHaveLength(3);
    expect(screen.getByTestId('layout')).toBeInTheDocument();
  });

  it('at its end disposes both units and cancels its poll', async () => {
    const view = renderNative2();
    // At 100 ms the first poll is still ahead, so the view is removed before anything has been
    // decided.
    await advance(100);
    view.unmount();
    await advance(5000);
    expect(view.onAdFailed).not.toHaveBeenCalled();
    expect(view.onAdShowed).not.toHaveBeenCalled();
    // After 5000 ms a one-shot load timer would have run out by itself, but a poll left running
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.fakeVisibility.observedCount).toBe(0);
  });

  it('changes its state only inside actions, as MobX strict mode asks', async () => {
    // MobX reports a change made outside an action as a console warning and does not throw, so the
    // warnings have to be collected.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    configure({ enforceActions: 'always' });
    try {
      script({ delayMs: 100 }, { delayMs: 100 });
      const view = renderNative2();
      await advance(NATIVE2_POLL_MS);
      view.report(0);
      view.report(1);
      await advance(100);
      // Gone while its second pair is still loading.
      view.unmount();
      // Late answers and a leftover poll would fall in this stretch, where a state change outside
      // an action would still be caught.
      await advance(NATIVE2_POLL_MS);
    } finally {
      // The setting is global to MobX, so it is put back even when the test fails, or later tests
      // would run under the strict one.
      configure({ enforceActions: 'observed' });
    }
    const mobxWarnings = warn.mock.calls.map(String).filter((text) => text.includes('[MobX]'));
    expect(mobxWarnings).toEqual([]);
  });
});
