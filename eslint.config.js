import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device and storage APIs belong to the platform layer: screens and controllers
// reach them only through the injected Platform, so tests can script them.
const deviceGlobals = ['navigator', 'localStorage', 'sessionStorage', 'MediaStream', 'MediaRecorder'];
const deviceMembers = [
  ['navigator', 'mediaDevices'],
  ['navigator', 'vibrate'],
  ['navigator', 'permissions'],
  ['window', 'navigator'],
  ['window', 'localStorage'],
  ['window', 'DeviceOrientationEvent'],
  ['window', 'DeviceMotionEvent'],
  ['screen', 'orientation'],
];

export default tseslint.config(
  { ignores: ['dist/**', 'dev-dist/**', 'node_modules/**', 'public/**', 'android/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/native-side/**',
      'packages/mobile-ads/web/**',
      'packages/mobile-ads/capacitor/**',
      'packages/zorvoads/platform/**',
      '**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals.map((name) => ({ name, message: 'Use the Platform seam.' }))],
      'no-restricted-properties': [
        'error',
        ...deviceMembers.map(([object, property]) => ({ object, property, message: 'Use the Platform seam.' })),
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-firebase/*'], message: 'Capacitor plugins live in src/platform.' }] },
      ],
    },
  },
);
