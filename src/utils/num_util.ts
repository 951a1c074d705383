// Large counts as the cards show them (1.2万) and small random numbers.
import { doubleToString } from './extensions';

let randomWords: Uint32Array<ArrayBuffer> | null = null;

export class NumUtil {
  /**
   * The one "万" formatter of the app. A count above 10000 becomes its quotient by 10000 in its
   * shortest real text, cut (not rounded, never padded) to at most `digits` places, plus `text`
   * ("万" when not given): 12345 → 1.2万, 15000 with two digits → 1.5万, 20000 → 2.0万.
   */
  static amt(value: number | null | undefined, digits: number, opts: { text?: string | null } = {}): string {
    if (typeof value !== 'number' || Number.isNaN(value)) return '0';
    if (value <= 10000) return String(value);
    // The quotient prints as a real number: 20000 gives "2.0", never "2".
    const s = doubleToString(value / 10000);
    const suffix = opts.text ?? '万';
    const point = s.indexOf('.');
    if (point < 0) return s + suffix;
    const places = Math.max(0, Math.trunc(digits));
    if (places === 0) return s.substring(0, point) + suffix;
    return s.substring(0, point + 1 + places) + suffix;
  }

  /** Uniform in 0…999 from the platform's secure random source. */
  static randomInt(): number {
    randomWords ??= new Uint32Array(1);
    // Rejection keeps the draw uniform: 2^32 is not a multiple of 1000.
    const limit = Math.floor(0x1_0000_0000 / 1000) * 1000;
    for (;;) {
      crypto.getRandomValues(randomWords);
      const v = randomWords[0]!;
      if (v < limit) return v % 1000;
    }
  }
}
