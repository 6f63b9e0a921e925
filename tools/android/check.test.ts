// @vitest-environment node
// The aapt step of the Android check against planted mistakes: each must fail it, for
// its own reason. Needs Debian's aapt and android-framework-res, as npm test does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appSources, packageResources } from './check.ts';

/**
 * Directories handed out by work() and not yet removed; work() adds to it and the afterEach hook
 * empties it.
 */
const works: string[] = [];
/**
 * Gives each packageResources call a fresh directory, since it writes the filled manifest, gen/
 * and resources.apk there; leftovers of one case can't reach the next.
 */
function work(): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  works.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it returns the entries, so no directory is removed twice. The
  // hook runs after failed tests too, and force lets a directory that is already gone pass.
  for (const dir of works.splice(0)) rmSync(dir, { recursive: true, force: true });
});

type Sources = ReturnType<typeof appSources>;
/**
 * Reads the committed sources anew for each case and lays the changed fields over them, so one
 * mistake can't carry into another case. A replace whose search text is no longer in the source
 * changes nothing; packageResources then doesn't throw and the case fails, which shows that its
 * text needs updating.
 */
function planted(change: (s: Sources) => Partial<Sources>): Sources {
  const sources = appSources();
  return { ...sources, ...change(sources) };
}
/**
 * Must match the manifest's text to the character: one case adds a second permission after it,
 * another cuts it out.
 */
const VIBRATE = '<uses-permission android:name="android.permission.VIBRATE" />';

describe('packageResources', () => {
  // The baseline for the cases below: a planted mistake proves something only while the unaltered
  // sources pass.
  it('passes the committed manifest, resources and build settings', () => {
    const { badging } = packageResources(appSources(), work());
    // The version comes from package.json (buildNumber and version, passed to aapt), so raising
    // either there means changing this pattern too.
    expect(badging).toMatch(
      /^package: name='com\.veracitron\.liedetector' versionCode='1' versionName='1\.0\.0'/m,
    );
  });

  it.each<[string, (s: Sources) => Partial<Sources>, RegExp]>([
    [
      'a permission the app does not use',
      (s) => ({
        manifest: s.manifest.replace(
          VIBRATE,
          `${VIBRATE}\n<uses-permission android:name="android.permission.READ_CONTACTS" />`,
        ),
      }),
      /permissions the app does not use: android\.permission\.READ_CONTACTS/,
    ],
    [
      'a permission left out',
      (s) => ({ manifest: s.manifest.replace(VIBRATE, '') }),
      /permissions missing: android\.permission\.VIBRATE/,
    ],
    [
      'the activity free to rotate',
      (s) => ({ manifest: s.manifest.replace('android:screenOrientation="portrait"', '') }),
      /activity \.MainActivity is not portrait only/,
    ],
    [
      'a second activity in landscape',
      (s) => ({
        manifest: s.manifest.replace(
          '</application>',
          '<activity android:name=".Other" android:exported="false" android:screenOrientation="landscape" /></application>',
        ),
      }),
      /activity \.Other is not portrait only/,
    ],
    [
      'no ads app id',
      (s) => ({
        manifest: s.manifest.replace(
          'com.google.android.gms.ads.APPLICATION_ID',
          'com.example.OTHER',
        ),
      }),
      /no com\.google\.android\.gms\.ads\.APPLICATION_ID meta-data/,
    ],
    [
      'a production ads app id as the default',
      (s) => ({
        buildGradle: s.buildGradle.replace(
          'ca-app-pub-3940256099942544~3347511713',
          'ca-app-pub-1111111111111111~2222222222',
        ),
      }),
      /default ads app id is ca-app-pub-1111111111111111~2222222222/,
    ],
    [
      'a version code written into the build file',
      (s) => ({
        buildGradle: s.buildGradle.replace('versionCode pkg.buildNumber as int', 'versionCode 7'),
      }),
      /versionCode does not come from package\.json buildNumber/,
    ],
    [
      'an app id that differs from package.json',
      (s) => ({ pkg: { ...s.pkg, appId: 'com.example.other' } }),
      /applicationId com\.veracitron\.liedetector is not package\.json's appId com\.example\.other/,
    ],
    [
      'a placeholder the build does not fill',
      (s) => ({ manifest: s.manifest.replace('${admobAppId}', '${adsAppId}') }),
      /unknown placeholder \$\{adsAppId\}/,
    ],
    [
      'a reference to a missing resource',
      (s) => ({ manifest: s.manifest.replace('@string/app_name', '@string/no_such_name') }),
      /aapt package .* failed/,
    ],
    [
      'data-extraction rules that are not there (an attribute aapt cannot check itself)',
      (s) => ({
        manifest: s.manifest.replace('@xml/data_extraction_rules', '@xml/no_such_rules'),
      }),
      /names missing resources: @xml\/no_such_rules/,
    ],
  ])('fails on %s', (_, change, problem) => {
    // The pattern is searched for within the message, which may join several problems with "; ".
    // An error for another reason doesn't match, so the case fails.
    expect(() => packageResources(planted(change), work())).toThrow(problem);
  });
});
