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

/** The machine code among a snapshot growth's rows, in bytes. */
export const codeBytes = (growth) =>
  growth.filter((row) => row.label === '(code)').reduce((sum, row) => sum + row.size, 0);

/**
 * The figures the memory goals are set on, from the used heap after 1, `n` and
 * `2n` scans and the compiled code that grew between the first two:
 * - `dataGrowth`: what the first `n` scans left on the heap besides machine
 *   code (V8 compiles a scan's functions as they get hot: bounded, not data);
 * - `laterGrowth`: all that the next `n` scans added, code included, which
 *   only levels off when nothing is kept per scan and the code is compiled.
 */
export function heapFigures({ after1, afterN, after2N, codeN }) {
  return {
    growth: afterN - after1,
    dataGrowth: afterN - after1 - codeN,
    laterGrowth: after2N - afterN,
  };
}

/**
 * The page runs on Playwright's fake clock, so each 5 s hold passes in a
 * fraction of that: the clock is run forward through the hold, firing every
 * timer and animation frame in order. Everything else is real. The used heap
 * is read after 1, `scans` and twice `scans` scans, with a heap snapshot at
 * each, which says what any growth is made of.
 */
export async function measureHeapGrowth(phone, scans = 100, log = () => undefined) {
  const run = async (count) => {
    for (let i = 0; i < count; i++) {
      await fingerprintScanOnClock(phone);
      await tryAgainOnClock(phone);
    }
  };
  await run(1);
  const after1 = await usedHeap(phone.cdp);
  const at1 = summarizeSnapshot(await takeSnapshot(phone.cdp));
  await run(scans - 1);
  const afterN = await usedHeap(phone.cdp);
  const atN = summarizeSnapshot(await takeSnapshot(phone.cdp));
  log(`memory: ${scans} scans done, ${scans} more...`);
  await run(scans);
  const after2N = await usedHeap(phone.cdp);
  const at2N = summarizeSnapshot(await takeSnapshot(phone.cdp));
  const first = snapshotGrowth(at1, atN, Infinity);
  const later = snapshotGrowth(atN, at2N, Infinity);
  return {
    scans,
    after1,
    afterN,
    after2N,
    codeN: codeBytes(first),
    code2N: codeBytes(later),
    ...heapFigures({ after1, afterN, after2N, codeN: codeBytes(first) }),
    top: first.slice(0, 12),
    topLater: later.slice(0, 12),
  };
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
