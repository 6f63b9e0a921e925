// @vitest-environment node
// The Android check's compile against Capacitor's own sources, against planted mistakes:
// each compiles against the stubs (what the stub compile alone would let through) and
// must fail against Capacitor's sources, in the app's own file. Needs a JDK and aapt.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_JAVA,
  STUB_JAVA,
  appSources,
  compileAgainstCapacitor,
  compileAgainstStubs,
  compileStubs,
  compileStubsWithoutCapacitor,
  packageResources,
} from './check.ts';

let root: string;
let gen: string;
// The committed stubs, compiled once: whole, and without Capacitor's.
let stubs: string;
let stubsWithoutCapacitor: string;
let count = 0;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'android-capacitor-test-'));
  packageResources(appSources(), root);
  gen = join(root, 'gen');
  stubs = join(root, 'stubs');
  compileStubs(stubs);
  stubsWithoutCapacitor = join(root, 'stubs-without-capacitor');
  compileStubsWithoutCapacitor(stubsWithoutCapacitor);
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

const PLANTED = 'com/veracitron/liedetector/Planted.java';

/** The app's Java with one more class, and the stubs with one file changed, in a fresh folder. */
function plant(planted: string, stubChange?: { file: string; from: string; to: string }) {
  const work = join(root, `case-${count++}`);
  const appJava = join(work, 'java');
  cpSync(APP_JAVA, appJava, { recursive: true });
  writeFileSync(
    join(appJava, PLANTED),
    `package com.veracitron.liedetector;\nimport com.getcapacitor.*;\n${planted}\n`,
  );
  if (!stubChange) return { work, appJava, stubs, stubsWithoutCapacitor };
  const stubRoot = join(work, 'stubs-java');
  cpSync(STUB_JAVA, stubRoot, { recursive: true });
  const file = join(stubRoot, stubChange.file);
  const text = readFileSync(file, 'utf8');
  expect(text).toContain(stubChange.from);
  writeFileSync(file, text.replace(stubChange.from, stubChange.to));
  const changed = { work, appJava, stubs: join(work, 'stubs'), stubsWithoutCapacitor: '' };
  compileStubs(changed.stubs, { root: stubRoot });
  changed.stubsWithoutCapacitor = join(work, 'stubs-without-capacitor');
  compileStubsWithoutCapacitor(changed.stubsWithoutCapacitor, stubRoot);
  return changed;
}

function againstStubs(tree: ReturnType<typeof plant>) {
  const { appJava, work } = tree;
  return compileAgainstStubs({ appJava, gen, stubs: tree.stubs, out: join(work, 'classes') })
    .diagnostics;
}

// Each case compiles the stubs and the app twice: seconds, not milliseconds.
describe('compileAgainstCapacitor', { timeout: 60_000 }, () => {
  it("passes the app's Java, with the errors inside Capacitor's own files ignored", () => {
    const work = join(root, 'committed');
    const { problems, ignored, roots } = compileAgainstCapacitor(work, {
      gen,
      stubs: stubsWithoutCapacitor,
    });
    expect(problems).toEqual([]);
    // Capacitor's files were compiled (and miss the libraries not here), not skipped.
    expect(ignored).toBeGreaterThan(0);
    expect(roots).toEqual([expect.stringMatching(/@capacitor\/android\/capacitor\/src\/main\/java$/)]);
  });

  it.each<[string, string, { file: string; from: string; to: string } | undefined, RegExp]>([
    [
      'a constructor the stub only implies',
      'class Planted { Object make() { return new PluginCall(); } }',
      undefined,
      /constructor PluginCall in class PluginCall cannot be applied/,
    ],
    [
      'a subclass of a class without a no-argument constructor',
      'class Planted extends PluginHandle {}',
      undefined,
      /no suitable constructor found for PluginHandle\(no arguments\)/,
    ],
    [
      'a checked exception the stub leaves out',
      'class Planted { JSObject of(org.json.JSONObject o) { return JSObject.fromJSONObject(o); } }',
      {
        file: 'com/getcapacitor/JSObject.java',
        from: 'fromJSONObject(org.json.JSONObject obj) throws org.json.JSONException',
        to: 'fromJSONObject(org.json.JSONObject obj)',
      },
      /unreported exception JSONException/,
    ],
    [
      'a deprecated method the stub does not mark',
      'class Planted { Object find(Bridge b) { return b.getPluginWithRequestCode(1); } }',
      {
        file: 'com/getcapacitor/Bridge.java',
        from: 'public class Bridge {',
        to: 'public class Bridge {\n    public PluginHandle getPluginWithRequestCode(int requestCode) { throw new RuntimeException("Stub"); }',
      },
      /warning: \[deprecation\] getPluginWithRequestCode\(int\) in Bridge has been deprecated/,
    ],
  ])('fails on %s', (_, planted, stubChange, problem) => {
    const tree = plant(planted, stubChange);
    // What the stubs alone let through.
    expect(againstStubs(tree)).toEqual([]);
    const { problems } = compileAgainstCapacitor(tree.work, {
      gen,
      appJava: tree.appJava,
      stubs: tree.stubsWithoutCapacitor,
    });
    const found = problems.map((d) => `${d.kind}: ${d.message}`).join('\n');
    expect(found).toMatch(problem);
    expect(problems.every((d) => d.file?.endsWith(PLANTED))).toBe(true);
  });

  // The stubs have no npm plugins: a call into one is checked against its own sources.
  it.each([
    ['passes a right call', 'p.get("key")', []],
    [
      'fails on a wrong one',
      'p.get("key", "fallback")',
      [expect.stringMatching(/method get in class Preferences cannot be applied to given types/)],
    ],
  ])("%s into an npm plugin's Java", (_, call, expected) => {
    const tree = plant(
      `class Planted { String read(com.capacitorjs.plugins.preferences.Preferences p) { return ${call}; } }`,
    );
    const { problems, roots } = compileAgainstCapacitor(tree.work, {
      gen,
      appJava: tree.appJava,
      stubs: stubsWithoutCapacitor,
    });
    expect(problems.map((d) => d.message)).toEqual(expected);
    expect(roots).toContainEqual(expect.stringMatching(/@capacitor\/preferences\/android/));
  });
});
