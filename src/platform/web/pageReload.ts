// A page can be left with a copy of the app's code that no retry mends:
// Firefox keeps a failed module import for the page's life (served again, the
// module and every one importing it still fail), and on any browser a new
// version may have removed the files this page names. Only a fresh page gets
// them. Part of the page's entry too, so it brings nothing of its own.

/** A reload of this kind comes at most once in this long, so a fault that outlives it cannot loop. */
export const RELOAD_INTERVAL_MS = 30_000;
/** How long the check that the page's own address answers may take. */
export const RELOAD_PROBE_MS = 5_000;
/** When the page last reloaded itself, in the tab's session storage. */
export const RELOADED_AT_KEY = 'veracitron.reloadedAt';

export interface PageReloadDeps {
  online(): boolean;
  /** The tab's session storage; it may throw where the browser refuses site data. */
  storage(): Pick<Storage, 'getItem' | 'setItem'>;
  /** Wall-clock time, which outlives the page. */
  now(): number;
  /** Time since this page started. */
  uptime(): number;
  /** True when a fresh copy of the page can be had. */
  pageAnswers(): Promise<boolean>;
  reload(): void;
}

const pageDeps: PageReloadDeps = {
  online: () => navigator.onLine,
  storage: () => window.sessionStorage,
  now: () => Date.now(),
  uptime: () => performance.now(),
  async pageAnswers() {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), RELOAD_PROBE_MS);
    try {
      // HEAD goes past the worker's cache of the page: the network itself answers.
      const response = await fetch(new URL('./', location.href), {
        method: 'HEAD',
        cache: 'no-store',
        signal: abort.signal,
      });
      return response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
  reload: () => location.reload(),
};

/**
 * Reloads the page for a fresh copy of the app's code, and resolves true when
 * it does. It does not while offline, while the page's own address does not
 * answer (a reload would leave the browser's error page in the app's place),
 * or within `RELOAD_INTERVAL_MS` of the last such reload. Where session storage
 * is refused, that last reload cannot be known: a page younger than the
 * interval then never reloads itself.
 */
export async function reloadForFreshCode(deps: PageReloadDeps = pageDeps): Promise<boolean> {
  if (!deps.online() || !mayReload(deps)) return false;
  if (!(await deps.pageAnswers()) || !deps.online() || !mayReload(deps)) return false;
  try {
    deps.storage().setItem(RELOADED_AT_KEY, String(deps.now()));
  } catch {
    // Not remembered: the page's age guards the next one.
  }
  deps.reload();
  return true;
}

function mayReload(deps: PageReloadDeps): boolean {
  let last: number;
  try {
    last = Number(deps.storage().getItem(RELOADED_AT_KEY) ?? Number.NaN);
  } catch {
    return deps.uptime() >= RELOAD_INTERVAL_MS;
  }
  const since = deps.now() - last;
  // No record, or one from a wall clock that has since moved back a long way.
  if (!Number.isFinite(since) || since < -RELOAD_INTERVAL_MS) return true;
  return since >= RELOAD_INTERVAL_MS;
}
