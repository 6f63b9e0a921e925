// The printed table: one line per figure, its goal and whether it is met.

/** Rows of plain strings; every column padded to its widest cell. */
export function formatTable(header, rows) {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
export const signedMs = (value) =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${value.toFixed(1)} ms` : 'n/a';
export const ratio = (value) =>
  value === Infinity ? 'inf' : Number.isFinite(value) ? value.toFixed(2) : 'n/a';
export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** "yes" / "NO" for a goal, "" for a figure without one. */
export const verdict = (met) => (met === undefined ? '' : met ? 'yes' : 'NO');
