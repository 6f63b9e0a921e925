import { mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ServedBuild } from '../shared/servedBuild';
import { ServerFaults } from './faults';

/** A served build reduced to what the faults use, its remote file on disk. */
function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'monkey-faults-'));
  writeFileSync(join(dir, 'remote-config.json'), '{"native_result":true}');
  return { dir, intercept: null } as unknown as ServedBuild;
}

/** A request as the server sees it, and what was answered to it. */
function exchange(build: ServedBuild, path: string) {
  const seen = { status: 0, body: '', socketDestroyed: false, answered: false };
  const request = {
    socket: { destroy: () => (seen.socketDestroyed = true) },
  } as unknown as IncomingMessage;
  const response = {
    destroyed: false,
    writeHead(status: number) {
      seen.status = status;
      return response;
    },
    end(body?: string | Buffer) {
      seen.body = String(body ?? '');
      seen.answered = true;
    },
    destroy() {
      response.destroyed = true;
    },
  } as unknown as ServerResponse;
  const taken = build.intercept!(path, request, response);
  return { taken, seen };
}

describe('ServerFaults', () => {
  it('answers the remote file with the fault in force, and counts the faults it gave', () => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    expect(exchange(build, '/remote-config.json').taken).toBe(false);

    server.remote = { kind: 'text', status: 503, body: '', fault: 'missing' };
    expect(exchange(build, '/remote-config.json').seen).toMatchObject({ status: 503, body: '' });
    server.remote = { kind: 'text', status: 200, body: '{"a": tru', fault: 'malformed' };
    expect(exchange(build, '/remote-config.json').seen).toMatchObject({
      status: 200,
      body: '{"a": tru',
    });
    // Flags that are what the app asked for are no fault.
    server.remote = { kind: 'text', status: 200, body: '{"inter_result":false}' };
    exchange(build, '/remote-config.json');
    // Other files are not the remote file.
    expect(exchange(build, '/index.html').taken).toBe(false);
    expect(server.counts).toMatchObject({
      remoteAnswered: 3,
      remoteMissing: 1,
      remoteMalformed: 1,
      remoteHeld: 0,
    });
  });

  it('holds a slow answer until the page clock has moved on far enough, then gives the file', () => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    server.remote = { kind: 'slow', ms: 9000 };
    const { taken, seen } = exchange(build, '/remote-config.json');
    expect(taken).toBe(true);
    expect(server.holds('/remote-config.json')).toBe(true);
    server.advance(8800);
    expect(seen.answered).toBe(false);
    server.advance(200);
    expect(seen).toMatchObject({ answered: true, status: 200, body: '{"native_result":true}' });
    expect(server.holds('/remote-config.json')).toBe(false);
    expect(server.counts.remoteHeld).toBe(1);
  });

  it('refuses the language tables other than English while asked to, as a lost connection', () => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    server.tablesRefused = true;
    const refused = exchange(build, '/static/pt_PT-B1c2.js');
    expect(refused).toMatchObject({
      taken: true,
      seen: { socketDestroyed: true, answered: false },
    });
    expect(exchange(build, '/static/en_US-B1c2.js').taken).toBe(false);
    expect(exchange(build, '/static/index-B1c2.js').taken).toBe(false);
    server.tablesRefused = false;
    expect(exchange(build, '/static/pt_PT-B1c2.js').taken).toBe(false);
    expect(server.counts.tablesRefused).toBe(1);
  });
});
