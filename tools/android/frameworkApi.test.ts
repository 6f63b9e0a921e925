// @vitest-environment node
// The framework check: the Android stubs held against Android's API 29 list. Planted stub
// mistakes, compiled and read back with javap as the check does, must each be caught for
// their own reason; the readers of the list and of javap, and the cut of the data file,
// are held to a few hand-written lines. Needs a JDK.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STUB_JAVA, compileStubs } from './check.ts';
import { ROOT } from './pluginHeaders.ts';
import {
  API_PATH,
  NEWER_PATH,
  checkFramework,
  extractApi,
  frameworkProblems,
  parseJavap,
  parseNewer,
  parseSignatureFile,
  stubClasses,
} from './frameworkApi.ts';

/**
 * Parent of all that these tests write: the compiled stubs, the planted copies and the edited
 * allow-lists. One recursive delete in `afterAll` clears it.
 */
let root: string;
/**
 * Class files of the unchanged stubs, compiled once because a javac run is slow. Tests only read
 * this folder; a case that needs a different stub compiles its own copy through `plantedStubs`.
 */
let committed: string;
/**
 * Numbers the planted folders and the allow-list files alike, so no two cases share a path under
 * `root`.
 */
let count = 0;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'framework-api-test-'));
  committed = join(root, 'committed');
  compileStubs(committed);
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * One edit to a stub file, whose path is relative to the stub root. With `from`, its first
 * occurrence becomes `to`; without it, `to` is the whole text of the file, which is how a case
 * adds a class that has no stub yet.
 */
type Change = { file: string; from?: string; to: string };

/** The framework stubs with planted changes, compiled into a fresh folder. */
function plantedStubs(changes: Change[]): string {
  const work = join(root, `case-${count++}`);
  const java = join(work, 'java');
  // Only the `android` tree is copied. `stubClasses` keeps framework names alone, so the other
  // stubs would add compile time and no findings. Edits land in the copy, never in the committed
  // sources.
  cpSync(join(STUB_JAVA, 'android'), join(java, 'android'), { recursive: true });
  for (const { file, from, to } of changes) {
    const path = join(java, file);
    if (from === undefined) {
      writeFileSync(path, to);
      continue;
    }
    const text = readFileSync(path, 'utf8');
    // `replace` returns the text unchanged when nothing matches. Checking first makes an outdated
    // `from` fail here, at its cause, and not later as a mistake that the check seems to have
    // missed.
    expect(text).toContain(from);
    writeFileSync(path, text.replace(from, to));
  }
  const classes = join(work, 'classes');
  compileStubs(classes, { root: java });
  return classes;
}

/**
 * A body that compiles for any return type, since a method that ends in a throw needs no return
 * statement.
 */
const STUB = '{ throw new RuntimeException("Stub"); }';

describe('checkFramework', { timeout: 60_000 }, () => {
  it('passes the committed stubs, and the data file cut from itself still suffices', () => {
    expect(checkFramework(committed).problems).toEqual([]);
    // `extractApi` run on the committed list must keep all that `frameworkProblems` looks up:
    // headers, ancestors, constructors and like-named members. If the cut dropped one of these,
    // the stub member that relies on it would turn up here as missing or as having a wrong parent.
    const stubs = stubClasses(committed);
    const recut = parseSignatureFile(
      extractApi(parseSignatureFile(readFileSync(API_PATH, 'utf8')), stubs),
    );
    // Only the entries are needed here; malformed allow-list lines are already covered by the
    // `checkFramework` call above, which puts them among its problems.
    const newer = parseNewer(readFileSync(NEWER_PATH, 'utf8')).entries;
    expect(frameworkProblems(stubs, recut, newer)).toEqual([]);
  });

  // Each row gives a title, the edits and the expected problems in order. In the first row,
  // removing Looper's private constructor makes javac supply a public one, which javap lists and
  // the API does not have. It gets no "(it has ...)" ending because the list holds no Looper
  // constructor to suggest. The last row expects two problems because a class missing from the
  // list is reported itself and then once for each member javap shows; its private constructor is
  // not shown.
  it.each<[string, Change[], RegExp | RegExp[]]>([
    [
      'a constructor the API does not have (the implied one)',
      [{ file: 'android/os/Looper.java', from: 'private Looper() {}', to: '' }],
      /^android\.os\.Looper#Looper\(\): not in the API 29 list$/,
    ],
    [
      'a method the API does not have',
      [
        {
          file: 'android/os/Vibrator.java',
          from: 'public abstract void cancel();',
          to: `public abstract void cancel();\n    public void vibrate(long[] pattern, int repeat, int amplitude) ${STUB}`,
        },
      ],
      /^android\.os\.Vibrator#vibrate\(long\[\],int,int\): not in the API 29 list \(it has .*android\.os\.Vibrator#vibrate\(long\[\],int\)/,
    ],
    [
      'a wrong parameter type',
      [{ file: 'android/os/Handler.java', from: 'long delayMillis', to: 'int delayMillis' }],
      /^android\.os\.Handler#postDelayed\(Runnable,int\): not in the API 29 list/,
    ],
    [
      'a wrong return type',
      [{ file: 'android/view/KeyEvent.java', from: 'final int getKeyCode()', to: 'final long getKeyCode()' }],
      /^android\.view\.KeyEvent#getKeyCode\(\): of type int in the API, long in the stub$/,
    ],
    [
      'an instance method the API has as static',
      [{ file: 'android/os/SystemClock.java', from: 'public static long', to: 'public long' }],
      /^android\.os\.SystemClock#uptimeMillis\(\): static in the API, not in the stub$/,
    ],
    [
      'a method open to overriding that the API makes final',
      [{ file: 'android/app/Activity.java', from: 'public final void runOnUiThread', to: 'public void runOnUiThread' }],
      /^android\.app\.Activity#runOnUiThread\(Runnable\): final in the API, not in the stub$/,
    ],
    [
      'a concrete method the API has abstract',
      [
        {
          file: 'android/content/Context.java',
          from: 'public abstract String getPackageName();',
          to: `public String getPackageName() ${STUB}`,
        },
      ],
      /^android\.content\.Context#getPackageName\(\): abstract in the API, not in the stub$/,
    ],
    [
      'a public method the API has protected',
      [{ file: 'android/app/Activity.java', from: 'protected void onCreate', to: 'public void onCreate' }],
      /^android\.app\.Activity#onCreate\(android\.os\.Bundle\): protected in the API, public in the stub$/,
    ],
    [
      'a wrong constant',
      [{ file: 'android/view/KeyEvent.java', from: 'KEYCODE_VOLUME_UP = 24', to: 'KEYCODE_VOLUME_UP = 25' }],
      /^android\.view\.KeyEvent#KEYCODE_VOLUME_UP: 24 in the API, 25 in the stub$/,
    ],
    [
      'a constant the API knows only at run time',
      [
        {
          file: 'android/os/Build.java',
          from: 'public static final int SDK_INT;\n        static { SDK_INT = 0; }',
          to: 'public static final int SDK_INT = 0;',
        },
      ],
      /^android\.os\.Build\.VERSION#SDK_INT: a constant in the stub/,
    ],
    [
      'a parent the API does not give',
      [{ file: 'android/widget/RatingBar.java', from: 'extends android.view.View', to: 'extends TextView' }],
      /^android\.widget\.RatingBar: extends or implements android\.widget\.TextView in the stub; in the API its parents are android\.widget\.AbsSeekBar, /,
    ],
    [
      'a class open to subclassing that the API makes final',
      [{ file: 'android/os/Bundle.java', from: 'public final class Bundle', to: 'public class Bundle' }],
      /^android\.os\.Bundle: final in the API, not in the stub$/,
    ],
    [
      'a class the API has abstract made concrete',
      [{ file: 'android/graphics/drawable/Drawable.java', from: 'public abstract class', to: 'public class' }],
      /^android\.graphics\.drawable\.Drawable: abstract in the API, not in the stub$/,
    ],
    [
      'a newer class left off the allow-list',
      [
        {
          file: 'android/os/CombinedVibration.java',
          to: `package android.os;\npublic abstract class CombinedVibration {\n    private CombinedVibration() {}\n    public static CombinedVibration createParallel(VibrationEffect effect) ${STUB}\n}\n`,
        },
      ],
      [
        /^android\.os\.CombinedVibration: not in the API 29 list$/,
        /^android\.os\.CombinedVibration#createParallel\(android\.os\.VibrationEffect\): not in the API 29 list$/,
      ],
    ],
  ])('fails on %s', (_, changes, expected) => {
    const { problems, advice } = checkFramework(plantedStubs(changes));
    // Each is caught for its own reason, nothing else is blamed, and the failure says how
    // to mend it.
    const each = Array.isArray(expected) ? expected : [expected];
    // `toEqual` fixes the number and order of the problems as well as their text, so a planted
    // mistake that also sets off a second, unrelated finding fails the case.
    expect(problems).toEqual(each.map((problem) => expect.stringMatching(problem)));
    expect(advice).toMatch(
      /npm run android:api.*framework-newer\.txt as "<name> {2}# API <level>: why"/,
    );
  });

  // These rows leave the stubs alone and edit the allow-list's text. In the level row, `$126`
  // means group 1 followed by `26`, as the pattern has only one group; 26 is not above 29, so
  // `parseNewer` rejects the entry.
  it.each<[string, (text: string) => string, RegExp]>([
    [
      'an allow-listed member that no stub declares',
      (t) => `${t}android.os.Vibrator#vibrate(long[],int,int)  # API 33: gone\n`,
      /^android\.os\.Vibrator#vibrate\(long\[\],int,int\): allow-listed as newer, but no stub declares it$/,
    ],
    [
      'an allow-listed member that the list has',
      (t) => `${t}android.os.Vibrator#cancel()  # API 31: wrongly\n`,
      /^android\.os\.Vibrator#cancel\(\): allow-listed as newer, but the API 29 list has it$/,
    ],
    [
      'an allow-listed line without its level',
      (t) => t.replace(/^android\.os\.VibratorManager {2}#.*$/m, 'android.os.VibratorManager'),
      /\.txt:\d+: "android\.os\.VibratorManager" is not "<member> {2}# API <level>: why"/,
    ],
    [
      'a level the list covers',
      (t) => t.replace(/(android\.os\.Build\.VERSION_CODES#S {2}# API )31/, '$126'),
      /android\.os\.Build\.VERSION_CODES#S came in API 26, which the API 29 list covers/,
    ],
    [
      'a newer member taken off the allow-list',
      (t) => t.replace(/^android\.os\.VibratorManager#getDefaultVibrator.*\n/m, ''),
      /^android\.os\.VibratorManager#getDefaultVibrator\(\): not in the API 29 list$/,
    ],
  ])('fails on %s', (_, change, problem) => {
    // The edited list goes to a temporary file, so the path printed in a problem varies by
    // machine. That is why the pattern for a malformed line starts at `.txt:` and has no `^`.
    const newer = join(root, `newer-${count++}.txt`);
    writeFileSync(newer, change(readFileSync(NEWER_PATH, 'utf8')));
    // `toContainEqual` and not `toEqual`, because one edit can cause two problems: a rejected line
    // yields no entry, so its member is also reported as not in the API 29 list. An edit whose
    // pattern matched nothing would leave the list valid and fail here.
    expect(checkFramework(committed, API_PATH, newer).problems).toContainEqual(
      expect.stringMatching(problem),
    );
  });
});

// A few lines in each tool's own format, as the source package and javap write them.
const LIST = `// Signature format: 2.0
package android.demo {

  public abstract class Base implements android.demo.Marker {
    ctor public Base();
    method @RequiresPermission(anyOf={"a.b(c)", android.Manifest.permission.X}) public abstract void read(@NonNull String) throws java.io.IOException;
    method public void read(String, int);
    method public void unrelated();
  }

  public class Demo extends android.demo.Base {
    ctor public Demo(@NonNull android.content.Context);
    ctor protected Demo(android.demo.Demo);
    method @Nullable public <T extends android.view.View> T find(@IdRes int);
    method public java.util.Map<java.lang.String,? extends java.util.List<java.lang.String>> all();
    method public void read(String);
    field public static final String NAME = "a; b @c"; // text
    field public static final long LIMIT = 5000L; // 0x1388L
  }

  public interface Marker {
    method public void mark();
    method public default void markTwice();
  }

  public class Other {
    ctor public Other();
  }

}
`;

/**
 * The same class as `Demo` in `LIST`, in javap's spelling: `java.lang.` written out, a space
 * between type arguments, `5000l` for `5000L`, no annotations. `mark` is not in the list's `Demo`;
 * it comes from `Marker` through `Base`, so finding it takes a walk up the class chain and then
 * its interfaces.
 */
const JAVAP = `Compiled from "Demo.java"
public class android.demo.Demo extends android.demo.Base {
  public static final java.lang.String NAME = "a; b @c";
  public static final long LIMIT = 5000l;
  public android.demo.Demo(android.content.Context);
  public <T extends android.view.View> T find(int);
  public java.util.Map<java.lang.String, ? extends java.util.List<java.lang.String>> all();
  public void read(java.lang.String);
  public abstract void mark();
}
`;

describe('the list and javap, read alike', () => {
  it('reads members past annotations, type arguments, type variables and values', () => {
    const demo = parseSignatureFile(LIST).get('android.demo.Demo')!;
    const fromJavap = parseJavap(JAVAP).get('android.demo.Demo')!;
    // Flattens a member to one string for comparison. `join` writes an undefined part as nothing,
    // which explains the double and trailing spaces below: a field has no params, a constructor no
    // type, and a method no value.
    const shape = ({ kind, name, params, type, value }: (typeof demo.members)[number]) =>
      [kind, name, params?.join(), type, value].join(' ');
    // `T` has become its bound `android.view.View`, the map has lost its type arguments, and
    // `5000l` has become 5000. The slice stops before `mark`, which has no counterpart among the
    // list's own `Demo` members.
    expect(fromJavap.members.slice(0, 5).map(shape)).toEqual([
      'field NAME  String "a; b @c"',
      'field LIMIT  long 5000',
      'ctor Demo android.content.Context  ',
      'method find int android.view.View ',
      'method all  java.util.Map ',
    ]);
    for (const member of fromJavap.members.slice(0, 5))
      expect(demo.members.map(shape)).toContain(shape(member));
    // `find` returns the first `read`, the annotated one. Its annotation holds a `)` inside a
    // string, so counting brackets without skipping strings would end the annotation too early and
    // spoil the parameters.
    const base = parseSignatureFile(LIST).get('android.demo.Base')!;
    expect(base.members.find((m) => m.name === 'read')).toMatchObject({
      name: 'read',
      params: ['String'],
      abstract: true,
      throws: ['java.io.IOException'],
    });
    // An interface's methods are abstract unless default.
    const marker = parseSignatureFile(LIST).get('android.demo.Marker')!;
    expect(marker.members.map((m) => m.abstract)).toEqual([true, false]);
  });

  it('finds inherited members, and checked exceptions and interfaces that differ', () => {
    const api = parseSignatureFile(LIST);
    // Adds a stub `Base` with a wrong interface and a `read` that lacks its `throws`. `Demo` must
    // stay free of problems, its `mark` being found in `Marker`. The stub `Base` also leaves out a
    // constructor and `unrelated`, which is no problem: the comparison runs from the stubs to the
    // list, not back.
    const stubs = parseJavap(
      `${JAVAP}public abstract class android.demo.Base implements android.demo.Other {\n  public abstract void read(java.lang.String);\n}\n`,
    );
    // The empty map allow-lists nothing, so no difference is excused.
    expect(frameworkProblems(stubs, api, new Map())).toEqual([
      'android.demo.Base: extends or implements android.demo.Other in the stub; in the API its parents are Object, android.demo.Marker',
      'android.demo.Base#read(String): throws java.io.IOException in the API, nothing in the stub',
    ]);
  });

  it('cuts the classes, parents and like-named members the stubs need, as written', () => {
    // The only stub is `Demo`, so the cut should hold `Demo`, `Base` and `Marker`.
    const cut = extractApi(parseSignatureFile(LIST), parseJavap(JAVAP));
    expect(cut).toContain(LIST.split('\n').find((l) => l.includes('throws java.io.IOException')));
    // No stub declares this overload. It stays because it shares the name `read`, so that a stub
    // with wrong parameters can be told what the API has.
    expect(cut).toContain('    method public void read(String, int);');
    // All constructors of a stubbed class are kept, whatever their parameters; those of a mere
    // ancestor such as `Base` are dropped, as constructors are not inherited.
    expect(cut).toContain('    ctor protected Demo(android.demo.Demo);');
    expect(cut).toContain('  public interface Marker {\n    method public void mark();\n  }');
    expect(cut).not.toMatch(/unrelated|class Other|ctor public Base/);
    // The round trip: the cut, parsed again, must satisfy the same stubs as the full list.
    expect(frameworkProblems(parseJavap(JAVAP), parseSignatureFile(cut), new Map())).toEqual([]);
  });
});

describe('stubs without an API list', () => {
  it('are each named in docs/android.md, with the library they stand for', () => {
    const docs = readFileSync(join(ROOT, 'docs/android.md'), 'utf8');
    // The section ends at the next `###` heading. If the heading is renamed or no other follows
    // it, the match fails, the section is empty, and all the stubs concerned are reported as
    // unnamed.
    const section = /### Stubs that cannot be checked here\n([^]*?)\n### /.exec(docs)?.[1] ?? '';
    const named = new Set([...section.matchAll(/`([\w.]+)`/g)].map((m) => m[1]));
    // Stubs under `android` and `com/getcapacitor` are left out, since other checks compare them
    // with a real API. For the rest, each ending of the path is tried: a file
    // `nativead/NativeAd.java` in some package matches its full name, `nativead.NativeAd` or just
    // `NativeAd`.
    const unnamed = readdirSync(STUB_JAVA, { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.java') && !/^(android|com\/getcapacitor)\//.test(f))
      .map((f) => f.replace(/\.java$/, '').split('/'))
      // Named in full or by its last parts (`nativead.NativeAd`, `AdError`).
      .filter((parts) => !parts.some((_, i) => named.has(parts.slice(i).join('.'))))
      .map((parts) => parts.join('.'));
    expect(unnamed, 'name these under "Stubs that cannot be checked here"').toEqual([]);
  });
});
