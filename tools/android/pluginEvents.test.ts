// @vitest-environment node
// The events the Java plugins send are the events the TypeScript contracts declare:
// the plugin headers cover method names only, so a renamed event is caught here.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, stripComments } from './pluginHeaders.ts';

const JAVA = join(ROOT, 'android/app/src/main/java/com/veracitron/liedetector');

/** Event names a Java source sends, through notifyListeners or the plugin's emit helpers. */
function sentEvents(javaSource: string): string[] {
  const code = stripComments(javaSource);
  const constants = new Map<string, string>();
  for (const m of code.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"]*)"/g)) {
    constants.set(m[1], m[2]);
  }
  const names = new Set<string>();
  for (const m of code.matchAll(
    /\b(?:notifyListeners|emit|emitFor)\(\s*(?:\w+\s*,\s*)?(?:"(\w+)"|([A-Z_][A-Z0-9_]*)\b)/g,
  )) {
    const name = m[1] ?? constants.get(m[2]);
    if (!name) throw new Error(`event name ${m[2]} is not a constant of the file`);
    names.add(name);
  }
  return [...names].sort();
}

/** The keys of an exported interface of a TypeScript source. */
function interfaceKeys(tsSource: string, name: string): string[] {
  const block = new RegExp(`export interface ${name} \\{([^}]*)\\}`).exec(tsSource);
  if (!block) throw new Error(`interface ${name} not found`);
  return [...block[1].matchAll(/^\s*(\w+)\s*:/gm)].map((m) => m[1]).sort();
}

/** The Java sources of a plugin's package and the packages below it. */
function packageSources(dir: string): string[] {
  return readdirSync(join(JAVA, dir), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.java'))
    .map((file) => readFileSync(join(JAVA, dir, file), 'utf8'));
}

describe('plugin events', () => {
  // A plugin's executors send its events too: all of the package is read.
  it.each([
    ['system', 'src/platform/capacitor/plugins.ts', 'SystemPluginEvents'],
    ['ads', 'packages/mobile-ads/capacitor/definitions.ts', 'AdsPluginEvents'],
  ])('the %s package sends exactly the events of %s', (dir, ts, events) => {
    const sources = packageSources(dir);
    expect(sources.length).toBeGreaterThan(1);
    const sent = [...new Set(sources.flatMap(sentEvents))].sort();
    expect(sent).toEqual(interfaceKeys(readFileSync(join(ROOT, ts), 'utf8'), events));
  });

  it('reads literal and constant event names, and not commented-out ones', () => {
    const source = `
      static final String CHANGE = "systemUiChange";
      void a() { notifyListeners(CHANGE, event); }
      void b() { emit(holder, "adPaid", data); notifyListeners("showAd", new JSObject()); }
      @Override public void onAdClicked() { emitFor(holder, "adClicked"); }
      // notifyListeners("gone", null);
    `;
    expect(sentEvents(source)).toEqual(['adClicked', 'adPaid', 'showAd', 'systemUiChange']);
  });
});
