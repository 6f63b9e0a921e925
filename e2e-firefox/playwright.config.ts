import { defineConfig } from '@playwright/test';
import { chooseE2eServer } from '../testing/e2eServer';

// The Firefox flows: Playwright's runner, with Debian's Firefox driven over
// WebDriver BiDi by puppeteer-core (Playwright drives only its own Firefox
// build). They run in real time, one at a time, on the build in dist/.
const { port, reuse } = chooseE2eServer(process.env);

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.firefox\.ts$/,
  timeout: 180_000,
  expect: { timeout: 15_000 },
  workers: 1,
  // No retries: a flow that fails once in a while is a fault to find.
  retries: 0,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: reuse,
    timeout: 60_000,
  },
});
