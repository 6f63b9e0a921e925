// Where the Chromium flows find the app: a port of their own, chosen once per run.
// Playwright reads its config in the runner and again in every worker, so the
// runner decides and leaves its decision in the environment the workers inherit.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** What answers on a local port: nothing, this very build of the app, or something else. */
export type PortUse = 'free' | 'ours' | 'other';

export interface E2eServer {
  port: number;
  /** A server of this build is already there: use it instead of starting one. */
  reuse: boolean;
}

export interface E2eServerTools {
  freePort(): number;
  probe(port: number): PortUse;
}

const REUSE_KEY = 'E2E_REUSE_SERVER';

const FREE_PORT = `
import { createServer } from 'node:net';
const server = createServer();
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(String(server.address().port));
  server.close();
});`;

const PROBE = `
const port = Number(process.argv[1]);
try {
  const response = await fetch('http://127.0.0.1:' + port + '/', { signal: AbortSignal.timeout(3000) });
  process.stdout.write(JSON.stringify({ status: response.status, body: await response.text() }));
} catch (error) {
  process.stdout.write(JSON.stringify({ error: String(error?.cause?.code ?? error?.name ?? error) }));
}`;

function runNode(code: string, args: string[] = []): string {
  return execFileSync(process.execPath, ['--input-type=module', '-e', code, ...args], {
    encoding: 'utf8',
    timeout: 10_000,
  });
}

/** A port nothing listens on right now, as the system hands them out. */
export function freePort(): number {
  return Number(runNode(FREE_PORT));
}

/** Looks at what answers on 127.0.0.1:`port`; `builtIndex` is this build's start page. */
export function probePort(port: number, builtIndex: string | null): PortUse {
  const answer = JSON.parse(runNode(PROBE, [String(port)])) as {
    status?: number;
    body?: string;
    error?: string;
  };
  if (answer.error === 'ECONNREFUSED') return 'free';
  if (answer.error !== undefined) return 'other';
  return builtIndex !== null && answer.status === 200 && answer.body === builtIndex
    ? 'ours'
    : 'other';
}

function builtIndex(): string | null {
  try {
    return readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
  } catch {
    return null;
  }
}

const defaultTools: E2eServerTools = {
  freePort,
  probe: (port) => probePort(port, builtIndex()),
};

/**
 * The port of the flows' web server. An explicit `E2E_PORT` wins: a server of this
 * build there is reused, anything else there is an error rather than a run against
 * some other page. Without it, a free port is chosen. Either way the choice is
 * written to `env`, where a worker finds it and chooses nothing.
 */
export function chooseE2eServer(
  env: NodeJS.ProcessEnv,
  tools: E2eServerTools = defaultTools,
): E2eServer {
  const decided = env[REUSE_KEY];
  if (env.E2E_PORT && decided !== undefined) {
    return { port: Number(env.E2E_PORT), reuse: decided === '1' };
  }
  let server: E2eServer;
  if (env.E2E_PORT) {
    const port = Number(env.E2E_PORT);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`E2E_PORT=${env.E2E_PORT} is not a port number`);
    }
    const use = tools.probe(port);
    if (use === 'other') {
      throw new Error(
        `E2E_PORT=${port} is taken by a server that is not this build of the app; stop it or choose another port`,
      );
    }
    server = { port, reuse: use === 'ours' };
  } else {
    server = { port: tools.freePort(), reuse: false };
  }
  env.E2E_PORT = String(server.port);
  env[REUSE_KEY] = server.reuse ? '1' : '0';
  return server;
}
