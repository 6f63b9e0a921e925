/*
 * Checks when a page may reload itself for fresh code, with its clock, storage, network and reload
 * all replaced by fakes. Each test builds those fakes from a few settings, passes them to
 * `reloadForFreshCode`, then compares the promise's result with the calls made to the fake reload.
 * The session map is handed back as well, so a record written by one page can be given to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RELOADED_AT_KEY,
  RELOAD_INTERVAL_MS,
  reloadForFreshCode,
  type PageReloadDeps,
} from './pageReload';

const NOW = 1_700_000_000_000;

/**
 * An omitted field takes the default that permits a reload, so a case names just what matters to
 * it.
 */
interface Case {
  online?: boolean;
  /** What session storage holds under the key; 'refused' when reading it throws. */
  stored?: string | null | 'refused';
  /** Time the page has run. */
  uptime?: number;
  pageAnswers?: boolean;
}

function page({ online = true, stored = null, uptime = 0, pageAnswers = true }: Case) {
  const session = new Map<string, string>();
  // The word 'refused' is a setting, not a record, so it stays out of the map.
  if (typeof stored === 'string' && stored !== 'refused') session.set(RELOADED_AT_KEY, stored);
  const reload = vi.fn();
  const deps: PageReloadDeps = {
    online: () => online,
    storage: () => {
      if (stored === 'refused')
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return {
        getItem: (key) => session.get(key) ?? null,
        setItem: (key, value) => void session.set(key, value),
      };
    },
    now: () => NOW,
    // Read only when storage throws, so the default of 0 holds back no case with readable storage.
    uptime: () => uptime,
    pageAnswers: vi.fn(async () => pageAnswers),
    reload,
  };
  return { deps, reload, session };
}

describe('reloadForFreshCode', () => {
  // The age is `NOW` minus the record: 29,999 ms is too recent, 30,000 is enough. A record 1,000
  // ms ahead gives -1,000 and still blocks, while one 3,600,000 ahead falls below -30,000 and is
  // ignored.
  it.each<[string, Case, boolean]>([
    ['never reloaded this session', {}, true],
    ['offline', { online: false }, false],
    ["the page's address does not answer", { pageAnswers: false }, false],
    ['reloaded this way a moment ago', { stored: String(NOW - 1000) }, false],
    [
      'reloaded just under the interval ago',
      { stored: String(NOW - RELOAD_INTERVAL_MS + 1) },
      false,
    ],
    ['reloaded the interval ago', { stored: String(NOW - RELOAD_INTERVAL_MS) }, true],
    ['a damaged record', { stored: 'soon' }, true],
    ['a record from a wall clock set back by hours', { stored: String(NOW + 3_600_000) }, true],
    ['a record a little in the future', { stored: String(NOW + 1000) }, false],
    [
      'storage refused, a page younger than the interval',
      { stored: 'refused', uptime: RELOAD_INTERVAL_MS - 1 },
      false,
    ],
    [
      'storage refused, a page that has run the interval',
      { stored: 'refused', uptime: RELOAD_INTERVAL_MS },
      true,
    ],
  ])('%s: reloads %s', async (_, setting, reloads) => {
    const { deps, reload } = page(setting);
    await expect(reloadForFreshCode(deps)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('remembers the reload, so the page it brings does not reload again within the interval', async () => {
    const first = page({});
    await reloadForFreshCode(first.deps);
    expect(first.session.get(RELOADED_AT_KEY)).toBe(String(NOW));
    // The same tab's session, in the new page.
    const next = page({ stored: first.session.get(RELOADED_AT_KEY)! });
    // The clock stands still between the two pages, so the record's age is 0.
    await expect(reloadForFreshCode(next.deps)).resolves.toBe(false);
  });

  it('does not ask the network while offline, and does not reload when it went offline meanwhile', async () => {
    const offline = page({ online: false });
    await reloadForFreshCode(offline.deps);
    expect(offline.deps.pageAnswers).not.toHaveBeenCalled();

    let online = true;
    const { deps, reload } = page({});
    deps.online = () => online;
    // Connectivity drops during the probe, after the first online check has passed, so only the
    // check repeated after the await can stop this reload.
    deps.pageAnswers = async () => {
      online = false;
      return true;
    };
    await expect(reloadForFreshCode(deps)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
