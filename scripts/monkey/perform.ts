// The monkey's events as they happen to the app: each chosen event played out
// through the tabs and the server, with its line in the story.
import type { ServedBuild } from '../../testing/servedBuild';
import type { Checks } from './checks';
import type { MonkeyEvent, StartPlan } from './choice';
import { UNANSWERED, answerWithin, type Session } from './driver';
import { TABLE_URL } from './faults';
import { STORAGE_PARAM, endCameraTracks, firePageLifecycle, type StorageMode } from './inPage';
import type { World } from './world';

/** What an event works with. */
export interface Stage {
  session: Session;
  world: World;
  checks: Checks;
  build: ServedBuild;
  baseURL: string;
  say(line: string): void;
  /** Counts a fault made, or an event that turned out otherwise, for the report. */
  fault(name: string): void;
  note(kind: string): void;
}

type Of<K extends MonkeyEvent['kind']> = Extract<MonkeyEvent, { kind: K }>;

/** Plays event `i` out. */
export async function perform(stage: Stage, event: MonkeyEvent, i: number): Promise<void> {
  switch (event.kind) {
    case 'closeAd':
    case 'awaitAdClose':
      return dealWithAd(stage, event);
    case 'tapTarget':
    case 'tapAnywhere':
    case 'longPress':
    case 'swipe':
      return touch(stage, event);
    case 'scan':
      return scan(stage, event);
    case 'back':
    case 'wait':
    case 'background':
    case 'freeze':
      return goAway(stage, event, i);
    case 'scriptAds':
    case 'adMode':
    case 'permissions':
      return steer(stage, event);
    case 'restart':
    case 'freshInstall':
      await stage.checks.afterEvent(i);
      return start(stage, event.plan, event.kind === 'freshInstall');
    case 'openTab':
    case 'switchTab':
    case 'closeTab':
      return tabs(stage, event);
    case 'storage':
      return storage(stage, event);
    case 'network':
      return network(stage);
    case 'tables':
      return tables(stage);
    case 'hang': {
      const { server } = stage.world;
      const now = !server.hanging.has(event.what);
      if (now) {
        server.hanging.add(event.what);
        stage.fault(`never answered: ${event.what}`);
      } else server.mend(event.what);
      stage.say(`${event.what}: ${now ? 'no answer from now on' : 'answered again'}`);
      return;
    }
    case 'update':
      return update(stage);
    case 'cameraEnds': {
      const ended = await stage.session.front.page.evaluate(endCameraTracks, '__monkeyJournal');
      if (ended) stage.fault('camera track ended');
      stage.say(`the camera ${ended ? 'is taken away' : 'was not open'}`);
      return;
    }
  }
}

async function dealWithAd(stage: Stage, event: Of<'closeAd' | 'awaitAdClose'>) {
  const tab = stage.session.front;
  if (event.kind === 'closeAd') {
    stage.say(`close the ${event.ad} ad`);
    await tab.touch('touchStart', event.close);
    await tab.touch('touchEnd');
  } else {
    stage.say(`wait for the ${event.ad} ad's close button`);
    await stage.session.pass(500);
  }
}

async function touch(stage: Stage, event: Of<'tapTarget' | 'tapAnywhere' | 'longPress' | 'swipe'>) {
  const { session } = stage;
  const tab = session.front;
  const at = (p: { x: number; y: number }) => `${Math.round(p.x)},${Math.round(p.y)}`;
  switch (event.kind) {
    case 'tapTarget':
    case 'tapAnywhere':
      stage.say(`tap ${event.target.label} at ${at(event.point)}`);
      await tab.touch('touchStart', event.point);
      await session.settle(event.holdMs);
      await tab.touch('touchEnd');
      return;
    case 'longPress':
      stage.say(
        `hold ${event.target.label} ${event.holdMs} ms, then ${event.cancel ? 'cancel' : 'lift'}`,
      );
      await tab.touch('touchStart', { x: event.target.x, y: event.target.y });
      await session.pass(event.holdMs);
      await tab.touch(event.cancel ? 'touchCancel' : 'touchEnd');
      return;
    case 'swipe': {
      const { from, to } = event;
      stage.say(`swipe ${at(from)} → ${at(to)}`);
      await tab.touch('touchStart', from);
      for (let step = 1; step <= 8; step++) {
        await tab.touch('touchMove', {
          x: from.x + ((to.x - from.x) * step) / 8,
          y: from.y + ((to.y - from.y) * step) / 8,
        });
        await session.settle(16);
      }
      await tab.touch('touchEnd');
      return;
    }
  }
}

/** A scan on purpose: run to its end most of the time, otherwise stopped part way. */
async function scan(stage: Stage, event: Of<'scan'>) {
  const { session } = stage;
  const tab = session.front;
  const tap = async (downMs: number) => {
    await tab.touch('touchStart', event.press);
    await session.settle(downMs);
    await tab.touch('touchEnd');
  };
  switch (event.control.kind) {
    case 'fingerprint':
      stage.say(`scan: hold the pad ${event.ms} ms`);
      await tab.touch('touchStart', event.press);
      await session.pass(event.ms);
      await tab.touch('touchEnd');
      return;
    case 'eye':
      stage.say(`scan: "Scan now", then ${event.ms} ms`);
      await tap(event.tapMs[0]);
      await session.pass(event.ms);
      return;
    case 'voice':
      stage.say(`scan: the microphone, then again after ${event.ms} ms`);
      await tap(event.tapMs[0]);
      await session.pass(event.ms);
      await tap(event.tapMs[1]);
      return;
  }
}

async function goAway(
  stage: Stage,
  event: Of<'back' | 'wait' | 'background' | 'freeze'>,
  i: number,
) {
  const { session } = stage;
  const tab = session.front;
  switch (event.kind) {
    case 'back':
      stage.say(`back (${event.escape ? 'Escape' : 'history'})`);
      if (event.escape) await tab.page.keyboard.press('Escape');
      else await tab.page.evaluate(() => history.back());
      return;
    case 'wait':
      stage.say(`wait ${event.ms} ms`);
      await session.pass(event.ms);
      return;
    case 'background': {
      // The whole browser: every tab in sight goes out of it.
      const inSight = session.tabs.filter((t) => !t.hidden && !t.closed);
      stage.say(`to the background for ${event.awayMs} ms`);
      for (const t of inSight) await t.setHidden(true);
      await session.pass(event.awayMs);
      for (const t of inSight) await stage.checks.whileAway(t, i);
      for (const t of inSight) await t.setHidden(false);
      return;
    }
    case 'freeze':
      return freeze(stage, event, i);
  }
}

/**
 * Hidden, then frozen: no task of the page runs, and on its return the clock
 * has jumped by however long it was away. Entering the back-forward cache
 * adds its page hide and page show around it.
 */
async function freeze(stage: Stage, { cached, awayMs }: Of<'freeze'>, i: number) {
  const { session } = stage;
  const tab = session.front;
  const fired = async (name: string) => (await tab.readState(0))?.lifecycle.includes(name) ?? false;
  stage.fault(cached ? 'page hidden into the back-forward cache' : 'page frozen');
  stage.say(`${cached ? 'page hide and freeze' : 'freeze'} for ${awayMs} ms`);
  await tab.setHidden(true);
  await session.settle(50);
  await tab.setLifecycle('frozen');
  const froze = await fired('freeze');
  await tab.page.evaluate(firePageLifecycle, { phase: 'leave' as const, cached, fired: froze });
  await stage.checks.whileAway(tab, i);
  await tab.setLifecycle('active');
  await session.moveClock(awayMs, true);
  const resumed = await fired('resume');
  await tab.page.evaluate(firePageLifecycle, { phase: 'return' as const, cached, fired: resumed });
  await tab.setHidden(false);
}

/** What the user and the ad network decide: the next ads, the network's mode, permissions. */
async function steer(stage: Stage, event: Of<'scriptAds' | 'adMode' | 'permissions'>) {
  const { page, context } = { page: stage.session.front.page, context: stage.session.context };
  switch (event.kind) {
    case 'scriptAds':
      stage.say(`next ad outcomes ${JSON.stringify(event.script)}`);
      await page.evaluate(
        (s) =>
          (window as unknown as { __testAds?: { script(x: unknown): void } }).__testAds?.script(s),
        event.script,
      );
      return;
    case 'adMode':
      stage.say(`ad network mode ${event.mode}`);
      await page.evaluate((m) => {
        const ads = (window as unknown as { __testAds?: { mode: string } }).__testAds;
        if (ads) ads.mode = m;
      }, event.mode);
      return;
    case 'permissions':
      stage.say(`permissions now ${event.grant.join(' and ') || 'none'}`);
      await context.clearPermissions();
      if (event.grant.length) await context.grantPermissions([...event.grant]);
      return;
  }
}

/** Opens the app in the front tab, as a later start or a fresh install. */
export async function start(stage: Stage, plan: StartPlan, fresh: boolean): Promise<void> {
  const { session, world } = stage;
  const tab = session.front;
  world.storage = plan.storage;
  if (plan.storage !== 'ok') stage.fault(`storage: ${plan.storage}`);
  if (fresh) {
    // Nothing of the site survives a fresh install, no tab of it either.
    for (const other of session.tabs.filter((t) => t !== tab)) await session.closeTab(other);
  }
  if (fresh && tab.onOrigin()) {
    // A new install: nothing stored, no worker, no consent answer, no permissions.
    await tab.clearSiteData('all');
    await session.context.clearPermissions();
    world.planted.clear();
    stage.checks.forgetStore();
  }
  world.server.remote = plan.remote;
  const plants = tab.onOrigin() ? await plantBeforeStart(stage, plan) : [];
  if (plan.storage === 'blocked' && tab.onOrigin()) {
    // A browser refusing site data runs no worker and keeps no cache for the site.
    await tab.clearSiteData('service_workers,cache_storage');
  }
  if (world.offline && (fresh || plan.storage === 'blocked' || !(await tab.installed()))) {
    // Only an installed app opens without a network; a site shows the browser's error.
    world.offline = false;
    await session.setOffline(false);
    stage.say('back online to open the site, which is not installed');
  }
  const query = startQuery(plan.ads, plan.consent, plan.storage);
  stage.say(
    `${fresh ? 'fresh install' : 'later start'} ${query}${world.offline ? ' (offline)' : ''}; ` +
      `remote file ${plan.remoteSaid}${plants.length ? `; stored ${plants.join(', ')}` : ''}`,
  );
  await session.open(new URL(query, stage.baseURL).href);
}

/** The address a start opens: the ad network's mode and consent, and a storage fault. */
function startQuery(ads: string, consent: string, storage: StorageMode): string {
  return (
    `?ads=${ads}${consent ? `&consent=${consent}` : ''}` +
    (storage === 'ok' ? '' : `&${STORAGE_PARAM}=${storage}`)
  );
}

/**
 * The app in a second tab or window of the same browser: one store, one
 * worker, one network; the tab behind goes on with its timers. The store of
 * the browser the first tab runs in comes with it.
 */
async function tabs(stage: Stage, event: Of<'openTab' | 'switchTab' | 'closeTab'>) {
  const { session, world } = stage;
  switch (event.kind) {
    case 'openTab': {
      const query = startQuery(event.ads, event.consent, world.storage);
      // As at a start: a site not installed opens only with a network.
      const installed = world.storage !== 'blocked' && (await session.front.installed());
      const tab = await session.newTab(event.inWindow);
      if (world.offline && !installed) {
        world.offline = false;
        await session.setOffline(false);
        stage.say('back online to open the site, which is not installed');
      }
      stage.say(
        `${tab.name} opens in ${event.inWindow ? 'a window of its own' : 'a new tab'} ${query}`,
      );
      await session.open(new URL(query, stage.baseURL).href);
      return;
    }
    case 'switchTab': {
      const other = session.tabs.find((t) => t !== session.front)!;
      stage.say(`${other.name} to the front`);
      await session.bringToFront(other);
      return;
    }
    case 'closeTab': {
      const tab = event.front ? session.front : session.tabs.find((t) => t !== session.front)!;
      stage.say(`${tab.name} closed`);
      await session.closeTab(tab);
      return;
    }
  }
}

/** What an earlier run left stored: a last fetch "in the future", a damaged value. */
async function plantBeforeStart(stage: Stage, plan: StartPlan): Promise<string[]> {
  const tab = stage.session.front;
  const said: string[] = [];
  const plant = async (key: string, value: string) => {
    await tab.plant(key, value);
    stage.world.planted.set(key, value);
  };
  if (plan.fetchedAheadMs !== null) {
    const at = (await tab.page.evaluate(() => Date.now())) + plan.fetchedAheadMs;
    await plant('veracitron.remoteConfig.fetchedAt', String(at));
    said.push(`last fetch ${plan.fetchedAheadMs} ms ahead`);
    stage.fault('remote config: fetch time in the future');
  }
  for (const { key, value, fault, said: what } of plan.plants) {
    await plant(key, value);
    said.push(what);
    stage.fault(fault);
  }
  return said;
}

/** A disk that fills up or fails, and comes back; a refusing browser refuses for the whole page. */
async function storage(stage: Stage, { next }: Of<'storage'>) {
  if (next === null) {
    stage.say(`storage stays refused by the browser`);
    return;
  }
  if (next !== 'ok') {
    stage.fault(`storage: ${next}`);
    stage.checks.storeFaulted();
  }
  stage.world.storage = next;
  stage.say(`storage now ${next}`);
  // One disk under every tab.
  for (const tab of stage.session.tabs) await tab.setStorageMode(next);
}

async function network(stage: Stage) {
  const { world } = stage;
  world.offline = !world.offline;
  if (world.offline) stage.fault('offline');
  stage.say(`${world.offline ? 'offline' : 'back online'}`);
  await stage.session.setOffline(world.offline);
}

async function tables(stage: Stage) {
  const { server } = stage.world;
  server.tablesRefused = !server.tablesRefused;
  if (server.tablesRefused) {
    stage.fault('language tables fail to load');
    // An installed app has them in its cache: that copy is lost too.
    await stage.session.front.page.evaluate(async (pattern) => {
      try {
        const match = new RegExp(pattern);
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys())
            if (match.test(new URL(request.url).pathname)) await cache.delete(request);
        }
      } catch {
        // no caches for this page
      }
    }, TABLE_URL);
  }
  stage.say(`language tables ${server.tablesRefused ? 'refused' : 'served again'}`);
}

async function update(stage: Stage) {
  const { world, build } = stage;
  if (world.offline) {
    stage.note('no new version: offline');
    stage.say(`no new version while offline`);
    return;
  }
  const next = `1.0.${++world.updates}`;
  build.deploy(build.nextVersion({ from: world.version, to: next }));
  world.version = next;
  stage.fault('new version published mid-session');
  stage.say(`version ${next} published; the browser checks for it`);
  // The browser's own check, as it makes one on a start or now and then: its
  // answer is waited for a while in real time, never for good (a worker script
  // that never arrives leaves it unsettled).
  const checked = stage.session.front.page.evaluate(async () => {
    try {
      await (await navigator.serviceWorker.getRegistration())?.update();
    } catch {
      // no worker here: the next start loads the new version
    }
  });
  if (
    (await answerWithin(
      checked.catch(() => undefined),
      UPDATE_REAL_MS,
    )) === UNANSWERED
  ) {
    stage.note('update check unanswered after 5 s of real time: moved on');
    stage.say('the update check has not answered after 5 s of real time');
  }
}

/** Real time the browser's update check is waited for. */
const UPDATE_REAL_MS = 5000;
