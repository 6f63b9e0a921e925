import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createJiti } from 'jiti';

// The project's own rules are TypeScript, like every tool of the house.
const local = await createJiti(import.meta.url).import('./tools/lint/index.ts', { default: true });

const APP_CODE = ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

// The rooms that talk to the device: the app's platform implementations, the
// web stand-in of the native side, and the ads SDK's web and Android sides.
const PLATFORM_ROOMS = [
  'src/platform/**',
  'src/native-side/**',
  'packages/mobile-ads/web/**',
  'packages/mobile-ads/capacitor/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dev-dist/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'test-results/**',
      // Lines that must (or must not) trip the project's own rules; their test lints them.
      'tools/lint/fixtures/**',
      'tools/deps/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },

  // Promises: none dropped, none handed to a caller that ignores what it returns.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },

  // One job per function: none of the project's own code runs past 150 lines. Tests,
  // flows and the shared suites they run are tables of cases, and stay out.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [
      '**/*.test.*',
      'src/test/**',
      'e2e/**',
      'e2e-firefox/**',
      'src/platform/contract/platformContract.ts',
      'packages/mobile-ads/sdkBehaviour.tsx',
    ],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 150, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },

  // Device, storage and network APIs only in the platform rooms; screens and
  // controllers reach them through the injected Platform, so tests can script them.
  {
    files: APP_CODE,
    ignores: [...PLATFORM_ROOMS, ...TESTS],
    rules: { 'local/no-device-api': 'error' },
  },

  // Room boundaries.
  {
    files: APP_CODE,
    ignores: ['src/platform/**', 'packages/mobile-ads/capacitor/**'],
    rules: { 'local/no-device-module': 'error' },
  },
  {
    files: ['packages/**/*.{ts,tsx}'],
    rules: { 'local/package-layers': 'error' },
  },
  {
    // Screens and controllers reach the ads through the app's seam (src/ads),
    // and their tests script its fake; only the seam and the native side's
    // stand-in know the ads packages.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ads/**', 'src/native-side/**'],
    rules: { 'local/no-ads-module': 'error' },
  },
  {
    // A feature is one screen's room; what follows what is the screen flow's
    // (src/app/routes.tsx), and views shared by screens live in src/commons.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'local/no-cross-feature-import': 'error' },
  },
);
