// @vitest-environment node
// Where a choice in the Java decides what the page hears, the page's own checks
// and the fake Android side hold the same value: read from the Java's source.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BARS_REPORTED_WHEN_SWIPED_IN,
  SYSTEM_BARS_BEHAVIOR,
} from '../../testing/fake-android/plugins/SystemModel';
import {
  URL_MAX_LENGTH,
  WAVEFORM_MAX_SEGMENTS,
  WAVEFORM_MAX_SEGMENT_MS,
  WAVEFORM_MAX_TOTAL_MS,
} from '../../src/platform/capacitor/capacitorSystem';
import {
  MAX_CONTENT_URL_LENGTH,
  MAX_FRAME_CSS_PX,
} from '../../packages/mobile-ads/capacitor/wireValues';
import { ROOT, stripComments } from './pluginHeaders.ts';

const JAVA = join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector');
const java = (file: string) => stripComments(readFileSync(join(JAVA, file), 'utf8'));

/** A numeric constant of a Java source (`static final ... NAME = 60_000;`). */
function constant(file: string, name: string): number {
  const value = new RegExp(`static\\s+final\\s+\\w+\\s+${name}\\s*=\\s*([\\d_.]+)\\s*;`).exec(
    java(file),
  )?.[1];
  if (value === undefined) throw new Error(`${name} not found in ${file}`);
  return Number(value.replace(/_/g, ''));
}

describe('the Java limits the page checks before it calls', () => {
  it.each<[string, string, number]>([
    ['system/UrlArgs.java', 'MAX_LENGTH', URL_MAX_LENGTH],
    ['system/Waveform.java', 'MAX_SEGMENTS', WAVEFORM_MAX_SEGMENTS],
    ['system/Waveform.java', 'MAX_SEGMENT_MILLIS', WAVEFORM_MAX_SEGMENT_MS],
    ['system/Waveform.java', 'MAX_TOTAL_MILLIS', WAVEFORM_MAX_TOTAL_MS],
    ['ads/AdRequestArgs.java', 'MAX_CONTENT_URL_LENGTH', MAX_CONTENT_URL_LENGTH],
    ['ads/views/AdFrame.java', 'MAX_CSS_PX', MAX_FRAME_CSS_PX],
  ])('%s %s is the page’s', (file, name, value) => {
    expect(constant(file, name)).toBe(value);
  });
});

it('sets the bar behaviour the model plays, one under which bars swiped in reach the page', () => {
  const behaviours = [
    ...java('system/SystemPlugin.java').matchAll(
      /setSystemBarsBehavior\(\s*WindowInsetsControllerCompat\.(\w+)\s*\)/g,
    ),
  ].map((m) => m[1]);
  expect(behaviours).toEqual([SYSTEM_BARS_BEHAVIOR]);
  // Otherwise the page would never hear of them, and never hide them 3 s later.
  expect(BARS_REPORTED_WHEN_SWIPED_IN[SYSTEM_BARS_BEHAVIOR]).toBe(true);
});
