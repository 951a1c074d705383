// The app's colours, type sizes and spacing, in one place. A colour is written once, as
// 0xAARRGGBB (the `Color` the widgets' colour props take); `PaletteCss` holds the same names in
// CSS form for style objects and markup. Colours are named by role where the role is clear and
// by their digits where not (c_rrggbb, c_rrggbb_aAA with the alpha byte). A colour literal anywhere
// else in src/ fails tests/unit/palette.test.ts.
export const Palette = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Body text. */
  text: 0xff333333,
  /** Secondary text: captions, descriptions. */
  textSecondary: 0xff666666,
  /** Hints, times, counts. */
  textHint: 0xff999999,
  /** The hint grey, darkened to 4.5:1 on the light grounds (white to f5f5f5): hints and counts the user must read to go on. */
  textHintReadable: 0xff6e6e6e,
  /** Hairlines between rows. */
  divider: 0xffeeeeee,
  /** The pages' ground. */
  pageBackground: 0xfffbfbfb,
  /** The accent gold of buttons, badges and the cursor. */
  gold: 0xffdab27e,
  /** The darker gold of labels on light ground. */
  goldBrown: 0xffa98a62,
  /** The darker gold, darkened to 4.5:1 on the pale gold of a chosen chip. */
  goldBrownReadable: 0xff80603f,
  /** The fallback of a server theme colour. */
  themeFallback: 0xff836040,
  c_2196f3: 0xff2196f3,
  c_cccccc: 0xffcccccc,
  c_92ab86: 0xff92ab86,
  c_cf5a1a: 0xffcf5a1a,
  c_ff5b5b: 0xffff5b5b,
  c_303030: 0xff303030,
  c_64ffda: 0xff64ffda,
  c_9f513c: 0xff9f513c,
  c_fafafa: 0xfffafafa,
  c_9c4c3a: 0xff9c4c3a,
  c_447dbd: 0xff447dbd,
  c_5b7f6e: 0xff5b7f6e,
  c_aaaaaa: 0xffaaaaaa,
  c_f7f7f7: 0xfff7f7f7,
  c_bd312d: 0xffbd312d,
  c_2d6abd: 0xff2d6abd,
  c_f2e6d0: 0xfff2e6d0,
  c_222222: 0xff222222,
  c_dddddd: 0xffdddddd,
  c_f5f5f5: 0xfff5f5f5,
  c_f9f1dd: 0xfff9f1dd,
  c_000000_acc: 0xcc000000,
  c_fffbf2: 0xfffffbf2,
  c_dab27e_ae6: 0xe6dab27e,
  c_97703d: 0xff97703d,
  c_55aa77: 0xff55aa77,
  c_555555: 0xff555555,
  c_915311: 0xff915311,
  c_000000_a24: 0x24000000,
  c_bbbbbb: 0xffbbbbbb,
  c_992024: 0xff992024,
  c_f0f0f0: 0xfff0f0f0,
  c_000000_a26: 0x26000000,
  c_000000_a33: 0x33000000,
  c_000000_a66: 0x66000000,
  c_ffffff_a2e: 0x2effffff,
  c_ffffff_a99: 0x99ffffff,
  c_000000_a14: 0x14000000,
  c_f6f1e9: 0xfff6f1e9,
  c_ffffff_adb: 0xdbffffff,
  c_6b4e3a: 0xff6b4e3a,
  c_9c4c3a_a1f: 0x1f9c4c3a,
  c_ffffff_ae5: 0xe5ffffff,
  c_000000_a73: 0x73000000,
  c_f8f8f8: 0xfff8f8f8,
  c_000000_a4d: 0x4d000000,
  c_000000_a1a: 0x1a000000,
  c_f7f2ec: 0xfff7f2ec,
  c_e9e4dc: 0xffe9e4dc,
  c_e0454a: 0xffe0454a,
  c_000000_a59: 0x59000000,
  c_f8f8f8_a00: 0x00f8f8f8,
  c_f5f5f5_a99: 0x99f5f5f5,
  c_ffffff_abf: 0xbfffffff,
  c_000000_a0f: 0x0f000000,
  c_8b6d4b: 0xff8b6d4b,
  c_a8363a: 0xffa8363a,
  c_c6454a: 0xffc6454a,
  c_8e2327: 0xff8e2327,
  c_8c6a45: 0xff8c6a45,
  c_ffffff_a80: 0x80ffffff,
  c_ffffff_af2: 0xf2ffffff,
  c_e8d6bb_a33: 0x33e8d6bb,
  c_e8d6bb_a32: 0x32e8d6bb,
  c_8c6a45_a19: 0x198c6a45,
  c_8c6a45_a80: 0x808c6a45,
  c_8a8a8a: 0xff8a8a8a,
  c_d9822b: 0xffd9822b,
  c_fce7b2: 0xfffce7b2,
  c_e6bc6a: 0xffe6bc6a,
  c_7a5312: 0xff7a5312,
  c_f1f3f6: 0xfff1f3f6,
  c_c2c8d0: 0xffc2c8d0,
  c_59606b: 0xff59606b,
  c_f6d3b5: 0xfff6d3b5,
  c_d59461: 0xffd59461,
  c_7a4117: 0xff7a4117,
  c_000000_a80: 0x80000000,
  c_000000_a42: 0x42000000,
  c_f8f0dd: 0xfff8f0dd,
  c_000000_a0a: 0x0a000000,
  c_000000_a0d: 0x0d000000,
  c_ffffff_a00: 0x00ffffff,
  c_000000_ade: 0xde000000,
  c_e5e5e5: 0xffe5e5e5,
  c_000000_a7a: 0x7a000000,
  c_007aff: 0xff007aff,
  c_f9f9f9_af0: 0xf0f9f9f9,
  c_3c3c43_a4a: 0x4a3c3c43,
  c_8f8f8f: 0xff8f8f8f,
  c_000000_ab3: 0xb3000000,
  c_000000_a99: 0x99000000,
  c_c8a06a: 0xffc8a06a,
  c_fffdf8: 0xfffffdf8,
  c_f5e7cf: 0xfff5e7cf,
  c_f2f2f2: 0xfff2f2f2,
  c_333333_a1a: 0x1a333333,
  c_333333_ab3: 0xb3333333,
  c_fdf6e9: 0xfffdf6e9,
  c_b8884d: 0xffb8884d,
  c_999999_a1a: 0x1a999999,
  c_dab27e_acc: 0xccdab27e,
  c_dab27e_a66: 0x66dab27e,
  c_7e573d: 0xff7e573d,
  c_ffffff_acc: 0xccffffff,
  c_ffffff_a66: 0x66ffffff,
  c_8b5a3c: 0xff8b5a3c,
  c_000000_a3e: 0x3e000000,
  c_000000_a23: 0x23000000,
  c_000000_a32: 0x32000000,
  c_fecac3: 0xfffecac3,
  c_dab27e_a80: 0x80dab27e,
  c_b5874f: 0xffb5874f,
  c_f9e7c4: 0xfff9e7c4,
  c_e6c58f: 0xffe6c58f,
  c_b54727: 0xffb54727,
  c_aaaaaa_a4d: 0x4daaaaaa,
  c_b5874f_acc: 0xccb5874f,
  c_bd925a: 0xffbd925a,
  c_b5874f_a33: 0x33b5874f,
  c_b5874f_a80: 0x80b5874f,
  c_bf9967: 0xffbf9967,
  c_fcf7f2: 0xfffcf7f2,
  c_f9f1dd_a99: 0x99f9f1dd,
  c_34c759: 0xff34c759,
  c_e9e9ea: 0xffe9e9ea,
  c_fff6e5: 0xfffff6e5,
  c_c08a3e: 0xffc08a3e,
  c_d9b27e: 0xffd9b27e,
  c_f1f1f1: 0xfff1f1f1,
  c_212121_a73: 0x73212121,
  c_212121_a1a: 0x1a212121,
  c_ff0000_ab3: 0xb3ff0000,
  c_ffc107: 0xffffc107,
  c_ffffff_a4d: 0x4dffffff,
  c_dab27e_a4d: 0x4ddab27e,
  c_2d2d2d: 0xff2d2d2d,
  c_ffffff_a1f: 0x1fffffff,
  c_ffffff_a33: 0x33ffffff,
  c_1a1a1a: 0xff1a1a1a,
  c_9c4c3a_a4d: 0x4d9c4c3a,
  c_66bb6a: 0xff66bb6a,
  c_b5533c: 0xffb5533c,
  c_ffffff_acb: 0xcbffffff,
  c_e84c3d: 0xffe84c3d,
  c_9c4a3c: 0xff9c4a3c,
  c_2f80ed: 0xff2f80ed,
  c_444444: 0xff444444,
  c_dab27e_a61: 0x61dab27e,
  c_b57c43: 0xffb57c43,
  c_deb183: 0xffdeb183,
  c_c29848: 0xffc29848,
  c_c4ab6b: 0xffc4ab6b,
  c_5f7c6f: 0xff5f7c6f,
  c_b8bd99: 0xffb8bd99,
  c_a4963e: 0xffa4963e,
  c_cab87d: 0xffcab87d,
  c_9c4f3a: 0xff9c4f3a,
  c_d5b38e: 0xffd5b38e,
  c_000000_a1c: 0x1c000000,
  c_000000_a05: 0x05000000,
  c_fbf6ee: 0xfffbf6ee,
  c_ff3b30: 0xffff3b30,
  c_ffffff_ab3: 0xb3ffffff,
  c_ffffff_a1a: 0x1affffff,
  c_ffffff_a26: 0x26ffffff,
  c_dd7c00: 0xffdd7c00,
  c_547092: 0xff547092,
  c_a98a62_a63: 0x63a98a62,
  c_fff8ec: 0xfffff8ec,
  c_000000_a1f: 0x1f000000,
  c_b5874f_a1f: 0x1fb5874f,
  c_b35536: 0xffb35536,
  c_e0a458: 0xffe0a458,
  c_c8553d: 0xffc8553d,
  c_fef9e2: 0xfffef9e2,
  c_190000_a00: 0x00190000,
  c_e1c48d: 0xffe1c48d,
  c_2b2620: 0xff2b2620,
  c_4d4a44: 0xff4d4a44,
  c_992326: 0xff992326,
  c_fff4e8: 0xfffff4e8,
  c_fff4e8_aeb: 0xebfff4e8,
  c_e33a2f: 0xffe33a2f,
  c_ff6a4d: 0xffff6a4d,
  c_f4f1ec: 0xfff4f1ec,
  c_fff1f0: 0xfffff1f0,
  c_000000_a8a: 0x8a000000,
  c_ff5252: 0xffff5252,
  c_448aff: 0xff448aff,
  c_1e1e1e_ae0: 0xe01e1e1e,
  c_fcf2e7_ae6: 0xe6fcf2e7,
  c_fcf3e9: 0xfffcf3e9,
  c_99784d: 0xff99784d,
  c_ffffff_a5f: 0x5fffffff,
  c_edd6b1: 0xffedd6b1,
  c_ffffff_ae6: 0xe6ffffff,
  c_9c4c3a_ab3: 0xb39c4c3a,
  c_dab27e_a33: 0x33dab27e,
  c_fcf1e7_ab3: 0xb3fcf1e7,
  c_a98a62_a80: 0x80a98a62,
  c_ae2a2a: 0xffae2a2a,
  c_a98a62_a99: 0x99a98a62,
  c_9c4c3a_a66: 0x669c4c3a,
  c_ff9800: 0xffff9800,
  c_a0703c: 0xffa0703c,
  c_fbf3e8: 0xfffbf3e8,
  c_a0703c_a1f: 0x1fa0703c,
  c_ffffff_ab2: 0xb2ffffff,
  c_000000_abf: 0xbf000000,
};

export type PaletteName = keyof typeof Palette;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** The shortest alpha text that reads back as the same byte (0.5, not 0.502). */
function alphaText(byte: number): string {
  for (let digits = 1; digits <= 3; digits++) {
    const text = (byte / 255).toFixed(digits);
    if (Math.round(Number(text) * 255) === byte) return String(Number(text));
  }
  return String(Number((byte / 255).toFixed(3)));
}

/** "#rrggbb" for an opaque colour, "rgba(r,g,b,a)" otherwise. */
export function cssOf(color: number): string {
  const a = color >>> 24;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `#${hex2(r)}${hex2(g)}${hex2(b)}` : `rgba(${r},${g},${b},${alphaText(a)})`;
}

export const PaletteCss = Object.fromEntries(Object.entries(Palette).map(([name, color]) => [name, cssOf(color)])) as Record<
  PaletteName,
  string
>;

/** The palette as custom properties on :root (`--text:#333333`), for the .css files' `var(--text)`. */
export const PALETTE_VARS_CSS = `:root{${Object.entries(PaletteCss)
  .map(([name, css]) => `--${name}:${css}`)
  .join(';')}}`;

/**
 * Puts the palette's custom properties on the page, once; the app does it before its first render.
 * Nothing painted before the scripts run reads them (the page's own splash has its colour inline).
 */
export function installPaletteVars(doc: Document = document): void {
  if (doc.getElementById('palette-vars')) return;
  const style = doc.createElement('style');
  style.id = 'palette-vars';
  style.textContent = PALETTE_VARS_CSS;
  doc.head.append(style);
}

/** Font sizes in px that recur across pages (the ten most used). */
export const TextSize = {
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  label: 15,
  subtitle: 16,
  title: 17,
  heading: 18,
} as const;

/** Paddings and margins in px that recur across pages. */
export const Spacing = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  page: 15,
  l: 18,
  xl: 20,
} as const;
