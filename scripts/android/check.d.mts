/**
 * Types what check.mjs offers to TypeScript importers: the aapt step that links and checks the
 * manifest, the text checks it is built from, and the expected permissions and ads app id those
 * compare against.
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
