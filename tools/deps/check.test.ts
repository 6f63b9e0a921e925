// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importProblems } from './check.ts';
import { ROOTS } from './rules.ts';

/**
 * Both tests run the same walk, once over the planted fixtures beside this file and once over the
 * repository two folders up. The fixtures must yield an exact list of problems, which shows that
 * the rules can fire and gives the repository's empty list its meaning.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

describe('the import rules', () => {
  it('report each planted circle and upward import, and nothing that goes down', async () => {
    // The fixtures folder is the base here, so paths start at `src/` or `testing/` and the
    // `^tools/deps/fixtures/` exclusion does not match them.
    const { problems } = await importProblems(path.join(here, 'fixtures'), [
      'src',
      'packages',
      'testing',
      'scripts',
      'e2e',
    ]);
    expect(problems.sort()).toEqual([
      // Closed by a type-only import: a circle all the same.
      'no-circular: src/app/flow.ts → src/app/view.ts (src/app/flow.ts → src/app/view.ts → src/app/flow.ts)',
      'packages-below-app: packages/kit/reachesUp.ts → src/app/flow.ts',
      'test-support-below-tools-and-flows: testing/helper.ts → e2e/flowHelper.ts',
      'tools-below-flows: scripts/monkey/run.ts → e2e/flowHelper.ts',
    ]);
  });

  it('hold in the repository: no circle, no import up a layer', { timeout: 60_000 }, async () => {
    const { files, imports, problems } = await importProblems(path.resolve(here, '../..'), ROOTS);
    expect(problems).toEqual([]);
    // The walk reached the roots' files and followed their imports.
    expect(files).toBeGreaterThan(500);
    expect(imports).toBeGreaterThan(1500);
  });
});
