import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deriveLightScheme, SEED_COLOR } from './materialScheme';
import scheme from './lightScheme.json';
import { AppTheme } from './AppTheme';

// The scheme ships precomputed so the colour library stays off the start-up
// path; this keeps the shipped copy equal to what the library derives.
// UPDATE_THEME=1 npx vitest run src/configs rewrites it after a seed change.
describe('AppTheme', () => {
  it('ships the Material scheme the colour library derives from the seed', () => {
    const derived = deriveLightScheme(SEED_COLOR);
    if (process.env.UPDATE_THEME) {
      writeFileSync(join(__dirname, 'lightScheme.json'), `${JSON.stringify(derived, null, 2)}\n`);
    }
    expect(scheme).toEqual(derived);
    expect(AppTheme.lightTheme.seedColor).toBe(SEED_COLOR);
    expect(AppTheme.lightTheme.colorScheme.primary).toBe(derived.primary);
    expect(AppTheme.lightTheme.primaryArgb).toBe(derived.primaryArgb);
  });

  it('is built on first read and the same theme is handed out after', () => {
    // A getter that built a fresh theme on each read would hand views
    // unequal objects and re-run the colour work on every render.
    const first = AppTheme.lightTheme;
    const later = [AppTheme.lightTheme, AppTheme.lightTheme];
    for (const theme of later) expect(theme).toBe(first);
  });
});
