import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './scripts/eslint/index.js';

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

// Test files whose floating promises (un-awaited act() and push() calls) are
// left for the rewrite of those screens' tests; new ones elsewhere are errors.
const TESTS_WITH_FLOATING_PROMISES = [
  'src/features/boarding/BoardingController.test.tsx',
  'src/features/fingerprint/FingerPage.test.tsx',
  'src/features/rate/RateDialog.test.tsx',
  'src/features/result/CountField.test.tsx',
  'src/features/splash/SplashController.test.tsx',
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
      'scripts/eslint/fixtures/**',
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
  {
    files: TESTS_WITH_FLOATING_PROMISES,
    rules: { '@typescript-eslint/no-floating-promises': 'warn' },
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
    // Off until the screens and controllers go through the app ads seam in
    // src/ads and their tests script a fake of it: today features/*, the
    // navigator key in src/app and their tests import zorvoads directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ads/**', 'src/native-side/**'],
    rules: { 'local/no-ads-module': 'off' },
  },
  {
    // Off until the screen flow lives in src/app: today splash, language,
    // boarding, permission, nav-bar and the scans import the screens they lead to.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'local/no-cross-feature-import': 'off' },
  },
);
