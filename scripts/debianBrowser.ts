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
