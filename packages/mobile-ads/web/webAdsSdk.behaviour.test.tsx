/*
 * Runs the shared ads SDK behaviour suite against an SDK built on a fresh test network, with fake
 * timers replacing real delays.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { describeAdsSdkBehaviour } from '../sdkBehaviour';
import { createTestAdsSdk } from './createTestAdsSdk';
import { TestAdNetwork } from './TestAdNetwork';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describeAdsSdkBehaviour('the web test network', async (options) => {
  const network = new TestAdNetwork(options);
  return { sdk: createTestAdsSdk(network), network };
});
