/*
 * Drives NativeChannels from the app's end of an in-memory messenger pair: the tests call its
 * methods through two MethodChannels and count the "showAd" calls that come back. Each test gets a
 * new pair, new channels and a zeroed count from `beforeEach`, and `afterEach` disposes them so no
 * screen stays in the shared document. Fake timers move the clock and the pending answers
 * together, which makes the wait before "showAd" checkable to the millisecond. argbToCss,
 * consentForPurposeOne and LoadingScreen are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessengerPair, MethodChannel, MissingPluginException } from 'zorvoads/channel';
import { argbToCss } from './argbToCss';
import { LoadingScreen } from './LoadingScreen';
import { consentForPurposeOne, NativeChannels, SHOW_AD_AFTER_MS } from './NativeChannels';

/**
 * Read through a closure at each consent call, so a test may change it after the channels are
 * built.
 */
let stored: string | null;
let channels: NativeChannels;
let zorvoads: MethodChannel;
let loading: MethodChannel;
let showAds: number;

/**
 * Searches the document afresh at each call, since `close` removes the element and a later `show`
 * creates another one.
 */
const screenElement = () =>
  document.querySelector<HTMLElement>('[data-testid="native-loading-screen"]');

// The fake timers must go in before the channels are built: LoadingScreen keeps the `Date.now` it
// finds at construction, and with the real one `shownFor` would not follow the time the tests
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  stored = null;
  const [app, native] = createMessengerPair();
  channels = new NativeChannels({ messenger: native, readPurposeConsents: () => stored });
  zorvoads = new MethodChannel('zorvoads', app);
  loading = new MethodChannel('loadingChannel', app);
  showAds = 0;
  // Plays the app's part: the native side sends "showAd" over the same channel on which it
  // receives "handleShowAd".
  loading.setMethodCallHandler((call) => {
    if (call.method === 'showAd') showAds += 1;
    return null;
  });
});

afterEach(() => {
  channels.dispose();
  vi.useRealTimers();
});

// Only the first character decides: '0111111111' answers false although every later purpose is
// granted.
describe('"hasConsentForPurposeOne"', () => {
  it.each([
    { stored: null, answer: null },
    { stored: '', answer: null },
    { stored: '1', answer: true },
    { stored: '1111111111', answer: true },
    { stored: '1000000000', answer: true },
    { stored: '0111111111', answer: false },
  ])(
    'answers $answer when the stored purpose consents are $stored',
    async ({ stored: value, answer }) => {
      stored = value;
      await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(answer);
      expect(consentForPurposeOne(value)).toBe(answer);
    },
  );

  it('reads the store at each call, so an answer given meanwhile counts', async () => {
    await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBeNull();
    stored = '1111111111';
    await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(true);
  });
});

describe('the loading screen', () => {
  it('"showLoadingAd" puts it up at once in the given colour, "closeAd" takes it down', async () => {
    await zorvoads.invokeMethod('showLoadingAd', 0xff3d5afe);
    const element = screenElement();
    expect(element).not.toBeNull();
    // 0x3d, 0x5a and 0xfe are 61, 90 and 254. With an alpha of 1 the DOM gives the colour back as
    // rgb(), not in the rgba() form argbToCss writes.
    expect(element!.style.backgroundColor).toBe('rgb(61, 90, 254)');
    expect(element!.querySelector('svg')).not.toBeNull();
    await loading.invokeMethod('closeAd');
    expect(screenElement()).toBeNull();
  });

  it('a second "showLoadingAd" recolours the one screen', async () => {
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await zorvoads.invokeMethod('showLoadingAd', 0x80ffffff);
    expect(document.querySelectorAll('[data-testid="native-loading-screen"]')).toHaveLength(1);
    expect(screenElement()!.style.backgroundColor).toBe(argbToCss(0x80ffffff));
  });

  // The alpha byte becomes a fraction with at most three decimals: 0x80 is 128, and 128 / 255
  // rounds to 0.502. The signed -16777216 turns into 0xff000000 through the unsigned shift.
  it.each([
    { argb: 0xff000000, css: 'rgba(0, 0, 0, 1)' },
    { argb: 0xff7b7ef7, css: 'rgba(123, 126, 247, 1)' },
    { argb: 0x00ffffff, css: 'rgba(255, 255, 255, 0)' },
    { argb: 0x80123456, css: 'rgba(18, 52, 86, 0.502)' },
    // A signed 32-bit integer, as some senders encode colours.
    { argb: -16777216, css: 'rgba(0, 0, 0, 1)' },
  ])('reads $argb as ARGB: $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('"handleShowAd"', () => {
  // Time the screen has already been up counts towards the wait: after 120 ms, 180 of the 300
  // remain, and after 1000 ms the difference is negative and is held at 0.
  it.each([
    { upFor: 0, wait: SHOW_AD_AFTER_MS },
    { upFor: 120, wait: SHOW_AD_AFTER_MS - 120 },
    { upFor: 1000, wait: 0 },
  ])(
    'with the loading screen up for $upFor ms, "showAd" follows after $wait ms',
    async ({ upFor, wait }) => {
      await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
      await vi.advanceTimersByTimeAsync(upFor);
      await loading.invokeMethod('handleShowAd');
      // With no wait left there is no earlier moment to check; the 1 ms step below then fires the
      // zero-delay timer.
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(showAds).toBe(0);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(showAds).toBe(1);
      // Running on well past the deadline shows that the answer does not repeat.
      await vi.advanceTimersByTimeAsync(5000);
      expect(showAds).toBe(1);
    },
  );

  // Each request has a timer of its own, so a second one neither replaces nor joins the first.
  it('answers every "handleShowAd" exactly once', async () => {
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await loading.invokeMethod('handleShowAd');
    await loading.invokeMethod('handleShowAd');
    await vi.advanceTimersByTimeAsync(5000);
    expect(showAds).toBe(2);
  });

  it('without a loading screen waits the full time', async () => {
    await loading.invokeMethod('handleShowAd');
    await vi.advanceTimersByTimeAsync(SHOW_AD_AFTER_MS - 1);
    expect(showAds).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(showAds).toBe(1);
  });

  it('shows no ad once the app has been left: neither one whose answer was waiting nor a later one', async () => {
    const [app, native] = createMessengerPair();
    let left = false;
    // A pair and side of its own, because `appLeft` can only be given at construction.
    const side = new NativeChannels({
      messenger: native,
      readPurposeConsents: () => null,
      appLeft: () => left,
    });
    const channel = new MethodChannel('loadingChannel', app);
    let shown = 0;
    channel.setMethodCallHandler((call) => {
      if (call.method === 'showAd') shown += 1;
      return null;
    });
    await channel.invokeMethod('handleShowAd');
    await vi.advanceTimersByTimeAsync(SHOW_AD_AFTER_MS);
    expect(shown).toBe(1);
    await channel.invokeMethod('handleShowAd');
    // Set while an answer is already waiting: the check is made when the timer fires, not when the
    // request arrives, so this one is dropped too.
    left = true;
    await vi.advanceTimersByTimeAsync(SHOW_AD_AFTER_MS);
    await channel.invokeMethod('handleShowAd');
    await vi.advanceTimersByTimeAsync(5000);
    // The count of waiting answers still falls to 0, as a timer takes itself out of the set before
    // it asks whether the app was left.
    expect([shown, side.pendingShowAds]).toEqual([1, 0]);
    side.dispose();
  });

  // Without the cancelling, the timer would still fire at 300 ms and send a "showAd" for an ad
  // that is already closed.
  it('"closeAd" drops an answer still waiting, so it cannot reach the next ad', async () => {
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await loading.invokeMethod('handleShowAd');
    await loading.invokeMethod('closeAd');
    await vi.advanceTimersByTimeAsync(5000);
    expect(showAds).toBe(0);
    expect(channels.pendingShowAds).toBe(0);
  });

  it('a "showAd" nobody handles is not an error on this side', async () => {
    loading.setMethodCallHandler(null);
    await loading.invokeMethod('handleShowAd');
    // The handler was removed on the app side only; the native side still answers.
    await vi.advanceTimersByTimeAsync(SHOW_AD_AFTER_MS);
    // The timer left the set before sending, so a call that fails on the app side leaves nothing
    // pending.
    expect(channels.pendingShowAds).toBe(0);
  });
});

describe('other methods', () => {
  // Method names belong to one channel and one direction: "closeAd" is known on loadingChannel but
  // not on zorvoads, and "showAd" is sent by the native side, never answered by it.
  it.each([
    { channel: 'loadingChannel', method: 'showAd' },
    { channel: 'loadingChannel', method: 'dismiss' },
    { channel: 'zorvoads', method: 'closeAd' },
  ])(
    '$channel answers "$method" as not implemented and changes nothing',
    async ({ channel, method }) => {
      await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
      const target = channel === 'zorvoads' ? zorvoads : loading;
      await expect(target.invokeMethod(method)).rejects.toBeInstanceOf(MissingPluginException);
      expect(screenElement()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(5000);
      expect(showAds).toBe(0);
    },
  );
});

describe('LoadingScreen', () => {
  it('goes into the given host and counts how long it has been up', () => {
    const host = document.createElement('section');
    document.body.append(host);
    // A clock moved by hand replaces Date.now, so the time up is exact: 1250 - 1000 = 250.
    const clock = { now: 1000 };
    const loadingScreen = new LoadingScreen({ host, now: () => clock.now });
    // Down means 0, whatever the clock says.
    expect(loadingScreen.shownFor).toBe(0);
    loadingScreen.show(0xff000000);
    clock.now = 1250;
    expect(host.firstElementChild).toBe(loadingScreen.element);
    expect(loadingScreen.shownFor).toBe(250);
    loadingScreen.close();
    expect(loadingScreen.isShowing).toBe(false);
    expect(host.childElementCount).toBe(0);
    host.remove();
  });
});
