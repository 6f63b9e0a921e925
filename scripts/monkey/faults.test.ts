/*
 * Drives ServerFaults with hand-made requests, with no HTTP server, browser or real waiting. Each
 * test makes a fake build and constructs ServerFaults on it, which fills in the build's intercept
 * hook, and every request then goes through that hook. Faults are switched on by setting fields of
 * the ServerFaults, and page time passes only through its advance call. What came of a request is
 * read from the record exchange returns, and from the holds answers and counts that ServerFaults
 * keeps.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ServedBuild } from '../../testing/servedBuild';
import { ServerFaults } from './faults';

/** A served build reduced to what the faults use, its remote file on disk. */
function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'monkey-faults-'));
  writeFileSync(join(dir, 'remote-config.json'), '{"native_result":true}');
  // The hook starts out null, so a ServerFaults must be constructed on the build before the first
  // exchange, or the call there throws. The cast hides that only these two fields exist: any other
  // field of the build reads as undefined.
  return { dir, intercept: null } as unknown as ServedBuild;
}

/** A request as the server sees it, and what was answered to it. */
function exchange(build: ServedBuild, path: string) {
  // The response's methods write to this one object even after exchange has returned, so a test
  // can keep it, advance the clock and look again. A status of 0 means that no head was written.
  const seen = { status: 0, body: '', socketDestroyed: false, answered: false, destroyed: false };
  const request = {
    socket: { destroy: () => (seen.socketDestroyed = true) },
  } as unknown as IncomingMessage;
  const response = {
    destroyed: false,
    writeHead(status: number) {
      seen.status = status;
      // Returned so that end can be chained onto writeHead, as on a real response.
      return response;
    },
    end(body?: string | Buffer) {
      // A missing body and an empty one both read as '', which is also the starting value; only
      // the answered flag tells an empty answer from none.
      seen.body = String(body ?? '');
      seen.answered = true;
    },
    destroy() {
      response.destroyed = true;
      seen.destroyed = true;
    },
  } as unknown as ServerResponse;
  // True means the request was taken out of the build's hands, not that it was answered: held,
  // hanging and refused requests are taken too.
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
    // Four requests were made for the remote file but three count as answered: the first came
    // before any remote fault was set and was not taken.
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
    // Session.settled leaves out requests the server holds. Were this false, it would wait in real
    // time for an answer that only moving the clock can bring.
    expect(server.holds('/remote-config.json')).toBe(true);
    server.advance(8800);
    expect(seen.answered).toBe(false);
    // 8800 + 200 makes exactly the 9000 ms asked for, so the answer is due on reaching the delay,
    // not after passing it. It must also be given inside advance itself, as nothing is awaited
    // before the check.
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
    // Same folder and same name-and-hash pattern as the refused table, so a match on the shape of
    // the path alone would fail here.
    expect(exchange(build, '/static/en_US-B1c2.js').taken).toBe(false);
    expect(exchange(build, '/static/index-B1c2.js').taken).toBe(false);
    server.tablesRefused = false;
    expect(exchange(build, '/static/pt_PT-B1c2.js').taken).toBe(false);
    expect(server.counts.tablesRefused).toBe(1);
  });
});

describe('requests that never answer', () => {
  // Each row gives the fault to switch on, a path it must leave hanging, and paths that must still
  // be served meanwhile. Many of the latter are near misses: adsorption-x.js begins like ads code
  // but is not part of it.
  it.each([
    ['store listing', '/store-listing.json', ['/remote-config.json']],
    ['language tables', '/static/hi_HI-BADOEokC.js', ['/static/language-CqetYtO_.js']],
    [
      'screen code',
      '/static/nav-bar-DoI3Y5wQ.js',
      ['/static/start-B8qvE_PR.js', '/static/index-CL8XrFQz.js', '/static/es_ES-BBiakOJ0.js'],
    ],
    ['screen code', '/static/prank-guide-Yi8Pkal_.css', ['/static/render-B-5ok9-b.css']],
    // The platform's late parts; a screen's name inside another's is not it.
    ['screen code', '/static/permissions-DqRgmncF.js', ['/static/services-BW5glPAd.js']],
    [
      'screen code',
      '/static/lottie_light_canvas-CilDUpi8.js',
      ['/static/web-6VjnK11Y.js', '/static/verdictCard-Bqunm_r7.js'],
    ],
    [
      'ads code',
      '/static/webAdsHost-C_mQ1D8i.js',
      ['/static/adsorption-x.js', '/static/rate-D3.js'],
    ],
    ['worker script', '/sw.js', ['/index.html']],
  ] as const)('%s: %s stays unanswered, the others are served', (what, path, others) => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    server.hanging.add(what);
    const { taken, seen } = exchange(build, path);
    expect(taken).toBe(true);
    expect(seen.answered).toBe(false);
    expect(server.holds(path)).toBe(true);
    // Time passing does not answer it.
    server.advance(600_000);
    expect(seen.answered).toBe(false);
    for (const other of others) expect(exchange(build, other).taken).toBe(false);
    // Still one after the other paths were requested: only requests left hanging are counted.
    expect(server.counts.hung).toBe(1);
  });

  it('leaves three connections hanging at most, the longest-waiting one dropping for a new one', () => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    server.hanging.add('language tables');
    const tables = ['es_ES', 'fr_FR', 'hi_HI', 'pt_PT'].map((t) =>
      exchange(build, `/static/${t}-a.js`),
    );
    // The fourth request goes over the limit of three, so the first, es_ES, is destroyed without
    // an answer and the newer three stay open.
    expect(tables.map((t) => t.seen.destroyed)).toEqual([true, false, false, false]);
    expect(tables.map((t) => t.seen.answered)).toEqual([false, false, false, false]);
    // A dropped connection is no longer held, so its path stops being left out of the wait for the
    // pages to settle.
    expect(server.holds('/static/es_ES-a.js')).toBe(false);
    expect(server.holds('/static/pt_PT-a.js')).toBe(true);
  });

  it('once mended, answers again, and the connections it left hanging drop at last', () => {
    const build = fakeBuild();
    const server = new ServerFaults(build);
    server.hanging.add('screen code');
    server.hanging.add('store listing');
    const screen = exchange(build, '/static/eye-CMRkDbhs.js');
    const listing = exchange(build, '/store-listing.json');
    // Mending is per fault: the screen code connection drops and its path is served again, while
    // the store listing goes on hanging.
    server.mend('screen code');
    expect(server.holds('/static/eye-CMRkDbhs.js')).toBe(false);
    expect(server.holds('/store-listing.json')).toBe(true);
    expect(exchange(build, '/static/eye-CMRkDbhs.js').taken).toBe(false);
    expect({ screen: screen.seen.destroyed, listing: listing.seen.destroyed }).toEqual({
      screen: true,
      listing: false,
    });
  });
});
