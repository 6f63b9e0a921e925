// @vitest-environment node
// What of the app's own files leaves it: the FileProvider's folders (handed to the
// app a picture is shared with), and what a backup or a move to a new phone carries.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARE_FOLDER } from '../../testing/fake-android/plugins/SystemModel';
import { ROOT, stripComments } from './pluginHeaders.ts';

const RES = join(ROOT, 'android/app/src/main/res');
const JAVA = join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector');

/** The elements of an XML file without its comments, as [name, attributes]. */
function elements(xml: string): Array<[string, Record<string, string>]> {
  return [...xml.replace(/<!--[^]*?-->/g, '').matchAll(/<([\w-]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)]
    .filter((m) => m[1] !== 'xml')
    .map((m) => [
      m[1],
      Object.fromEntries([...m[2].matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    ]);
}

it('the FileProvider hands out the shared-pictures folder of the cache and nothing else', () => {
  const paths = elements(readFileSync(join(RES, 'xml/file_paths.xml'), 'utf8')).slice(1);
  const folder = /FOLDER\s*=\s*"([^"]+)"/.exec(
    stripComments(readFileSync(join(JAVA, 'system/ShareFiles.java'), 'utf8')),
  )?.[1];
  expect(paths).toEqual([['cache-path', { name: 'shared', path: `${folder}/` }]]);
  expect(SHARE_FOLDER.endsWith(`/cache/${folder}`)).toBe(true);
});

describe('backups and transfers to a new phone', () => {
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = elements(manifest).find(([name]) => name === 'application')![1];
  const rules = (file: string) => elements(readFileSync(join(RES, `xml/${file}.xml`), 'utf8'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { appId: string };
  // The files' names where their writers give them.
  const settingsFile = /DEFAULTS\.group\s*=\s*"(\w+)"/.exec(
    readFileSync(
      join(
        ROOT,
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
      'utf8',
    ),
  )?.[1];
  const permissionMemory = /PERMISSION_MEMORY\s*=\s*"(\w+)"/.exec(
    stripComments(readFileSync(join(JAVA, 'system/SystemPlugin.java'), 'utf8')),
  )?.[1];
  const carried = [
    ['include', { domain: 'sharedpref', path: `${settingsFile}.xml` }],
    ['include', { domain: 'sharedpref', path: `${permissionMemory}.xml` }],
  ];

  it('are told what to carry, before Android 12 and after', () => {
    expect(application).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it("carry the app's settings and its memory of refusals, and nothing else", () => {
    expect(rules('backup_rules')).toEqual([['full-backup-content', {}], ...carried]);
    expect(rules('data_extraction_rules')).toEqual([
      ['data-extraction-rules', {}],
      ['cloud-backup', {}],
      ...carried,
      ['device-transfer', {}],
      ...carried,
    ]);
  });

  it('never carry the consent answer, which the consent SDK keeps in the default preferences', () => {
    const consentFile = `${pkg.appId}_preferences.xml`;
    const paths = [...rules('backup_rules'), ...rules('data_extraction_rules')].map(
      ([, attributes]) => attributes.path,
    );
    expect(paths).not.toContain(consentFile);
    // An include names all that goes: a rule file without one would carry every file.
    expect(paths.filter(Boolean).length).toBeGreaterThan(0);
  });
});
