/*
 * Checks the crop frame's arithmetic and look without mounting the cropper: a 375 × 600 view goes
 * through cropFrameSize, the frame goes on to coverZoom, and the painter's style is matched as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { CustomEditorCropLayerPainter } from './custom_editor_crop_layer_painter';
import { coverZoom, cropFrameSize } from './editor_image_cropper';

describe('the crop frame', () => {
  const view = { width: 375, height: 600 };
  // The padding leaves 345 × 570, a ratio of about 0.605. Wider frames take the full width (345 /
  // 0.75 = 460), narrower ones the full height (570 × 0.5 = 285).
  it.each([
    ['3 : 4 fills the width less 15 a side', 0.75, { width: 345, height: 460 }],
    ['1 : 1', 1, { width: 345, height: 345 }],
    ['a tall 0.5 frame is bound by the height', 0.5, { width: 285, height: 570 }],
  ])('%s', (_n, aspect, want) => {
    const f = cropFrameSize(view, aspect)!;
    expect([f.width, f.height].map((v) => Math.round(v * 100) / 100)).toEqual([want.width, want.height]);
  });

  it('no frame without room or ratio', () => {
    // 20 less 30 of padding is negative.
    expect(cropFrameSize({ width: 20, height: 600 }, 1)).toBeNull();
    expect(cropFrameSize(view, 0)).toBeNull();
  });

  it.each([
    [
      'a 16:9 picture under a 4:3 frame is zoomed until it covers the frame',
      { width: 1280, height: 720 },
      4 / 3,
      (345 * 0.75) / ((720 * 375) / 1280),
    ],
    ['a picture that covers the frame already stays at 1', { width: 1000, height: 1000 }, 1, 375 / 375],
  ])('%s', (_n, picture, aspect, want) => {
    // For the 16:9 picture the frame is 345 × 258.75 and the fitted picture 375 × 210.94, so the
    // zoom is about 1.227.
    const frame = cropFrameSize(view, aspect)!;
    const z = coverZoom(view, picture, frame);
    expect(z).toBeCloseTo(Math.max(1, want), 3);
    const fit = Math.min(view.width / picture.width, view.height / picture.height);
    expect(picture.width * fit * z).toBeGreaterThanOrEqual(frame.width - 1e-9);
    expect(picture.height * fit * z).toBeGreaterThanOrEqual(frame.height - 1e-9);
  });

  it('draws the frame as 1 px bars inside the crop rectangle over a 40 % black mask', () => {
    const s = CustomEditorCropLayerPainter.cropAreaStyle();
    expect(s.boxShadow).toMatch(/^inset 0 0 0 1px rgba?\(255, ?255, ?255(, ?1)?\), 0 0 0 9999em rgba\(0, ?0, ?0, ?0\.4\)$/);
    expect(s.border).toBe(0);
  });
});
