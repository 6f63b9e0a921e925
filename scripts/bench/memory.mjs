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
 * timer and animation frame in order. Everything else is real. At both ends a
 * heap snapshot says what the growth is made of.
 */
export async function measureHeapGrowth(phone, scans = 100) {
  await fingerprintScanOnClock(phone);
  await tryAgainOnClock(phone);
  const after1 = await usedHeap(phone.cdp);
  const before = summarizeSnapshot(await takeSnapshot(phone.cdp));
  for (let i = 1; i < scans; i++) {
    await fingerprintScanOnClock(phone);
    await tryAgainOnClock(phone);
  }
  const afterN = await usedHeap(phone.cdp);
  const after = summarizeSnapshot(await takeSnapshot(phone.cdp));
  const growth = snapshotGrowth(before, after, Infinity);
  // Machine code V8 compiles as the scan's functions get hot: bounded, not data kept.
  const code = growth
    .filter((row) => row.label === '(code)')
    .reduce((sum, row) => sum + row.size, 0);
  return { after1, afterN, scans, growth: afterN - after1, code, top: growth.slice(0, 12) };
}

/** A heap snapshot of the page, as V8's JSON. */
async function takeSnapshot(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** Count and self size of the snapshot's objects, by kind and constructor name. */
export function summarizeSnapshot(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [type, name, size] = [at('type'), at('name'), at('self_size')];
  const groups = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const kind = types[snapshot.nodes[i + type]];
    // Strings and code are named by their content; group them by kind alone.
    const label = ['string', 'concatenated string', 'sliced string', 'code', 'number'].includes(
      kind,
    )
      ? `(${kind})`
      : `${snapshot.strings[snapshot.nodes[i + name]]} (${kind})`;
    const group = groups.get(label) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += snapshot.nodes[i + size];
    groups.set(label, group);
  }
  return groups;
}

/** What grew between two summaries, largest growth first. */
export function snapshotGrowth(before, after, top = 15) {
  return [...after]
    .map(([label, group]) => {
      const was = before.get(label) ?? { count: 0, size: 0 };
      return { label, count: group.count - was.count, size: group.size - was.size };
    })
    .filter((row) => row.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, top);
}
