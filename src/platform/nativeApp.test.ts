/*
 * Feeds hand-made page objects to isNativeApp and compares its answers. A custom platform is
 * looked at before the bridge marks, so the name 'web' gives false even with androidBridge set,
 * and 'electron' gives true without it.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './nativeApp';

describe('isNativeApp: where the page runs, from the marks the native bridge leaves', () => {
  // Columns are the title, the page object and the expected answer.
  it.each([
    ['a plain browser page', {}, false],
    ['the Android bridge injected', { androidBridge: {} }, true],
    ['the iOS bridge injected', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
    [
      'a custom platform over the Android bridge',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: undefined },
      true,
    ],
    [
      'a custom web platform wins over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_case, page, native) => {
    expect(isNativeApp(page)).toBe(native);
  });
});
