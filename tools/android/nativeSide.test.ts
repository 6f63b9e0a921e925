// @vitest-environment node
// The Android side and its web stand-in answer the loading channel alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { SHOW_AD_AFTER_MS } from '../../src/native-side/NativeChannels';
import { ROOT, stripComments } from './pluginHeaders.ts';

it('waits as long before "showAd" as the web stand-in does', () => {
  const java = stripComments(
    readFileSync(
      join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector/ads/loading/ShowAdHandshake.java'),
      'utf8',
    ),
  );
  const delay = /SHOW_AD_AFTER_MILLIS\s*=\s*(\d+)\s*;/.exec(java)?.[1];
  expect(Number(delay)).toBe(SHOW_AD_AFTER_MS);
});
