import { afterEach, beforeAll } from 'vitest';
import { LanguageUtil } from './src/i18n';

// Every translation table in place, as they are shortly after start-up.
beforeAll(() => LanguageUtil.loadTables());

// Views and the browser's own APIs get their page; logic runs without one.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  await import('./vitest.setup.dom');
  afterEach(() => cleanup());
}
