import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// The oldest engines the app runs in (README): iOS 15's WebKit and the Android WebView of the same
// age. Lightning CSS adds the -webkit- forms these still need to the CSS files, and the
// minifier keeps them; inline styles write them beside the standard property themselves.
// The JavaScript stays ES2022, which these engines parse (the output has no static blocks);
// lowering it further only rewrites class fields and costs first-screen bytes.
const FLOOR = { safari: 15, ios_saf: 15, chrome: 94, android: 94 };
const cssTargets = Object.fromEntries(Object.entries(FLOOR).map(([b, major]) => [b, major << 16]));
const cssBuildTargets = [`safari${FLOOR.safari}`, `ios${FLOOR.ios_saf}`, `chrome${FLOOR.chrome}`];

// What the first screen imports lazily at start: the main page's splash and tab shell (with the
// home), and what the start-up sequence asks for before the home draws.
const FIRST_SCREEN_ROOTS = [
  'src/modules/main/main_tab.tsx',
  'src/modules/splash/ad_page.tsx',
  'src/network/link_util.ts',
  'src/services/basic_service.ts',
  'src/services/model/basic_config_model.ts',
].map((f) => resolve(import.meta.dirname, f));

/**
 * One chunk for the first screen's lazy code, preloaded by both pages. Split by module, that code
 * came in some fifty files of a few KB in waves (each chunk's imports found only once it arrived),
 * and over HTTP/1.1's six connections every file costs a round trip. The chunk holds the roots'
 * static imports that the entries do not already load; lazy routes stay lazy.
 */
function firstScreenChunk(): { plugin: Plugin; shared: (id: string) => boolean; lazy: (id: string) => boolean } {
  let shared = new Set<string>();
  let members = new Set<string>();
  const plugin: Plugin = {
    name: 'quvo-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (roots: Iterable<string>, skip: Set<string>) => {
        const seen = new Set<string>();
        const todo = [...roots];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id) || skip.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          seen.add(id);
          todo.push(...info.importedIds);
        }
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const each = entries.map((id) => closure([id], new Set()));
      const initial = new Set(each.flatMap((c) => [...c]));
      // What every page loads at once stays one chunk, as it was before the first screen had its own.
      shared = new Set([...initial].filter((id) => each.every((c) => c.has(id))));
      members = closure(
        FIRST_SCREEN_ROOTS.filter((id) => this.getModuleInfo(id)),
        initial,
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'first_screen');
        if (!chunk || chunk.type !== 'chunk') return [];
        // Its styles too: the chunk's import waits for them, and found only then they cost a round trip.
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' },
          ...styles,
        ];
      },
    },
  };
  return { plugin, shared: (id) => shared.has(id), lazy: (id) => members.has(id) };
}
const firstScreen = firstScreenChunk();

/**
 * The page paints its splash from its own markup; the code comes after that paint and must not
 * be fetched as if the paint waited for it (module scripts at high priority count as blocking).
 */
function scriptsAfterPaint(): Plugin {
  return {
    name: 'quvo-scripts-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g, '<$1 fetchpriority="low"'),
    },
  };
}

/**
 * The code the pages load at start is mostly run before the first screen is drawn. Marked so, the
 * engine compiles each of these files whole while it streams in, on a background thread, instead
 * of one function at a time on the main thread at its first call (about a third of start-up's
 * main-thread time). Engines without the hint ignore the comment.
 */
function compileAtLoad(): Plugin {
  return {
    name: 'quvo-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const todo = [...chunks.values()].filter((c) => c.isEntry || c.name === 'first_screen').map((c) => c.fileName);
        const seen = new Set<string>();
        while (todo.length > 0) {
          const file = todo.pop()!;
          const chunk = chunks.get(file);
          if (!chunk || seen.has(file)) continue;
          seen.add(file);
          todo.push(...chunk.imports);
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Brotli and gzip copies beside each text file of the build (".br", ".gz"), which the sample
 * server sends to clients that take them; a file that would not shrink gets none. Brotli at its
 * highest quality: about 7 % fewer bytes on the first load than at 9, for some seconds of build.
 */
function precompress(): Plugin {
  let outDir = '';
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: 'quvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true }))
        .map((f) => join(outDir, f))
        .filter((f) => /\.(html|js|css|svg|json|wasm|txt)$/.test(f));
      await Promise.all(
        files.map(async (file) => {
          if ((await stat(file)).size < 1024) return;
          const body = await readFile(file);
          const [b, g] = await Promise.all([
            brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
            gz(body, { level: 9 }),
          ]);
          if (b.length < body.length) await writeFile(`${file}.br`, b);
          if (g.length < body.length) await writeFile(`${file}.gz`, g);
        }),
      );
    },
  };
}

// Two bundles from one tree: index.html is the production app (host bridge only),
// demo.html is the same app with the simulated host plugged in.
export default defineConfig({
  plugins: [react(), firstScreen.plugin, scriptsAfterPaint(), compileAtLoad(), precompress()],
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
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        demo: resolve(import.meta.dirname, 'demo.html'),
      },
      output: {
        // Each group takes exactly its modules: their imports live in the other group or the entries.
        // React comes in a file of its own, so its compiling (see compileAtLoad) runs beside the
        // app's own on a second thread while both stream in.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'react_vendor', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 10 },
            { name: 'app_entry', test: firstScreen.shared },
            { name: 'first_screen', test: firstScreen.lazy },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/setup.ts'],
    // The sample server's test controls, in this process and the servers the process tests start.
    env: { QUVO_TEST_CONTROLS: '1' },
    restoreMocks: true,
    // The app logs freely; a passing test's console output is noise that hides a failure.
    silent: 'passed-only',
    // As the end-to-end runner does: one retry on CI, where a loaded machine can stretch a timing;
    // npm test lists the tests that needed it.
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './tests/reporters/vitest_retried.ts'],
    // Only a hang may time a test out: a loaded machine runs a test many times slower.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Its ES modules import siblings without ".js", which only a bundler resolves, not Node.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
