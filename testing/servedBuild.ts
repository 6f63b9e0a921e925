// A copy of the built app on a server of its own, for the flows of an
// installed app: the files can be edited, the network cut and a new version
// deployed, without touching the build the other flows share.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';

// E2E_DIST: another build of the app to serve instead, for a one-off look at it.
const DIST = process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

export interface ServedBuild {
  /** The app's address, ending in "/". */
  readonly url: string;
  /** The folder being served. */
  readonly dir: string;
  /** Replaces a file of the served version. */
  write(file: string, text: string): void;
  /** Serves another folder from now on: a new version published. */
  deploy(dir: string): void;
  /** While true, every request fails as it would with no network. */
  offline: boolean;
  /**
   * Sees every request first (its path decoded, without the query) and may
   * answer it itself, now or later: returning true takes the request over.
   */
  intercept: ((path: string, request: IncomingMessage, response: ServerResponse) => boolean) | null;
  /** The next version of the served one, in a folder of its own, ready to deploy. */
  nextVersion(version: { from: string; to: string }): string;
  close(): Promise<void>;
}

function tempCopy(from: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'veracitron-build-'));
  cpSync(from, dir, { recursive: true });
  return dir;
}

export async function serveCopyOfBuild(): Promise<ServedBuild> {
  let root = tempCopy(DIST);
  const folders = [root];
  const server = createServer((request, response) => {
    if (served.offline) {
      request.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (served.intercept?.(path, request, response)) return;
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    const inside = !relative(root, file).startsWith('..');
    let body: Buffer | null = null;
    try {
      if (inside) body = readFileSync(file);
    } catch {
      body = null;
    }
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      .end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const served: ServedBuild = {
    url: `http://127.0.0.1:${port}/`,
    get dir() {
      return root;
    },
    write(file, text) {
      writeFileSync(join(root, file), text);
    },
    deploy(dir) {
      root = dir;
    },
    offline: false,
    intercept: null,
    nextVersion(version) {
      const dir = nextVersion(root, version);
      folders.push(dir);
      return dir;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
  return served;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

function replaceOnce(text: string, from: string, to: string, where: string): string {
  const at = text.indexOf(from);
  if (at < 0 || text.indexOf(from, at + 1) >= 0)
    throw new Error(`expected "${from}" exactly once in ${where}`);
  return text.replace(from, to);
}

/**
 * The next version of the app, made from `fromDir` as a release would change
 * it: every script and style under a new name (so none of the old ones is on
 * the server any more), a new version number, a new page and a new worker
 * whose manifest names all of it.
 */
function nextVersion(fromDir: string, version: { from: string; to: string }): string {
  const dir = tempCopy(fromDir);
  const renames = new Map<string, string>();
  for (const file of filesUnder(join(dir, 'static'))) {
    const ext = extname(file);
    if (ext !== '.js' && ext !== '.css') continue;
    const name = file.slice(file.lastIndexOf(sep) + 1);
    const renamed = `${name.slice(0, -ext.length)}n${ext}`;
    renameSync(file, join(dir, 'static', renamed));
    renames.set(name, renamed);
  }
  const oldPage = readFileSync(join(dir, 'index.html'), 'utf8');
  let versioned = 0;
  for (const file of filesUnder(dir)) {
    if (!TEXT.has(extname(file))) continue;
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    const before = text;
    text = text.split(`version:\`${version.from}\``).join(`version:\`${version.to}\``);
    if (text !== before) versioned++;
    writeFileSync(file, text);
  }
  if (versioned !== 1)
    throw new Error(`expected the version number in one file, found ${versioned}`);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    replaceOnce(readFileSync(worker, 'utf8'), md5(oldPage), md5(page), 'sw.js'),
  );
  return dir;
}
