// The app's colours, type sizes and spacing, in one place. A colour is written once, as
// 0xAARRGGBB (the `Color` the widgets' colour props take); `PaletteCss` holds the same names in
// CSS form for style objects and markup. Colours are named by role (text, divider, accentRed…), or
// by the page and part that alone paints them (sceneryGold, voteRankFirst). Translucent neutrals are
// named by role and opacity in percent (shadow8 for box shadows, scrim40 for overlays and barriers,
// white60 for white over pictures and dark grounds); a translucent accent by its name and opacity
// (gold40). A colour literal anywhere else in src/ fails tests/unit/palette.test.ts.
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
  demoBlue: 0xff2196f3,
  textMuted: 0xffcccccc,
  posterGround: 0xff92ab86,
  voteRankThird: 0xffcf5a1a,
  demoHeart: 0xffff5b5b,
  demoCursor: 0xff64ffda,
  brickRed: 0xff9f513c,
  accentRed: 0xff9c4c3a,
  link: 0xff447dbd,
  calendarPicturePlaceholder: 0xff5b7f6e,
  textFaint: 0xffaaaaaa,
  pageBackgroundGrey: 0xfff7f7f7,
  dialogConfirm: 0xffbd312d,
  demoBlueDark: 0xff2d6abd,
  darkGround: 0xff222222,
  border: 0xffdddddd,
  surfaceMuted: 0xfff5f5f5,
  cream: 0xfff9f1dd,
  scrim80: 0xcc000000,
  ivory: 0xfffffbf2,
  gold90: 0xe6dab27e,
  bronze: 0xff97703d,
  demoGreen: 0xff55aa77,
  textMid: 0xff555555,
  amberDark: 0xff915311,
  textPlaceholder: 0xffbbbbbb,
  alertRed: 0xff992024,
  shadow15: 0x26000000,
  scrim20: 0x33000000,
  scrim40: 0x66000000,
  white18: 0x2effffff,
  white60: 0x99ffffff,
  shadow8: 0x14000000,
  calendarPaper: 0xfff6f1e9,
  white86: 0xdbffffff,
  umber: 0xff6b4e3a,
  accentRed12: 0x1f9c4c3a,
  scrim45: 0x73000000,
  pageBackgroundLight: 0xfff8f8f8,
  scrim30: 0x4d000000,
  shadow10: 0x1a000000,
  warmSurface: 0xfff7f2ec,
  imagePlaceholder: 0xffe9e4dc,
  heatRed: 0xffe0454a,
  scrim35: 0x59000000,
  surfaceMuted60: 0x99f5f5f5,
  white75: 0xbfffffff,
  shadow6: 0x0f000000,
  imagePlaceholderDark: 0xff8b6d4b,
  cityTabActive: 0xffa8363a,
  cityTabMarkTop: 0xffc6454a,
  cityTabMarkBottom: 0xff8e2327,
  rankBrown: 0xff8c6a45,
  white50: 0x80ffffff,
  white95: 0xf2ffffff,
  rankBadge20: 0x33e8d6bb,
  rankBrown10: 0x198c6a45,
  rankBrown50: 0x808c6a45,
  rankSilver: 0xff8a8a8a,
  rankBronze: 0xffd9822b,
  sceneryGoldLight: 0xfffce7b2,
  sceneryGold: 0xffe6bc6a,
  sceneryGoldText: 0xff7a5312,
  scenerySilverLight: 0xfff1f3f6,
  scenerySilver: 0xffc2c8d0,
  scenerySilverText: 0xff59606b,
  sceneryBronzeLight: 0xfff6d3b5,
  sceneryBronze: 0xffd59461,
  sceneryBronzeText: 0xff7a4117,
  scrim50: 0x80000000,
  scrim26: 0x42000000,
  creamWarm: 0xfff8f0dd,
  shadow4: 0x0a000000,
  shadow5: 0x0d000000,
  textSystem: 0xde000000,
  dividerStrong: 0xffe5e5e5,
  scrim48: 0x7a000000,
  systemBlue: 0xff007aff,
  systemSheet: 0xf0f9f9f9,
  systemSeparator: 0x4a3c3c43,
  systemSecondary: 0xff8f8f8f,
  scrim70: 0xb3000000,
  scrim60: 0x99000000,
  productGold: 0xffc8a06a,
  productSheetTop: 0xfffffdf8,
  productSheetBottom: 0xfff5e7cf,
  text10: 0x1a333333,
  text70: 0xb3333333,
  tipText: 0xffb8884d,
  textHint10: 0x1a999999,
  gold80: 0xccdab27e,
  gold40: 0x66dab27e,
  brownDeep: 0xff7e573d,
  white80: 0xccffffff,
  white40: 0x66ffffff,
  hotTopicText: 0xff8b5a3c,
  scrim24: 0x3e000000,
  shadow14: 0x23000000,
  textGhost: 0x32000000,
  alertRedDisabled: 0xfffecac3,
  gold50: 0x80dab27e,
  goldMid: 0xffb5874f,
  medalGroundTop: 0xfff9e7c4,
  medalGroundBottom: 0xffe6c58f,
  medalRed: 0xffb54727,
  textFaint30: 0x4daaaaaa,
  goldMid80: 0xccb5874f,
  medalBronze: 0xffbd925a,
  goldMid20: 0x33b5874f,
  goldMid50: 0x80b5874f,
  medalSelected: 0xffbf9967,
  medalWallGround: 0xfffcf7f2,
  cream60: 0x99f9f1dd,
  switchOn: 0xff34c759,
  switchOff: 0xffe9e9ea,
  articleBadgeGround: 0xfffff6e5,
  articleBadgeText: 0xffc08a3e,
  albumAccent: 0xffd9b27e,
  greyFill: 0xfff1f1f1,
  albumSelectedMask: 0x73212121,
  albumMask: 0x1a212121,
  editorGuideRed: 0xb3ff0000,
  cameraLocked: 0xffffc107,
  white30: 0x4dffffff,
  gold30: 0x4ddab27e,
  editorButton: 0xff2d2d2d,
  white12: 0x1fffffff,
  white20: 0x33ffffff,
  editorGround: 0xff1a1a1a,
  accentRed30: 0x4d9c4c3a,
  scanFrame: 0xff66bb6a,
  searchTag: 0xffb5533c,
  priceRed: 0xffe84c3d,
  personalizationRed: 0xff9c4a3c,
  policyLink: 0xff2f80ed,
  darkGrey: 0xff444444,
  gold38: 0x61dab27e,
  specialTopic1Dark: 0xffb57c43,
  specialTopic1Light: 0xffdeb183,
  specialTopic2Dark: 0xffc29848,
  specialTopic2Light: 0xffc4ab6b,
  specialTopic3Dark: 0xff5f7c6f,
  specialTopic3Light: 0xffb8bd99,
  specialTopic4Dark: 0xffa4963e,
  specialTopic4Light: 0xffcab87d,
  specialTopic5Dark: 0xff9c4f3a,
  specialTopic5Light: 0xffd5b38e,
  shadow2: 0x05000000,
  profileGround: 0xfffbf6ee,
  systemRed: 0xffff3b30,
  white10: 0x1affffff,
  white15: 0x26ffffff,
  voteRankFirst: 0xffdd7c00,
  voteRankSecond: 0xff547092,
  goldBrown39: 0x63a98a62,
  ivoryWarm: 0xfffff8ec,
  shadow12: 0x1f000000,
  goldMid12: 0x1fb5874f,
  voteRed: 0xffb35536,
  voteOrange: 0xffe0a458,
  voteRedBright: 0xffc8553d,
  voteCardGround: 0xfffef9e2,
  voteFeedGold: 0xffe1c48d,
  voteFeedDark: 0xff2b2620,
  voteFeedDarkEnd: 0xff4d4a44,
  voteFeedRed: 0xff992326,
  voteCardText: 0xfffff4e8,
  voteCardText92: 0xebfff4e8,
  wikiRed: 0xffe33a2f,
  wikiRedLight: 0xffff6a4d,
  wikiRedPale: 0xfffff1f0,
  barrier: 0x8a000000,
  dialogDestructive: 0xffff5252,
  dialogAction: 0xff448aff,
  toastGround: 0xe01e1e1e,
  badgeGroundStart: 0xe6fcf2e7,
  badgeGround: 0xfffcf3e9,
  badgeText: 0xff99784d,
  white37: 0x5fffffff,
  guideText: 0xffedd6b1,
  white90: 0xe6ffffff,
  accentRed70: 0xb39c4c3a,
  gold20: 0x33dab27e,
  listTagGround: 0xb3fcf1e7,
  goldBrown50: 0x80a98a62,
  goodsPrice: 0xffae2a2a,
  goldBrown60: 0x99a98a62,
  accentRed40: 0x669c4c3a,
  demoOrange: 0xffff9800,
  wikiCardText: 0xffa0703c,
  wikiCardShadow: 0x1fa0703c,
  white70: 0xb2ffffff,
  scrim75: 0xbf000000,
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
