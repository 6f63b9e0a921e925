// @vitest-environment node
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseE2eServer, freePort, probePort, type PortUse } from './e2eServer';

/**
 * The folder above this one. It is the working directory for the Playwright run below, whose CLI
 * path is relative to it.
 */
const root = new URL('..', import.meta.url);
const children: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the children over, so the next test starts with none.
  // The hook also runs after a failed test, which frees the ports.
  for (const child of children.splice(0)) child.kill();
});

/**
 * A page server in a process of its own (the probe waits synchronously, so a server
 * in this process could not answer it). Binds `port`, or any port when it is 0;
 * resolves null when the port is taken.
 */
async function serve(body: string, port = 0): Promise<number | null> {
  // With `-e` there is no script path, so `argv[1]` is the body and `argv[2]` the port. The child
  // reports back in one line: the port it got, or `taken`.
  const code = `
    const server = require('node:http').createServer((request, response) => {
      response.setHeader('content-type', 'text/html');
      response.end(process.argv[1]);
    });
    server.on('error', () => console.log('taken'));
    server.listen(Number(process.argv[2]), '127.0.0.1', () => console.log(server.address().port));`;
  const child = spawn(process.execPath, ['-e', code, body, String(port)]);
  children.push(child);
  // The first line decides. Returning ends the reading, not the child, which serves on until
  // `afterEach` kills it. The loop runs out only if stdout closes with no line printed.
  for await (const line of createInterface({ input: child.stdout })) {
    return line === 'taken' ? null : Number(line);
  }
  throw new Error('the page server ended without a word');
}

/** The web server the real config gives Playwright's runner under `env`. */
async function configuredServer(env: Record<string, string>) {
  // Both variables are dropped from the inherited environment: if the test run itself carried a
  // decided pair, `chooseE2eServer` would return it without probing.
  const { E2E_PORT: _port, E2E_REUSE_SERVER: _reuse, ...inherited } = process.env;
  // `--list` loads the config without running a test. A non-zero exit rejects with stderr in the
  // message, which the last test matches. The report can be long, hence the larger `maxBuffer`.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', '--list', '--reporter=json'],
    { cwd: root, env: { ...inherited, ...env }, maxBuffer: 16 * 1024 * 1024 },
  );
  const { config } = JSON.parse(stdout) as {
    config: { webServer: { url: string; reuseExistingServer: boolean } };
  };
  return {
    port: Number(new URL(config.webServer.url).port),
    reuse: config.webServer.reuseExistingServer,
  };
}

describe('chooseE2eServer', () => {
  // Fresh mocks on each call, so the worker's call counts are not mixed with the runner's.
  const tools = (use: PortUse = 'free') => ({
    freePort: vi.fn(() => 50123),
    probe: vi.fn((_port: number) => use),
  });

  it('without E2E_PORT takes a free port, and a worker inheriting the choice takes it too', () => {
    const env: NodeJS.ProcessEnv = {};
    const runner = tools();
    expect(chooseE2eServer(env, runner)).toEqual({ port: 50123, reuse: false });
    expect(env.E2E_PORT).toBe('50123');

    const worker = tools();
    // The copy plays the inherited environment. The first call left E2E_PORT `50123` and the reuse
    // flag `0` in it, and with both present no tool is asked.
    expect(chooseE2eServer({ ...env }, worker)).toEqual({ port: 50123, reuse: false });
    expect(worker.freePort).not.toHaveBeenCalled();
    expect(worker.probe).not.toHaveBeenCalled();
  });

  it.each([
    { use: 'free', server: { port: 4414, reuse: false } },
    { use: 'ours', server: { port: 4414, reuse: true } },
  ] as const)('an explicit E2E_PORT wins; with $use there it is used', ({ use, server }) => {
    const env: NodeJS.ProcessEnv = { E2E_PORT: '4414' };
    const runner = tools(use);
    expect(chooseE2eServer(env, runner)).toEqual(server);
    expect(runner.probe).toHaveBeenCalledWith(4414);
    expect(runner.freePort).not.toHaveBeenCalled();
    // The worker reuses exactly when the runner does.
    expect(chooseE2eServer({ ...env }, tools('other'))).toEqual(server);
  });

  // `4414` is a valid port, so it fails on the probe's `other`; `abc` (NaN) and `70000` (above
  // 65535) fail the range check before any probe.
  it.each(['4414', 'abc', '70000'])(
    'E2E_PORT=%s is refused when nothing usable is there',
    (port) => {
      expect(() => chooseE2eServer({ E2E_PORT: port }, tools('other'))).toThrow(`E2E_PORT=${port}`);
    },
  );
});

describe('probePort', () => {
  const page = '<!doctype html><title>Veracitron</title><script src="/assets/index-1a2b.js">';

  it('tells this build, another page and a free port apart', { timeout: 30_000 }, async () => {
    const ours = (await serve(page))!;
    // Only the script's hash differs, so this answer rests on comparing the whole body.
    const other = (await serve(page.replace('1a2b', '9f8e')))!;
    const free = freePort();
    expect(probePort(ours, page)).toBe('ours');
    expect(probePort(other, page)).toBe('other');
    expect(probePort(free, page)).toBe('free');
    // Without a build, no server counts as this build's.
    expect(probePort(ours, null)).toBe('other');
  });
});

describe('the e2e config', () => {
  it(
    'without E2E_PORT, and 4319 taken by another server, picks a free port of its own',
    { timeout: 60_000 },
    async () => {
      // Held here, or already held by someone else: taken either way.
      await serve('another app', 4319);
      const server = await configuredServer({});
      expect(server.port).not.toBe(4319);
      expect(server.reuse).toBe(false);
      // Listing starts no web server, so the chosen port must still refuse connections. With a
      // null index a listening server would give `other`.
      expect(probePort(server.port, null)).toBe('free');
    },
  );

  it(
    'an explicit E2E_PORT wins, and another server there is an error',
    { timeout: 60_000 },
    async () => {
      const free = freePort();
      expect(await configuredServer({ E2E_PORT: String(free) })).toEqual({
        port: free,
        reuse: false,
      });

      const taken = (await serve('another app'))!;
      await expect(configuredServer({ E2E_PORT: String(taken) })).rejects.toThrow(
        `E2E_PORT=${taken} is taken by a server that is not this build of the app`,
      );
    },
  );
});
