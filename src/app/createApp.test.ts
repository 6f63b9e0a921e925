/*
 * Checks that two apps built in one process keep separate state, and that the ads host is
 * requested only on load. The first test starts both apps over fake platforms of their own, then
 * compares them service by service, changing one and looking for the effect in the other. The
 * second scripts the host rather than the ads, so that it can count the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAds } from '../ads/fake/FakeAds';
import { createFakePlatform } from '../platform';
import { main } from './start';
import { createApp } from './createApp';

/**
 * The stored and remote values go in before `createApp` and `main` run, so start-up already sees
 * them. The fake platform is returned over the app's own `platform` so that tests can look into
 * its store.
 */
async function started(stored: Record<string, unknown>, remote: Record<string, string> | 'fails') {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.stored.set(key, value);
  if (remote === 'fails') platform.remote.fetchFails = true;
  else platform.remote.values = remote;
  const app = createApp(platform, { ads: new FakeAds(), debugLog: () => undefined });
  await main(app, () => app.flow.start());
  return { ...app, platform };
}

describe('createApp', () => {
  it('starts two apps in one process that share no state', async () => {
    const a = await started({ lang: 'fr', firstTime: false }, { inter_result: 'true' });
    const b = await started({}, 'fails');
    await vi.waitFor(() => expect(a.remoteConfig.interResult).toBe(true));
    await vi.waitFor(() => expect(b.remoteConfig.nativeResult).toBe(false));

    // Each on its own stored values, language and remote flags.
    expect([a.settings.getLanguage(), b.settings.getLanguage()]).toEqual(['fr', 'en']);
    expect([a.settings.getFirstTime(), b.settings.getFirstTime()]).toEqual([false, true]);
    expect([a.language.tr('Setting'), b.language.tr('Setting')]).toEqual(['Paramètre', 'Setting']);
    expect([a.remoteConfig.interResult, b.remoteConfig.interResult]).toEqual([true, false]);
    // App a was sent only `inter_result`, so its `nativeResult` is false, just as in b, whose
    // fetch failed.
    expect([a.remoteConfig.nativeResult, b.remoteConfig.nativeResult]).toEqual([false, false]);

    // A write lands in its own app's store only.
    b.settings.putRated();
    expect([a.settings.getRated(), b.settings.getRated()]).toEqual([false, true]);
    expect(a.platform.stored.has('isRated')).toBe(false);

    // Each its own stack, controllers and presses.
    expect(a.nav.stack.map((route) => route.name)).toEqual(['splash']);
    expect(b.nav.stack.map((route) => route.name)).toEqual(['splash']);
    expect(a.nav.top).not.toBe(b.nav.top);
    class Probe {}
    a.nav.registry.put(new Probe());
    expect(b.nav.registry.isRegistered(Probe)).toBe(false);
    const cancelled = vi.fn();
    // Stands for a press in progress in b, which a push in a must leave alone.
    b.nav.gestures.join(cancelled);
    void a.nav.push(() => null, { name: 'result' });
    expect(cancelled).not.toHaveBeenCalled();

    // Each its own camera list.
    await vi.waitFor(() => expect(a.cameras.isSet).toBe(true));
    expect(b.cameras).not.toBe(a.cameras);
    expect(a.flow).not.toBe(b.flow);
  });

  it('builds the ads over the host start-up chose, and loads them only when asked', async () => {
    // The promise never settles, so both loads stay waiting on the host and must share one
    // request.
    const host = vi.fn(() => new Promise<never>(() => undefined));
    const app = createApp(createFakePlatform(), { adsHost: host });
    expect(host).not.toHaveBeenCalled();
    void app.ads.load();
    void app.ads.load();
    await vi.waitFor(() => expect(host).toHaveBeenCalledTimes(1));
  });
});
