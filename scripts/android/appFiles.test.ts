// @vitest-environment node
// What of the app's own files leaves it: the FileProvider's folders (handed to the
// app a picture is shared with).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { SHARE_FOLDER } from '../fake-android/plugins/SystemModel';
import { ROOT, stripComments } from './pluginHeaders.mjs';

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
