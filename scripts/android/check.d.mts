/**
 * Types the Android checks, which run along two lines. One starts from the texts that appSources
 * returns and has packageResources turn them into a badging text, which manifestProblems takes
 * together with an xmltree. The other compiles Java against stubs or Capacitor and hands back what
 * the compiler said as JavacDiagnostic records, so a caller reads lists of problems.
 */
export const EXPECTED_PERMISSIONS: string[];
export const TEST_ADMOB_APP_ID: string;
export interface AppSources {
  pkg: { appId: string; version: string; buildNumber: number } & Record<string, unknown>;
  buildGradle: string;
  variablesGradle: string;
  manifest: string;
}
export function appSources(): AppSources;
/**
 * Strict callers have to deal with an apiLevel that is undefined.
 */
export function packageResources(
  sources: AppSources,
  work: string,
  resDir?: string,
): { badging: string; apiLevel: string | undefined };
export function gradleSettings(
  buildGradle: string,
  pkg: { appId: string },
): { applicationId: string; admobAppId: string };
export function mergedManifest(source: string, settings: Record<string, string>): string;
export function manifestProblems(badging: string, xmltree: string): string[];
export const NEWER_MANIFEST_ATTRIBUTES: Record<string, number>;
/**
 * Returns the reduced manifest together with a list of names, so a caller can report them.
 */
export function withoutNewerAttributes(manifest: string): { linkable: string; named: string[] };
export const APP_JAVA: string;
export const STUB_JAVA: string;
export interface JavacDiagnostic {
  /**
   * Null is allowed here, so check it before building a path from it.
   */
  file: string | null;
  line: number;
  kind: 'error' | 'warning';
  message: string;
  detail: string[];
}
export function javacDiagnostics(output: string): JavacDiagnostic[];
export function compileStubs(dir: string, options?: { root?: string; skip?: string[] }): number;
export function compileAgainstStubs(options: {
  appJava?: string;
  gen: string;
  stubs: string;
  out: string;
}): { sources: number; diagnostics: JavacDiagnostic[] };
export function usedPluginRoots(appFiles: string[], synced?: string): string[];
export function compileStubsWithoutCapacitor(dir: string, root?: string): number;
export function compileAgainstCapacitor(
  work: string,
  options: { gen: string; stubs: string; appJava?: string },
): { roots: string[]; problems: JavacDiagnostic[]; ignored: number };
