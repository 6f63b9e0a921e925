import { debianBrowser } from './debianBrowser.ts';

// Debian's Firefox ESR, never a downloaded browser: FIREFOX_PATH, else the one on PATH.
export const firefoxPath = (): string =>
  debianBrowser('Firefox', 'FIREFOX_PATH', ['firefox-esr', 'firefox']);
