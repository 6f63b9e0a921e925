// @vitest-environment node
// The fake system plugin plays what SystemPlugin.java does where the Java's
// choice decides what the page hears: checked against the Java's source.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import {
  BARS_REPORTED_WHEN_SWIPED_IN,
  SYSTEM_BARS_BEHAVIOR,
} from '../fake-android/plugins/SystemModel';
import { ROOT, stripComments } from './pluginHeaders.mjs';

const SYSTEM = join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector/system');
const java = (file: string) => stripComments(readFileSync(join(SYSTEM, file), 'utf8'));

it('sets the bar behaviour the model plays, one under which bars swiped in reach the page', () => {
  const behaviours = [
    ...java('SystemPlugin.java').matchAll(
      /setSystemBarsBehavior\(\s*WindowInsetsControllerCompat\.(\w+)\s*\)/g,
    ),
  ].map((m) => m[1]);
  expect(behaviours).toEqual([SYSTEM_BARS_BEHAVIOR]);
  // Otherwise the page would never hear of them, and never hide them 3 s later.
  expect(BARS_REPORTED_WHEN_SWIPED_IN[SYSTEM_BARS_BEHAVIOR]).toBe(true);
});
