// Faults of the network side, made by the monkey's own copy of the build's
// server: the remote configuration missing, malformed or slow, the language
// tables refused, and requests that never get an answer.
import { readFileSync, readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServedBuild } from '../../testing/servedBuild';

/** How the server answers the next fetches of the remote configuration. */
export type RemoteAnswer =
  | { kind: 'file' }
  /** `fault`: an answer the app did not ask for, counted when it is given. */
  | { kind: 'text'; status: number; body: string; fault?: 'missing' | 'malformed' }
  /** Held until the page clock has moved `ms` on, then the file as it is. */
  | { kind: 'slow'; ms: number };

/** The language tables other than English, loaded on demand. */
const TABLE = /^\/static\/(es_ES|fr_FR|hi_HI|pt_PT)-[^/]*\.js$/;
/** The same, as a pattern for the page's caches. */
export const TABLE_URL = '/static/(es_ES|fr_FR|hi_HI|pt_PT)-[^/]*\\.js$';

/**
 * The screens' code: a chunk for each screen, named after its folder, and the
 * parts they and the web platform load late.
 */
const SCREENS = [
  ...readdirSync(join(import.meta.dirname, '..', '..', 'src', 'features')),
  'UpdateDialog',
  'updateTexts',
  'sheet',
  'permissions',
  'shareImage',
  'lottieCompositor',
  'lottie_light',
  'lottie_light_canvas',
];
const SCREEN_CODE = new RegExp(`^/static/(${SCREENS.join('|')})-[\\w-]+\\.(js|css)$`);
/** The ads layer's chunk and the web ad network's, loaded once the splash wants ads. */
const ADS_CODE = /^\/static\/(ads|webAdsHost|adsRuntime)-[\w-]+\.(js|css)$/;

/**
 * Requests the server can leave without an answer for good, by what they
 * are for: the connection stays open and nothing comes, as behind a captive
 * portal or a network that drops every answer.
 */
export const HANGS = {
  'store listing': (path: string) => path === '/store-listing.json',
  'language tables': (path: string) => TABLE.test(path),
  'screen code': (path: string) => SCREEN_CODE.test(path),
  'ads code': (path: string) => ADS_CODE.test(path),
  'worker script': (path: string) => path === '/sw.js',
} as const;
export type Hang = keyof typeof HANGS;

interface Held {
  due: number;
  response: ServerResponse;
  path: string;
}

/** Connections left hanging at once, of the browser's six to this server. */
const MOST_HUNG = 3;

interface Hung {
  what: Hang;
  response: ServerResponse;
  path: string;
}

export class ServerFaults {
  remote: RemoteAnswer = { kind: 'file' };
  tablesRefused = false;
  /** The kinds of request left unanswered from now on. */
  readonly hanging = new Set<Hang>();
  /** What the server did about the faults, for the report. */
  readonly counts = {
    remoteHeld: 0,
    remoteAnswered: 0,
    remoteMissing: 0,
    remoteMalformed: 0,
    tablesRefused: 0,
    hung: 0,
  };
  /** Page-clock ms the monkey has moved on so far. */
  private clock = 0;
  private held: Held[] = [];
  private hung: Hung[] = [];

  constructor(private readonly build: ServedBuild) {
    build.intercept = (path, request, response) => this.take(path, request, response);
  }

  /** Whether the server holds back an answer to a request for `path` on purpose. */
  holds(path: string): boolean {
    return this.held.some((held) => held.path === path) || this.hung.some((h) => h.path === path);
  }

  /** Whether some request waits for good: a worker install that fetched it will never end. */
  get leftHanging(): boolean {
    return this.hung.length > 0;
  }

  /** Answers `what` again from now on; what hung so far loses its connection at last. */
  mend(what: Hang): void {
    this.hanging.delete(what);
    for (const hung of this.hung.filter((h) => h.what === what)) hung.response.destroy();
    this.hung = this.hung.filter((h) => h.what !== what);
  }

  /** The page clock moved on: answers what was held long enough. */
  advance(ms: number): void {
    this.clock += ms;
    const due = this.held.filter((h) => h.due <= this.clock);
    this.held = this.held.filter((h) => h.due > this.clock);
    for (const held of due) this.serveFile(held.path, held.response);
  }

  /** Ends whatever is still held, so the server can close. */
  close(): void {
    for (const held of this.held.splice(0)) held.response.destroy();
    for (const hung of this.hung.splice(0)) hung.response.destroy();
    this.build.intercept = null;
  }

  private take(path: string, request: IncomingMessage, response: ServerResponse): boolean {
    for (const what of this.hanging) {
      if (!HANGS[what](path)) continue;
      this.counts.hung++;
      this.hung.push({ what, response, path });
      // This server speaks HTTP/1.1, and the browser opens six connections to
      // it at most: six requests left hanging would hold back every other one.
      // A phone reaches the app's host over HTTP/2, where one stream that never
      // answers holds back no other; so here the longest-waiting one drops.
      if (this.hung.length > MOST_HUNG) this.hung.shift()!.response.destroy();
      return true;
    }
    if (this.tablesRefused && TABLE.test(path)) {
      this.counts.tablesRefused++;
      request.socket.destroy();
      return true;
    }
    if (path !== '/remote-config.json' || this.remote.kind === 'file') return false;
    if (this.remote.kind === 'slow') {
      this.counts.remoteHeld++;
      this.held.push({ due: this.clock + this.remote.ms, response, path });
      return true;
    }
    this.counts.remoteAnswered++;
    if (this.remote.fault === 'missing') this.counts.remoteMissing++;
    if (this.remote.fault === 'malformed') this.counts.remoteMalformed++;
    response
      .writeHead(this.remote.status, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
      })
      .end(this.remote.body);
    return true;
  }

  private serveFile(path: string, response: ServerResponse): void {
    if (response.destroyed) return;
    let body: Buffer;
    try {
      body = readFileSync(join(this.build.dir, path));
    } catch {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' })
      .end(body);
  }
}
