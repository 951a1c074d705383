// @vitest-environment node
// The app's value imports (scripts/import_graph.ts prints them): no import circle across folders,
// layers that point one way as the README's map ranks them, and the product never imports the
// developer pages' folder.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  circles,
  circlesAcrossFolders,
  importGraph,
  layerOf,
  readLayers,
  upwardImports,
  type ImportGraph,
} from '../../scripts/import_graph';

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
const UPWARD: { from: string[]; to: string[]; why: string }[] = [
  {
    from: ['src/platform/'],
    to: ['src/utils/log.ts', 'src/utils/json_map.ts'],
    why: 'the tagged log helper and the JSON value guards import nothing of the app',
  },
  {
    from: ['src/response_cache/http_cache_manager.ts'],
    to: ['src/network/body_decode.ts', 'src/network/params_encoding.ts'],
    why: 'the cache keys a request by its encoded parameters and decodes stored bytes as the client does',
  },
  { from: ['src/network/'], to: ['src/services/model/kit/json.ts'], why: "request parameters are printed by the models' one JSON writer" },
  {
    from: ['src/route/open_helpers.ts'],
    to: ['src/widget/dialog/loading_util.tsx'],
    why: "the album picker's conversion of the picked files shows the app's loading box over the picker",
  },
  {
    from: ['src/services/testing/'],
    to: ['src/global/', 'src/route/'],
    why: "the unit tests' sample-server wiring, which the app never imports",
  },
];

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

  it('the product imports nothing of src/demo/ statically (the demo entry apart)', () => {
    const offending = [...graph.files]
      .filter(([file]) => !file.startsWith('src/demo/') && file !== 'src/demo_main.tsx')
      .flatMap(([file, targets]) => [...targets].filter((t) => t.startsWith('src/demo/')).map((t) => `${file} → ${t}`));
    expect(offending).toEqual([]);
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
    // main page's provider with the shared cards (the browse-mode check).
    for (const registrant of [
      'src/route/navigation.ts',
      'src/global/storage/user_storage.ts',
      'src/global/global.ts',
      'src/global/native_channel.ts',
      'src/modules/main/provider/main_provider.tsx',
    ]) {
      expect(reached.has(registrant), registrant).toBe(true);
    }
  });

  it('imports only from lower layers of the README map, the listed exceptions apart', () => {
    const ranks = readLayers();
    const layers = new Set([...graph.files.keys()].filter((f) => f.startsWith('src/')).map(layerOf));
    expect(
      [...layers].filter((l) => !ranks.has(l)),
      'layers the README map lacks',
    ).toEqual([]);
    const upward = upwardImports(graph, ranks).map((edge) => edge.split(' → ') as [string, string]);
    const excused =
      (e: (typeof UPWARD)[number]) =>
      ([from, to]: [string, string]) =>
        matches(from, e.from) && matches(to, e.to);
    expect(upward.filter((edge) => !UPWARD.some((e) => excused(e)(edge))).map((edge) => edge.join(' → '))).toEqual([]);
    expect(
      UPWARD.filter((e) => !upward.some(excused(e))).map((e) => e.why),
      'exceptions nothing needs',
    ).toEqual([]);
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
    expect(upwardImports({ files }, ranks)).toEqual(['src/network/a.ts → src/route/c.ts', 'src/utils/b.ts → src/main.tsx']);
  });
});
