// The Android app's start as its web view runs it: the build's files (what
// `cap copy` puts in the APK) served from https://localhost as the app's local
// server does, Capacitor's own bridge script and plugin headers injected
// before the page's scripts, and the fake Android side behind them answering
// as a phone does. The same boot as the Android flows (e2e/androidApp.ts).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import { repoRoot } from './serve.mjs';

export const ANDROID_SERVER = 'https://localhost';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
};

/** A TypeScript module of the repository, compiled as it is imported (the bench has no build step). */
export async function importTs(file) {
  const { module } = await runnerImport(path.join(repoRoot, file), {
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}

/** The test network's answer times the splash waits for (ms). */
export async function testNetworkLatency() {
  const ads = await importTs('packages/mobile-ads/web/TestAdNetwork.ts');
  const consent = await importTs('packages/mobile-ads/web/TestConsent.ts');
  return {
    consentUpdate: consent.CONSENT_LATENCY_MS.update,
    sdkStart: ads.INITIALIZE_LATENCY_MS,
    interstitial: ads.LOAD_LATENCY_MS.interstitial,
    show: ads.SHOW_DELAY_MS,
  };
}

/** The app's local server: files from `dir`, index.html for anything else. */
export async function serveAssets(context, dir) {
  const root = path.resolve(dir);
  await context.route(`${ANDROID_SERVER}/**`, async (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = path.normalize(path.join(root, name === '/' ? 'index.html' : name));
    const found = file.startsWith(root) && existsSync(file) && !file.endsWith('/');
    const served = found ? file : path.join(root, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: TYPES[path.extname(served)] ?? 'application/octet-stream',
      body: readFileSync(served),
    });
  });
}

/**
 * A `prepare(context, page)` that boots pages of `context` as the Android app
 * over the assets in `dir`, with the fake Android side set up by `setup` (as
 * the flows' `bootAndroid` takes it: ads, stored preferences, faults).
 */
export async function androidBoot(dir, setup) {
  const { androidInitScript } = await importTs('testing/fake-android/browserInitScript.ts');
  const script = await androidInitScript(setup);
  return async (context, page) => {
    await serveAssets(context, dir);
    await page.addInitScript({ content: script });
  };
}

/**
 * A `prepare(context, page)` that serves `dir` from https://localhost the way
 * the Android boot does, with nothing injected: a yardstick page loads as the
 * app's own assets do, over the same route.
 */
export const servedAsAndroid = (dir) => (context) => serveAssets(context, dir);

/** A later start on the phone: the onboarding has been seen; no ad fills. */
export const RETURNING_NO_FILL = {
  ads: { mode: 'nofill', consentMode: 'notrequired' },
  preferences: { firstTime: 'false' },
};
