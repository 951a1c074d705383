// The picture editor's bottom panel: background colours (background tab), the frame types, and
// cancel, the two tabs and confirm.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../platform/navigator';
import { ColorUtil } from '../../../../utils/color_util';
import { FunctionCall } from '../../../../utils/function_call';
import { Screens } from '../../../../utils/screens';
import { AssetImage } from '../../../../widget/asset_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { TextFormatWidget } from '../../../../widget/text_format_widget';
import { useProvider } from '../../../../widget/base/provider_widget';
import { CROP_TYPE_LABEL, EditorImageCropType, PhotoImageEditorProvider } from '../provider/photo_image_editor_provider';
import { Palette, PaletteCss } from '../../../../config/palette';

/**
 * The sum of the rows, without the safe area: 17 of top padding, 94 of frame types and 44 of
 * buttons. A change to one of those heights has to be made here too.
 */
const CROP_TAB_HEIGHT = 155;
/**
 * Here the colour row brings its own top margin: 18 + 24 for the colours, 4 of gap, 94 and 44.
 */
const BACKGROUND_TAB_HEIGHT = 184;
const CHOSEN = Palette.gold;

/** The frame shape of an item: 48 on its longer side, by its ratio. */
function itemSize(type: EditorImageCropType): { width: number; height: number } {
  // Only the square and 4:3 differ; 3:4, the original and "no frame" share the upright 36 × 48
  // shape.
  if (type === EditorImageCropType.ratio1_1) return { width: 48, height: 48 };
  if (type === EditorImageCropType.ratio4_3) return { width: 48, height: 36 };
  return { width: 36, height: 48 };
}

/** The "no frame" mark: a circle with a bar. */
function DisableIcon(): ReactNode {
  // The bar's ends lie about 5.9 from the centre (4.2 each way), so it just meets the circle of
  // radius 6.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-label="无背景">
      <circle cx={7} cy={7} r={6} fill="none" stroke={PaletteCss.white} strokeWidth={1.4} />
      <path d="M2.8 11.2L11.2 2.8" stroke={PaletteCss.white} strokeWidth={1.4} />
    </svg>
  );
}

/**
 * One row serves both tabs. The choice shown and the field selectType changes both depend on
 * isBackgroundMode, so the highlight follows the tab's own type.
 */
function StyleSelect({ p }: { p: PhotoImageEditorProvider }): ReactNode {
  const background = p.isBackgroundMode;
  // "No frame" is offered for the background only: the crop tab needs a frame, and the ratio 0 of
  // disable would give the cropper none.
  const types = background
    ? [
        EditorImageCropType.disable,
        EditorImageCropType.origin,
        EditorImageCropType.ratio3_4,
        EditorImageCropType.ratio1_1,
        EditorImageCropType.ratio4_3,
      ]
    : [EditorImageCropType.origin, EditorImageCropType.ratio3_4, EditorImageCropType.ratio1_1, EditorImageCropType.ratio4_3];
  const current = background ? p.backgroundCropType : p.cropType;
  return (
    <div style={{ height: 94, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {types.map((t) => {
        const chosen = t === current;
        const size = itemSize(t);
        return (
          <TapWidget key={t} testId={`crop-type-${EditorImageCropType[t]}`} onTap={() => p.selectType(t)} style={{ cursor: 'pointer' }}>
            <div
              data-chosen={chosen ? 'true' : 'false'}
              style={{
                ...size,
                boxSizing: 'border-box',
                borderRadius: 6,
                background: chosen ? ColorUtil.toCss(Palette.gold30) : ColorUtil.toCss(Palette.editorButton),
                border: chosen ? `1px solid ${ColorUtil.toCss(CHOSEN)}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {t === EditorImageCropType.disable ? <DisableIcon /> : <TextFormatWidget text={CROP_TYPE_LABEL[t]} fontSize={11} />}
            </div>
          </TapWidget>
        );
      })}
    </div>
  );
}

function BackgroundColors({ p }: { p: PhotoImageEditorProvider }): ReactNode {
  // The main colour is null until it has been worked out, and its notification then adds the third
  // dot. The test is against null because 0 is a number too. It may equal white or black, so the
  // keys below include the index.
  const colors = [Palette.white, Palette.black, ...(p.mainColor !== null ? [p.mainColor] : [])];
  return (
    <div style={{ marginTop: 18, height: 24, display: 'flex', alignItems: 'center', paddingLeft: 21 }}>
      <TextFormatWidget text="背景颜色" fontSize={11} fontWeight={400} />
      <span style={{ width: 1, height: 12, margin: '0 12px', background: PaletteCss.white12, flex: 'none' }} />
      {colors.map((c, i) => (
        <TapWidget
          key={`${i}-${c}`}
          testId={`background-color-${i}`}
          onTap={() => p.selectBackgroundColor(c)}
          style={{ marginLeft: i === 0 ? 0 : 21, cursor: 'pointer' }}
        >
          <span style={{ display: 'block', width: 24, height: 24, borderRadius: '50%', background: ColorUtil.toCss(c) }} />
        </TapWidget>
      ))}
    </div>
  );
}

/**
 * The dot under the label is laid out in both states and merely turns transparent on the closed
 * tab, so the label does not move when tabs change.
 */
function TabButton({ label, open, onTap, testId }: { label: string; open: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <TapWidget
      testId={testId}
      onTap={onTap}
      style={{
        width: 48,
        height: 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span data-open={open ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TextFormatWidget text={label} fontSize={14} fontWeight={500} color={open ? Palette.white : Palette.white20} />
        <span style={{ width: 4, height: 4, marginTop: 6, borderRadius: '50%', background: open ? PaletteCss.white : 'transparent' }} />
      </span>
    </TapWidget>
  );
}

/**
 * The two ways out are held back differently: cancel goes through callLimit under its own key,
 * while confirm calls close directly and relies on the closing flag there to ignore a second tap
 * during the capture.
 */
function ButtonTools({ p }: { p: PhotoImageEditorProvider }): ReactNode {
  const context = useBuildContext();
  // Both outer buttons share this style. Their equal widths keep the tabs in the middle under
  // space-between, and the const assertion keeps values such as border-box as literal types, which
  // a style property needs.
  const side = {
    width: 60,
    height: 44,
    boxSizing: 'border-box',
    paddingBottom: 12,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <TapWidget testId="image-editor-cancel" onTap={() => void FunctionCall.callLimit(() => p.close(context), 'editClose')} style={side}>
        <AssetImage path="assets/image/icon_publish_edit_cancel.png" width={24} height={24} />
      </TapWidget>
      <div style={{ display: 'flex', gap: 49 }}>
        <TabButton testId="image-editor-tab-crop" label="裁剪" open={p.index === 0} onTap={() => p.selectTabIndex(0)} />
        <TabButton testId="image-editor-tab-background" label="背景" open={p.index === 1} onTap={() => p.selectTabIndex(1)} />
      </div>
      <TapWidget testId="image-editor-confirm" onTap={() => void p.close(context, { save: true })} style={side}>
        <AssetImage path="assets/image/icon_publish_edit_confirm.png" width={24} height={24} />
      </TapWidget>
    </div>
  );
}

/** Reads the page model without listening: it rebuilds with the page. */
export function PhotoImageEditorBottom(): ReactNode {
  // The parts below get this same instance as a prop and do not subscribe either, so a change in
  // the model shows only when the parent renders this panel again.
  const p = useProvider(PhotoImageEditorProvider, { listen: false });
  const background = p.isBackgroundMode;
  // The safe area is in the height and again in the bottom padding. With border-box sizing the two
  // cancel out, leaving exactly 155 or 184 for the rows.
  const height = (background ? BACKGROUND_TAB_HEIGHT : CROP_TAB_HEIGHT) + Screens.bottomSafeHeight;
  return (
    <div style={{ background: PaletteCss.black, flex: 'none' }}>
      <div
        data-testid="image-editor-bottom"
        style={{
          height,
          boxSizing: 'border-box',
          paddingTop: background ? 0 : 17,
          paddingBottom: Screens.bottomSafeHeight,
          background: ColorUtil.toCss(Palette.editorGround),
          borderRadius: '12px 12px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {background ? <BackgroundColors p={p} /> : null}
        {background ? <div style={{ height: 4 }} /> : null}
        <StyleSelect p={p} />
        <ButtonTools p={p} />
      </div>
    </div>
  );
}
