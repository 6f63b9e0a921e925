import { execFileSync } from 'node:child_process';

/**
 * A browser from Debian, never a downloaded one: the path in `variable`, else
 * the first of `names` on PATH.
 */
export function debianBrowser(label: string, variable: string, names: string[]): string {
  const chosen = process.env[variable];
  if (chosen) return chosen;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`${label} not found: install Debian's ${names[0]} or set ${variable}`);
}

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else the one on PATH.
export const chromiumPath = (): string =>
  debianBrowser('Chromium', 'CHROMIUM_PATH', ['chromium', 'chromium-browser']);

// Debian's Firefox ESR, never a downloaded browser: FIREFOX_PATH, else the one on PATH.
export const firefoxPath = (): string =>
  debianBrowser('Firefox', 'FIREFOX_PATH', ['firefox-esr', 'firefox']);
