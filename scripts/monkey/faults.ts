// Faults of the network side, made by the monkey's own copy of the build's
// server: the remote configuration missing, malformed or slow, and the
// language tables refused.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServedBuild } from '../shared/servedBuild';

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

interface Held {
  due: number;
  response: ServerResponse;
  path: string;
}

export class ServerFaults {
  remote: RemoteAnswer = { kind: 'file' };
  tablesRefused = false;
  /** What the server did about the faults, for the report. */
  readonly counts = {
    remoteHeld: 0,
    remoteAnswered: 0,
    remoteMissing: 0,
    remoteMalformed: 0,
    tablesRefused: 0,
  };
  /** Page-clock ms the monkey has moved on so far. */
  private clock = 0;
  private held: Held[] = [];

  constructor(private readonly build: ServedBuild) {
    build.intercept = (path, request, response) => this.take(path, request, response);
  }

  /** Whether the server holds back an answer to a request for `path` on purpose. */
  holds(path: string): boolean {
    return this.held.some((held) => held.path === path);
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
    this.build.intercept = null;
  }

  private take(path: string, request: IncomingMessage, response: ServerResponse): boolean {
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
