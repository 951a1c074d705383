import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The oldest engines the app runs in (README): iOS 15's WebKit and the Android WebView of the same
// age. Lightning CSS adds the -webkit- forms these still need to the CSS files, and the
// minifier keeps them; inline styles write them beside the standard property themselves.
// The JavaScript stays ES2022, which these engines parse (the output has no static blocks);
// lowering it further only rewrites class fields and costs first-screen bytes.
const FLOOR = { safari: 15, ios_saf: 15, chrome: 94, android: 94 };
const cssTargets = Object.fromEntries(Object.entries(FLOOR).map(([b, major]) => [b, major << 16]));
const cssBuildTargets = [`safari${FLOOR.safari}`, `ios${FLOOR.ios_saf}`, `chrome${FLOOR.chrome}`];

// Two bundles from one tree: index.html is the production app (host bridge only),
// demo.html is the same app with the simulated host plugged in.
export default defineConfig({
  plugins: [react()],
  css: {
    transformer: 'lightningcss',
    lightningcss: { targets: cssTargets },
  },
  base: './',
  // The simulated host's parameter key (a setting shared with server/, see .env); only host/ code
  // names it, so it reaches the demo bundle and never the production one.
  define: { __QUVO_PARAM_KEY__: JSON.stringify(loadEnv('', import.meta.dirname, 'QUVO_').QUVO_PARAM_KEY ?? '') },
  // The SQL worker loads SQLite by import; only ES workers can split.
  worker: { format: 'es' },
  // SQLite finds its wasm file beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    cssTarget: cssBuildTargets,
    sourcemap: false,
    // A lazy chunk's own imports load as it asks for them; listing them ahead made each dynamic
    // import add a preload link per chunk of its whole tree, hundreds of links on the first screen.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        demo: resolve(import.meta.dirname, 'demo.html'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // The app logs freely; a passing test's console output is noise that hides a failure.
    silent: 'passed-only',
    // As the end-to-end runner does: one retry on CI, where a loaded machine can stretch a timing.
    retry: process.env.CI ? 1 : 0,
    // Its ES modules import siblings without ".js", which only a bundler resolves, not Node.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
