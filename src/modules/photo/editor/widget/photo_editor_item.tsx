// One asset page of the media editor: the picture (or the video) in a centred box of its ratio,
// with the editable tag overlay over it. The box's laid-out size is recorded on the asset, since
// the note editor state places new tags from it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../../../../core/log';
import { Screens } from '../../../../utils/screens';
import { NativeImage } from '../../../../widget/image/native_image';
import { VideoPlayerPage } from '../../../video/widget/video_player_page';
import { PhotoEditorTagContainer } from '../../widget/photo_editor_tag_container';
import type { PhotoEditorItemModel } from '../model/photo_editor_item_model';
import type { PhotoEditorProvider } from '../provider/photo_editor_provider';

/**
 * Limits the picture box to between 3:4 and 2:1. A ratio of 3 becomes 2 and 0.5 becomes 0.75,
 * while 1.5 passes unchanged.
 */
export function clampRatio(r: number): number {
  return Math.min(Math.max(r, 0.75), 2);
}

/** The picture's source, which also keys its view so that an edited picture replaces the old one. */
export function pictureKey(model: PhotoEditorItemModel): string {
  const fId = model.nativeModel?.fId ?? -1;
  // Same precedence as the image below: edited bytes, then the local file, then the address. A
  // crop of 2048 bytes on asset 7 gives "memoryimage7&2048".
  const source = model.cropBytes ? 'memory' : model.originFile ? 'file' : 'network';
  const version = model.cropBytes ? model.cropBytes.length : (model.cutWidth ?? model.kbSize);
  return `${source}image${fId}&${version}`;
}

export interface PhotoEditorItemProps {
  model: PhotoEditorItemModel | null;
  provider: PhotoEditorProvider;
  isVideo: boolean;
}

export function PhotoEditorItem({ model, provider, isVideo }: PhotoEditorItemProps): ReactNode {
  const outer = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const top = isVideo ? Screens.statusBarHeight : 0;

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // Returns the old object when the size is unchanged, so React skips a needless render.
    const read = () =>
      setArea((old) =>
        old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A video keeps its own ratio, while a picture's is clamped.
  const ratio = isVideo ? (model ? model.originRatio : 1) : clampRatio(model?.cutRatio ?? 1);
  const screenW = Screens.width || 375;
  const availW = area && area.width > 0 ? area.width : screenW;
  // `clientHeight` includes the padding, so the status bar strip is taken off. Until a height is
  // measured, the box simply fills the width.
  const availH = area && area.height > 0 ? Math.max(0, area.height - top) : availW / ratio;
  // The largest box of the ratio that fits. With 375 by 600 and ratio 0.75, 600 * 0.75 = 450
  // exceeds 375, so the box is 375 by 500; with a height of 400 it is 300 by 400.
  const boxW = Math.min(availW, availH * ratio);
  const boxH = boxW / ratio;

  // Recorded after each layout in which the box's size changed.
  const recorded = useRef<string>('');
  // Has no dependency list, so it runs after each render and relies on the remembered size to skip
  // repeats. It waits for a measured area, so the provisional size is not recorded.
  useLayoutEffect(() => {
    if (!model || !area) return;
    const k = `${boxW}x${boxH}`;
    if (recorded.current === k) return;
    recorded.current = k;
    model.itemDisplaySize = { width: boxW, height: boxH };
    log('#quvo-PhotoEditor', 'PhotoEditorItem->Container.size ', k);
  });

  const fId = model?.nativeModel?.fId ?? -1;
  let media: ReactNode = null;
  if (model && isVideo) {
    media = (
      <VideoPlayerPage
        key={`editorVideoPlayerPage${fId}`}
        overlay={null}
        player={provider.player}
        paused={provider.isPause}
        onTap={() => void provider.playOrPause()}
      />
    );
  } else if (model) {
    // At most one source is non-null, so the image does not have to choose between them.
    media = (
      <NativeImage
        key={pictureKey(model)}
        bytes={model.cropBytes}
        file={model.cropBytes ? null : model.originFile}
        url={model.cropBytes || model.originFile ? null : model.nativeModel?.url}
        width={boxW}
        height={boxH}
        fit="contain"
      />
    );
  }

  // The tag overlay shares the positioned box with the media and gets its width, so tags are laid
  // out against the picture rather than the whole page. A deleted tag is reported by its position
  // in `model.tags`.
  return (
    <div
      ref={outer}
      data-testid="photo-editor-item"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: top,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div data-testid="photo-editor-box" style={{ position: 'relative', width: boxW, height: boxH, flex: 'none' }}>
        {media}
        {model ? (
          <PhotoEditorTagContainer
            key={`editorTagContainer${fId}`}
            editable
            tagList={model.tags}
            width={boxW}
            onTagDelete={(i) => provider.removeTag(model, i)}
            testId="editor-tag-container"
          />
        ) : null}
      </div>
    </div>
  );
}
