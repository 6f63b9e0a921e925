// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, Linter } from 'eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import local from './index.ts';

/**
 * Each fixture file is cut into single lines, and each line is linted alone under one rule, as if
 * it stood at the path the fixture names. Lines of a `.forbidden.` fixture must be reported, lines
 * of the others must not. The second suite leaves the fixtures' code aside and asks the project's
 * own ESLint config which severity a rule has at a given path, so a rule can be proved to work and
 * to be switched on in the right places.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixtures = path.join(root, 'tools/lint/fixtures');

/**
 * Keyed by the part of a fixture's file name before its first dot, so `device-api.forbidden.ts`
 * would be tested against `no-device-api`. Several fixtures may share one key.
 */
const RULE_OF_FIXTURE: Record<string, string> = {
  'device-api': 'no-device-api',
  'device-modules': 'no-device-module',
  'ads-modules': 'no-ads-module',
  'feature-imports': 'no-cross-feature-import',
  'package-layers': 'package-layers',
};

interface Fixture {
  file: string;
  rule: string;
  lintAs: string;
  forbidden: boolean;
  /**
   * `line` is the 1-based position in the fixture file, kept for failure messages; `text` is
   * trimmed.
   */
  lines: { line: number; text: string }[];
}

/**
 * Numbers the lines before dropping blank and comment lines, so a failure points at the real line.
 * Since every remaining line is linted by itself, a fixture statement has to fit on one line.
 */
function readFixture(file: string): Fixture {
  const source = readFileSync(path.join(fixtures, file), 'utf8').split('\n');
  // The `m` flag lets the header stand on any line, and the path ends at the first white space.
  const lintAs = /^\/\/ lint-as: (\S+)/m.exec(source.join('\n'))?.[1];
  if (!lintAs) throw new Error(`${file} names no "lint-as" path`);
  const rule = RULE_OF_FIXTURE[file.split('.')[0]];
  if (!rule) throw new Error(`${file} belongs to no rule`);
  return {
    file,
    rule,
    lintAs,
    forbidden: file.includes('.forbidden.'),
    lines: source
      .map((text, index) => ({ line: index + 1, text: text.trim() }))
      .filter(({ text }) => text !== '' && !text.startsWith('//')),
  };
}

/**
 * Read while the module loads because `it.each` needs its table before any test runs. A fixture
 * without a `lint-as` path or a known rule therefore fails the whole file, not one test.
 */
const all = readdirSync(fixtures).sort().map(readFixture);

/** What one rule reports on one line linted alone, as the file `lintAs`. */
function lintLine(rule: string, text: string, lintAs: string) {
  // The rules work out repository-relative paths from `context.cwd`, so it has to be the same root
  // that `lintAs` is joined to below.
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    text,
    [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: {
          parser: tseslint.parser,
          sourceType: 'module',
          globals: { ...globals.browser, ...globals.node },
        },
        plugins: { local },
        rules: { [`local/${rule}`]: 'error' },
      },
    ],
    path.join(root, lintAs),
  );
  // A parse failure comes back as a message without a rule id. The filter below would drop it, and
  // a broken line in an allowed fixture would pass as unreported.
  const broken = messages.find((message) => message.fatal);
  if (broken) throw new Error(`does not parse: ${broken.message}`);
  return messages.filter((message) => message.ruleId === `local/${rule}`);
}

describe('the project lint rules on their fixtures', () => {
  it('has a forbidden and an allowed fixture for every rule', () => {
    // Going through the map's values means that a rule added there without both kinds of fixture
    // fails here, with the rule's name as the message.
    for (const rule of Object.values(RULE_OF_FIXTURE)) {
      const mine = all.filter((fixture) => fixture.rule === rule);
      expect(
        mine.some((fixture) => fixture.forbidden),
        rule,
      ).toBe(true);
      expect(
        mine.some((fixture) => !fixture.forbidden),
        rule,
      ).toBe(true);
    }
  });

  it.each(all)('$rule: $file', ({ file, rule, lintAs, forbidden, lines }) => {
    // With no lines the loop below would find nothing wrong, so a fixture of comments alone would
    // pass.
    expect(lines.length).toBeGreaterThan(0);
    // Failures are gathered so that one run shows every bad line of the fixture.
    const wrong: string[] = [];
    for (const { line, text } of lines) {
      let reports: { message: string }[];
      try {
        reports = lintLine(rule, text, lintAs);
      } catch (error) {
        // A line that does not parse counts as wrong in both kinds of fixture; `reports` is unset
        // at this point, so the checks below are skipped.
        wrong.push(`${file}:${line} ${text}  (${(error as Error).message})`);
        continue;
      }
      // One report is enough: a line that breaks the rule twice still passes.
      if (forbidden && reports.length === 0) wrong.push(`${file}:${line} not reported: ${text}`);
      if (!forbidden && reports.length > 0) {
        wrong.push(`${file}:${line} reported: ${text}  (${reports[0].message})`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('where the project config applies the rules', () => {
  // One instance serves the whole suite; it finds the project's config from the repository root.
  const eslint = new ESLint({ cwd: root });
  // The calculated config holds each rule as an array with its numeric severity first: 2 is an
  // error. `undefined` means that no config entry matching the path names the rule, which differs
  // from a rule set to off, whose severity is 0.
  const severity = async (file: string, rule: string) => {
    const config = (await eslint.calculateConfigForFile(file)) as {
      rules?: Record<string, [number, ...unknown[]] | undefined>;
    };
    return config.rules?.[rule]?.[0];
  };

  // Rules switched on today must be errors where they apply; rules still
  // off must at least be scoped to the right files, ready to switch on.
  it.each([
    ['local/no-device-api', 'src/features/eye/EyePage.tsx', 2],
    ['local/no-device-api', 'src/app/screen.ts', 2],
    ['local/no-device-api', 'src/ads/adsRuntime.ts', 2],
    ['local/no-device-api', 'src/nav/systemBack.ts', 2],
    ['local/no-device-api', 'packages/zorvoads/src/ZorvoAds.ts', 2],
    ['local/no-device-api', 'packages/mobile-ads/api.ts', 2],
    ['local/no-device-api', 'src/platform/web/media.ts', undefined],
    ['local/no-device-api', 'src/platform/capacitor/camera.ts', undefined],
    ['local/no-device-api', 'src/native-side/LoadingScreen.ts', undefined],
    ['local/no-device-api', 'packages/mobile-ads/web/TestAdNetwork.ts', undefined],
    ['local/no-device-api', 'packages/mobile-ads/capacitor/createCapacitorAdsSdk.ts', undefined],
    ['local/no-device-api', 'src/features/eye/EyePage.test.tsx', undefined],
    ['local/no-device-api', 'scripts/monkey/runner.ts', undefined],
    ['local/no-device-api', 'e2e/fixtures.ts', undefined],
    ['local/no-device-module', 'src/features/splash/SplashController.tsx', 2],
    ['local/no-device-module', 'src/native-side/index.ts', 2],
    ['local/no-device-module', 'src/data/RemoteConfig.test.ts', 2],
    ['local/no-device-module', 'packages/mobile-ads/web/webAds.tsx', 2],
    ['local/no-device-module', 'src/platform/firebase/FirebaseRemoteConfig.ts', undefined],
    ['local/no-device-module', 'packages/mobile-ads/capacitor/createCapacitorAdsSdk.ts', undefined],
    ['local/package-layers', 'packages/zorvoads/src/ZorvoAds.ts', 2],
    ['local/package-layers', 'packages/mobile-ads/web/webAds.tsx', 2],
    ['local/no-ads-module', 'src/features/result/ResultPage.tsx', 2],
    ['local/no-ads-module', 'src/app/MyApp.tsx', 2],
    ['local/no-ads-module', 'src/features/result/ResultPage.test.tsx', 2],
    ['local/no-ads-module', 'src/ads/adsRuntime.ts', undefined],
    ['local/no-ads-module', 'src/ads/fake/FakeAds.tsx', undefined],
    ['local/no-ads-module', 'src/native-side/NativeChannels.ts', undefined],
    ['local/no-cross-feature-import', 'src/features/splash/SplashController.tsx', 2],
    ['local/no-cross-feature-import', 'src/features/nav-bar/NavBar.test.tsx', 2],
    ['local/no-cross-feature-import', 'src/app/routes.tsx', undefined],
    ['@typescript-eslint/no-floating-promises', 'src/app/start.ts', 2],
    ['@typescript-eslint/no-floating-promises', 'packages/zorvoads/src/ZorvoAds.ts', 2],
    ['@typescript-eslint/no-floating-promises', 'src/nav/Navigator.test.tsx', 2],
    ['@typescript-eslint/no-floating-promises', 'e2e/fixtures.ts', 2],
    ['@typescript-eslint/no-misused-promises', 'src/platform/web/sheet.ts', 2],
    ['max-lines-per-function', 'src/app/routes.tsx', 2],
    ['max-lines-per-function', 'packages/zorvoads/src/ZorvoAds.ts', 2],
    ['max-lines-per-function', 'tools/android/check.ts', 2],
    ['max-lines-per-function', 'testing/fake-android/FakeAndroidBridge.ts', 2],
    ['max-lines-per-function', 'build-config/bootPlugin.ts', 2],
    ['max-lines-per-function', 'scripts/monkey/runner.ts', 2],
    ['max-lines-per-function', 'src/app/routes.test.tsx', undefined],
    ['max-lines-per-function', 'src/test/testApp.ts', undefined],
    ['max-lines-per-function', 'e2e/fixtures.ts', undefined],
    ['max-lines-per-function', 'src/platform/contract/platformContract.ts', undefined],
    ['max-lines-per-function', 'packages/mobile-ads/sdkBehaviour.tsx', undefined],
  ] as const)('%s at %s: %s', async (rule, file, expected) => {
    expect(await severity(file, rule)).toBe(expected);
  });

  it('reports a function of the own code past 150 lines, blank lines and comments not counted', async () => {
    const config = (await eslint.calculateConfigForFile('src/app/routes.tsx')) as {
      rules: Record<string, Linter.RuleEntry>;
    };
    // The setting is taken from the real config, so changing the limit or its skip options there
    // shows up in this test.
    const setting = config.rules['max-lines-per-function'];
    /** A function of `lines` lines in all, its header and closing brace among them. */
    const planted = (lines: number) =>
      [
        'export function planted() {',
        ...Array.from({ length: lines - 2 }, (_, i) => `  step(${i});\n\n  // step ${i} done`),
        '}',
      ].join('\n');
    // A bare `Linter` with the default parser is enough because the planted code is plain
    // JavaScript; it needs module source type for its `export`.
    const lint = (code: string) =>
      new Linter().verify(code, {
        languageOptions: { sourceType: 'module' },
        rules: { 'max-lines-per-function': setting },
      });
    // `planted(150)` has 148 steps plus header and brace. Each step spans three physical lines,
    // 446 in all, so it passes only if blank lines and comments are left out of the count.
    expect(lint(planted(150))).toEqual([]);
    expect(lint(planted(151))).toEqual([
      expect.objectContaining({ ruleId: 'max-lines-per-function', line: 1 }),
    ]);
  });

  // The forbidden fixtures break the rules on purpose and would fail a normal run.
  it('keeps the fixtures out of the normal lint run', async () => {
    for (const { file } of all) {
      expect(await eslint.isPathIgnored(path.join('tools/lint/fixtures', file)), file).toBe(true);
    }
  });
});
