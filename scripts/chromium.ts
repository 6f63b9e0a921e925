import { debianBrowser } from './debianBrowser.ts';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else the one on PATH.
export const chromiumPath = (): string =>
  debianBrowser('Chromium', 'CHROMIUM_PATH', ['chromium', 'chromium-browser']);
