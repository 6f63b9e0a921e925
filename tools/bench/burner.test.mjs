import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startBurner } from './burner.mjs';

// The test environment serves modules over http; a child Node wants a file address.
const BURNER = pathToFileURL(path.join(import.meta.dirname, 'burner.mjs')).href;

/** Running, that is: not gone and not a zombie its new parent has yet to reap. */
const alive = (pid) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch (error) {
    if (error.code === 'ENOENT') return false;
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  }
};

async function gone(pids, withinMs) {
  const deadline = Date.now() + withinMs;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return !pids.some(alive);
}

describe('the CPU burner', () => {
  it('ends by itself when its time is up', async () => {
    const burner = startBurner({ seconds: 0.3, processes: 2 });
    expect(burner.pids).toHaveLength(2);
    expect(burner.pids.every(alive)).toBe(true);
    await burner.exited;
    expect(await gone(burner.pids, 1000)).toBe(true);
  });

  it('ends at once when stopped', async () => {
    const burner = startBurner({ seconds: 60, processes: 1 });
    const started = Date.now();
    await burner.stop();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await gone(burner.pids, 1000)).toBe(true);
  });

  it('does not outlive a bench that dies without stopping it', async () => {
    // A bench that starts a long burner and then exits without a word, before
    // its burner has even started.
    const bench = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { startBurner } = await import(${JSON.stringify(BURNER)});
         const burner = startBurner({ seconds: 60, processes: 1 });
         console.log(burner.pids[0]);
         process.exit(0);`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    bench.stdout.on('data', (chunk) => (out += chunk));
    bench.stderr.on('data', (chunk) => (err += chunk));
    await new Promise((resolve) => bench.once('exit', resolve));
    const pid = Number(out.trim());
    expect(err).toBe('');
    expect(pid).toBeGreaterThan(0);
    expect(await gone([pid], 3000)).toBe(true);
  });

  it('wants a duration', () => {
    expect(() => startBurner({ seconds: 0 })).toThrow(/positive duration/);
  });
});
