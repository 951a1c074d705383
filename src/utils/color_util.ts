// Colours the server sends as hexadecimal text, as 32-bit values 0xAARRGGBB.
import { log } from '../core/log';

/** A colour as 0xAARRGGBB (alpha in the top byte). */
export type Color = number;

/** Hue 0…360, saturation, value and alpha 0…1. */
export interface HSVColor {
  alpha: number;
  hue: number;
  saturation: number;
  value: number;
}

const channel = (c: Color, shift: number): number => (c >>> shift) & 0xff;

function hsvFromColor(c: Color): HSVColor {
  const r = channel(c, 16) / 255;
  const g = channel(c, 8) / 255;
  const b = channel(c, 0) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) hue = 60 * (((((g - b) / delta) % 6) + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { alpha: channel(c, 24) / 255, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

function colorFromHsv({ alpha, hue, saturation, value }: HSVColor): Color {
  const chroma = saturation * value;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = value - chroma;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [r, g, b] = rgb.map((x) => Math.round((x + match) * 255)) as [number, number, number];
  return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The gradient ends' defaults: a dark green-blue start and end. */
export const GRADIENT_FROM: Color = 0xff124553;
export const GRADIENT_TO: Color = 0xff23363d;

export class ColorUtil {
  /**
   * Reads RRGGBB, #RRGGBB, AARRGGBB, #AARRGGBB or 0x… text. Six- and seven-character forms get an
   * opaque alpha; shorter ones are read as they are (#fff is 0x00000FFF, transparent). Throws on a
   * text that is not hexadecimal.
   */
  static fromHex(hex: string | null | undefined, opts: { defaultColor?: string | null } = {}): Color {
    let text = !hex ? (opts.defaultColor ?? 'ffffff').replaceAll('0x', '') : hex.replaceAll('0x', '');
    if (text.length === 6 || text.length === 7) text = 'ff' + text;
    text = text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(text)) throw new Error(`Invalid radix-16 number: ${hex ?? ''}`);
    return Number(BigInt('0x' + text) & 0xffffffffn);
  }

  /**
   * A colour text from the server, read once where the answer is read: trimmed, then as fromHex
   * reads it. An absent or empty text gives `fallback`; one that is not hexadecimal, or a value
   * that is not a text, gives it too, with one log line. Never throws.
   */
  static read<F extends Color | null>(value: unknown, fallback: F, absent: F = fallback): Color | F {
    if (value === undefined || value === null) return absent;
    if (typeof value !== 'string') {
      log('#quvo-ColorUtil', 'not a colour text:', typeof value);
      return fallback;
    }
    const text = value.trim();
    if (text.length === 0) return fallback;
    try {
      return ColorUtil.fromHex(text);
    } catch {
      log('#quvo-ColorUtil', 'not a colour:', JSON.stringify(value));
      return fallback;
    }
  }

  /** The six digits RRGGBB in lower case, without "#" and alpha; absent stays absent. */
  static toHexString(color?: Color | null): string | undefined {
    if (color === undefined || color === null) return undefined;
    const result = ('#' + (color >>> 0).toString(16).padStart(8, '0')).substring(3);
    log('#quvo-ColorUtil', 'toHexString: ', result);
    return result;
  }

  /** Start of the default dark green-blue card gradient, or of the given colour. */
  static gradientChangeFrom(hex?: string | null): Color {
    return ColorUtil.fromHex(hex ? hex : '124553');
  }

  static gradientChangeTo(hex?: string | null): Color {
    return ColorUtil.fromHex(hex ? hex : '23363D');
  }

  /** Moves the saturation halfway to full; hue, value and alpha stay. */
  static adjustSaturation(color: Color): Color {
    const hsv = hsvFromColor(color);
    return colorFromHsv({ ...hsv, saturation: (1 + hsv.saturation) / 2 });
  }

  static toHSV(color: Color): HSVColor {
    return hsvFromColor(color);
  }

  static fromHSV(hsv: HSVColor): Color {
    return colorFromHsv(hsv);
  }

  /** The CSS form of a colour value, for style props. */
  static toCss(color: Color): string {
    const a = channel(color, 24) / 255;
    return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${Number(a.toFixed(3))})`;
  }
}
