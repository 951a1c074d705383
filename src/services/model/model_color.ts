// Colours that models derive from the server's hex texts. A text that is not hexadecimal gets the
// models' default colour instead of refusing the whole answer.

import { ColorUtil, type Color } from '../../utils/color_util';
import { log } from '../../utils/log';
import { PaletteCss } from '../../config/palette';

/** The colour models use when the server sends none. */
export const MODEL_DEFAULT_COLOR_HEX = PaletteCss.themeFallback;

/** The gradient start colour of a theme colour text; "#836040" when the text is absent. */
export function gradientColorOf(hex: string | null): Color {
  try {
    return ColorUtil.gradientChangeFrom(hex ?? MODEL_DEFAULT_COLOR_HEX);
  } catch (error) {
    log('#quvo-Model', 'not a colour:', hex, String(error));
    return ColorUtil.gradientChangeFrom(MODEL_DEFAULT_COLOR_HEX);
  }
}

/** A title colour: "#RRGGBB" made opaque, "#836040" when absent or empty. */
export function titleColorOf(hex: string | null): Color {
  const text = (hex ?? MODEL_DEFAULT_COLOR_HEX).replaceAll('#', '#ff');
  try {
    return ColorUtil.fromHex(text, { defaultColor: MODEL_DEFAULT_COLOR_HEX });
  } catch (error) {
    log('#quvo-Model', 'not a colour:', hex, String(error));
    return ColorUtil.fromHex(MODEL_DEFAULT_COLOR_HEX);
  }
}
