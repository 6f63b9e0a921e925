// @vitest-environment node
// The Capacitor stubs the Java compiles against here say no more than Capacitor does:
// every member a stub declares is declared alike in @capacitor/android's own sources.
// (The Android and Google stubs have no sources here to be held against.)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, stripComments } from './pluginHeaders.ts';

const STUBS = join(ROOT, 'tools/android/stubs/java');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** Member signatures of a Java source, with names, annotations and qualifiers dropped. */
function signatures(source: string): Set<string> {
  const code = stripComments(source, true).replace(/@(?!interface\b)\w+(\([^)]*\))?/g, ' ');
  const found = new Set<string>();
  const member =
    /\b(public|protected)\s+(?:static\s+|final\s+|abstract\s+|synchronized\s+)*(?:<[^>]+>\s+)?([\w.<>[\]?, ]+?)\s+(\w+)\s*\(([^)]*)\)/g;
  for (const m of code.matchAll(member)) {
    const type = (t: string) => t.replace(/\b[a-z]\w*\./g, '').replace(/\s+/g, '');
    const params = m[4]
      .split(/,(?![^<]*>)/)
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => type(p.replace(/\s+\w+$/, '')));
    found.add(`${m[1]} ${type(m[2])} ${m[3]}(${params.join(',')})`);
  }
  // The type itself: kind, name and parent.
  for (const m of code.matchAll(
    /\b(class|interface|enum|@\s*interface)\s+(\w+)(?:\s+extends\s+([\w.]+))?/g,
  )) {
    found.add(
      `type ${m[1].replace(/\s+/g, '')} ${m[2]}${m[3] ? ` extends ${m[3].replace(/^.*\./, '')}` : ''}`,
    );
  }
  // Annotation elements: `String name() default ""`.
  for (const m of code.matchAll(/^\s*([\w[\]]+)\s+(\w+)\(\)\s+default\b/gm))
    found.add(`element ${m[1]} ${m[2]}`);
  // Enum constants.
  const enumBody = /\benum\s+\w+\s*\{([^;}]*)/.exec(code);
  if (enumBody)
    for (const m of enumBody[1].matchAll(/\b([A-Z][A-Z_]*)\b/g)) found.add(`constant ${m[1]}`);
  return found;
}

const stubFiles = readdirSync(join(STUBS, 'com/getcapacitor'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.java'));

describe('Capacitor stubs', () => {
  it('cover the Capacitor classes the app uses', () => {
    expect(stubFiles.length).toBeGreaterThan(5);
  });

  it.each(stubFiles)('com/getcapacitor/%s declares only what Capacitor declares', (file) => {
    const stub = signatures(readFileSync(join(STUBS, 'com/getcapacitor', file), 'utf8'));
    const real = signatures(readFileSync(join(CAPACITOR, 'com/getcapacitor', file), 'utf8'));
    expect(stub.size, file).toBeGreaterThan(0);
    expect([...stub].filter((s) => !real.has(s))).toEqual([]);
  });
});
