import { execFileSync } from 'node:child_process';

// Debian's Firefox ESR, never a downloaded browser: FIREFOX_PATH, else the one on PATH.
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH");
}
