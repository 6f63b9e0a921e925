import type { CapacitorConfig } from '@capacitor/cli';
// The CLI compiles this file to CommonJS, so package.json comes in as a module.
import pkg from './package.json';

// The store identity lives in package.json once; the Android project reads it from here.
const config: CapacitorConfig = {
  appId: pkg.appId,
  appName: pkg.productName,
  // What `vite build` writes; `cap sync` copies it into the Android assets.
  webDir: 'dist',
  // The web view's colour before the page paints: the splash's night background, not white.
  backgroundColor: '#070B1E',
};

export default config;
