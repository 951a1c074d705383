// @vitest-environment node
// Colours are named once, in src/config/palette.ts: a colour literal anywhere else in src/ (an
// 0xAARRGGBB number, a '#hex' or rgb()/rgba() text, in code, styles or markup) fails here with
// its file and line. The .css files name them as custom properties (`var(--text)`), which the app
// puts on :root from the palette before its first render.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PALETTE_VARS_CSS, Palette, PaletteCss, cssOf } from '../../src/config/palette';

const ROOT = resolve(import.meta.dirname, '../..');

// Files that may hold colour-like literals, and why.
const EXCEPTIONS: Record<string, string> = {
  'src/config/palette.ts': 'the palette itself',
  'src/utils/md5.ts': 'hash constants, not colours',
  'src/network/attempt_key.ts': 'hash constants, not colours',
  'src/utils/color_util.ts': 'the colour helper: channel masks and the text forms it parses',
  'src/widget/app_assets.ts': 'inline SVG artwork',
  'src/modules/login/widget/login_icons.ts': 'inline SVG artwork',
  'src/widget/status/status_pictures.ts': 'pictures as data: URIs',
};

// Files still to convert, and why. Each fails once it holds no literal (take it out of the list).
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'fixtures' && name !== 'testing') sources(path, out);
    } else if (/\.(tsx?|css)$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

// A number beside a bitwise operator is a mask or a channel, not a colour.
const COLOUR =
  /(?<![\w.])(?<!(?:[|&^]|<<|>>>?)\s*)0x[0-9a-fA-F]{8}(?!\w)(?!\s*(?:[|&^]|<<|>>))|(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\w-])|\brgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*\d*\.?\d+\s*)?\)/;

/** The lines of a source with its comments blanked (a comment never counts as a literal). */
function withoutComments(text: string): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .split('\n')
    .map((line) => line.replace(/(^|[\s;,{}()])\/\/.*$/, '$1'));
}

function colourLiterals(rel: string, text: string): string[] {
  if (rel in EXCEPTIONS) return [];
  return withoutComments(text).flatMap((line, i) => {
    const m = COLOUR.exec(line);
    return m ? [`${rel}:${i + 1}: ${m[0]}`] : [];
  });
}

// Custom properties of the .css files that are not palette colours, and who sets them.
const OWN_PROPERTIES: Record<string, string> = {
  'app-background': 'the theme, on .app-root (app_entry.tsx)',
  'app-cursor': 'the theme, on .app-root (app_entry.tsx)',
};

/** The `var(--x)` of a .css file that name neither a palette colour nor one of the app's own properties. */
function unknownProperties(rel: string, text: string): string[] {
  return withoutComments(text).flatMap((line, i) =>
    [...line.matchAll(/var\(\s*--([\w-]+)/g)].flatMap(([, name]) =>
      Object.hasOwn(Palette, name!) || Object.hasOwn(OWN_PROPERTIES, name!) ? [] : [`${rel}:${i + 1}: --${name}`],
    ),
  );
}

/** CIE L*a*b* of an 0xAARRGGBB colour's RGB. */
function lab(color: number): [number, number, number] {
  const lin = (byte: number) => ((byte /= 255) <= 0.04045 ? byte / 12.92 : ((byte + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [lin((color >>> 16) & 0xff), lin((color >>> 8) & 0xff), lin(color & 0xff)];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** Pairs ("a b") that differ by less than ΔE 1 and at most 2/255 of opacity: one colour to the eye. */
function nearTwins(colours: Record<string, number>): string[] {
  const list = Object.entries(colours).filter(([, c]) => c >>> 24 > 0);
  return list
    .flatMap(([a, ca], i) =>
      list.slice(i + 1).flatMap(([b, cb]) => {
        const [p, q] = [lab(ca), lab(cb)];
        const close = Math.abs((ca >>> 24) - (cb >>> 24)) <= 2 && Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]) < 1;
        return close ? [`${a} ${b}`] : [];
      }),
    )
    .sort();
}

// Near-twins that stay two colours, and why. Any other pair is merged into one name.
const KEPT_TWINS: Record<string, string> = {
  'gold albumAccent': "the photo album's accent is its own value in the design notes",
  'brickRed specialTopic5Dark': 'each is the value its page is drawn with',
  'pageBackgroundGrey surfaceMuted': 'each is the value its page is drawn with',
  'pageBackgroundGrey pageBackgroundLight': 'each is the value its page is drawn with',
  'cream creamWarm': 'the comment box shades from one to the other',
  'scrim20 textGhost': 'each is the value its page is drawn with',
  'shadow6 shadow5': 'each is the value its page is drawn with',
};

describe('palette', () => {
  it('no colour literal outside the palette module', () => {
    const byFile = new Map(sources(join(ROOT, 'src')).map((path) => [relative(ROOT, path).split('\\').join('/'), path]));
    const found = [...byFile].flatMap(([rel, path]) => colourLiterals(rel, readFileSync(path, 'utf8')));
    expect(found).toEqual([]);
    const css = [...byFile].filter(([rel]) => rel.endsWith('.css'));
    expect(css.length).toBeGreaterThan(0);
    expect(css.flatMap(([rel, path]) => unknownProperties(rel, readFileSync(path, 'utf8')))).toEqual([]);
  });

  it('puts each colour on :root under its name, and the pages paint before any script in palette colours', () => {
    const declared = Object.fromEntries([...PALETTE_VARS_CSS.matchAll(/--(\w+):([^;}]+)/g)].map(([, name, value]) => [name, value]));
    expect(declared).toEqual(PaletteCss);
    expect(
      unknownProperties(
        'a.css',
        '.a { color: var(--text); background: var(--app-background, var(--pageBackground)); }\n.b { color: var(--txet); }',
      ),
    ).toEqual(['a.css:2: --txet']);
    // The static splash and the theme colour are painted from the page itself: their literals
    // must be colours the palette has (the splash test compares it with the app's splash).
    const known = new Set(Object.values(PaletteCss));
    for (const page of ['index.html', 'demo.html']) {
      const literals = [...readFileSync(join(ROOT, page), 'utf8').matchAll(new RegExp(COLOUR, 'g'))].map(([m]) => m.toLowerCase());
      const long = (m: string) => (/^#[0-9a-f]{3}$/.test(m) ? m.replace(/[0-9a-f]/g, '$&$&') : m.replace(/\s/g, ''));
      expect(literals.length, page).toBeGreaterThan(0);
      expect(
        literals.filter((m) => !known.has(long(m))),
        page,
      ).toEqual([]);
    }
  });

  it('names colours by role, and holds no two that look the same unless listed', () => {
    expect(Object.keys(Palette).filter((name) => /^c_[0-9a-f]{6}/.test(name))).toEqual([]);
    expect(nearTwins(Palette)).toEqual(Object.keys(KEPT_TWINS).sort());
    // The measure itself: a step of one in a grey is a twin, a step of two and a half is not.
    expect(nearTwins({ a: 0xff333333, b: 0xff343434, c: 0xff373737, d: 0x80333333 })).toEqual(['a b']);
  });

  it('names each colour once, and its CSS form is the same colour', () => {
    const values = Object.values(Palette);
    expect(new Set(values).size).toBe(values.length);
    // Opaque colours print as hex, translucent ones as rgba() with the alpha that reads back.
    expect([PaletteCss.text, PaletteCss.white, PaletteCss.transparent]).toEqual(['#333333', '#ffffff', 'rgba(0,0,0,0)']);
    expect([0x80000000, 0x14000000, 0x0d000000].map(cssOf)).toEqual(['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.08)', 'rgba(0,0,0,0.05)']);
  });

  it('finds literals in every notation, and none in comments or other numbers', () => {
    const text = [
      'color={0xff333333}',
      "style={{ color: '#333' }}",
      'border: `1px solid #EEEEEE`',
      "boxShadow: '0 2px 4px rgba(0, 0, 0, 0.5)'",
      "// was '#333'",
      '/* 0xff000000 */ const mask = 0xffffff;',
      "const tag = '#quvo-Log'; const entity = '&#333;';",
      'const opaque = (0xff000000 | c) >>> 0; const rgb = c & 0x00ffffff;',
    ].join('\n');
    expect(colourLiterals('src/x.tsx', text)).toEqual([
      'src/x.tsx:1: 0xff333333',
      'src/x.tsx:2: #333',
      'src/x.tsx:3: #EEEEEE',
      'src/x.tsx:4: rgba(0, 0, 0, 0.5)',
    ]);
    expect(colourLiterals('src/utils/md5.ts', 'const k = 0xd76aa478;')).toEqual([]);
  });
});
