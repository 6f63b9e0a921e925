// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NATIVE_AD_FACTORY_IDS } from '../../src/native-side/nativeAdFactories';
import { ROOT, stripComments } from './pluginHeaders.ts';

/**
 * Java sources and layout XML are compared as plain text, so these tests need no Android build.
 */
const ADS = join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector/ads/views');

/** The factory ids the Java knows, from NativeAdLayouts.FACTORY_IDS. */
function javaFactoryIds(): string[] {
  const source = stripComments(readFileSync(join(ADS, 'NativeAdLayouts.java'), 'utf8'));
  // `[^;]*?` keeps the search inside the one declaration, and the group ends at the first closing
  // parenthesis: `Arrays.asList("a", "b")` yields a and b.
  const list = /FACTORY_IDS\s*=[^;]*?Arrays\.asList\(([^)]*)\)/.exec(source);
  if (!list) throw new Error('NativeAdLayouts.FACTORY_IDS not found');
  return [...list[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]);
}

describe('native ad layouts on Android', () => {
  it('cover exactly the factory ids the web build registers', () => {
    // Sorting makes declaration order irrelevant, but a duplicate id on either side still fails.
    expect([...javaFactoryIds()].sort()).toEqual([...NATIVE_AD_FACTORY_IDS].sort());
  });

  it('exist as XML for every layout the binder inflates, each with the views it binds', () => {
    const binder = readFileSync(join(ADS, 'NativeAdBinder.java'), 'utf8');
    const layouts = [...binder.matchAll(/R\.layout\.(\w+)/g)].map((m) => m[1]);
    const ids = [...new Set([...binder.matchAll(/R\.id\.(\w+)/g)].map((m) => m[1]))];
    // With no layout found, the loop below would check nothing and pass.
    expect(layouts.length).toBeGreaterThan(0);
    for (const layout of layouts) {
      const xml = readFileSync(join(ROOT, `android/app/src/main/res/layout/${layout}.xml`), 'utf8');
      // The `m` flag lets the root tag follow an XML declaration line, but it must start its own
      // line without indentation.
      expect(xml, layout).toMatch(/^<com\.google\.android\.gms\.ads\.nativead\.NativeAdView\b/m);
      // The media view is optional (the compact layout has none); every other view is bound.
      for (const id of ids.filter((i) => i !== 'ad_media')) {
        // The closing quote makes the id match whole, not as the start of a longer one.
        expect(xml, `${layout} has @+id/${id}`).toContain(`android:id="@+id/${id}"`);
      }
      // Ads are labelled as such.
      expect(xml, layout).toContain('@style/NativeAdBadge');
    }
  });
});
