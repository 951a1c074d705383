// @vitest-environment node
// The app's value imports (scripts/import_graph.ts prints them): no import circle across folders,
// and the product never imports the developer pages' folder.
import { beforeAll, describe, expect, it } from 'vitest';
import { dirname } from 'node:path';
import { circles, importGraph, type ImportGraph } from '../../scripts/import_graph';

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
    const found = circles(graph.files);
    const across = found.filter((c) => new Set(c.map(dirname)).size > 1);
    expect(across, 'circles across folders').toEqual([]);
    expect(found.map((c) => c.join(' ')).sort()).toEqual(Object.keys(KNOWN_CIRCLES).sort());
  });

  it('the product imports nothing of src/demo/ statically (the demo entry apart)', () => {
    const offending = [...graph.files]
      .filter(([file]) => !file.startsWith('src/demo/') && file !== 'src/demo_main.tsx')
      .flatMap(([file, targets]) => [...targets].filter((t) => t.startsWith('src/demo/')).map((t) => `${file} → ${t}`));
    expect(offending).toEqual([]);
  });

  it('the network layer imports nothing above it', () => {
    const upward = [...graph.files]
      .filter(([file]) => file.startsWith('src/network/'))
      .flatMap(([file, targets]) => [...targets].filter((t) => /^src\/(services\/(?!model\/kit\/)|route|widget|modules)/.test(t)).map((t) => `${file} → ${t}`));
    expect(upward).toEqual([]);
  });
});
