// npm run bench [name…]: runs every benchmark under bench/<name>/ (run.mjs with node, run.ts
// with tsx), or only the named ones. Benchmarks print medians and ratios; they assert nothing.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, run, root } from './lib.mjs';

ensureDeps();
// The benchmarks' servers serve the test controls (the server bench's floor is one).
process.env.QUVO_TEST_CONTROLS = '1';
const benchDir = join(root, 'bench');
const wanted = process.argv.slice(2);
const names = readdirSync(benchDir)
  .filter((n) => statSync(join(benchDir, n)).isDirectory())
  .filter((n) => wanted.length === 0 || wanted.includes(n))
  .sort();

if (names.length === 0) {
  console.error(`No benchmark found${wanted.length ? ` named ${wanted.join(', ')}` : ''} in bench/.`);
  process.exit(1);
}

for (const name of names) {
  const mjs = join(benchDir, name, 'run.mjs');
  const ts = join(benchDir, name, 'run.ts');
  if (existsSync(mjs)) {
    console.log(`▶ bench ${name}`);
    run('node', [mjs]);
  } else if (existsSync(ts)) {
    console.log(`▶ bench ${name}`);
    run('npx', ['tsx', ts]);
  }
}
