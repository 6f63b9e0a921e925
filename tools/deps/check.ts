// Walks the source roots with dependency-cruiser and fails on any import circle or any
// import that runs back up a layer (the rules are in rules.ts).
//   npm run deps
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import { EXCLUDE, ROOTS, RULES } from './rules.ts';

/** Every rule broken among the files under `roots`, paths relative to `baseDir`. */
export async function importProblems(
  baseDir: string,
  roots: string[],
): Promise<{ files: number; imports: number; problems: string[] }> {
  const { output } = await cruise(
    roots,
    {
      baseDir,
      validate: true,
      ruleSet: { forbidden: RULES },
      exclude: { path: EXCLUDE },
      doNotFollow: { path: 'node_modules' },
      // Type-only imports count: a circle of types is still a circle to read.
      tsPreCompilationDeps: true,
    },
    { extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] },
  );
  const result = output as ICruiseResult;
  const problems = result.summary.violations.map((v) => {
    const cycle = v.cycle?.length
      ? ` (${[v.from, ...v.cycle.map((c) => c.name)].join(' → ')})`
      : '';
    return `${v.rule.name}: ${v.from} → ${v.to}${cycle}`;
  });
  return {
    files: result.summary.totalCruised,
    imports: result.summary.totalDependenciesCruised ?? 0,
    problems,
  };
}

async function main() {
  const root = resolve(fileURLToPath(import.meta.url), '../../..');
  const { files, imports, problems } = await importProblems(root, ROOTS);
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
  console.log(`imports: ${imports} among ${files} modules, no circle, none up a layer`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
