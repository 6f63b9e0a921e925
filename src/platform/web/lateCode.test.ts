import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Permissions } from '../Platform';
import { LOAD_BOUND_MS, LOAD_RETRY_MS } from '../../utils/lazyLoad';
import { createWebLifecycle } from './lifecycle';
import { CaptureGrants } from './media';
import { createWebPlatform } from './createWebPlatform';
import { webLottie } from './lottie';

// The platform's parts that load late, over a network the tests script: each
// module's code fails to come, never answers (until `arrive`), or comes. Code
// that came is kept for the rest of the file, as a page keeps it: the tests
// run in order.
type Answer = 'fails' | 'hangs' | 'comes';
const network = vi.hoisted(() => ({
  answers: {} as Record<string, Answer>,
  waiting: [] as Array<() => void>,
  fetches: {} as Record<string, number>,
}));
const fetched = async (name: string) => {
  network.fetches[name] = (network.fetches[name] ?? 0) + 1;
  const answer = network.answers[name] ?? 'comes';
  if (answer === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
  if (answer === 'hangs') await new Promise<void>((resolve) => network.waiting.push(resolve));
};
vi.mock('./permissions', async (original) => {
  await fetched('permissions');
  return original();
});
vi.mock('./sheet', async (original) => {
  await fetched('sheet');
  return original();
});
vi.mock('./lottieCompositor', async (original) => {
  await fetched('lottieCompositor');
  return original();
});
vi.mock('./shareImage', async () => {
  await fetched('shareImage');
  return { shareImageOnWeb: async () => 'saved' };
});

const picture = { png: new Blob(), fileName: 'verdict.png', title: 'Verdict', text: 'Truth' };

/** That `call` has no outcome until its load's bound, and is given up at it. */
async function givenUpAtBound(call: Promise<unknown>): Promise<void> {
  let outcome = 'none yet';
  call.then(
    () => (outcome = 'settled'),
    () => (outcome = 'given up'),
  );
  await vi.advanceTimersByTimeAsync(LOAD_BOUND_MS - 1);
  expect(outcome).toBe('none yet');
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toBe('given up');
}

/** What a call gives once its load has had its retry or its bound. */
async function settled<T>(call: Promise<T>, ms: number): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return call;
}

describe("the web platform's late parts, when their code does not come", () => {
  beforeEach(() => {
    network.answers = {};
    network.fetches = {};
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  const calls: Array<[keyof Permissions, unknown]> = [
    ['status', 'denied'],
    ['request', 'denied'],
    ['openAppSettings', false],
  ];
  const call = (permissions: Permissions, name: keyof Permissions) =>
    (permissions[name] as (kind: string) => Promise<unknown>)('camera');

  it('the permission check whose code fails answers as a failing service, and asks for it again each time', async () => {
    network.answers.permissions = 'fails';
    const { permissions } = createWebPlatform();
    for (const [n, [name, without]] of calls.entries()) {
      expect(await settled(call(permissions, name), LOAD_RETRY_MS)).toBe(without);
      // The load and its one quick retry, each time.
      expect(network.fetches.permissions).toBe(2 * (n + 1));
    }
  });

  it('the permission check whose code never answers answers as a failing service once the load may no longer take', async () => {
    // Left hanging: no later test asks for this code.
    network.answers.permissions = 'hangs';
    const { permissions } = createWebPlatform();
    for (const [name, without] of calls) {
      let answer: unknown = 'none yet';
      void call(permissions, name).then((given) => (answer = given));
      await vi.advanceTimersByTimeAsync(LOAD_BOUND_MS - 1);
      expect(answer).toBe('none yet');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(without);
    }
  });

  it("opens no site settings, and shows no review sheet, when the sheet's code does not come", async () => {
    network.answers.sheet = 'fails';
    // The permission check's own code, in.
    const { createWebPermissions } =
      await vi.importActual<typeof import('./permissions')>('./permissions');
    const permissions = createWebPermissions(createWebLifecycle(), new CaptureGrants());
    expect(await settled(permissions.openAppSettings(), LOAD_RETRY_MS)).toBe(false);
    const review = createWebPlatform().review.requestReview();
    const rejected = expect(review).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_MS);
    await rejected;
  });

  it('gives up a picture share whose code never answers once the load may no longer take; the next share has it', async () => {
    network.answers.shareImage = 'hangs';
    const { share } = createWebPlatform();
    await givenUpAtBound(share.shareImage(picture));
    // Its answer comes at last, and is kept.
    network.waiting.splice(0).forEach((arrive) => arrive());
    await vi.advanceTimersByTimeAsync(0);
    expect(await share.shareImage(picture)).toBe('saved');
    expect(network.fetches.shareImage).toBe(1);
  });

  it('gives up an animation whose player never answers once the load may no longer take', async () => {
    // Left hanging: no later test asks for this code.
    network.answers.lottieCompositor = 'hangs';
    vi.stubGlobal('fetch', async () => new Response('{"layers":[]}'));
    await givenUpAtBound(
      webLottie.load(document.createElement('div'), 'anim.json', { loop: true, autoplay: true }),
    );
    vi.unstubAllGlobals();
  });
});
