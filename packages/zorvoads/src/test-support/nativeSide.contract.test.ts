// @vitest-environment jsdom
// The native side's contract, as the ads package relies on it, run against both the
// harness's fake and the web native side the app ships: the fake may never answer
// sooner, or allow more, than the real one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line local/package-layers -- the contract is held against the app's own web native side
import { NativeChannels, SHOW_AD_AFTER_MS } from '../../../../src/native-side/NativeChannels';
import { MethodChannel } from '../../channel/MethodChannel';
import { createMessengerPair, type MethodMessenger } from '../../channel/MethodMessenger';
import { MissingPluginException } from '../../channel/PlatformException';
import { FakeNativeSide } from './adsHarness';

/**
 * The least the tests need from a native side. All other behaviour is observed through messages on
 * the channels, so the real side and the fake can be held to the same expectations.
 */
interface NativeSideUnderTest {
  readonly loadingScreenUp: boolean;
  dispose(): void;
}

/**
 * The consents come as a function, not a value, so a side is built once and a test can still
 * change what is stored afterwards.
 */
type Build = (
  messenger: MethodMessenger,
  readPurposeConsents: () => string | null,
) => NativeSideUnderTest;

const sides: [string, Build][] = [
  [
    'the web native side',
    (messenger, readPurposeConsents) => {
      const channels = new NativeChannels({ messenger, readPurposeConsents });
      return {
        // A getter, so each read asks the channels for the present state; a plain property would
        // keep the value from the moment of building.
        get loadingScreenUp() {
          return channels.loadingScreen.isShowing;
        },
        dispose: () => channels.dispose(),
      };
    },
  ],
  [
    'the harness fake',
    (messenger, readPurposeConsents) => new FakeNativeSide(messenger, readPurposeConsents),
  ],
];

// Runs every test below once per side. An expectation that holds for one side only therefore fails
// here.
describe.each(sides)('%s', (_name, build) => {
  let stored: string | null;
  let side: NativeSideUnderTest;
  let zorvoads: MethodChannel;
  let loading: MethodChannel;
  /** When each "showAd" arrived, in ms since the test began. */
  let showAds: number[];
  let startedAt: number;

  // Fake timers go in first, so that `startedAt` and any timer a side sets belong to the same fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
    startedAt = Date.now();
    stored = null;
    const [app, native] = createMessengerPair();
    side = build(native, () => stored);
    zorvoads = new MethodChannel('zorvoads', app);
    loading = new MethodChannel('loadingChannel', app);
    showAds = [];
    loading.setMethodCallHandler((call) => {
      if (call.method === 'showAd') showAds.push(Date.now() - startedAt);
      return null;
    });
  });

  // The side is disposed while the fake clock is still installed, and the page is emptied so that
  // no element left by one test is there for the next.
  afterEach(() => {
    side.dispose();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  describe('"hasConsentForPurposeOne"', () => {
    // The first character decides: "0111111111" gives false although every later one is "1". With
    // nothing stored the answer is null, which is distinct from a refusal.
    it.each([
      { consents: null, answer: null },
      { consents: '', answer: null },
      { consents: '1', answer: true },
      { consents: '1000000000', answer: true },
      { consents: '0111111111', answer: false },
    ])('answers $answer for stored purpose consents $consents', async ({ consents, answer }) => {
      stored = consents;
      await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(answer);
    });

    it('reads the store at each call', async () => {
      await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBeNull();
      stored = '1111111111';
      await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(true);
    });
  });

  describe('the loading screen', () => {
    // An argument that is no colour must not keep the screen from appearing. No time is advanced
    // before the checks, so both changes have to be done by the time the call is answered.
    it.each([0xff3d5afe, 'not a colour'])(
      '"showLoadingAd" (%s) puts it up at once; "closeAd" takes it down',
      async (color) => {
        await zorvoads.invokeMethod('showLoadingAd', color);
        expect(side.loadingScreenUp).toBe(true);
        await loading.invokeMethod('closeAd');
        expect(side.loadingScreenUp).toBe(false);
      },
    );
  });

  describe('"handleShowAd"', () => {
    // The minimum time counts from when the screen went up, not from the request. After 120 ms the
    // answer still comes at `SHOW_AD_AFTER_MS`, not 120 ms later; after 1000 ms the minimum has
    // passed and the answer comes without a further wait.
    it.each([
      { upFor: 0, answersAt: SHOW_AD_AFTER_MS },
      { upFor: 120, answersAt: SHOW_AD_AFTER_MS },
      { upFor: 1000, answersAt: 1000 },
    ])(
      'with the loading screen up for $upFor ms gets one "showAd", at $answersAt ms',
      async ({ upFor, answersAt }) => {
        await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
        await after(upFor);
        await loading.invokeMethod('handleShowAd');
        // Runs well past the expected moment, so a second answer would show up as an extra entry
        // in `showAds`.
        await after(5000);
        expect(showAds).toEqual([answersAt]);
      },
    );

    it('without a loading screen waits the full time', async () => {
      await loading.invokeMethod('handleShowAd');
      await after(5000);
      expect(showAds).toEqual([SHOW_AD_AFTER_MS]);
    });

    // Two requests in the same instant are neither merged nor dropped: both answers fall due at
    // the same time, hence two equal entries.
    it('answers each "handleShowAd" exactly once', async () => {
      await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
      await loading.invokeMethod('handleShowAd');
      await loading.invokeMethod('handleShowAd');
      await after(5000);
      expect(showAds).toEqual([SHOW_AD_AFTER_MS, SHOW_AD_AFTER_MS]);
    });

    it('"closeAd" drops an answer still waiting, so it cannot reach the next ad', async () => {
      await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
      await loading.invokeMethod('handleShowAd');
      // Still inside the minimum time, so the answer is pending when "closeAd" arrives.
      await after(100);
      await loading.invokeMethod('closeAd');
      await after(5000);
      expect(showAds).toEqual([]);
    });
  });

  describe('other methods', () => {
    it.each([
      { channel: 'loadingChannel', method: 'showAd' },
      { channel: 'loadingChannel', method: 'dismiss' },
      { channel: 'zorvoads', method: 'closeAd' },
      { channel: 'zorvoads', method: 'handleShowAd' },
    ])(
      '$channel refuses "$method" as not implemented and changes nothing',
      async ({ channel, method }) => {
        // With the screen up, a "closeAd" wrongly accepted on the other channel would take it
        // down, and a "handleShowAd" wrongly accepted would leave an entry in `showAds`.
        await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
        const target = channel === 'zorvoads' ? zorvoads : loading;
        await expect(target.invokeMethod(method)).rejects.toBeInstanceOf(MissingPluginException);
        expect(side.loadingScreenUp).toBe(true);
        await after(5000);
        expect(showAds).toEqual([]);
      },
    );
  });
});
