// The Android framework stubs held against Android's published API list. Android's
// signature file (`api/current.txt` of the framework source, API 29 in Debian's
// android-platform-frameworks-base) names every public class and member of the SDK; the
// part of it that the stubs touch is kept in framework-api-29.txt, and the check reads
// only that file, so no machine that runs it needs the source package.
//
//   npx tsx tools/android/frameworkApi.ts [--from PATH]   rewrites framework-api-29.txt
//
// PATH is the source package's api/current.txt (or a file in its format); without it the
// script fetches the source package with `apt-get source --download-only` (which needs a
// deb-src line for bookworm) into a temporary folder. Run it when a stub gains a class or
// a member, and commit the data file.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileStubs, mustRun, run } from './javaTools.ts';
import { ROOT } from './pluginHeaders.ts';

export const API_LEVEL = 29;
export const API_PATH = join(ROOT, 'tools/android/framework-api-29.txt');
export const NEWER_PATH = join(ROOT, 'tools/android/framework-newer.txt');
const SOURCE_PACKAGE = 'android-platform-frameworks-base';

/** Type variable names and their erased bounds. */
type Variables = Record<string, string>;

export interface ApiMember {
  kind: 'ctor' | 'method' | 'field' | 'enum_constant';
  name: string;
  params?: string[];
  type?: string;
  visibility: string;
  static: boolean;
  final: boolean;
  abstract: boolean;
  throws: string[];
  value?: string;
  line: string;
}

export interface ApiClass {
  name: string;
  kind: string;
  final: boolean;
  abstract: boolean;
  superclass: string | null;
  interfaces: string[];
  variables?: Variables;
  members: ApiMember[];
  line?: string;
  pkg?: string;
}

/** Classes by name, as either reader gives them. */
type Api = Map<string, ApiClass>;

/** The stub classes held against the list: the framework's own packages. */
export function isFramework(className: string) {
  return /^android(\.|$)/.test(className) && !className.startsWith('androidx.');
}

// --- Types ----------------------------------------------------------------------------

/** `text` without annotations (`@Name` and any argument list); string literals stay whole. */
export function stripAnnotations(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    if (text[i] === '"') {
      let j = i + 1;
      for (; j < text.length && text[j] !== '"'; j++) if (text[j] === '\\') j++;
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    const name = /^@[\w.]+/.exec(text.slice(i));
    if (text[i] !== '@' || !name || text.startsWith('@interface', i)) {
      out += text[i++];
      continue;
    }
    i += name[0].length;
    let j = i;
    while (text[j] === ' ') j++;
    if (text[j] === '(') {
      let depth = 0;
      for (; j < text.length; j++) {
        if (text[j] === '"') {
          for (j++; j < text.length && text[j] !== '"'; j++) if (text[j] === '\\') j++;
        } else if (text[j] === '(') depth++;
        else if (text[j] === ')' && --depth === 0) break;
      }
      i = j + 1;
    }
    while (text[i] === ' ') i++;
  }
  return out;
}

/** Splits at `separator` where no angle bracket is open. */
function splitTop(text: string, separator: string) {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of text) {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (depth === 0 && (separator === ' ' ? /\s/.test(ch) : ch === separator)) {
      if (part.trim()) parts.push(part.trim());
      part = '';
    } else part += ch;
  }
  if (part.trim()) parts.push(part.trim());
  return parts;
}

/**
 * A type as the check compares it: erased (type arguments gone, a type variable as its
 * bound), nested classes with dots, varargs as arrays, java.lang's classes by simple name
 * (as the list writes them).
 */
export function normalType(type: string, variables: Variables = {}): string {
  let t = type.trim().replace(/\$/g, '.');
  while (/<[^<>]*>/.test(t)) t = t.replace(/<[^<>]*>/g, '');
  t = t.replace(/\.\.\.$/, '[]').replace(/\s+/g, '');
  const base = t.replace(/(\[\])+$/, '');
  const dims = t.slice(base.length);
  const bound = variables[base];
  return `${(bound ?? base).replace(/^java\.lang\.(?=[A-Z])/, '')}${dims}`;
}

/** Type variables `<T extends Bound, U>` as a map from each name to its erased bound. */
function typeVariables(declaration: string, outer: Variables = {}): Variables {
  const variables: Variables = { ...outer };
  for (const part of splitTop(declaration.replace(/^<|>$/g, ''), ',')) {
    const [name, ...rest] = part.split(/\s+extends\s+/);
    const bound = rest.length ? rest.join(' extends ').split('&')[0] : 'java.lang.Object';
    variables[name.trim()] = normalType(bound, variables);
  }
  return variables;
}

/** A constant as written by either tool, in one form: numbers by value, text as written. */
function normalValue(value: string|undefined) {
  if (value === undefined) return undefined;
  const v = value.trim();
  const char = /^'(.)'$/.exec(v);
  if (char) return String(char[1].codePointAt(0));
  const number = /^-?(?:0x[0-9a-f]+|[\d.]+(?:e-?\d+)?)[lfd]?$/i.exec(v);
  if (number) return String(Number(v.replace(/[lfd]$/i, '')));
  return v;
}

// --- The two readers ------------------------------------------------------------------

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'default',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'sealed',
]);

/**
 * One member declaration, without its leading `ctor`/`method`/`field` word, annotations
 * and trailing `;`: `{ kind, name, params, type, visibility, static, final, abstract,
 * throws, value }`. `className` names the class (a constructor carries its name).
 */
function parseMember(
  declaration: string,
  kind: ApiMember['kind'],
  classVariables: Variables | undefined,
  interfaceMember: boolean,
): ApiMember {
  let text = declaration.trim();
  let value: string | undefined;
  if (kind === 'field' || kind === 'enum_constant') {
    const assigned = /^([^=]*?)\s*=\s*(.*)$/.exec(text);
    if (assigned) [, text, value] = assigned;
  }
  const open = text.indexOf('(');
  const head = splitTop(open < 0 ? text : text.slice(0, open), ' ');
  const modifiers = new Set<string>();
  while (head.length && MODIFIERS.has(head[0])) modifiers.add(head.shift()!);
  let variables = classVariables;
  if (head[0]?.startsWith('<')) variables = typeVariables(head.shift()!, classVariables);
  // Name and line are filled in below, as the declaration is read.
  const member: ApiMember = {
    kind,
    visibility: modifiers.has('public') ? 'public' : modifiers.has('protected') ? 'protected' : '',
    static: modifiers.has('static'),
    final: modifiers.has('final'),
    abstract:
      modifiers.has('abstract') ||
      (interfaceMember && kind === 'method' && !modifiers.has('default') && !modifiers.has('static')),
    throws: [],
  } as Partial<ApiMember> as ApiMember;
  const last = head.at(-1) ?? '';
  if (kind === 'ctor') {
    member.name = last.replace(/^.*[.$]/, '');
  } else {
    member.name = last;
    member.type = normalType(head.slice(0, -1).join(' '), variables);
  }
  if (interfaceMember && kind === 'field') Object.assign(member, { static: true, final: true });
  if (open >= 0) {
    const close = text.lastIndexOf(')');
    member.params = splitTop(text.slice(open + 1, close), ',').map((p) =>
      // A parameter may carry its name after the type.
      normalType(splitTop(p, ' ')[0], variables),
    );
    const throwsClause = /^\s*throws\s+(.*)$/.exec(text.slice(close + 1));
    if (throwsClause)
      member.throws = splitTop(throwsClause[1], ',')
        .map((t) => normalType(t))
        .sort();
  }
  if (value !== undefined) member.value = normalValue(value);
  return member;
}

/**
 * A class header without annotations and the trailing `{`, its name written in full
 * (`pkg` is put in front of a name the list writes without its package).
 */
function parseHeader(header: string, pkg: string | null): ApiClass {
  const words = splitTop(header, ' ');
  const modifiers = new Set<string>();
  while (MODIFIERS.has(words[0])) modifiers.add(words.shift()!);
  const kind = words.shift() ?? '';
  const nameWithVariables = words.shift() ?? '';
  const variablesAt = nameWithVariables.indexOf('<');
  const simple = variablesAt < 0 ? nameWithVariables : nameWithVariables.slice(0, variablesAt);
  const variables =
    variablesAt < 0 ? {} : typeVariables(nameWithVariables.slice(variablesAt));
  const qualified = pkg === null ? simple : `${pkg}.${simple}`;
  const supertypes: Record<'extends' | 'implements', string[]> = { extends: [], implements: [] };
  let list: string[] | null = null;
  for (const word of words) {
    if (word === 'extends' || word === 'implements') list = supertypes[word];
    else list?.push(...splitTop(word, ',').map((t) => normalType(t)));
  }
  const cls: ApiClass = {
    name: normalType(qualified),
    kind,
    final: modifiers.has('final'),
    abstract: modifiers.has('abstract') || kind === 'interface',
    superclass: null,
    interfaces: [],
    variables,
    members: [],
  };
  if (kind === 'interface' || kind === '@interface') cls.interfaces = supertypes.extends;
  else {
    cls.superclass = supertypes.extends[0] ?? (cls.name === 'Object' ? null : 'Object');
    cls.interfaces = supertypes.implements;
  }
  return cls;
}

/**
 * Android's signature file (format 2.0, as in the framework source's api/current.txt, or
 * the data file cut from it) as a map from class name to class, each line kept as written.
 */
export function parseSignatureFile(text: string): Map<string, ApiClass> {
  const classes = new Map<string, ApiClass>();
  let pkg: string | null = null;
  let cls: ApiClass | null = null;
  for (const line of text.split('\n')) {
    const packageLine = /^package ([\w.]+) \{$/.exec(line);
    if (packageLine) {
      pkg = packageLine[1];
      continue;
    }
    const headerLine = /^ {2}(\S.*) \{$/.exec(line);
    if (headerLine && pkg) {
      cls = parseHeader(stripAnnotations(headerLine[1]), pkg);
      cls.line = line;
      cls.pkg = pkg;
      classes.set(cls.name, cls);
      continue;
    }
    const memberLine = /^ {4}(ctor|method|field|enum_constant) (.*);(?: \/\/.*)?$/.exec(line);
    if (memberLine && cls) {
      const member = parseMember(
        stripAnnotations(memberLine[2]),
        memberLine[1] as ApiMember['kind'],
        cls.variables,
        cls.kind === 'interface',
      );
      member.line = line;
      cls.members.push(member);
      continue;
    }
    if (line === '  }') cls = null;
    else if (line === '}') pkg = null;
  }
  return classes;
}

/** javap's listing (`-protected -constants`) of compiled classes, in the same form. */
export function parseJavap(text: string): Map<string, ApiClass> {
  const classes = new Map<string, ApiClass>();
  let cls: ApiClass | null = null;
  for (const line of text.split('\n')) {
    const headerLine = /^(\S.*) \{$/.exec(line);
    if (headerLine) {
      cls = parseHeader(headerLine[1], null);
      // javap writes an enum's and an annotation's implied parent; the list does not.
      if (cls.superclass === 'Enum') Object.assign(cls, { kind: 'enum', superclass: null });
      if (cls.interfaces.includes('java.lang.annotation.Annotation') && cls.kind === 'interface')
        Object.assign(cls, { kind: '@interface', interfaces: [] });
      classes.set(cls.name, cls);
      continue;
    }
    const memberLine = /^ {2}(\S.*);$/.exec(line);
    if (!memberLine || !cls || /^static \{\}$/.test(memberLine[1])) continue;
    const declaration = memberLine[1];
    const open = declaration.indexOf('(');
    const beforeParams = open < 0 ? declaration : declaration.slice(0, open);
    const words = splitTop(beforeParams, ' ').filter((w) => !MODIFIERS.has(w));
    const isCtor = open >= 0 && words.length === 1 && normalType(words[0]) === cls.name;
    const kind = open < 0 ? 'field' : isCtor ? 'ctor' : 'method';
    const member = parseMember(declaration, kind, cls.variables, cls.kind === 'interface');
    if (cls.kind === 'enum') {
      if (kind === 'method' && /^(values\(\)|valueOf\(String\))$/.test(`${member.name}(${member.params})`))
        continue;
      if (kind === 'field' && member.type === cls.name) member.kind = 'enum_constant';
    }
    member.line = line;
    cls.members.push(member);
  }
  return classes;
}

/** The framework classes among compiled stubs in `classesDir`, read with javap. */
export function stubClasses(classesDir: string): Map<string, ApiClass> {
  const names = readdirSync(classesDir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.class') && !/\$\d/.test(f))
    .map((f) => f.replace(/\.class$/, '').split('/').join('.'))
    .filter(isFramework)
    .sort();
  const listing = mustRun('javap', ['-protected', '-constants', '-cp', classesDir, ...names]);
  return parseJavap(listing.stdout);
}

// --- Looking members up ---------------------------------------------------------------

/** How the check and the allow-list name a member: `pkg.Class#name(params)` or `pkg.Class#FIELD`. */
export function memberKey(className: string, member: ApiMember): string {
  const simple = className.replace(/^.*\./, '');
  const name = member.kind === 'ctor' ? simple : member.name;
  return member.params ? `${className}#${name}(${member.params.join(',')})` : `${className}#${name}`;
}

/** The class and its ancestors in the list, nearest first: the class chain, then interfaces. */
function ancestors(api: Api, name: string): ApiClass[] {
  const order: ApiClass[] = [];
  const seen = new Set<string>();
  const interfaces: string[] = [];
  for (
    let c = api.get(name);
    c && !seen.has(c.name);
    c = c.superclass === null ? undefined : api.get(c.superclass)
  ) {
    seen.add(c.name);
    order.push(c);
    interfaces.push(...c.interfaces);
  }
  while (interfaces.length) {
    const c = api.get(interfaces.shift()!);
    if (!c || seen.has(c.name)) continue;
    seen.add(c.name);
    order.push(c);
    interfaces.push(...c.interfaces);
  }
  return order;
}

/** Every ancestor name the list gives, whether or not the list holds that class too. */
function ancestorNames(api: Api, name: string): Set<string> {
  const names = new Set<string>();
  for (const c of ancestors(api, name)) {
    names.add(c.name);
    if (c.superclass) names.add(c.superclass);
    for (const i of c.interfaces) names.add(i);
  }
  return names;
}

function sameSignature(a: ApiMember, b: ApiMember): boolean {
  return a.kind === 'ctor'
    ? b.kind === 'ctor' && a.params?.join() === b.params?.join()
    : a.params
      ? b.kind === 'method' && a.name === b.name && a.params.join() === b.params?.join()
      : !b.params && a.name === b.name;
}

/** The list's declaration of a stub member: the class's own, else the nearest ancestor's. */
function lookUp(api: Api, className: string, member: ApiMember) {
  const scope = member.kind === 'ctor' ? [api.get(className)] : ancestors(api, className);
  for (const cls of scope) {
    const found = cls?.members.find((m) => sameSignature(member, m));
    if (found) return { cls, found };
  }
  return null;
}

// --- The check ------------------------------------------------------------------------

/** The allow-list: each entry with the API level it came in; malformed lines as problems. */
export function parseNewer(text: string, file = relative(ROOT, NEWER_PATH)) {
  const entries = new Map<string, number>();
  const problems: string[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const entry = /^(\S+)\s+#\s*API (\d+)\b/.exec(line);
    if (!entry) {
      problems.push(`${file}:${index + 1}: "${line}" is not "<member>  # API <level>: why"`);
    } else if (Number(entry[2]) <= API_LEVEL) {
      problems.push(
        `${file}:${index + 1}: ${entry[1]} came in API ${entry[2]}, which the API ${API_LEVEL} list covers`,
      );
    } else entries.set(entry[1], Number(entry[2]));
  });
  return { entries, problems };
}

/** How a stub member differs from the list's declaration of it, as phrases. */
function differences(stub: ApiMember, real: ApiMember, stubClass: ApiClass): string[] {
  const found: string[] = [];
  if (stub.visibility !== real.visibility)
    found.push(`${real.visibility || 'package-private'} in the API, ${stub.visibility} in the stub`);
  if (stub.static !== real.static)
    found.push(real.static ? 'static in the API, not in the stub' : 'static in the stub only');
  if (stub.kind !== 'ctor' && stub.type !== real.type)
    found.push(`of type ${real.type} in the API, ${stub.type} in the stub`);
  if (real.final && !stub.final) found.push('final in the API, not in the stub');
  if (real.abstract && !stub.abstract && stubClass.kind !== 'interface')
    found.push('abstract in the API, not in the stub');
  if (stub.params && stub.throws.join() !== real.throws.join())
    found.push(
      `throws ${real.throws.join(', ') || 'nothing'} in the API, ${stub.throws.join(', ') || 'nothing'} in the stub`,
    );
  if (stub.value !== undefined && real.value === undefined)
    found.push('a constant in the stub, known only at run time in the API (give the stub a non-constant value)');
  else if (stub.value !== undefined && stub.value !== real.value)
    found.push(`${real.value} in the API, ${stub.value} in the stub`);
  return found;
}

const HOW_TO_FIX = (api: string, newer: string) =>
  `A member the stubs declare must be in Android's API ${API_LEVEL} list ` +
  `(${relative(ROOT, api)}) as the stub declares it. For one that is missing: if it is in API ` +
  `${API_LEVEL}, refresh the list with \`npm run android:api\` (it reads Debian's ` +
  `${SOURCE_PACKAGE} source package) and commit it; if it came later (the app must reach it ` +
  `only behind a Build.VERSION.SDK_INT check), add its name as printed above to ` +
  `${relative(ROOT, newer)} as "<name>  # API <level>: why". A constructor or member the ` +
  `real API does not have at all goes from the stub (a private constructor stands for none).`;

/**
 * Every way the framework stubs (`stubs`, from javap) differ from the API list (`api`),
 * with `newer` the allow-listed names of members that came after it. Empty when they agree.
 */
export function frameworkProblems(
  stubs: Api,
  api: Api,
  newer: Map<string, number>,
): string[] {
  const problems: string[] = [];
  const used = new Set<string>();
  const missing = (key: string) => {
    if (newer.has(key)) used.add(key);
    else problems.push(`${key}: not in the API ${API_LEVEL} list`);
  };
  const listed = (key: string) => {
    if (newer.has(key)) {
      used.add(key);
      problems.push(`${key}: allow-listed as newer, but the API ${API_LEVEL} list has it`);
    }
  };
  for (const stub of [...stubs.values()].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const real = api.get(stub.name);
    if (!real) {
      missing(stub.name);
      for (const m of stub.members) missing(memberKey(stub.name, m));
      continue;
    }
    listed(stub.name);
    if (stub.kind !== real.kind)
      problems.push(`${stub.name}: ${real.kind} in the API, ${stub.kind} in the stub`);
    if (real.final && !stub.final)
      problems.push(`${stub.name}: final in the API, not in the stub`);
    if (real.abstract && !stub.abstract)
      problems.push(`${stub.name}: abstract in the API, not in the stub`);
    const parents = ancestorNames(api, stub.name);
    for (const parent of [stub.superclass, ...stub.interfaces].filter((p) => p !== null))
      if (!parents.has(parent))
        problems.push(
          `${stub.name}: extends or implements ${parent} in the stub; in the API its parents are ${[...parents].filter((p) => p !== stub.name).join(', ') || 'none'}`,
        );
    for (const member of stub.members) {
      const key = memberKey(stub.name, member);
      const hit = lookUp(api, stub.name, member);
      if (!hit) {
        missing(key);
        if (newer.has(key)) continue;
        const scope = member.kind === 'ctor' ? [real] : ancestors(api, stub.name);
        const same = scope.flatMap((c) =>
          c.members
            .filter((m) => (member.kind === 'ctor' ? m.kind === 'ctor' : m.name === member.name))
            .map((m) => memberKey(c.name, m)),
        );
        if (same.length) problems[problems.length - 1] += ` (it has ${same.join(', ')})`;
        continue;
      }
      listed(key);
      for (const difference of differences(member, hit.found, stub))
        problems.push(`${key}: ${difference}`);
    }
  }
  for (const key of newer.keys())
    if (!used.has(key)) problems.push(`${key}: allow-listed as newer, but no stub declares it`);
  return problems;
}

/** Checks the compiled stubs in `classesDir` against the committed list and allow-list. */
export function checkFramework(classesDir: string, apiPath = API_PATH, newerPath = NEWER_PATH) {
  const stubs = stubClasses(classesDir);
  const api = parseSignatureFile(readFileSync(apiPath, 'utf8'));
  const newer = parseNewer(readFileSync(newerPath, 'utf8'), relative(ROOT, newerPath));
  const problems = [...newer.problems, ...frameworkProblems(stubs, api, newer.entries)];
  const members = [...stubs.values()].reduce((n, c) => n + c.members.length, 0);
  return {
    classes: stubs.size,
    members,
    newer: newer.entries.size,
    problems,
    advice: problems.length ? HOW_TO_FIX(apiPath, newerPath) : '',
  };
}

// --- Cutting the data file from the full list -----------------------------------------

/**
 * The lines of the full list the check needs for these stubs: each stubbed class and its
 * ancestors (their headers), the stubbed class's constructors, and every member of the
 * class and its ancestors named like a stub member (overloads included, so the check can
 * show them), in the list's own order.
 */
export function extractApi(api: Api, stubs: Api): string {
  const keep = new Map<string, Set<string>>(); // class name -> the member lines kept
  for (const stub of stubs.values()) {
    if (!api.has(stub.name)) continue;
    const names = new Set(stub.members.filter((m) => m.kind !== 'ctor').map((m) => m.name));
    for (const cls of ancestors(api, stub.name)) {
      const lines = keep.get(cls.name) ?? new Set<string>();
      keep.set(cls.name, lines);
      for (const m of cls.members)
        if (m.kind === 'ctor' ? cls.name === stub.name : names.has(m.name)) lines.add(m.line);
    }
  }
  const out = [
    '// Signature format: 2.0',
    `// Cut from api/current.txt of Debian's ${SOURCE_PACKAGE} (Android API ${API_LEVEL}) by`,
    '// tools/android/frameworkApi.ts: the framework classes the stubs declare, their',
    '// parents, and the members named like theirs, as the source writes them.',
  ];
  let pkg: string | null | undefined = null;
  for (const cls of api.values()) {
    if (!keep.has(cls.name)) continue;
    if (cls.pkg !== pkg) {
      if (pkg !== null) out.push('}', '');
      out.push(`package ${cls.pkg} {`, '');
      pkg = cls.pkg;
    }
    const lines = keep.get(cls.name)!;
    out.push(
      cls.line ?? '',
      ...cls.members.map((m) => m.line).filter((l) => lines.has(l)),
      '  }',
      '',
    );
  }
  if (pkg !== null) out.push('}');
  return `${out.join('\n')}\n`;
}

function fetchCurrentTxt() {
  const dir = mkdtempSync(join(tmpdir(), 'framework-api-'));
  const fetched = run('apt-get', ['source', '--download-only', SOURCE_PACKAGE], { cwd: dir });
  const tarball = existsSync(dir) && readdirSync(dir).find((f) => /\.orig\.tar\.xz$/.test(f));
  if (fetched.status !== 0 || !tarball) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(
      `apt-get source ${SOURCE_PACKAGE} failed (${fetched.stderr.trim()}).\n` +
        'It needs a deb-src entry, e.g. /etc/apt/sources.list.d/bookworm-src.sources with\n' +
        '  Types: deb-src\n  URIs: http://deb.debian.org/debian\n  Suites: bookworm\n' +
        '  Components: main\n  Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg\n' +
        'then `apt-get update`; or pass --from with the path of api/current.txt.',
    );
  }
  mustRun('tar', ['-xJf', tarball, 'api/current.txt'], { cwd: dir });
  return { path: join(dir, 'api/current.txt'), cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

function main() {
  const at = process.argv.indexOf('--from');
  const source = at > 0 ? { path: resolve(process.argv[at + 1]), cleanUp() {} } : fetchCurrentTxt();
  const work = mkdtempSync(join(tmpdir(), 'framework-stubs-'));
  try {
    const header = readFileSync(source.path, 'utf8').split('\n', 1)[0];
    if (header !== '// Signature format: 2.0')
      throw new Error(`${source.path} is not a signature file of format 2.0 (${header})`);
    const api = parseSignatureFile(readFileSync(source.path, 'utf8'));
    compileStubs(join(work, 'classes'));
    const stubs = stubClasses(join(work, 'classes'));
    writeFileSync(API_PATH, extractApi(api, stubs));
    const absent = [...stubs.keys()].filter((name) => !api.has(name));
    console.log(
      `wrote ${relative(ROOT, API_PATH)}: ${stubs.size - absent.length} of ${stubs.size} stubbed classes` +
        (absent.length ? ` (not in API ${API_LEVEL}: ${absent.join(', ')})` : ''),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
    source.cleanUp();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
