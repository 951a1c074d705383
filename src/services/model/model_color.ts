// Colours that models derive from the server's hex texts. A text that is not a colour gets the
// models' default colour instead of refusing the whole answer.

import { ColorUtil, GRADIENT_FROM, type Color } from '../../utils/color_util';
import { Palette } from '../../config/palette';

/** The gradient start colour of a theme colour text: "#836040" when absent or unreadable, 124553 when empty. */
export function gradientColorOf(hex: string | null): Color {
  if (hex !== null && hex.trim() === '') return GRADIENT_FROM;
  return ColorUtil.read(hex, Palette.themeFallback);
}

/** A title colour: "#RRGGBB" made opaque, "#836040" when absent, empty or unreadable. */
export function titleColorOf(hex: string | null): Color {
  return ColorUtil.read(hex?.replaceAll('#', '#ff'), Palette.themeFallback);
}
