// @vitest-environment node
import { transform } from 'lightningcss';
import { expect, it } from 'vitest';
import config from '../../vite.config';

// The CSS files get the -webkit- forms iOS 15 still needs, from the transform and the minifier alike.
it('the build writes the -webkit- forms the oldest supported WebKit needs', () => {
  const targets = config.css?.lightningcss?.targets;
  expect(targets).toBeDefined();
  const code = '.a{backdrop-filter:blur(4px);user-select:none;mask-image:linear-gradient(#000,transparent)}';
  const out = transform({ filename: 'a.css', code: new TextEncoder().encode(code), targets, minify: true }).code.toString();
  for (const p of ['-webkit-backdrop-filter', '-webkit-user-select', '-webkit-mask-image']) expect(out).toContain(p);
  // The minifier's own targets come from the same floor, so it does not strip them again.
  expect(config.build?.cssTarget).toEqual(expect.arrayContaining(['safari15', 'ios15']));
});
