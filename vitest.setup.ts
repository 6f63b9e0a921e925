import { afterEach } from 'vitest';

// Views and the browser's own APIs get their page; logic runs without one.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  await import('./vitest.setup.dom');
  afterEach(() => cleanup());
}
