// @vitest-environment node
// What a fresh machine installs: emoji in sample texts (the topic page's "👇🏻") draw from
// fonts-noto-color-emoji, CJK text from fonts-noto-cjk, and the end-to-end tests need Chromium.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');
const read = (p: string) => readFileSync(join(root, p), 'utf8');
const NEEDED = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

describe('machine set-up', () => {
  it('.ci/run installs every package it checks for, the emoji font among them', () => {
    const ci = read('.ci/run');
    const installed = [...ci.matchAll(/need\+=\(([^)]+)\)/g)].map((m) => m[1]!.trim());
    expect(installed).toEqual(expect.arrayContaining(NEEDED));
    for (const pkg of NEEDED.slice(1)) expect(ci).toContain(`dpkg -s ${pkg}`);
  });

  it('the README and the missing-Chromium message name the same packages', () => {
    const lines = [...read('README.md').split('\n'), ...read('scripts/lib.mjs').split('\n')].filter((l) => l.includes('apt-get install'));
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) for (const pkg of NEEDED) expect(line, line).toContain(pkg);
  });
});
