// What the built app weighs: the JS and CSS a browser must fetch before the first
// screen can draw, everything in the build, and which modules make up the former.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export const gzipBytes = (data) => gzipSync(data, { level: 9 }).length;

/** The script, stylesheet and module-preload addresses a page's HTML names. */
export function htmlReferences(html) {
  const refs = { scripts: [], styles: [], preloads: [] };
  const attr = (tag, name) => {
    const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
    return match ? (match[2] ?? match[3] ?? match[4]) : null;
  };
  // Comments can hold tags that the browser never loads.
  const live = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of live.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src) refs.scripts.push(src);
  }
  for (const [tag] of live.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel.includes('stylesheet')) refs.styles.push(href);
    else if (rel.includes('modulepreload')) refs.preloads.push(href);
  }
  return refs;
}

/** A page-relative address as a path inside the build folder, or null when it leaves it. */
function localFile(ref) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) return null;
  const clean = ref.split(/[?#]/)[0];
  return path.posix.normalize(clean.replace(/^\.?\//, ''));
}

/**
 * The module the entry asks for beside the start-up code: the view layer,
 * which the splash's own work does not wait for (it draws the screen after
 * the splash, or the splash again once it is in).
 */
export const VIEW_LAYER = 'src/app/render.tsx';

/**
 * The files the first screen needs: the HTML's scripts, stylesheets and module
 * preloads, and — through the bundler's manifest — every chunk they import
 * statically with its CSS. An entry's own dynamic imports count too: the
 * entry only waits for the painted splash and then loads the app through
 * them; all but those in `beside`, which it fetches at the same time without
 * waiting for them (`lazyFiles` weighs those). Dynamic imports further down
 * (the screens after the splash) load later and are left out.
 */
export function firstScreenFiles(distDir, { beside = [VIEW_LAYER] } = {}) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = htmlReferences(html);
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    throw new Error(`${manifestPath} is missing: build with --manifest`);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

  const js = new Set();
  const css = new Set();
  const visit = (file) => {
    if (js.has(file)) return;
    js.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  for (const ref of [...refs.scripts, ...refs.preloads]) {
    const file = localFile(ref);
    if (!file) continue;
    visit(file);
    const chunk = byFile.get(file);
    if (!chunk?.isEntry) continue;
    for (const key of chunk.dynamicImports ?? []) {
      if (beside.includes(key)) continue;
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  }
  for (const ref of refs.styles) {
    const file = localFile(ref);
    if (file) css.add(file);
  }
  return { js: [...js], css: [...css] };
}

/**
 * The JS a dynamic import of the manifest's `key` fetches on top of the
 * first screen's (`options` as for `firstScreenFiles`): its chunk and every chunk it imports statically, less those
 * the first screen has already loaded. Null when the build has no such module.
 */
export function lazyFiles(distDir, key, options) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
  if (!manifest[key]) return null;
  const loaded = new Set(firstScreenFiles(distDir, options).js);
  const js = new Set();
  const visit = (chunkKey) => {
    const chunk = manifest[chunkKey];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return [...js].filter((file) => !loaded.has(file));
}

function listFiles(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

/** Files a visitor can fetch: the bundler's manifest and source maps are build by-products. */
export function shippedFiles(distDir) {
  return listFiles(distDir).filter((file) => !file.startsWith('.vite/') && !file.endsWith('.map'));
}

export function measureBundle(distDir) {
  const first = firstScreenFiles(distDir);
  const size = (files) =>
    files.reduce(
      (sum, file) => {
        const data = readFileSync(path.join(distDir, file));
        return { raw: sum.raw + data.length, gzip: sum.gzip + gzipBytes(data) };
      },
      { raw: 0, gzip: 0 },
    );
  const all = shippedFiles(distDir);
  return {
    firstScreen: first,
    firstJs: size(first.js),
    firstCss: size(first.css),
    all: { ...size(all), files: all.length },
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one source-map segment of base64 VLQ numbers. */
export function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    // Arithmetic, not bit shifts: a 32-bit value overflows JS's signed shifts.
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const magnitude = Math.floor(value / 2);
      values.push(value % 2 ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Splits generated code into the source files its map attributes it to:
 * returns Map<source, code text>. Code before a line's first mapping, or under
 * a segment without a source, goes to "(unmapped)".
 */
export function codeBySource(code, map) {
  const lines = code.split('\n');
  const out = new Map();
  const add = (source, text) => {
    if (text) out.set(source, (out.get(source) ?? '') + text);
  };
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  lines.forEach((line, lineNo) => {
    const segments = [];
    let column = 0;
    for (const segment of (mappingLines[lineNo] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      let source = null;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        source = map.sources[sourceIndex] ?? null;
      }
      segments.push({ column, source });
    }
    add('(unmapped)', line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      add(segment.source ?? '(unmapped)', line.slice(segment.column, end));
    });
    if (lineNo < lines.length - 1) add('(unmapped)', '\n');
  });
  return out;
}

/** A source path folded to the package or app folder it belongs to. */
export function moduleGroup(source) {
  const clean = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = clean.split('/');
  if (parts[0] === 'src' && parts[1] === 'features') return parts.slice(0, 3).join('/');
  if (parts[0] === 'src' || parts[0] === 'packages') return parts.slice(0, 2).join('/');
  return clean;
}

/**
 * The heaviest groups of the first-screen JS: minified bytes and what each
 * group gzips to on its own (which overstates a little: gzip shares context).
 */
export function firstScreenWeights(distDir, root = process.cwd()) {
  const { js } = firstScreenFiles(distDir);
  const groups = new Map();
  for (const file of js) {
    const full = path.join(distDir, file);
    const code = readFileSync(full, 'utf8');
    const mapPath = `${full}.map`;
    const pieces = existsSync(mapPath)
      ? codeBySource(code, JSON.parse(readFileSync(mapPath, 'utf8')))
      : new Map([[file, code]]);
    const mapDir = path.dirname(full);
    for (const [source, text] of pieces) {
      // Map sources are relative to the map file; group them by their place in the repository.
      const inRepo =
        source.startsWith('(') || source.startsWith('\0')
          ? source
          : path.relative(root, path.resolve(mapDir, source));
      const group = moduleGroup(inRepo);
      groups.set(group, (groups.get(group) ?? '') + text);
    }
  }
  return [...groups]
    .map(([group, text]) => ({ group, raw: Buffer.byteLength(text), gzip: gzipBytes(text) }))
    .sort((a, b) => b.raw - a.raw);
}

/** A built file's name without the content hash the bundler puts in it. */
export function chunkName(file) {
  const base = file.split('/').pop();
  return base.replace(/-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/i, '$1');
}

/**
 * The first-screen JS by chunk name, each with its files and gzip size,
 * heaviest first. Chunks that share a name (the bundler names a shared chunk
 * after one of its modules) count together.
 */
export function firstScreenChunks(distDir) {
  const byName = new Map();
  for (const file of firstScreenFiles(distDir).js) {
    const name = chunkName(file);
    const chunk = byName.get(name) ?? { name, files: [], gzip: 0 };
    chunk.files.push(file);
    chunk.gzip += gzipBytes(readFileSync(path.join(distDir, file)));
    byName.set(name, chunk);
  }
  return [...byName.values()].sort((a, b) => b.gzip - a.gzip);
}

/**
 * The first-screen JS against its budget: the total against `totalGzip`, and
 * each chunk against the size recorded for it in `chunksGzip`, so that a total
 * over its limit names the chunk that grew. A chunk the budget does not know
 * is new; one the build no longer has is gone.
 */
export function checkBudget(chunks, { totalGzip, chunksGzip }) {
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const grew = [];
  const unbudgeted = [];
  for (const chunk of chunks) {
    const budget = chunksGzip[chunk.name];
    if (budget === undefined) unbudgeted.push(chunk);
    else if (chunk.gzip > budget) grew.push({ ...chunk, budget });
  }
  const present = new Set(chunks.map((chunk) => chunk.name));
  const gone = Object.keys(chunksGzip).filter((name) => !present.has(name));
  const budgetSum = Object.values(chunksGzip).reduce((sum, bytes) => sum + bytes, 0);
  return { total, met: total <= totalGzip, grew, unbudgeted, gone, budgetSum };
}

/** Today's chunks as a budget: each size rounded up to whole hundreds of bytes. */
export function budgetFromChunks(chunks, totalGzip) {
  const chunksGzip = {};
  for (const chunk of [...chunks].sort((a, b) => a.name.localeCompare(b.name)))
    chunksGzip[chunk.name] = Math.ceil(chunk.gzip / 100) * 100;
  return { totalGzip, chunksGzip };
}
