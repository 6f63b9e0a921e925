// Running the JDK's tools for the Android checks: javac, javap and java, on Debian's
// org.json and the compile-only stubs.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT } from './pluginHeaders.ts';

type RunOptions = Omit<SpawnSyncOptions, 'encoding'>;

export const ORG_JSON = '/usr/share/java/com.android.json.jar';
export const STUB_JAVA = join(ROOT, 'tools/android/stubs/java');
/** javac runs here are short: the JIT's quick tier alone starts them sooner. */
export const QUICK = '-J-XX:TieredStopAtLevel=1';

/** Runs a command to its end, its output as text; only a command that cannot start throws. */
export function run(command: string, args: readonly string[], options: RunOptions = {}) {
  const result = spawnSync(command, args, {
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    encoding: 'utf8',
  });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  return result;
}

/** Runs a command that must succeed: any other exit throws with its output. */
export function mustRun(command: string, args: readonly string[], options: RunOptions = {}) {
  const result = run(command, args, options);
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.slice(0, 3).join(' ')} … failed:\n${result.stdout}${result.stderr}`,
    );
  }
  return result;
}

export function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f))
    .sort();
}

/** Compiles the stubs under `root`, less the folders in `skip`, into `dir`. */
export function compileStubs(
  dir: string,
  { root = STUB_JAVA, skip = [] }: { root?: string; skip?: string[] } = {},
): number {
  const sources = javaFiles(root).filter(
    (f) => !skip.some((folder) => relative(root, f).startsWith(`${folder}/`)),
  );
  const list = `${dir}.txt`;
  writeFileSync(list, sources.join('\n'));
  mustRun('javac', [QUICK, '--release', '17', '-nowarn', '-cp', ORG_JSON, '-d', dir, `@${list}`]);
  return sources.length;
}
