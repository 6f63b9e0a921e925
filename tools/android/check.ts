// What can be proven about the Android app on a machine without the Android SDK,
// Gradle or Google's Maven repository (npm test runs it after the web build):
//   1. `cap sync android` changes nothing that is committed (no plugin or setting left unsynced);
//   2. android/plugin-headers.json matches the plugins' @PluginMethod lists;
//   3. the manifest and resources link with aapt against Debian's framework resources,
//      and the manifest declares exactly what the app uses;
//   4. the Java compiles (javac, every lint warning an error) against the compile-only
//      stubs of the Android, AndroidX, Capacitor and Google classes it uses, and the
//      R class aapt generated from the app's own resources;
//   5. it compiles as well against Capacitor's own Java sources in place of the Capacitor
//      stubs (and those of any npm plugin it names), so a stub that says more than
//      Capacitor does cannot hide a wrong call;
//   6. every class and member the Android framework stubs declare is in Android's API 29
//      list as the stub declares it (frameworkApi.ts), or allow-listed as newer;
//   7. the JUnit tests of the plain classes pass on the JVM.
// Needs Debian's aapt, android-framework-res, libandroid-json-java and junit4 (.ci/run installs them).
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  HEADERS_PATH,
  ROOT,
  extractHeaders,
  formatHeaders,
  stripComments,
} from './pluginHeaders.ts';
import { checkFramework } from './frameworkApi.ts';
import {
  ORG_JSON,
  QUICK,
  STUB_JAVA,
  compileStubs,
  javaFiles,
  mustRun,
  run,
} from './javaTools.ts';

export { STUB_JAVA, compileStubs };

const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const STUBS = join(ROOT, 'tools/android/stubs');
export const APP_JAVA = join(APP, 'src/main/java');
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const SYNCED_PLUGINS = join(APP, 'src/main/assets/capacitor.plugins.json');

/** What the manifest must declare, no more and no less. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
];
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// ---------------------------------------------------------------------------

/** Committed (or new, not ignored) files under android/ with their content hashes. */
function androidSnapshot() {
  const listed = mustRun('git', ['ls-files', '-co', '--exclude-standard', '-z', '--', 'android'], {
    cwd: ROOT,
  });
  const files = listed.stdout.split('\0').filter(Boolean);
  const snapshot = new Map();
  for (const file of files) {
    const path = join(ROOT, file);
    if (!existsSync(path) || statSync(path).isDirectory()) continue;
    snapshot.set(file, createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return snapshot;
}

function checkSyncDrift() {
  if (!existsSync(join(ROOT, 'dist/index.html')))
    throw new Error('No web build in dist/: run `npm run build` first');
  const before = androidSnapshot();
  mustRun('npx', ['cap', 'sync', 'android'], { cwd: ROOT });
  const after = androidSnapshot();
  const changed = [];
  for (const [file, hash] of after)
    if (before.get(file) !== hash)
      changed.push(before.has(file) ? `changed ${file}` : `new ${file}`);
  for (const file of before.keys()) if (!after.has(file)) changed.push(`removed ${file}`);
  if (changed.length) {
    throw new Error(
      `\`npx cap sync android\` changed the Android project:\n  ${changed.join('\n  ')}\n` +
        'Commit what it wrote (a plugin added, removed or updated without a sync).',
    );
  }
  return `cap sync android: nothing committed changed (${after.size} files)`;
}

function checkHeaders() {
  const text = formatHeaders(extractHeaders());
  const committed = existsSync(HEADERS_PATH) ? readFileSync(HEADERS_PATH, 'utf8') : '';
  if (committed !== text) {
    throw new Error(
      `${relative(ROOT, HEADERS_PATH)} does not match the plugins' @PluginMethod lists: ` +
        'run `npm run android:headers` and commit it.',
    );
  }
  return `plugin headers: ${JSON.parse(text).length} plugins match their sources`;
}

// ---------------------------------------------------------------------------

/** What Gradle's manifest merger fills in from app/build.gradle, read from there. */
export function gradleSettings(
  buildGradle: string,
  pkg: { appId: string },
): { applicationId: string; admobAppId: string } {
  const applicationId = /\bapplicationId\s+"([^"]+)"/.exec(buildGradle)?.[1];
  const namespace = /\bnamespace\s+"([^"]+)"/.exec(buildGradle)?.[1];
  const admobDefault = /def\s+admobAppId\s*=[^]*?\.getOrElse\('([^']*)'\)/.exec(buildGradle)?.[1];
  const problems = [];
  if (applicationId !== pkg.appId)
    problems.push(`applicationId ${applicationId} is not package.json's appId ${pkg.appId}`);
  if (namespace !== pkg.appId)
    problems.push(`namespace ${namespace} is not package.json's appId ${pkg.appId}`);
  if (!/\bversionCode\s+pkg\.buildNumber\s+as\s+int\b/.test(buildGradle))
    problems.push('versionCode does not come from package.json buildNumber');
  if (!/\bversionName\s+pkg\.version\s+as\s+String\b/.test(buildGradle))
    problems.push('versionName does not come from package.json version');
  if (!/file\('\.\.\/\.\.\/package\.json'\)/.test(buildGradle))
    problems.push('build.gradle does not read ../../package.json');
  if (!/manifestPlaceholders\s*=\s*\[\s*admobAppId:\s*admobAppId\s*\]/.test(buildGradle))
    problems.push('admobAppId is not a manifest placeholder');
  if (admobDefault !== TEST_ADMOB_APP_ID)
    problems.push(`the default ads app id is ${admobDefault}, not Google's test id`);
  if (problems.length) throw new Error(`app/build.gradle: ${problems.join('; ')}`);
  // Both were checked against their expected values above.
  return { applicationId: applicationId!, admobAppId: admobDefault! };
}

/** The source manifest as the merger would hand it to aapt: package, placeholders filled. */
export function mergedManifest(source: string, settings: Record<string, string>): string {
  if (/\bpackage\s*=/.test(source))
    throw new Error('AndroidManifest.xml sets package; Gradle takes it from namespace');
  const withPackage = source.replace(
    /<manifest\b/,
    `<manifest package="${settings.applicationId}"`,
  );
  const filled = withPackage.replace(/\$\{(\w+)\}/g, (whole, name: string) => {
    if (!(name in settings))
      throw new Error(`AndroidManifest.xml uses an unknown placeholder ${whole}`);
    return settings[name];
  });
  return filled;
}

/**
 * Manifest attributes newer than the API 29 framework resources aapt links against, with
 * the API level that brought each: aapt does not know them, so they are taken out before
 * linking, and each must still name a resource the app has.
 */
export const NEWER_MANIFEST_ATTRIBUTES: Record<string, number> = { dataExtractionRules: 31 };

/** The manifest without the newer attributes, and the resources they named ("xml/name"). */
export function withoutNewerAttributes(manifest: string) {
  const named: string[] = [];
  const linkable = manifest.replace(/\s+android:(\w+)="([^"]*)"/g, (whole, name: string, value: string) => {
    if (!(name in NEWER_MANIFEST_ATTRIBUTES)) return whole;
    const resource = /^@(\w+\/\w+)$/.exec(value)?.[1];
    if (!resource) throw new Error(`AndroidManifest.xml: android:${name} is not a resource: ${value}`);
    named.push(resource);
    return '';
  });
  return { linkable, named };
}

/** Checks aapt's reading of the packaged manifest; returns the problems found. */
export function manifestProblems(badging: string, xmltree: string): string[] {
  const problems: string[] = [];
  const permissions = [...badging.matchAll(/^uses-permission: name='([^']+)'/gm)]
    .map((m) => m[1])
    .sort();
  const missing = EXPECTED_PERMISSIONS.filter((p) => !permissions.includes(p));
  const extra = permissions.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
  if (extra.length) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
  if (!/^launchable-activity: name='[\w.]+\.MainActivity'/m.test(badging))
    problems.push('MainActivity is not the launcher activity');

  // Every activity of the app is portrait (android:screenOrientation = 1).
  const activities = xmltree.split(/\n(?=\s*E: activity\b)/).slice(1);
  if (!activities.length) problems.push('no activity in the manifest');
  for (const activity of activities) {
    const block = activity.split(
      /\n(?=\s{0,6}E: (?:activity|provider|meta-data|service|receiver)\b)/,
    )[0];
    if (!/A: android:screenOrientation\(0x0101001e\)=\(type 0x10\)0x1\b/.test(block)) {
      const name = /A: android:name\(0x01010003\)="([^"]+)"/.exec(block)?.[1] ?? '?';
      problems.push(`activity ${name} is not portrait only`);
    }
  }

  const meta = [
    ...xmltree.matchAll(
      /E: meta-data[^]*?A: android:name\(0x01010003\)="([^"]+)"[^]*?A: android:(?:value|resource)\(0x0101002[45]\)=(?:"([^"]*)"|@0x[0-9a-f]+)/g,
    ),
  ];
  const adsAppId = meta.find((m) => m[1] === 'com.google.android.gms.ads.APPLICATION_ID');
  if (!adsAppId) problems.push('no com.google.android.gms.ads.APPLICATION_ID meta-data');
  else if (adsAppId[2] !== TEST_ADMOB_APP_ID)
    problems.push(`ads app id ${adsAppId[2]} is not Google's test id by default`);
  return problems;
}

/** The app's sources the aapt step reads, as text, so a test can hand it altered ones. */
export interface AppSources {
  pkg: { appId: string; version: string; buildNumber: number } & Record<string, unknown>;
  buildGradle: string;
  variablesGradle: string;
  manifest: string;
}

export function appSources(): AppSources {
  return {
    pkg: JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')),
    buildGradle: readFileSync(join(APP, 'build.gradle'), 'utf8'),
    variablesGradle: readFileSync(join(ANDROID, 'variables.gradle'), 'utf8'),
    manifest: readFileSync(join(APP, 'src/main/AndroidManifest.xml'), 'utf8'),
  };
}

/**
 * Links the manifest and resources with aapt into `work` (R.java in work/gen) and checks
 * the packaged manifest; throws with every problem found.
 */
export function packageResources(
  sources: AppSources,
  work: string,
  resDir = join(APP, 'src/main/res'),
): { badging: string; apiLevel: string | undefined } {
  const { pkg, buildGradle, variablesGradle } = sources;
  const settings = gradleSettings(buildGradle, pkg);
  const manifest = join(work, 'AndroidManifest.xml');
  const { linkable, named } = withoutNewerAttributes(mergedManifest(sources.manifest, settings));
  const unnamed = named.filter((resource) => !existsSync(join(resDir, `${resource}.xml`)));
  if (unnamed.length) throw new Error(`AndroidManifest.xml names missing resources: @${unnamed.join(', @')}`);
  writeFileSync(manifest, linkable);
  const gen = join(work, 'gen');
  const apk = join(work, 'resources.apk');
  mkdirSync(gen, { recursive: true });
  const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(variablesGradle)?.[1];
  const targetSdk = /targetSdkVersion\s*=\s*(\d+)/.exec(variablesGradle)?.[1];
  if (!minSdk || !targetSdk)
    throw new Error('variables.gradle: no minSdkVersion or targetSdkVersion');
  mustRun('aapt', [
    'package',
    '-f',
    '-M',
    manifest,
    '-S',
    resDir,
    // The libraries' resources the app's styles name, as package-only stand-ins.
    '-S',
    join(STUBS, 'res'),
    '--auto-add-overlay',
    '-I',
    FRAMEWORK_RES,
    '-J',
    gen,
    '-F',
    apk,
    '--min-sdk-version',
    minSdk,
    '--target-sdk-version',
    targetSdk,
    '--version-code',
    String(pkg.buildNumber),
    '--version-name',
    pkg.version,
  ]);
  const badging = mustRun('aapt', ['dump', 'badging', apk]).stdout;
  const xmltree = mustRun('aapt', ['dump', 'xmltree', apk, 'AndroidManifest.xml']).stdout;
  const problems = manifestProblems(badging, xmltree);
  const name = /^package: name='([^']+)'/m.exec(badging)?.[1];
  if (name !== pkg.appId) problems.push(`packaged as ${name}, not ${pkg.appId}`);
  if (problems.length) throw new Error(`AndroidManifest.xml: ${problems.join('; ')}`);
  return { badging, apiLevel: /compileSdkVersion='(\d+)'/.exec(badging)?.[1] };
}

function checkAapt(work: string) {
  const sources = appSources();
  const { apiLevel } = packageResources(sources, work);
  const layouts = readdirSync(join(APP, 'src/main/res/layout')).length;
  return (
    `aapt: manifest and ${layouts} layouts link against API ${apiLevel} framework resources; ` +
    `${EXPECTED_PERMISSIONS.length} permissions exactly, portrait, test ads app id, ` +
    `${sources.pkg.version} (${sources.pkg.buildNumber})`
  );
}

/**
 * javac's messages, one entry each: the file and line it names (none for a message about
 * the run itself), error or warning, and the message with the lines javac adds under it.
 */
export interface JavacDiagnostic {
  file: string | null;
  line: number;
  kind: 'error' | 'warning';
  message: string;
  detail: string[];
}

export function javacDiagnostics(output: string): JavacDiagnostic[] {
  const diagnostics: JavacDiagnostic[] = [];
  for (const line of output.split('\n')) {
    const located = /^(\/.+?\.java):(\d+): (error|warning): (.*)$/.exec(line);
    const unlocated = /^(error|warning): (.*)$/.exec(line);
    if (located) {
      const [, file, at, kind, message] = located;
      diagnostics.push({ file, line: Number(at), kind: kind as Kind, message, detail: [] });
    } else if (unlocated) {
      const [, kind, message] = unlocated;
      diagnostics.push({ file: null, line: 0, kind: kind as Kind, message, detail: [] });
    } else if (
      diagnostics.length &&
      line.trim() &&
      !/^\d+ (errors?|warnings?)$/.test(line) &&
      !/^Note: /.test(line)
    ) {
      diagnostics[diagnostics.length - 1].detail.push(line);
    }
  }
  return diagnostics;
}

function describeDiagnostics(diagnostics: JavacDiagnostic[]) {
  return diagnostics
    .map((d) =>
      [
        `${d.file ? `${relative(ROOT, d.file)}:${d.line}: ` : ''}${d.kind}: ${d.message}`,
        ...d.detail,
      ].join('\n    '),
    )
    .join('\n  ');
}

type Kind = JavacDiagnostic['kind'];

/** Java lint as the app's build holds it: every warning counts. */
const LINT = ['--release', '17', '-Xlint:all', '-Xlint:-options'];

/**
 * Compiles the app's Java (`appJava`, with the R class aapt wrote into `gen`) against the
 * stubs in `stubs` (compiled classes) into `out`; returns javac's messages, all of them
 * about the app's own files.
 */
export function compileAgainstStubs({
  appJava = APP_JAVA,
  gen,
  stubs,
  out,
}: {
  appJava?: string;
  gen: string;
  stubs: string;
  out: string;
}): { sources: number; diagnostics: JavacDiagnostic[] } {
  const sources = [...javaFiles(appJava), ...javaFiles(gen)];
  const list = `${out}.txt`;
  writeFileSync(list, sources.join('\n'));
  const result = run('javac', [QUICK, ...LINT, '-cp', [ORG_JSON, stubs].join(':'), '-d', out, `@${list}`]);
  const diagnostics = javacDiagnostics(`${result.stdout}${result.stderr}`);
  if (result.status !== 0 && !diagnostics.length)
    throw new Error(`javac failed:\n${result.stdout}${result.stderr}`);
  return { sources: sources.length, diagnostics };
}

function checkJavac(work: string) {
  const stubs = join(work, 'stubs');
  const stubCount = compileStubs(stubs);
  const { sources, diagnostics } = compileAgainstStubs({
    gen: join(work, 'gen'),
    stubs,
    out: join(work, 'classes'),
  });
  if (diagnostics.length)
    throw new Error(`the app's Java against the stubs:\n  ${describeDiagnostics(diagnostics)}`);
  return `javac: ${sources - 1} app sources compile against ${stubCount} stubs and the generated R, no warnings`;
}

/**
 * Source roots of the npm plugins (those `cap sync` lists) whose Java classes the given app
 * sources name (imported or written out in full); the app's Java is compiled against them
 * as it is against Capacitor.
 */
export function usedPluginRoots(appFiles: string[], synced = SYNCED_PLUGINS): string[] {
  const code = appFiles.map((f) => stripComments(readFileSync(f, 'utf8'), true)).join('\n');
  const roots: string[] = [];
  const plugins: { pkg: string }[] = existsSync(synced) ? JSON.parse(readFileSync(synced, 'utf8')) : [];
  for (const { pkg } of plugins) {
    const root = join(ROOT, 'node_modules', pkg, 'android/src/main/java');
    const packages = new Set(
      javaFiles(root).map((f) => relative(root, f).split('/').slice(0, -1).join('.')),
    );
    const named = [...packages].some((p) =>
      new RegExp(`\\b${p.replace(/\./g, '\\.')}\\.(?:[A-Z]|\\*)`).test(code),
    );
    if (named) roots.push(root);
  }
  return roots;
}

/** The stubs but Capacitor's, compiled into `dir`, for compileAgainstCapacitor. */
export function compileStubsWithoutCapacitor(dir: string, root = STUB_JAVA) {
  return compileStubs(dir, { root, skip: ['com/getcapacitor'] });
}

/**
 * Compiles the app's Java (`appJava`, with the R class in `gen`) against Capacitor's own
 * sources, those of the npm plugins it names, and the compiled stubs of everything else
 * (`stubs`, from compileStubsWithoutCapacitor). Capacitor's sources need AndroidX, Cordova
 * and framework classes that are not here, so errors inside them are expected and only
 * counted; every error or lint warning in the app's own files is returned.
 */
export function compileAgainstCapacitor(work: string, { gen, stubs, appJava = APP_JAVA }: { gen: string; stubs: string; appJava?: string; }) {
  mkdirSync(work, { recursive: true });
  const sources = [...javaFiles(appJava), ...javaFiles(gen)];
  const roots = [CAPACITOR_JAVA, ...usedPluginRoots(javaFiles(appJava))];
  const list = join(work, 'capacitor-sources.txt');
  writeFileSync(list, sources.join('\n'));
  const result = run('javac', [
    QUICK,
    ...LINT,
    // Go on past the errors in Capacitor's files, so that the app's own are all reported.
    '-XDshould-stop.ifError=FLOW',
    '-Xmaxerrs',
    '100000',
    '-Xmaxwarns',
    '100000',
    '-implicit:none',
    '-sourcepath',
    roots.join(':'),
    '-cp',
    [ORG_JSON, stubs].join(':'),
    '-d',
    join(work, 'capacitor-classes'),
    `@${list}`,
  ]);
  const diagnostics = javacDiagnostics(`${result.stdout}${result.stderr}`);
  const own = (file: string) => [appJava, gen].some((dir) => file.startsWith(`${dir}/`));
  return {
    roots,
    problems: diagnostics.filter((d) => (d.file === null ? d.kind === 'error' : own(d.file))),
    ignored: diagnostics.filter((d) => d.file !== null && !own(d.file) && d.kind === 'error')
      .length,
  };
}

function checkCapacitorSources(work: string) {
  const stubs = join(work, 'stubs-without-capacitor');
  compileStubsWithoutCapacitor(stubs);
  const { roots, problems, ignored } = compileAgainstCapacitor(work, {
    gen: join(work, 'gen'),
    stubs,
  });
  if (problems.length) {
    throw new Error(
      `the app's Java does not compile against Capacitor's own sources ` +
        `(${roots.map((r) => relative(ROOT, r)).join(', ')}):\n  ${describeDiagnostics(problems)}`,
    );
  }
  const plugins = roots.length - 1;
  return (
    `javac: the app's Java compiles against Capacitor's own sources` +
    `${plugins ? ` and ${plugins} npm plugins'` : ''}, no errors or warnings in its files ` +
    `(${ignored} errors inside Capacitor's, from the libraries not here, ignored)`
  );
}

function checkFrameworkApi(work: string) {
  const classes = join(work, 'framework-stubs');
  compileStubs(classes);
  const { problems, advice, ...counts } = checkFramework(classes);
  if (problems.length)
    throw new Error(
      `the Android stubs differ from the framework's API:\n  ${problems.join('\n  ')}\n${advice}`,
    );
  return (
    `framework API: the ${counts.members} members of ${counts.classes} Android stub classes ` +
    `match the API 29 list (${counts.newer} newer ones allow-listed)`
  );
}

function checkJunit(work: string) {
  const testRoot = join(APP, 'src/test/java');
  const tests = javaFiles(testRoot);
  if (!tests.length) throw new Error('no JUnit tests under android/app/src/test/java');
  const testClasses = join(work, 'test-classes');
  writeFileSync(join(work, 'tests.txt'), tests.join('\n'));
  // Tests see the app's classes but no stubs: what they exercise must be plain Java.
  mustRun('javac', [
    '--release',
    '17',
    '-Xlint:all',
    '-Xlint:-options',
    '-Werror',
    '-cp',
    [ORG_JSON, join(work, 'classes'), ...JUNIT].join(':'),
    '-d',
    testClasses,
    `@${join(work, 'tests.txt')}`,
  ]);
  const classNames = tests
    .map((f) => relative(testRoot, f))
    .filter((f) => f.endsWith('Test.java'))
    .map((f) =>
      f
        .replace(/\.java$/, '')
        .split('/')
        .join('.'),
    );
  const result = run('java', [
    '-cp',
    [ORG_JSON, join(work, 'classes'), testClasses, ...JUNIT].join(':'),
    'org.junit.runner.JUnitCore',
    ...classNames,
  ]);
  const ok = /^OK \((\d+) tests?\)/m.exec(result.stdout);
  if (result.status !== 0 || !ok) throw new Error(`JUnit:\n${result.stdout}${result.stderr}`);
  return `JUnit: ${ok[1]} tests in ${classNames.length} classes pass on the JVM`;
}

// ---------------------------------------------------------------------------

function main() {
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  const steps: [string, () => string][] = [
    ['cap sync drift', () => checkSyncDrift()],
    ['plugin headers', () => checkHeaders()],
    ['aapt', () => checkAapt(work)],
    ['javac', () => checkJavac(work)],
    ['Capacitor sources', () => checkCapacitorSources(work)],
    ['framework API', () => checkFrameworkApi(work)],
    ['JUnit', () => checkJunit(work)],
  ];
  // javac needs aapt's R class, JUnit the compiled classes.
  const needs: Record<string, string> = { javac: 'aapt', 'Capacitor sources': 'aapt', JUnit: 'javac' };
  const failedSteps = new Set<string>();
  let passed = 0;
  try {
    for (const [name, step] of steps) {
      if (failedSteps.has(needs[name])) {
        console.log(`✗ ${name}: not run, ${needs[name]} failed`);
        failedSteps.add(name);
        continue;
      }
      try {
        console.log(`✓ ${step()}`);
        passed++;
      } catch (error) {
        console.log(`✗ ${name}: ${error instanceof Error ? error.message : String(error)}`);
        failedSteps.add(name);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`android: ${passed} passed, ${failedSteps.size} failed`);
  process.exit(failedSteps.size ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
