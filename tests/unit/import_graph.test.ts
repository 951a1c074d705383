// @vitest-environment node
// The app's value imports (scripts/import_graph.ts prints them): no import circle across folders,
// and the product never imports the developer pages' folder.
import { beforeAll, describe, expect, it } from 'vitest';
import { circles, circlesAcrossFolders, importGraph, type ImportGraph } from '../../scripts/import_graph';

// Circles kept inside one folder, and why. A new circle, or one that spreads to a second folder,
// fails; so does one of these once it is gone (take it out of the table).
const KNOWN_CIRCLES: Record<string, string> = {
  // The web page's bridge table names the content handlers, which use two of its helpers (closing
  // the page, the origin check): one table split over two files.
  'src/widget/web/webview_method.ts src/widget/web/webview_method_content.ts': 'the bridge table and its content handlers',
};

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
    // the user storage and the app globals with the host channel and the analytics.
    for (const registrant of ['src/route/navigation.ts', 'src/global/storage/user_storage.ts', 'src/global/global.ts']) {
      expect(reached.has(registrant), registrant).toBe(true);
    }
  });

  it('the network layer imports nothing above it', () => {
    const upward = [...graph.files]
      .filter(([file]) => file.startsWith('src/network/'))
      .flatMap(([file, targets]) => [...targets].filter((t) => /^src\/(services\/(?!model\/kit\/)|route|widget|modules)/.test(t)).map((t) => `${file} → ${t}`));
    expect(upward).toEqual([]);
  });
});
