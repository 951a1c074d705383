// The graph of value imports of the app and the host, as the bundler sees it: each file is stripped of its types
// the way the build strips them (so an import used only as a type is gone), then its static
// imports and re-exports are read, and its lazy `import()` calls apart (they load on demand, so
// they make no circle of evaluation, but they point across the layers all the same).
//
//   npx tsx scripts/import_graph.ts   the folder-level graph, then the import circles: those across
//                                     folders (it fails on one), those inside one folder, and the
//                                     folders that import each other through different files
//                                     (--why: the imports that tie them), the top folders of src/
//                                     that do, and the static and the lazy imports that go against
//                                     the README's layer map (the test allows a few)
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync, transformWithOxc } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface ImportGraph {
  /** File (repository-relative) to the files it imports by value. */
  files: Map<string, Set<string>>;
  /** File to the files it loads with `import()`. */
  lazy: Map<string, Set<string>>;
  /** Relative imports that name no source file, and `import()` of anything but a string. */
  unresolved: string[];
}

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

export function resolveRelative(from: string, request: string): string | undefined {
  if (!request.startsWith('.')) return undefined;
  const base = resolve(dirname(from), request.replace(/\?.*$/, ''));
  // The bundler takes `./x.js` for `./x.ts` as TypeScript does.
  const forms = ['', ...EXTENSIONS].map((ext) => base + ext);
  if (/\.jsx?$/.test(base)) forms.push(base.replace(/\.js(x?)$/, '.ts$1'));
  for (const path of forms) {
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

/** What one file imports: by value, lazily, and what names no file (repository-relative). */
export async function importsOf(path: string, source: string): Promise<{ values: Set<string>; lazy: Set<string>; unresolved: string[] }> {
  const { code } = await transformWithOxc(source, path, { jsx: { runtime: 'automatic' } });
  const { module } = parseSync(path.replace(/\.tsx?$/, '.js'), code);
  const file = relative(ROOT, path);
  const unresolved: string[] = [];
  const edges = (requests: string[]) => {
    const targets = new Set<string>();
    for (const request of requests) {
      const target = resolveRelative(path, request);
      if (target) targets.add(relative(ROOT, target));
      else if (request.startsWith('.')) unresolved.push(`${file} → ${request}`);
    }
    return targets;
  };
  const requests: string[] = [];
  for (const d of module.dynamicImports) {
    const text = code.slice(d.moduleRequest.start, d.moduleRequest.end);
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    if (literal) requests.push(literal[2]!);
    else unresolved.push(`${file} → import(${text})`);
  }
  return {
    values: edges([
      ...module.staticImports.map((i) => i.moduleRequest.value),
      ...module.staticExports.flatMap((e) => e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : []))),
    ]),
    lazy: edges(requests),
    unresolved,
  };
}

export async function importGraph(folders: string[] = ['src', 'host']): Promise<ImportGraph> {
  const files = new Map<string, Set<string>>();
  const lazy = new Map<string, Set<string>>();
  const unresolved: string[] = [];
  await Promise.all(
    folders
      .flatMap((folder) => sources(join(ROOT, folder)))
      .map(async (path) => {
        const found = await importsOf(path, readFileSync(path, 'utf8'));
        files.set(relative(ROOT, path), found.values);
        lazy.set(relative(ROOT, path), found.lazy);
        unresolved.push(...found.unresolved);
      }),
  );
  return { files, lazy, unresolved: unresolved.sort() };
}

/** The files `roots` reach through static and lazy imports. */
export function reached(graph: ImportGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(graph.files.get(file) ?? []), ...(graph.lazy.get(file) ?? []));
  }
  return seen;
}

/** Strongly connected components of more than one node (or a node importing itself). */
export function circles(edges: Map<string, Set<string>>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, order.get(w)!));
      }
    }
    if (low.get(v) === order.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || edges.get(v)?.has(v)) found.push(component.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!order.has(v)) visit(v);
  return found;
}

/** Files collapsed into their folders (or by `by`); a folder's imports of itself are left out. */
export function folderGraph(graph: ImportGraph, by: (file: string) => string = dirname): Map<string, Set<string>> {
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph.files) {
    const from = by(file);
    const out = folders.get(from) ?? new Set<string>();
    folders.set(from, out);
    for (const target of targets) if (by(target) !== from) out.add(by(target));
  }
  return folders;
}

/** One edge of a folder circle spelled out as the file imports that make it. */
export function witnesses(graph: ImportGraph, from: string, to: string): string[] {
  const out: string[] = [];
  for (const [file, targets] of graph.files) {
    if (dirname(file) !== from) continue;
    for (const target of targets) if (dirname(target) === to) out.push(`${file} → ${target}`);
  }
  return out.sort();
}

export function describeFolderCircles(graph: ImportGraph, found: string[][]): string {
  const folders = folderGraph(graph);
  return found
    .map((members) => {
      const inside = new Set(members);
      const lines = members.flatMap((from) =>
        [...(folders.get(from) ?? [])]
          .filter((to) => inside.has(to))
          .sort()
          .flatMap((to) => witnesses(graph, from, to).map((w) => `    ${w}`)),
      );
      return `  circle of ${members.length} folders: ${members.join(', ')}\n${lines.join('\n')}`;
    })
    .join('\n');
}

/**
 * The layer map of the README's Layout: numbered lines, lowest first, each naming in backticks the
 * top folders of `src/` (or files directly in it) of that rank.
 */
export function readLayers(readme = readFileSync(join(ROOT, 'README.md'), 'utf8')): Map<string, number> {
  const layout = readme.split(/^## /m).find((s) => s.startsWith('Layout')) ?? '';
  const ranks = new Map<string, number>();
  for (const [, n, names] of layout.matchAll(/^(\d+)\. (.*?) — /gm)) {
    for (const [, name] of names!.matchAll(/`([^`]+)`/g)) ranks.set(name!, Number(n));
  }
  return ranks;
}

/** The layer a file of `src/` belongs to: its top folder, or its own name for a file directly in `src/`. */
export function layerOf(file: string): string {
  return file.split('/')[1]!;
}

/**
 * Value imports from a layer to another of the same or a higher rank (a layer the map lacks ranks as
 * none); the files directly in `src/` import each other freely.
 */
export function upwardImports(edges: Map<string, Set<string>>, ranks: Map<string, number>): string[] {
  const out: string[] = [];
  for (const [file, targets] of edges) {
    if (!file.startsWith('src/')) continue;
    const from = layerOf(file);
    for (const target of targets) {
      const to = layerOf(target);
      if (!target.startsWith('src/') || to === from || (dirname(file) === 'src' && dirname(target) === 'src')) continue;
      if (!((ranks.get(to) ?? Infinity) < (ranks.get(from) ?? -Infinity))) out.push(`${file} → ${target}`);
    }
  }
  return out.sort();
}

/** The file circles whose files lie in more than one folder. */
export function circlesAcrossFolders(graph: ImportGraph): string[][] {
  return circles(graph.files).filter((c) => new Set(c.map(dirname)).size > 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = await importGraph();
  const folders = folderGraph({ ...graph, files: new Map([...graph.files].filter(([f]) => f.startsWith('src/'))) });
  for (const [from, to] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
    if (to.size > 0) console.log(`${from} → ${[...to].sort().join(', ')}`);
  }
  const fileCircles = circles(graph.files);
  const across = circlesAcrossFolders(graph);
  console.log(`\ncircles across folders: ${across.length === 0 ? 'none' : ''}`);
  for (const c of across) console.log(`  ${c.join(', ')}`);
  console.log('circles inside one folder:');
  for (const c of fileCircles.filter((c) => !across.includes(c))) console.log(`  ${c.join(', ')}`);
  // Not circles of files: one file of A imports B while another file of B imports A.
  const knots = circles(folders);
  console.log(`folders that import each other through different files: ${knots.length === 0 ? 'none' : ''}`);
  if (process.argv.includes('--why')) console.log(describeFolderCircles(graph, knots));
  else for (const k of knots) console.log(`  ${k.length} folders: ${k.join(', ')}`);
  const layerKnots = circles(folderGraph({ ...graph, files: new Map([...graph.files].filter(([f]) => f.startsWith('src/'))) }, layerOf));
  console.log(`top folders that import each other: ${layerKnots.length === 0 ? 'none' : ''}`);
  for (const k of layerKnots) console.log(`  ${k.join(', ')}`);
  const ranks = readLayers();
  const upward = upwardImports(graph.files, ranks);
  console.log(`imports against the README's layer map: ${upward.length === 0 ? 'none' : ''}`);
  for (const u of upward) console.log(`  ${u}`);
  const lazyUp = upwardImports(graph.lazy, ranks);
  console.log(`lazy imports against it: ${lazyUp.length === 0 ? 'none' : ''}`);
  for (const u of lazyUp) console.log(`  ${u}`);
  if (graph.unresolved.length > 0) console.log(`unresolved imports:\n  ${graph.unresolved.join('\n  ')}`);
  process.exitCode = across.length === 0 ? 0 : 1;
}
