import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { bootPlugin } from './build-config/bootPlugin.ts';
import { cspPlugin } from './build-config/cspPlugin.ts';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './testing/browsers.ts';
import { hasFirebaseConfig } from './build-config/firebaseConfig.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  appId: string;
  version: string;
  buildNumber: number;
};

// Run in a real Chromium: the browser platform held to the platform contract.
// Looked up only for the tests: starting or building the app needs no browser.
const chromium = process.env.VITEST ? chromiumPath() : undefined;
const CHROMIUM_TESTS = ['src/**/*.browser.test.ts'];
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'packages/**/*.test.ts',
  'packages/**/*.test.tsx',
  'scripts/**/*.test.{ts,mjs}',
  'tools/**/*.test.{ts,mjs}',
  'testing/**/*.test.ts',
  'build-config/**/*.test.ts',
];
// The browser platform, the native side's web stand-in and the platform
// contract they run: their tests are about the page's own APIs.
const BROWSER_ROOM_TESTS = [
  'src/platform/web/**/*.test.ts',
  'src/platform/contract/**/*.test.ts',
  'src/native-side/**/*.test.ts',
];

export default defineConfig({
  base: './',
  define: {
    __PACKAGE_INFO__: JSON.stringify({
      appName: 'Veracitron',
      packageName: pkg.appId,
      version: pkg.version,
      buildNumber: String(pkg.buildNumber),
    }),
    // Firebase (crash reports and remote flags) on Android exactly when Gradle
    // applies its plugins: android/app/google-services.json is there.
    __FIREBASE__: JSON.stringify(hasFirebaseConfig()),
  },
  plugins: [
    react(),
    // The first paint's inline splash, then the policy that allows it by hash.
    bootPlugin(),
    cspPlugin(),
    VitePWA({
      // Our own worker (src/platform/web/sw.ts): which files are pre-cached,
      // which come from the network first, and how a new version takes over.
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      // The app registers the worker itself, only in the browser (src/app/start.ts),
      // so that a browser's refusal is caught.
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Veracitron',
        short_name: 'Veracitron',
        description: 'A prank lie detector: fingerprint, eye and voice scans.',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'portrait',
        background_color: '#070B1E',
        theme_color: '#0E2A3B',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,json,m4a,ogg,woff2}'],
        // They change without a new version: the worker fetches them network-first.
        globIgnores: ['remote-config.json', 'store-listing.json'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    assetsDir: 'static',
    // Every browser the app runs in (Android's web view, current Chrome,
    // Safari and Firefox) knows <link rel="modulepreload">: no polyfill.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The ads layer is shared by many lazily loaded screens; keep it in a
        // chunk of its own so it stays off the start-up path.
        codeSplitting: {
          groups: [
            {
              name: 'ads',
              // The Android adapters load only inside the app: not in this chunk.
              // The app's side of it that loads with it comes in the same request.
              test: /packages[\\/](zorvoads[\\/]|mobile-ads[\\/](?!capacitor[\\/]))|src[\\/]native-side[\\/](?!capacitor[\\/])|src[\\/]ads[\\/](adsRuntime|webAdsHost|adSlotViews|adUnits|AppAdIdManager)\.tsx?$/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  test: {
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Published without file extensions in its imports: let Vite resolve it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Logic runs without a page, which starts far quicker; views (.tsx) and
    // the rooms that wrap the browser's own APIs get jsdom. A logic file that
    // needs a page after all says so with `// @vitest-environment jsdom`.
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          setupFiles: ['./vitest.setup.ts'],
          environment: 'node',
          include: TEST_FILES.filter((glob) => !glob.endsWith('.tsx')),
          exclude: [...configDefaults.exclude, ...BROWSER_ROOM_TESTS, ...CHROMIUM_TESTS],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          setupFiles: ['./vitest.setup.ts'],
          environment: 'jsdom',
          include: [...TEST_FILES.filter((glob) => glob.endsWith('.tsx')), ...BROWSER_ROOM_TESTS],
          exclude: [...configDefaults.exclude, ...CHROMIUM_TESTS],
        },
      },
      {
        extends: true,
        test: {
          name: 'chromium',
          include: CHROMIUM_TESTS,
          // Bundled before the first test runs: one found on the way would
          // reload the page under a running test.
          deps: {
            optimizer: {
              client: {
                include: ['react', 'react-dom/client', 'lottie-web/build/player/lottie_light'],
              },
            },
          },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: ['--use-fake-device-for-media-stream'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
