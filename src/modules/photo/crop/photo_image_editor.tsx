// The picture editor: crop a picture of a note ("裁剪") or place it on a coloured frame ("背景").
// Confirm writes the edit back into the picture's record and closes with {rect, bytes}; cancel
// closes with nothing.
import { useEffect, type ReactNode } from 'react';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { LoadingWidget } from '../../../widget/status/load_status_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { PhotoBackgroundEditor } from '../background/photo_background_editor';
import type { PhotoBackgroundEditModel } from '../editor/model/photo_editor_item_model';
import { PhotoImageEditorProvider } from './provider/photo_image_editor_provider';
import { EditorImageCropper } from './widget/editor_image_cropper';
import { PhotoImageEditorBottom } from './widget/photo_image_editor_bottom';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Null bytes leave the set-up unfinished, so the loading layer stays; a null index opens the crop
 * tab. The model is the record that confirm writes into, so the caller's object changes.
 */
export interface PhotoImageEditorProps {
  originBytes: Uint8Array | null;
  model: PhotoBackgroundEditModel;
  index: number | null;
}

/**
 * Takes no pointer events, so a pinch that starts on the text still reaches the cropper
 * underneath.
 */
function Hint(): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 85, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TextFormatWidget text="使用双指缩放" fontSize={11} fontWeight={400} isShadow shadowColor={Palette.scrim50} />
    </div>
  );
}

/**
 * Draws nothing before the set-up ends, because the body around it already covers the area with a
 * loading layer. Afterwards it shows the failure text, a loading layer when there are no bytes, or
 * the cropper.
 */
function CropBody({ p }: { p: PhotoImageEditorProvider }): ReactNode {
  if (!p.isInit) return null;
  // A failed set-up also counts as ended, so the failure has to be tested here, after the check
  // above. Testing the bytes in the same condition lets the cropper below receive them as
  // non-null.
  if (p.loadFailed || !p.originBytes) {
    return p.loadFailed ? (
      <div
        data-testid="image-editor-failed"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TextFormatWidget text="图片加载失败" fontSize={14} color={Palette.white60} />
      </div>
    ) : (
      <LoadingWidget backgroundColor={Palette.black} />
    );
  }
  // The provider reaches the live cropper through the editor key when it needs the crop rectangle.
  // A stored destination rectangle holds four edges while the cropper takes a size, hence the
  // subtraction: left 500 and right 1833 give a width of 1333. Without a stored one, the
  // provider's crop rectangle is the starting area. Edits flow back through the change callback.
  return (
    <>
      <EditorImageCropper
        bytes={p.originBytes}
        aspect={p.getRatio(p.cropType)}
        editorKey={p.editorKey}
        initialOffset={p.cropOffset}
        initialScale={p.cropScale}
        initialArea={
          p.destinationRect
            ? {
                left: p.destinationRect.left,
                top: p.destinationRect.top,
                width: p.destinationRect.right - p.destinationRect.left,
                height: p.destinationRect.bottom - p.destinationRect.top,
              }
            : p.cropRect
        }
        onEditChange={(o, s, d) => p.onCropEditChange(o, s, d)}
      />
      <Hint />
    </>
  );
}

/**
 * Index 0 shows the crop layer and every other index the background layer. Hiding by visibility
 * keeps the layout box of the hidden layer, so its content still has a size to measure; switching
 * off pointer events stops it from taking gestures meant for the layer in view.
 */
function EditorBody({ p }: { p: PhotoImageEditorProvider }): ReactNode {
  // Both tabs stay built (the hidden one kept alive), so switching keeps each tab's state.
  const layer = (shown: boolean) =>
    ({ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', pointerEvents: shown ? 'auto' : 'none' }) as const;
  // The zero minimum height lets this flex item shrink below its content, which leaves room for
  // the bottom bar.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div data-testid="image-editor-crop" style={layer(p.index === 0)}>
        <CropBody p={p} />
      </div>
      <div data-testid="image-editor-background" style={layer(p.index !== 0)}>
        {/* Made once the set-up has ended (the canvas measures itself when it first mounts), then kept. */}
        {p.isInit ? <PhotoBackgroundEditor provider={p} /> : null}
      </div>
      {!p.isInit ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingWidget backgroundColor={Palette.black} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The provider is empty until the hook has mounted it, so the first render may show just the black
 * container. Everything that depends on the provider's state is drawn inside the builder, which
 * receives the model; values read outside it would not follow the model's notifications.
 */
export function PhotoImageEditor({ originBytes, model, index }: PhotoImageEditorProps): ReactNode {
  const provider = useMountedModel(() => new PhotoImageEditorProvider(model, originBytes, index));
  // There is no dependency list, so the style is applied again after each render of this
  // component. The short arrow form also hands the call's return value to React, which treats a
  // function as the clean-up.
  useEffect(() => StatusBarUtil.setupTextStyle(false));
  return (
    <BaseContainerWidget backgroundColor={Palette.black} testId="photo-image-editor">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div
              data-init={p.isInit ? 'true' : 'false'}
              data-tab={p.index}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                background: PaletteCss.black,
                paddingTop: 'env(safe-area-inset-top, 0px)',
              }}
            >
              <EditorBody p={p} />
              <PhotoImageEditorBottom />
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}

export default PhotoImageEditor;
