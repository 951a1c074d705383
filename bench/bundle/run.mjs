// First-screen JavaScript: the gzipped size of what index.html loads before any route is opened
// (its entry chunk and the chunks that entry imports statically), against the 150 KB budget.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run, root } from '../../scripts/lib.mjs';

const outDir = join(root, 'node_modules', '.bench-bundle');
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest', '--bypass-lock']);
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

function firstScreen(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) firstScreen(dep, seen);
  return seen;
}

const budget = 150 * 1024;
for (const entry of ['index.html', 'demo.html']) {
  let total = 0;
  const rows = [];
  for (const key of firstScreen(entry)) {
    const file = manifest[key]?.file;
    if (!file?.endsWith('.js')) continue;
    const gz = gzipSync(readFileSync(join(outDir, file))).length;
    total += gz;
    rows.push(`    ${(gz / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  }
  console.log(`${entry}: first-screen JS ${(total / 1024).toFixed(1)} KB gzipped, budget 150 KB, ratio ${(total / budget).toFixed(2)}`);
  console.log(rows.join('\n'));
  // Lazy chunks the page fetches ahead (modulepreload) load with it but run only when imported:
  // shown apart, as they are not part of the entry's own graph above.
  const html = readFileSync(join(outDir, entry), 'utf8');
  const counted = new Set([...firstScreen(entry)].map((k) => manifest[k]?.file));
  const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)]
    .map((m) => m[1])
    .filter((f) => !counted.has(f));
  for (const file of preloaded) {
    const gz = gzipSync(readFileSync(join(outDir, file))).length;
    console.log(`  also preloaded by the page, run when first imported: ${(gz / 1024).toFixed(1)} KB  ${file}`);
  }
}
rmSync(outDir, { recursive: true, force: true });
