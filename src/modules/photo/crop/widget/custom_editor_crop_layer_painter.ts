// The crop layer of the picture editor: the cropper's mask and grid as it draws them, and instead
// of corner marks the frame itself, four 1 px bars in the corner colour inside the crop rectangle.
import type { CSSProperties } from 'react';
import { ColorUtil } from '../../../../utils/color_util';
import { Palette } from '../../../../config/palette';

export interface CropLayerSettings {
  readonly cornerColor: number;
  readonly lineColor: number;
  readonly lineHeight: number;
  /** The mask outside the crop rectangle. */
  readonly maskColor: number;
}

export const CROP_LAYER: CropLayerSettings = {
  cornerColor: Palette.white,
  lineColor: Palette.white,
  lineHeight: 0.6,
  maskColor: Palette.scrim40,
};

export const CustomEditorCropLayerPainter = {
  /** The crop rectangle's look: its frame bars inside, the mask around it. */
  cropAreaStyle(s: CropLayerSettings = CROP_LAYER): CSSProperties {
    const mask = ColorUtil.toCss(s.maskColor);
    return {
      border: 0,
      color: mask,
      boxShadow: `inset 0 0 0 1px ${ColorUtil.toCss(s.cornerColor)}, 0 0 0 9999em ${mask}`,
    };
  },
};
