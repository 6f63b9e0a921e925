/*
 * Checks the heap arithmetic on plain numbers and tiny hand-made snapshots. The snapshots go
 * through the same path as real ones: summarised into groups by label, subtracted from each other,
 * then split into code and the rest.
 */
import { describe, expect, it } from 'vitest';
import { codeBytes, heapFigures, snapshotGrowth, summarizeSnapshot } from './memory.mjs';

/** A heap snapshot in V8's layout with the given nodes: [type, name, self size]. */
function snapshot(nodes) {
  const strings = [];
  const name = (text) => {
    // Each text is stored once, so nodes of one name share an index into `strings`.
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [types] } },
    nodes: nodes.flatMap(([type, label, size], id) => [types.indexOf(type), name(label), id, size]),
    strings,
  };
}

describe('memory figures', () => {
  // First row: 6.2e6 - 5.0e6 = 1.2e6 of growth, less 1.15e6 of code, leaves 0.05e6 of data.
  it.each([
    // after 1, n, 2n scans; code grown over the first n; data growth; later growth
    ['nothing kept, code compiled at first', [5.0e6, 6.2e6, 6.25e6], 1.15e6, 0.05e6, 0.05e6],
    ['a per-scan leak shows in both', [5.0e6, 6.5e6, 7.5e6], 0.5e6, 1.0e6, 1.0e6],
    ['the heap shrank after the first scan', [5.0e6, 4.9e6, 4.9e6], 0, -0.1e6, 0],
  ])('%s', (_case, [after1, afterN, after2N], codeN, dataGrowth, laterGrowth) => {
    const figures = heapFigures({ after1, afterN, after2N, codeN });
    expect(figures.growth).toBeCloseTo(afterN - after1);
    expect(figures.dataGrowth).toBeCloseTo(dataGrowth);
    expect(figures.laterGrowth).toBeCloseTo(laterGrowth);
  });

  it('counts only the compiled code of a growth as code, strings and objects as data', () => {
    const before = summarizeSnapshot(
      snapshot([
        ['code', 'fire', 100],
        ['object', 'Listener', 40],
        ['string', 'a', 16],
      ]),
    );
    // Both strings fall into one `(string)` group, 16 before and 40 after, hence 24; `fire` is
    // unchanged, so `(code)` grows by `tick` alone.
    const after = summarizeSnapshot(
      snapshot([
        ['code', 'fire', 100],
        ['code', 'tick', 300],
        ['object', 'Listener', 40],
        ['object', 'Listener', 40],
        ['string', 'b', 24],
        ['string', 'a', 16],
      ]),
    );
    // Infinity lifts the default limit of 15 rows, which could otherwise drop code from the sum.
    const growth = snapshotGrowth(before, after, Infinity);
    expect(growth).toEqual([
      { label: '(code)', count: 1, size: 300 },
      { label: 'Listener (object)', count: 1, size: 40 },
      { label: '(string)', count: 1, size: 24 },
    ]);
    expect(codeBytes(growth)).toBe(300);
  });
});
