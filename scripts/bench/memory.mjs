// JS heap after many fingerprint scans against after one.
import { tryAgainOnClock } from './phone.mjs';
import { fingerprintScanOnClock } from './scans.mjs';

async function usedHeap(cdp) {
  // Twice: the first pass can leave objects whose finalisers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The page runs on Playwright's fake clock, so each 5 s hold passes in a
 * fraction of that: the clock is run forward through the hold, firing every
 * timer and animation frame in order. Everything else is real.
 */
export async function measureHeapGrowth(phone, scans = 100) {
  await fingerprintScanOnClock(phone);
  await tryAgainOnClock(phone);
  const after1 = await usedHeap(phone.cdp);
  for (let i = 1; i < scans; i++) {
    await fingerprintScanOnClock(phone);
    await tryAgainOnClock(phone);
  }
  const afterN = await usedHeap(phone.cdp);
  return { after1, afterN, scans, growth: afterN - after1 };
}
