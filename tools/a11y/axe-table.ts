// Prints the accessibility walk's findings (the AXE_REPORT file it appends to) as a
// Markdown table: one row per screen, counts by impact per language, rule ids.
//   AXE_REPORT=/tmp/axe.jsonl npx playwright test e2e/accessibility.e2e.ts
//   npx tsx tools/a11y/axe-table.ts /tmp/axe.jsonl
import { readFileSync } from 'node:fs';

/** The rule ids each impact level was found with on one screen in one language. */
type ByImpact = Record<string, string[] | undefined>;

// In the order of the walks (by name) and of the screens within each.
const lines = readFileSync(process.argv[2], 'utf8')
  .trim()
  .split('\n')
  .filter(Boolean)
  .sort((a, b) => {
    const [x, y] = [JSON.parse(a), JSON.parse(b)];
    return (x.walk ?? '').localeCompare(y.walk ?? '') || (x.step ?? 0) - (y.step ?? 0);
  });
const rows = new Map<string, Map<string, ByImpact>>();
for (const line of lines) {
  const { screen, lang, byImpact } = JSON.parse(line);
  const row = rows.get(screen) ?? new Map<string, ByImpact>();
  row.set(lang, byImpact);
  rows.set(screen, row);
}
const langs: string[] = [...new Set(lines.map((line) => JSON.parse(line).lang as string))];
const impacts = ['critical', 'serious', 'moderate'];
console.log(
  `| Screen | ${langs.map((l) => `${l} crit/ser/mod`).join(' | ')} | Rules (critical, serious; moderate) |`,
);
console.log(`|---|${langs.map(() => '---').join('|')}|---|`);
for (const [screen, row] of rows) {
  const counts = langs.map((lang) => {
    const found = row.get(lang);
    return found ? impacts.map((i) => found[i]?.length ?? 0).join('/') : '–';
  });
  const rules = (list: string[]) => [
    ...new Set([...row.values()].flatMap((f) => list.flatMap((i) => f[i] ?? []))),
  ];
  const strong = rules(['critical', 'serious']);
  const moderate = rules(['moderate']);
  console.log(
    `| ${screen} | ${counts.join(' | ')} | ${strong.join(', ') || '–'}${moderate.length ? `; ${moderate.join(', ')}` : ''} |`,
  );
}
