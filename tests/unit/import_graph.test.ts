// @vitest-environment node
// The app's imports (scripts/import_graph.ts prints them): no import circle across folders, layers
// that point one way as the README's map ranks them, lazy imports included, a host that shares
// only the app's lowest layers, and a production entry that reaches no demo, bench or test part.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  circles,
  circlesAcrossFolders,
  importGraph,
  importsOf,
  layerOf,
  reached,
  readLayers,
  upwardImports,
  type ImportGraph,
} from '../../scripts/import_graph';

const ROOT = resolve(import.meta.dirname, '../..');

// Circles kept inside one folder, and why. A new circle, or one that spreads to a second folder,
// fails; so does one of these once it is gone (take it out of the table).
const KNOWN_CIRCLES: Record<string, string> = {
  // The web page's bridge table names the content handlers, which use two of its helpers (closing
  // the page, the origin check): one table split over two files.
  'src/modules/web/container/webview_method.ts src/modules/web/container/webview_method_content.ts':
    'the bridge table and its content handlers',
};

// Imports that go against the layer map, and why: files (or folders, ending in "/") and what they may
// import of a higher layer. A new one fails; so does one of these once nothing needs it.
const UPWARD: Exception[] = [
  {
    from: ['src/route/open_helpers.ts'],
    to: ['src/widget/dialog/loading_util.tsx'],
    why: "the album picker's conversion of the picked files shows the app's loading box over the picker",
  },
];

// Lazy imports that go against the map: a lower layer that opens a page or a dialog of a higher one
// on demand, where a static import would make a circle.
const LAZY_UPWARD: Exception[] = [
  {
    from: ['src/global/global.ts', 'src/widget/dialog/dialog_util.tsx'],
    to: ['src/modules/update/update_util.tsx'],
    why: "the main tab's update check and the update dialog open the update page",
  },
  {
    from: ['src/widget/dialog/image_crop_util.tsx'],
    to: ['src/modules/user/info_edit/user_info_avatar.tsx'],
    why: 'the crop dialog is the avatar page',
  },
  { from: ['src/widget/picker_manager.ts'], to: ['src/modules/photo/album/photo_album.tsx'], why: 'the picker opens the album page' },
  {
    from: ['src/route/open_helpers.ts'],
    to: ['src/widget/dialog/permission_util.tsx', 'src/widget/picker_manager.ts'],
    why: "the navigation's album opener asks for the permission and opens the picker",
  },
];

interface Exception {
  from: string[];
  to: string[];
  why: string;
}

// What exists for a test or a benchmark: nothing the app ships may import it.
const TEST_PART = /^(tests|bench)\/|\.test_support\.tsx?$|^src\/services\/model\/fixtures\//;
// The developer pages and the demo's handles, which only the demo entry wires in.
const DEMO_PART = /^src\/demo\/|^src\/demo_main\.tsx$|demo/;

const matches = (path: string, patterns: string[]) => patterns.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));

let graph: ImportGraph;
beforeAll(async () => {
  graph = await importGraph();
}, 60_000);

describe('import graph', () => {
  it('has no circle across folders, and only the known circles inside one', () => {
    expect(circlesAcrossFolders(graph), 'circles across folders').toEqual([]);
    const found = circles(graph.files);
    expect(found.map((c) => c.join(' ')).sort()).toEqual(Object.keys(KNOWN_CIRCLES).sort());
  });

  it('resolves every relative import, lazy ones included', () => {
    expect(graph.unresolved).toEqual([]);
  });

  it('the production entry of index.html reaches no demo, bench or test part, statically or lazily', () => {
    const entry = /<script type="module" src="\/([^"]+)"/.exec(readFileSync(join(ROOT, 'index.html'), 'utf8'))?.[1];
    expect(entry).toBe('src/main.tsx');
    const shipped = reached(graph, [entry!]);
    expect(shipped.has('src/route_table/page_table.tsx'), 'the walk follows lazy imports').toBe(true);
    expect([...shipped].filter((f) => DEMO_PART.test(f) || TEST_PART.test(f) || f.startsWith('host/')).sort()).toEqual([]);
  });

  it('no product file imports a test part or the developer pages, and only the demo entry plugs the host in', () => {
    const product = (f: string) => f.startsWith('src/') && !TEST_PART.test(f) && !DEMO_PART.test(f);
    const offending = [...graph.files, ...graph.lazy]
      .filter(([file]) => product(file))
      .flatMap(([file, targets]) =>
        [...targets].filter((t) => TEST_PART.test(t) || DEMO_PART.test(t) || t.startsWith('host/')).map((t) => `${file} → ${t}`),
      );
    expect(offending).toEqual([]);
  });

  it('the host reaches only the lowest layers of the app: the helpers and the channel it speaks', () => {
    const hostFiles = [...graph.files.keys()].filter((f) => f.startsWith('host/'));
    expect(hostFiles.length).toBeGreaterThan(0);
    const ofApp = [...reached(graph, hostFiles)].filter((f) => !f.startsWith('host/'));
    expect(ofApp.filter((f) => !/^src\/(core|platform)\//.test(f))).toEqual([]);
  });

  it('the app entry loads every module that registers itself with a lower layer before any host call', () => {
    const reached = new Set<string>();
    const todo = ['src/app_entry.tsx'];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (reached.has(file)) continue;
      reached.add(file);
      todo.push(...(graph.files.get(file) ?? []));
    }
    // The navigation registers with the host channel, the user storage and the answer handling;
    // the user storage with the host channel, the analytics and the answer handling; the app
    // globals with the host channel and the analytics; the host channel with the HTTP client; the
    // main page's provider with the shared cards (the browse-mode check); the toasts' view with
    // the toasts.
    for (const registrant of [
      'src/route/navigation.ts',
      'src/global/storage/user_storage.ts',
      'src/global/global.ts',
      'src/global/native_channel.ts',
      'src/modules/main/provider/main_provider.tsx',
      'src/widget/toast_view.ts',
    ]) {
      expect(reached.has(registrant), registrant).toBe(true);
    }
  });

  it('imports only from lower layers of the README map, statically and lazily, the listed exceptions apart', () => {
    const ranks = readLayers();
    const layers = new Set([...graph.files.keys()].filter((f) => f.startsWith('src/')).map(layerOf));
    expect(
      [...layers].filter((l) => !ranks.has(l)),
      'layers the README map lacks',
    ).toEqual([]);
    for (const [edges, allowed, kind] of [
      [graph.files, UPWARD, 'static'],
      [graph.lazy, LAZY_UPWARD, 'lazy'],
    ] as const) {
      const upward = upwardImports(edges, ranks).map((edge) => edge.split(' → ') as [string, string]);
      const excused =
        (e: Exception) =>
        ([from, to]: [string, string]) =>
          matches(from, e.from) && matches(to, e.to);
      expect(
        upward.filter((edge) => !allowed.some((e) => excused(e)(edge))).map((edge) => edge.join(' → ')),
        `${kind} imports against the map`,
      ).toEqual([]);
      expect(
        allowed.filter((e) => !upward.some(excused(e))).map((e) => e.why),
        `${kind} exceptions nothing needs`,
      ).toEqual([]);
    }
  });

  it('reads static, type-only, re-exported and lazy imports, with `.js` specifiers, and names what resolves to no file', async () => {
    const found = await importsOf(
      join(ROOT, 'src/utils/probe.ts'),
      [
        "import { HTTP } from '../network/http_manager.js';",
        "import type { Config } from '../config/config';",
        "import { type PaletteCss } from '../config/palette';",
        "export { log } from '../core/log';",
        "const late = () => import('../route/navigation.js');",
        'const page = () => import(`../modules/main/main_page`);',
        'const chosen = (name: string) => import(name);',
        "import { gone } from './no_such_file';",
        'export const uses = [HTTP, late, page, chosen, gone];',
      ].join('\n'),
    );
    expect([...found.values].sort()).toEqual(['src/core/log.ts', 'src/network/http_manager.ts']);
    expect([...found.lazy].sort()).toEqual(['src/modules/main/main_page.tsx', 'src/route/navigation.ts']);
    expect(found.unresolved.sort()).toEqual(['src/utils/probe.ts → ./no_such_file', 'src/utils/probe.ts → import(name)']);
  });

  it('reads the layer map by rank, and a same-rank or upward import counts against it', () => {
    const ranks = readLayers(
      '## Layout\n\n1. `utils` — helpers\n2. `network`, `route` — two\n3. `main.tsx` — entry\n\n## Next\n4. `x` — elsewhere\n',
    );
    expect([...ranks]).toEqual([
      ['utils', 1],
      ['network', 2],
      ['route', 2],
      ['main.tsx', 3],
    ]);
    const files = new Map<string, Set<string>>([
      ['src/network/a.ts', new Set(['src/utils/b.ts', 'src/route/c.ts', 'src/network/d.ts'])],
      ['src/utils/b.ts', new Set(['src/main.tsx'])],
      ['src/main.tsx', new Set(['src/route/c.ts', 'src/other.tsx'])],
    ]);
    expect(upwardImports(files, ranks)).toEqual(['src/network/a.ts → src/route/c.ts', 'src/utils/b.ts → src/main.tsx']);
  });
});
