// The plugin headers the Android bridge announces to the page (Capacitor's
// JSExport: each plugin's registered name and its @PluginMethod list, the base
// class's included), read from the sources instead of a running app: the app's
// own Java plugins registered in MainActivity, and the npm plugins `cap sync`
// lists in capacitor.plugins.json. The fake bridge of the web tests reads the
// committed file, so a method renamed on either side fails a check.
//
//   npx tsx tools/android/pluginHeaders.ts          writes android/plugin-headers.json
//   npx tsx tools/android/pluginHeaders.ts --check  fails when that file is stale
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const HEADERS_PATH = join(ROOT, 'android/plugin-headers.json');
const APP_JAVA = join(ROOT, 'android/app/src/main/java');
const MAIN_ACTIVITY = join(APP_JAVA, 'com/veracitron/liedetector/MainActivity.java');
const SYNCED_PLUGINS = join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json');
const BASE_PLUGIN = join(
  ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java',
);

export interface PluginMethodHeader {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
}

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

const RETURN_TYPES: Record<string, PluginMethodHeader['rtype']> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/**
 * Java or Kotlin source without comments; with `blankStrings`, string literals are
 * emptied too, so that text inside them cannot pass for code.
 */
export function stripComments(source: string, blankStrings = false): string {
  let out = '';
  for (let i = 0; i < source.length;) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
      out += ' ';
    } else if (source[i] === '"') {
      // Annotation arguments are strings: they stay unless asked otherwise.
      let j = i + 1;
      while (j < source.length && source[j] !== '"') j += source[j] === '\\' ? 2 : 1;
      out += blankStrings ? '""' : source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += source[i++];
    }
  }
  return out;
}

/**
 * The @PluginMethod methods of one source, in source order: `{ name, rtype }` with
 * rtype "promise", "callback" or "none" (Capacitor's return types).
 */
export function pluginMethods(source: string): PluginMethodHeader[] {
  const code = stripComments(source, true);
  const methods: PluginMethodHeader[] = [];
  const annotation = /@PluginMethod\b(\s*\(([^)]*)\))?/g;
  let match;
  while ((match = annotation.exec(code))) {
    const args = match[2] ?? '';
    const typeMatch = /returnType\s*=\s*(?:PluginMethod\.)?(RETURN_[A-Z]+)/.exec(args);
    const rtype = typeMatch ? RETURN_TYPES[typeMatch[1]] : 'promise';
    if (!rtype) throw new Error(`Unknown return type in @PluginMethod(${args})`);
    // The declaration follows, after any other annotations and modifiers.
    const rest = code.slice(annotation.lastIndex);
    const decl =
      /^(?:\s*@\w+(?:\.\w+)*(?:\s*\([^)]*\))?)*\s*(?:(?:public|protected|private|final|open|override|internal|synchronized)\s+)*(?:(?:void)\s+(\w+)|fun\s+(\w+))\s*\(/.exec(
        rest,
      );
    if (!decl) throw new Error(`@PluginMethod not followed by a method: ${rest.slice(0, 80)}`);
    methods.push({ name: decl[1] ?? decl[2], rtype });
  }
  return methods;
}

/** The name of `@CapacitorPlugin(name = "...")`, or null when the class has none. */
export function pluginName(source: string): string | null {
  const code = stripComments(source);
  const match = /@CapacitorPlugin\s*\(([^)]*(?:\([^)]*\)[^)]*)*)\)/s.exec(code);
  if (!match) return null;
  const name = /\bname\s*=\s*"([^"]*)"/.exec(match[1]);
  return name ? name[1] : null;
}

/** Plugins here extend Capacitor's Plugin directly; anything else needs its parent read too. */
function assertDirectPlugin(source: string, file: string) {
  const code = stripComments(source);
  const javaParent = /\bclass\s+\w+\s+extends\s+([\w.]+)/.exec(code);
  const kotlinParent = /\bclass\s+\w+[^:{]*:\s*([\w.]+)\s*\(/.exec(code);
  const parent = (javaParent ?? kotlinParent)?.[1];
  if (parent !== 'Plugin' && parent !== 'com.getcapacitor.Plugin') {
    throw new Error(`${file}: plugin class extends ${parent ?? 'nothing'}, not Plugin`);
  }
}

/** One header as JSExport.createPluginHeader writes it (rtype left out for "none"). */
export function header(
  name: string,
  methods: PluginMethodHeader[],
  baseMethods: PluginMethodHeader[],
): PluginHeader {
  const byName = new Map<string, PluginMethodHeader>();
  for (const method of [...baseMethods, ...methods]) byName.set(method.name, method);
  return {
    name,
    methods: [...byName.values()]
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      .map((m) => (m.rtype === 'none' ? { name: m.name } : { name: m.name, rtype: m.rtype })),
  };
}

/** Classes MainActivity registers, resolved to their source files through its imports. */
export function registeredPluginFiles(
  mainActivitySource: string,
  javaRoot: string,
  ownPackage: string,
): string[] {
  const code = stripComments(mainActivitySource);
  const imports = new Map<string, string>();
  for (const m of code.matchAll(/^\s*import\s+([\w.]+)\s*;/gm)) {
    imports.set(m[1].slice(m[1].lastIndexOf('.') + 1), m[1]);
  }
  return [...code.matchAll(/registerPlugin\s*\(\s*([\w.]+)\.class\s*\)/g)].map((m) => {
    const simple = m[1];
    const qualified = simple.includes('.')
      ? simple
      : (imports.get(simple) ?? `${ownPackage}.${simple}`);
    return join(javaRoot, `${qualified.replace(/\./g, '/')}.java`);
  });
}

function readPlugin(file: string, baseMethods: PluginMethodHeader[]): PluginHeader {
  const source = readFileSync(file, 'utf8');
  const name = pluginName(source);
  if (!name) throw new Error(`${relative(ROOT, file)}: no @CapacitorPlugin(name = ...)`);
  assertDirectPlugin(source, relative(ROOT, file));
  return header(name, pluginMethods(source), baseMethods);
}

function npmPluginFile(entry: { pkg: string; classpath: string; }) {
  const base = join(
    ROOT,
    'node_modules',
    entry.pkg,
    'android/src/main/java',
    entry.classpath.replace(/\./g, '/'),
  );
  for (const ext of ['.java', '.kt']) if (existsSync(base + ext)) return base + ext;
  throw new Error(`No source for ${entry.classpath} in ${entry.pkg}`);
}

/** Every header the app's bridge would announce, sorted by plugin name. */
export function extractHeaders(): PluginHeader[] {
  const baseMethods = pluginMethods(readFileSync(BASE_PLUGIN, 'utf8'));
  const files = registeredPluginFiles(
    readFileSync(MAIN_ACTIVITY, 'utf8'),
    APP_JAVA,
    'com.veracitron.liedetector',
  );
  if (!existsSync(SYNCED_PLUGINS))
    throw new Error('No capacitor.plugins.json: run `npx cap sync android` first');
  const synced: { pkg: string; classpath: string }[] = JSON.parse(
    readFileSync(SYNCED_PLUGINS, 'utf8'),
  );
  for (const entry of synced) files.push(npmPluginFile(entry));
  const headers = files.map((file) => readPlugin(file, baseMethods));
  const names = headers.map((h) => h.name);
  const twice = names.find((n, i) => names.indexOf(n) !== i);
  if (twice) throw new Error(`Two plugins register as ${twice}`);
  return headers.sort((a, b) => (a.name < b.name ? -1 : 1));
}

export function formatHeaders(headers: PluginHeader[]): string {
  return `${JSON.stringify(headers, null, 2)}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = formatHeaders(extractHeaders());
  if (process.argv.includes('--check')) {
    const committed = existsSync(HEADERS_PATH) ? readFileSync(HEADERS_PATH, 'utf8') : '';
    if (committed !== text) {
      console.error(
        `${relative(ROOT, HEADERS_PATH)} does not match the plugins' @PluginMethod lists: ` +
          'run `npm run android:headers` and commit the result.',
      );
      process.exit(1);
    }
    console.log(`plugin headers: ${relative(ROOT, HEADERS_PATH)} matches the sources`);
  } else {
    writeFileSync(HEADERS_PATH, text);
    console.log(`wrote ${relative(ROOT, HEADERS_PATH)}`);
  }
}
