// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AdEventType } from '../enums/AdEventType';
import { AdNetwork } from '../enums/AdNetwork';
import { AdUnitType } from '../enums/AdUnitType';
import { AdEvent, adPaidEventData } from './AdEvent';
import { BroadcastController } from './BroadcastController';
import { DebugLogger, type LogLevel } from './DebugLogger';
import { ZorvoLogger } from './ZorvoLogger';

/**
 * Wires a real controller to a real `ZorvoLogger` and replaces only the sink, so `lines` holds
 * what passed the production filter, in order.
 */
function setUp(isProduction = false) {
  const controller = new BroadcastController<AdEvent>();
  const lines: [LogLevel, string][] = [];
  const logger = new ZorvoLogger(
    () => controller.stream,
    new DebugLogger((l, m) => lines.push([l, m]), isProduction),
  );
  return { controller, lines, logger };
}

/**
 * Microtasks run in the order they were queued, so one queued after `add` resolves when that event
 * has already been delivered.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function event(
  type: AdEventType,
  adUnitType: AdUnitType | null,
  data: unknown = null,
  error: string | null = null,
) {
  return new AdEvent({ type, adNetwork: AdNetwork.admob, adUnitType, data, error });
}

describe('ZorvoLogger lines', () => {
  // The level follows the event type, except for `adNetworkInitialized`, where `data` decides:
  // false is logged as an error. A missing unit type or message prints as the word "null", and
  // revenue is printed unrounded, so 0.00065 stays 0.00065.
  it.each<[string, AdEvent, LogLevel, string]>([
    [
      'network ready',
      event(AdEventType.adNetworkInitialized, null, true),
      'info',
      'Ad network admob has been initialized.',
    ],
    [
      'network not ready',
      event(AdEventType.adNetworkInitialized, null, false),
      'error',
      'Ad network admob is not ready.',
    ],
    [
      'loaded',
      event(AdEventType.adLoaded, AdUnitType.interstitial),
      'info',
      'interstitial ads for admob have been loaded.',
    ],
    [
      'clicked',
      event(AdEventType.adClicked, AdUnitType.banner),
      'info',
      'banner ads for admob have been clicked.',
    ],
    [
      'dismissed',
      event(AdEventType.adDismissed, AdUnitType.appOpen),
      'info',
      'appOpen ad for admob has been dismissed.',
    ],
    [
      'showed',
      event(AdEventType.adShowed, AdUnitType.native),
      'info',
      'native ad for admob has been shown.',
    ],
    [
      'failed to load',
      event(AdEventType.adFailedToLoad, AdUnitType.interstitial, null, 'Timeout'),
      'error',
      'interstitial ads for admob could not be loaded.\nERROR: Timeout',
    ],
    [
      'failed to show, no message',
      event(AdEventType.adFailedToShow, AdUnitType.appOpen),
      'error',
      'appOpen ad for admob could not be showed.\nERROR: null',
    ],
    [
      'no unit type',
      event(AdEventType.adLoaded, null),
      'info',
      'null ads for admob have been loaded.',
    ],
    [
      'paid',
      event(AdEventType.onPaidEvent, AdUnitType.banner, adPaidEventData(0.00065, 'USD', null)),
      'info',
      'User has earned 0.00065 USD from admob',
    ],
  ])('%s', async (_name, e, level, line) => {
    const { controller, lines, logger } = setUp();
    // Must come before `add`, as the controller drops events that nobody is subscribed to.
    logger.enable();
    controller.add(e);
    await flush();
    expect(lines).toEqual([[level, line]]);
  });
});

describe('ZorvoLogger subscription', () => {
  it('writes nothing before enable() and one line per event after enabling twice', async () => {
    const { controller, lines, logger } = setUp();
    // Lost for good: enabling later doesn't replay it, so just the `native` line is expected. That
    // it appears once shows that the second `enable` adds no second subscription.
    controller.add(event(AdEventType.adLoaded, AdUnitType.banner));
    logger.enable();
    logger.enable();
    controller.add(event(AdEventType.adLoaded, AdUnitType.native));
    await flush();
    expect(lines).toEqual([['info', 'native ads for admob have been loaded.']]);
  });

  it('prints nothing in production builds, adapter lines included', async () => {
    const { controller, lines, logger } = setUp(true);
    logger.enable();
    controller.add(event(AdEventType.adFailedToLoad, AdUnitType.banner, null, 'x'));
    // Goes straight to the debug logger without passing through the event stream, yet meets the
    // same production filter.
    logger.logInfo('Adapter status for a: b | c');
    await flush();
    expect(lines).toEqual([]);
  });
});

describe('DebugLogger without a sink of its own', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('production %s: %i console line per level', (isProduction, count) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `undefined` selects the default console sink; `null` would mean no sink and print nothing in
    // either mode.
    const logger = new DebugLogger(undefined, isProduction);
    logger.info('an info line');
    logger.error('an error line');
    expect(info.mock.calls).toEqual(count ? [['an info line']] : []);
    expect(error.mock.calls).toEqual(count ? [['an error line']] : []);
  });
});

describe('BroadcastController', () => {
  it('delivers in a later microtask, in posting order, to every listener', async () => {
    const controller = new BroadcastController<number>();
    const a: number[] = [];
    const b: number[] = [];
    controller.stream.subscribe((n) => a.push(n));
    controller.stream.subscribe((n) => b.push(n));
    controller.add(1);
    controller.add(2);
    // Both events are queued but not delivered: `add` returns before any listener has run.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  // The three events are lost for different reasons: 0 had no listener when added, 1 had one that
  // left before delivery, and 2 came after it had left.
  it('drops events nobody listened to when they were posted, and stops at unsubscribe', async () => {
    const controller = new BroadcastController<number>();
    controller.add(0);
    const seen: number[] = [];
    const unsubscribe = controller.stream.subscribe((n) => seen.push(n));
    controller.add(1);
    unsubscribe();
    controller.add(2);
    await flush();
    expect(seen).toEqual([]);
  });

  it('lets one listener fail without starving the others', async () => {
    const controller = new BroadcastController<number>();
    const thrown = vi.fn();
    // Keeps the real function, because the replacement below has to queue through it; calling the
    // global name there would call the replacement again without end.
    const queue = globalThis.queueMicrotask;
    const seen: number[] = [];
    // Subscribed first, so the second listener gets the event only if delivery carries on after
    // the throw.
    controller.stream.subscribe(() => {
      throw new Error('listener bug');
    });
    controller.stream.subscribe((n) => seen.push(n));
    // The controller rethrows a listener's error in a microtask of its own, where no caller can
    // catch it. Wrapping each task records that error instead of letting it surface as an uncaught
    // one in the test run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          thrown(error);
        }
      }),
    );
    controller.add(5);
    await flush();
    await flush();
    expect(seen).toEqual([5]);
    // The error is passed on, not swallowed, so a faulty listener stays visible.
    expect(thrown).toHaveBeenCalledWith(new Error('listener bug'));
  });
});

describe('AdEvent', () => {
  it('is immutable and fills absent fields with null', () => {
    const e = new AdEvent({
      type: AdEventType.adNetworkInitialized,
      adNetwork: AdNetwork.admob,
      data: true,
    });
    // `toMatchObject` tells null from undefined, so the fields left out above must really have
    // been filled in.
    expect(e).toMatchObject({ adUnitType: null, error: null, data: true });
    // The freeze covers the event's own fields; an object passed as `data` is not frozen by it.
    expect(Object.isFrozen(e)).toBe(true);
  });

  it('keeps the paid-event map in its order with unit and placement empty', () => {
    // Compares entries because an object comparison ignores key order, which is part of what is
    // promised here.
    expect(Object.entries(adPaidEventData(0.012, 'EUR', 'Net'))).toEqual([
      ['revenue', 0.012],
      ['currencyCode', 'EUR'],
      ['network', 'Net'],
      ['unit', null],
      ['placement', null],
    ]);
  });
});
