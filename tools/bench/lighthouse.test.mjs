/*
 * Pins two helpers without starting a browser: the temporary swap of Lantern's task duration, run
 * on real CPUNode instances, and the naming of the largest paint, run on hand-built trace events.
 */
import { describe, expect, it } from 'vitest';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { largestPaint, onCpuTime } from './lighthouse.mjs';

describe("Lantern's tasks on CPU time", () => {
  // A task that took 40 ms on the wall clock, 10 ms of it on the CPU; one
  // without CPU time in the trace; one whose CPU time overran its wall time.
  const node = (dur, tdur) => new Lantern.Graph.CPUNode({ tid: 1, ts: 1000, dur, tdur }, []);
  // Trace times are in microseconds, so 40_000 is 40 ms.
  const nodes = [node(40_000, 10_000), node(40_000, undefined), node(5_000, 6_000)];

  it('lasts as long as its CPU time inside, and as long as its wall time again after', async () => {
    const inside = await onCpuTime(async () => nodes.map((n) => n.duration));
    expect(inside).toEqual([10_000, 40_000, 5_000]);
    // The same instances are read inside and after, since the getter is swapped on the prototype
    // and reaches nodes built earlier.
    expect(nodes.map((n) => n.duration)).toEqual([40_000, 40_000, 5_000]);
  });

  it('puts the wall time back when the audit fails', async () => {
    await expect(
      onCpuTime(async () => {
        throw new Error('audit failed');
      }),
    ).rejects.toThrow('audit failed');
    // A getter left in place would give 10_000 here and skew every later audit in the process.
    expect(nodes[0].duration).toBe(40_000);
  });
});

describe('largestPaint', () => {
  const candidate = (nodeId, nodeName) => ({
    name: 'largestContentfulPaint::Candidate',
    args: { data: { nodeId, nodeName } },
  });
  const image = (DOMNodeId, imageUrl) => ({
    name: 'LargestImagePaint::Candidate',
    args: { data: { DOMNodeId, imageUrl } },
  });

  it('names the last candidate, with the address of its picture', () => {
    // The picture's event comes before its candidate: the two are matched by node id (16), not by
    // position.
    const events = [
      candidate(20, "DIV id='boot-notice'"),
      image(16, 'http://127.0.0.1:4173/assets/icons/ic_launcher.png'),
      candidate(16, "IMG class='boot-icon'"),
    ];
    expect(largestPaint(events)).toBe("IMG class='boot-icon' (assets/icons/ic_launcher.png)");
  });

  it('names a text candidate alone, and nothing when there is none', () => {
    expect(largestPaint([candidate(20, 'P')])).toBe('P');
    expect(largestPaint([])).toBe('');
  });
});
