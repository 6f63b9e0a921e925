// The first interactive screen taken apart: the app's own waits on the way to
// it (the splash's steps, as the page marks them), the bytes it needs and how
// long the throttled link takes to carry them, the script run at start, and
// what is left over.

export const FRAME_MS = 1000 / 60;

/**
 * What the splash waits for by design between its marks, each step with its
 * floor in ms: the splash's 500 ms, the consent information and the ads
 * SDK's start (the outside services' answers, at the test network's
 * latencies), the end of a frame and 500 ms more, then the splash
 * interstitial's no-fill answer or, with `fill`, its load and show.
 */
export function splashWaits({ fill, latency }) {
  return [
    { step: 'ads', wait: "the splash's 500 ms", floor: 500 },
    {
      step: 'consent',
      wait: `ads start: consent information ${latency.consentUpdate} ms, SDK ${latency.sdkStart} ms`,
      floor: latency.consentUpdate + latency.sdkStart,
    },
    { step: 'interstitial', wait: 'end of the next frame and 500 ms', floor: FRAME_MS + 500 },
    fill
      ? {
          step: 'end',
          wait: `interstitial load ${latency.interstitial} ms and show ${latency.show} ms`,
          floor: latency.interstitial + latency.show,
        }
      : {
          step: 'end',
          wait: `interstitial no fill ${latency.interstitial} ms`,
          floor: latency.interstitial,
        },
  ];
}

/** What kind of file a request fetched, by its name. */
export function fileKind(request) {
  if (request.type === 'document') return 'page';
  const ext = /\.([a-z0-9]+)$/i.exec(request.name)?.[1]?.toLowerCase();
  if (ext === 'js' || ext === 'mjs') return 'JS';
  if (ext === 'css') return 'CSS';
  if (['png', 'jpg', 'jpeg', 'webp', 'svg', 'gif', 'avif'].includes(ext)) return 'pictures';
  if (['woff2', 'woff', 'ttf', 'otf'].includes(ext)) return 'fonts';
  if (ext === 'json' || ext === 'webmanifest') return 'data';
  return 'other';
}

const wire = (request) => request.transfer || request.bytes || 0;

/**
 * One load's way to its first screen, phase by phase: from the navigation to
 * the painted splash (the largest paint), on to the splash's start (the app's
 * code in, its services up), through each of the splash's waits to its end,
 * and on to the first screen in the DOM. Each phase has the time it took, its
 * floor (the wait it holds, 0 for none), what arrived in it and the script
 * that ran in it (compile and run, CPU ms at the throttled rate). Null when
 * the load lacks a mark.
 */
export function firstScreenPhases(load, waits) {
  const bounds = [
    { name: 'painted splash', to: load.lcp, floor: 0 },
    { name: 'app code in, services up', to: load.marks?.start, floor: 0 },
    ...waits.map((wait) => ({ name: wait.wait, to: load.marks?.[wait.step], floor: wait.floor })),
    { name: 'first screen in place', to: load.firstScreen, floor: 0 },
  ];
  if (bounds.some((bound) => !Number.isFinite(bound.to))) return null;
  let from = 0;
  return bounds.map(({ name, to, floor }) => {
    const end = Math.max(from, to);
    const arrived = load.requests.filter((r) => r.end >= from && r.end < end);
    const script = (load.script ?? []).filter((item) => item.at >= from && item.at < end);
    const phase = {
      name,
      from,
      to: end,
      took: end - from,
      floor,
      requests: arrived.length,
      bytes: arrived.reduce((sum, r) => sum + wire(r), 0),
      compile: script.reduce((sum, item) => sum + item.compile, 0),
      run: script.reduce((sum, item) => sum + item.run, 0),
    };
    from = end;
    return phase;
  });
}

/**
 * The first screen against its floor: the waits, plus one round trip and the
 * bytes fetched before it at the link's rate, plus `slack` ms. `network` as
 * DevTools throttles it (latency ms, downloadThroughput bytes/s).
 */
export function splitFirstScreen(load, waits, { network, slack }) {
  const phases = firstScreenPhases(load, waits);
  const before = load.requests.filter((r) => r.end <= load.firstScreen);
  const byKind = {};
  for (const request of before) {
    const kind = fileKind(request);
    byKind[kind] ??= { requests: 0, bytes: 0 };
    byKind[kind].requests += 1;
    byKind[kind].bytes += wire(request);
  }
  const bytes = before.reduce((sum, r) => sum + wire(r), 0);
  const fetch = network.latency + (bytes / network.downloadThroughput) * 1000;
  const waitMs = waits.reduce((sum, wait) => sum + wait.floor, 0);
  const script = (load.script ?? []).filter((item) => item.at < load.firstScreen);
  const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);
  const waiting = phases ? phases.filter((phase) => phase.floor > 0) : [];
  const inWaits = script.filter((item) =>
    waiting.some((phase) => item.at >= phase.from && item.at < phase.to),
  );
  const budget = waitMs + fetch + slack;
  return {
    firstScreen: load.firstScreen,
    waits: waitMs,
    requests: before.length,
    bytes,
    byKind,
    fetch,
    budget,
    met: load.firstScreen <= budget,
    left: load.firstScreen - waitMs - fetch,
    compile: sum(script, 'compile'),
    run: sum(script, 'run'),
    scriptInWaits: sum(inWaits, 'compile') + sum(inWaits, 'run'),
    phases,
  };
}

const firstOf = (requests, pattern) =>
  requests.filter((r) => pattern.test(r.name)).sort((a, b) => a.start - b.start)[0];

/**
 * Where the way to the first screen waited on the network: the start-up
 * code, asked for only once the splash's icon is painted, and the ads code
 * with its styles, which the splash's consent step needs as soon as its
 * 500 ms are over (`adsLate` > 0: the step waited that long for them). Page
 * clock ms; NaN for a file or mark the load lacks.
 */
export function networkWaits(load) {
  const icon = firstOf(load.requests, /^ic_launcher\.png$/);
  const start = firstOf(load.requests, /^start(-[^.]*)?\.js$/);
  const ads = load.requests.filter((r) => /^ads(-[^.]*)?\.(js|css)$/.test(r.name));
  const adsIn = ads.length ? Math.max(...ads.map((r) => r.end)) : NaN;
  return {
    iconIn: icon?.end ?? NaN,
    startAsked: start?.start ?? NaN,
    startIn: start?.end ?? NaN,
    adsAsked: ads.length ? Math.min(...ads.map((r) => r.start)) : NaN,
    adsIn,
    adsLate: adsIn - (load.marks?.ads ?? NaN),
  };
}
