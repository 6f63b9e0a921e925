/*
 * Runs the app's scans in a browser where getUserMedia and MediaRecorder are wrapped, then asks
 * the wrappers what was opened and what is still live. An init script keeps the tally inside the
 * page, on window.__media, and media() copies it out as plain data, while requests are gathered on
 * the test's side. Both watches have to be in place before the page first loads, so they come
 * ahead of openShell.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { test, expect, openShell, systemBack, onHeldClock } from './fixtures';
import {
  closeResult,
  everyScan,
  eyeScan,
  openTab,
  shell,
  voiceScan,
} from '../scripts/monkey/flows';

interface MediaProbe {
  /** Kinds of the tracks getUserMedia has handed out that are still live. */
  live(): string[];
  handedOut(): number;
  recorders: number;
}

/**
 * Keeps every track getUserMedia hands out, whoever asked, and counts
 * MediaRecorder constructions: nothing may ever be recorded.
 */
async function watchMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const probe = {
      // State is read at the time of asking: a track ended by stop() drops out of the list by
      // itself, and stop() fires no ended event that could be listened for instead.
      live: () => tracks.filter((track) => track.readyState === 'live').map((track) => track.kind),
      handedOut: () => tracks.length,
      recorders: 0,
    };
    (window as unknown as { __media: MediaProbe }).__media = probe;
    const devices = navigator.mediaDevices;
    // Bound because the browser throws when getUserMedia is called without its MediaDevices object
    // as this.
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // A refused request throws at the await above and adds nothing. Tracks stay here after they
      // end, so handedOut only grows.
      tracks.push(...stream.getTracks());
      return stream;
    };
    if (typeof MediaRecorder === 'function') {
      const Recorder = MediaRecorder;
      // Extending the real class keeps instanceof and static methods such as isTypeSupported
      // working. The count rises after super(), so a constructor that throws is not counted.
      window.MediaRecorder = class extends Recorder {
        constructor(...args: ConstructorParameters<typeof MediaRecorder>) {
          super(...args);
          probe.recorders += 1;
        }
      };
    }
  });
}

const media = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __media: MediaProbe }).__media;
    return { live: probe.live(), handedOut: probe.handedOut(), recorders: probe.recorders };
  });

/** Every request of the context, with what would let data out of the page. */
function watchRequests(context: BrowserContext) {
  // The caller gets this very array, which the listener goes on filling, so it has to be filtered
  // after the scans, not before.
  const seen: Array<{ url: string; method: string; body: number; type: string }> = [];
  context.on('request', (request: Request) => {
    seen.push({
      url: request.url(),
      method: request.method(),
      body: request.postDataBuffer()?.length ?? 0,
      type: request.resourceType(),
    });
  });
  return seen;
}

test.describe('privacy', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await watchMedia(context);
  });

  test('through every scan no request leaves the page, none carries a body, nothing is recorded', async ({
    page,
    context,
    baseURL,
  }) => {
    const requests = watchRequests(context);
    await onHeldClock(page, () => openShell(page));
    await everyScan(page);

    const origin = new URL(baseURL!).origin;
    // data: URLs have the opaque origin "null" and would be reported as foreign, though they reach
    // no server.
    const elsewhere = requests.filter(
      (r) => !r.url.startsWith('data:') && new URL(r.url).origin !== origin,
    );
    expect(elsewhere, 'requests to another origin').toEqual([]);
    // Either sign is enough: a POST with an empty body counts, and so does a GET with one.
    const sending = requests.filter((r) => !['GET', 'HEAD'].includes(r.method) || r.body > 0);
    expect(sending, 'requests that send something').toEqual([]);

    const { recorders, handedOut } = await media(page);
    expect(recorders).toBe(0);
    // The eye tab's camera went through the watch, so it sees what the app asks for.
    expect(handedOut).toBeGreaterThanOrEqual(1);
  });

  test('the camera is live only on the eye tab, the microphone is never held', async ({ page }) => {
    await onHeldClock(page, () => openShell(page));

    await openTab(page, 'Eye', 'camera-preview');
    await expect.poll(async () => (await media(page)).live).toEqual(['video']);
    await shell(page).getByRole('button', { name: 'Switch camera' }).click();
    await page.clock.runFor(500);
    // The switch has to stop the old camera: a leftover track would read ['video', 'video'].
    await expect.poll(async () => (await media(page)).live).toEqual(['video']);
    await eyeScan(page);
    await expect.poll(async () => (await media(page)).live).toEqual(['video']);

    // Leaving the tab ends the camera; a pretend recording opens no microphone.
    await openTab(page, 'Voice', 'count-number');
    await expect.poll(async () => (await media(page)).live).toEqual([]);
    const mic = shell(page).getByRole('button', { name: 'Tap to record your voice' });
    await mic.tap();
    // Recording starts once the permission check has answered.
    await expect(shell(page).getByRole('button', { name: 'Tap to stop recording' })).toBeVisible();
    await page.clock.runFor(2000);
    expect((await media(page)).live).toEqual([]);
    await page.clock.runFor(2000);
    await shell(page).getByRole('button', { name: 'Tap to stop recording' }).tap();
    await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    await closeResult(page);
    await voiceScan(page);
    await openTab(page, 'Setting', 'version');
    expect((await media(page)).live).toEqual([]);
  });

  test('leaving the app from the eye tab ends the camera', async ({ page }) => {
    await openShell(page, { stored: { exitAppTime: 2 } });
    await page.getByRole('tab', { name: 'Eye' }).click();
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect.poll(async () => (await media(page)).live).toEqual(['video']);
    await systemBack(page);
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
    // The document outlives the exit, since the probe in it still answers, so an empty list means
    // the track was ended and not that the page went away.
    await expect.poll(async () => (await media(page)).live).toEqual([]);
  });
});
