// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ConsentAnswer, ConsentForm, ConsentMode } from 'mobile-ads';
import { CONSENT_BOUNDS_MS } from './ConsentManager';
import {
  setUpAds,
  withAdsHarness,
  type ConsentAnswerSource,
  type Harness,
} from '../test-support/adsHarness';

// Called at module level, so its hooks cover all the describe blocks below: the bounds and the
// fake native side run on fake timers, and each facade is disposed after its test.
withAdsHarness();

/**
 * One row of the start-up table: the fields up to `userAnswer` script the outside world, the last
 * two say how the step must end.
 */
interface ConsentCase {
  name: string;
  /**
   * `'stored'` makes the native side read what the form left in the test network, so its answer
   * can change from null to true or false during the step; a plain `null` stays null even after a
   * form.
   */
  native: ConsentAnswerSource;
  consentMode?: ConsentMode;
  formLoadFails?: boolean;
  /** What the user does with the consent form, if one is shown. */
  userAnswer?: ConsentAnswer;
  /**
   * Stands for four things at once: the argument of `onInitialized`, `canRequestAds`, whether the
   * SDK was started, and `isAdmobInitialized`.
   */
  expected: boolean;
  formShown: boolean;
}

/**
 * The rows follow the branches of `handleRequestUmp`. For example, purposes `[false, true]` refuse
 * the first purpose, so the second native query gives false and `answer ?? true` stays false.
 * Closing the form stores nothing, so that query gives null and the same expression allows ads.
 */
const cases: ConsentCase[] = [
  { name: 'native true: no form, ads allowed', native: true, expected: true, formShown: false },
  { name: 'native false: no form, no ads', native: false, expected: false, formShown: false },
  {
    name: 'native null, the user agrees in the form, native now true',
    native: 'stored',
    userAnswer: 'agree',
    expected: true,
    formShown: true,
  },
  {
    name: 'native null, the user refuses purpose one in the form, native now false',
    native: 'stored',
    userAnswer: { purposes: [false, true] },
    expected: false,
    formShown: true,
  },
  {
    name: 'native null and still null after the form is closed',
    native: 'stored',
    userAnswer: 'close',
    expected: true,
    formShown: true,
  },
  {
    name: 'native null, no form available',
    native: null,
    consentMode: 'notrequired',
    expected: true,
    formShown: false,
  },
  {
    name: 'native null, consent information update fails',
    native: null,
    consentMode: 'error',
    expected: true,
    formShown: false,
  },
  {
    name: 'native null, the form fails to load',
    native: null,
    formLoadFails: true,
    expected: true,
    formShown: false,
  },
  {
    name: 'native query fails: taken as no decision yet',
    native: 'error',
    userAnswer: 'close',
    expected: true,
    formShown: true,
  },
  {
    name: 'native query fails, no form available',
    native: 'error',
    consentMode: 'notrequired',
    expected: true,
    formShown: false,
  },
];

/**
 * Runs the step to its end on the fake clock. Even both advances together, 2000 ms, stay below the
 * shortest bound of 3000 ms, so no time-out can decide the result.
 */
async function runStartUp(h: Harness, userAnswer?: ConsentAnswer): Promise<void> {
  await h.initialize();
  await vi.advanceTimersByTimeAsync(1000);
  // An answer is given only to a form that is really up; if one is missing, the `formsShown` check
  // reports it. The second advance lets the native side be asked again after the form closes.
  if (userAnswer !== undefined && h.network.consentFormShowing) {
    h.network.answerConsent(userAnswer);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('the consent step at start-up', () => {
  it.each(cases)(
    '$name',
    async ({ native, consentMode, formLoadFails, userAnswer, expected, formShown }) => {
      const h = setUpAds({ network: { consentMode } });
      // The consent script must be in place before `runStartUp`, because the step begins inside
      // `initialize`.
      h.network.consent.formLoadFails = formLoadFails ?? false;
      h.native.consent = native;
      await runStartUp(h, userAnswer);

      // Comparing the whole call list checks the argument and also that the callback ran exactly
      // once.
      expect(h.onInitialized.mock.calls).toEqual([[expected]]);
      expect(h.ads.consentManager.canRequestAds).toBe(expected);
      expect(h.network.consent.formsShown).toBe(formShown ? 1 : 0);
      // The SDK is started exactly when ads are allowed.
      expect(h.network.initializeCalls).toBe(expected ? 1 : 0);
      expect(h.ads.isAdmobInitialized).toBe(expected);
    },
  );

  it('asks the consent platform only while the native side knows nothing', async () => {
    const h = setUpAds();
    h.native.consent = true;
    await runStartUp(h);
    expect(h.network.consent.updateRequests).toBe(0);
    // A count of one shows that a definite answer is settled directly; the second query belongs to
    // the form path.
    expect(h.native.count('zorvoads.hasConsentForPurposeOne')).toBe(1);
  });

  it('logs a failed native query and still ends the step', async () => {
    const h = setUpAds({ network: { consentMode: 'notrequired' } });
    h.native.consent = 'error';
    await runStartUp(h);
    expect(h.onInitialized).toHaveBeenCalledOnce();
    expect(h.lines).toContainEqual([
      'error',
      expect.stringMatching(/^Consent query failed: PlatformException\(CONSENT/),
    ]);
  });

  it('without a connection ends at once with no ads, without asking the native side', async () => {
    // A list holding just `'ethernet'` counts as no connection here. The native answer is set to
    // true so that a result of false can come only from the connection check.
    const h = setUpAds({ connection: ['ethernet'] });
    h.native.consent = true;
    await h.initialize();
    // Checked before the clock moves, so the step needs no timer to end; the later advance shows
    // that nothing follows.
    expect(h.onInitialized.mock.calls).toEqual([[false]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.native.count('zorvoads.hasConsentForPurposeOne')).toBe(0);
    expect(h.network.initializeCalls).toBe(0);
  });

  it('still ends when the ads SDK fails to start', async () => {
    const h = setUpAds();
    h.native.consent = true;
    vi.spyOn(h.sdk.MobileAds, 'initialize').mockRejectedValue(new Error('no SDK'));
    await runStartUp(h);
    // `_settle` sets `canRequestAds` before it starts the SDK and catches the failure, so the
    // callback reports true although the SDK is not initialized.
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
    expect(h.ads.isAdmobInitialized).toBe(false);
    expect(h.lines).toContainEqual(['error', 'Ad network could not be started: Error: no SDK']);
  });
});

describe('the consent step when an outside answer never comes', () => {
  // A promise that never settles, leaving the time-out as the one way forward.
  const never = () => new Promise<never>(() => undefined);
  // Each with the consent platform's answers that reach the silent one.
  const silence: Array<[string, ConsentMode, (h: Harness) => void]> = [
    ['the native query', 'notrequired', (h) => (h.native.consent = 'silent')],
    [
      'the consent information update',
      'required',
      (h) => vi.spyOn(h.sdk.ConsentInformation, 'requestConsentInfoUpdate').mockReturnValue(),
    ],
    [
      "the form's availability",
      'required',
      (h) => vi.spyOn(h.sdk.ConsentInformation, 'isConsentFormAvailable').mockImplementation(never),
    ],
    [
      'the form load',
      'required',
      (h) => vi.spyOn(h.sdk.ConsentForm, 'loadConsentForm').mockReturnValue(),
    ],
    [
      "the ads SDK's start",
      'notrequired',
      (h) => vi.spyOn(h.sdk.MobileAds, 'initialize').mockImplementation(never),
    ],
  ];
  // 3000 + 5000 + 3000 + 10,000 + 5000 = 26,000 ms. Each case silences one answer, so a single
  // step fits within this sum.
  const allBounds = Object.values(CONSENT_BOUNDS_MS).reduce((sum, ms) => sum + ms, 0);

  it.each(silence)(
    '%s: the step still ends once, as if it had failed, within its bounds',
    async (_, consentMode, silent) => {
      const h = setUpAds({ network: { consentMode } });
      h.native.consent = null;
      // Must come after the null above, since the native query case replaces it with `'silent'`.
      silent(h);
      await h.initialize();
      await vi.advanceTimersByTimeAsync(allBounds + 2000);
      // Every failure of these allows ads (a native side that knows nothing, as on a first start).
      expect(h.onInitialized.mock.calls).toEqual([[true]]);
      expect(h.network.consent.formsShown).toBe(0);
    },
  );

  it('shows no form that loads after its bound, and ends the step once', async () => {
    const h = setUpAds();
    h.native.consent = null;
    let late: ((form: ConsentForm) => void) | null = null;
    // Keeps the success callback instead of calling it, so the test can deliver the form after the
    // 10,000 ms bound has passed.
    const load = vi.spyOn(h.sdk.ConsentForm, 'loadConsentForm').mockImplementation((onLoaded) => {
      late = onLoaded;
    });
    await h.initialize();
    await vi.advanceTimersByTimeAsync(CONSENT_BOUNDS_MS.formLoad + 2000);
    // Proves the flow got as far as loading a form; without this, the check that `show` was not
    // called would mean little.
    expect(load).toHaveBeenCalledOnce();
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
    const show = vi.fn();
    late!({ show });
    // `onLoaded` asks the native side before it shows a form, so a late form let through by
    // mistake would need this time to appear.
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();
    expect(h.onInitialized).toHaveBeenCalledOnce();
  });

  it('lets an update answer that comes after its bound change nothing', async () => {
    const h = setUpAds();
    h.native.consent = null;
    let lateSuccess = () => undefined as void;
    vi.spyOn(h.sdk.ConsentInformation, 'requestConsentInfoUpdate').mockImplementation(
      (_params, onSuccess) => {
        lateSuccess = onSuccess;
      },
    );
    await h.initialize();
    await vi.advanceTimersByTimeAsync(CONSENT_BOUNDS_MS.infoUpdate + 2000);
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
    lateSuccess();
    // Gives a form flow started by the late success time to load and show a form, which the next
    // check would catch.
    await vi.advanceTimersByTimeAsync(CONSENT_BOUNDS_MS.formLoad + 2000);
    expect(h.network.consent.formsShown).toBe(0);
    expect(h.onInitialized).toHaveBeenCalledOnce();
  });

  it('does not cut short the time the user takes with the form', async () => {
    const h = setUpAds();
    h.native.consent = 'stored';
    await h.initialize();
    // 78,000 ms with the form open, three times all the bounds together: `form.show` is waited on
    // without a time-out.
    await vi.advanceTimersByTimeAsync(allBounds * 3);
    expect(h.network.consentFormShowing).toBeTruthy();
    expect(h.onInitialized).not.toHaveBeenCalled();
    h.network.answerConsent('agree');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
  });
});

describe('later consent steps', () => {
  it('once ads are allowed, a step ends at once without any query and the SDK stays started once', async () => {
    const h = setUpAds();
    h.native.consent = true;
    await runStartUp(h);
    // A changed native answer must not matter any more: `handleRequestUmp` returns early once
    // `canRequestAds` is true.
    h.native.consent = false;
    const onDone = vi.fn();
    await h.ads.consentManager.handleRequestUmp(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(h.ads.consentManager.canRequestAds).toBe(true);
    expect(h.native.count('zorvoads.hasConsentForPurposeOne')).toBe(1);
    expect(h.network.initializeCalls).toBe(1);
  });

  it('two steps at once start the SDK once and post one network event', async () => {
    const h = setUpAds();
    h.native.consent = true;
    const events: unknown[] = [];
    // Subscribed before `initialize`, so an event posted early in the step is not missed.
    h.ads.onEvent.subscribe((e) => events.push(e.type));
    await h.initialize();
    const onDone = vi.fn();
    // Not awaited, and the clock has not moved since `initialize`, so this step can overlap the
    // first. Both may ask for the SDK's start, which must still happen once, while each step calls
    // its own callback.
    void h.ads.consentManager.handleRequestUmp(onDone);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onDone).toHaveBeenCalledOnce();
    expect(h.onInitialized).toHaveBeenCalledOnce();
    expect(h.network.initializeCalls).toBe(1);
    expect(events).toEqual(['adNetworkInitialized']);
  });
});
