// The note editor's media strip: one tile per medium in publishing order, the add tile, drag to
// reorder pictures (long press lifts a tile), and the video tile with its cover band.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { AssetFileType } from '../../../services/model/native_photo_asset_model';
import { log } from '../../../core/log';
import { AssetImage } from '../../../widget/asset_image';
import { NativeImage } from '../../../widget/image';
import { TapWidget } from '../../../widget/tap_widget';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import type { PublishNoteModel } from './publish_note_model';
import { PaletteCss } from '../../../config/palette';

/**
 * Draws the note's media from `totalModels` and turns gestures on the tiles into calls on the
 * model. An empty list gives just the add tile, a video in front gives one video tile, and
 * otherwise the pictures go into a row that can be reordered. During a drag the row keeps the
 * running gesture in a ref and the visible shift in React state. The model's list is touched on
 * release, by `exchangeItem` and then `notifyListeners`.
 */
const TAG = '#quvo-PublishCover';
export const ADD_ICON = 'assets/image/icon_publish_add_cover_button.png';
export const DEL_ICON = 'assets/image/icon_publish_note_del.png';
export const MAX_PICTURES = 9;
/**
 * The tile is 10 px larger than its picture, which leaves room at the top and right for the delete
 * mark. It is also the step that turns a drag distance into places.
 */
const TILE = 90;
const PICTURE = 80;
const LONG_PRESS_MS = 500;

/** The list key of a picture tile: its id, else its asset's id, else -1. */
export function pictureKey(item: PhotoEditorItemModel): string {
  // `??` passes over null and undefined alone, so an id of 0 still gives `listItem0`.
  return `listItem${item.id ?? item.nativeModel?.fId ?? -1}`;
}

/** The video tile's key follows its cover's time point, so a new cover gives a new tile. */
export function videoKey(item: PhotoEditorItemModel): string {
  // A cover at time point 1500 gives `listItem1500`; with no time point the asset's id stands in.
  return `listItem${item.nativeModel?.thumbnailTimePoint ?? item.nativeModel?.fId ?? -1}`;
}

export type TileSource = { bytes: Uint8Array } | { file: NonNullable<PhotoEditorItemModel['originFile']> } | { url: string } | null;

/** Where a tile's picture comes from, in the order the strip prefers. */
export function tileSource(item: PhotoEditorItemModel, isVideo: boolean): TileSource {
  const native = item.nativeModel;
  if (isVideo) {
    if (item.coverFile) return { file: item.coverFile };
    return native?.coverUrl ? { url: native.coverUrl } : null;
  }
  // Edited bytes come first, since the file and the remote address may still hold the picture as
  // it was before the edit.
  if (item.cropBytes) return { bytes: item.cropBytes };
  // The thumbnail counts only beside a local file. An item with thumbnail bytes but neither file
  // falls through to its remote address.
  if (item.originFile || item.coverFile) {
    if (native?.thumbnailBytes) return { bytes: native.thumbnailBytes };
    const file = item.coverFile ?? item.originFile;
    if (file) return { file };
  }
  return native?.url ? { url: native.url } : null;
}

/**
 * The reorderable list's drop report: `newIndex` counts the slot before the moved tile is taken
 * out. Gives the item the moved one is exchanged with, or null when nothing moves.
 */
export function reorderTarget<T>(items: readonly T[], oldIndex: number, newIndex: number): T | null {
  // Moving forward, the slot count still includes the moved tile, hence the minus one: 0 to 3
  // gives `items[2]`, while 3 to 0 gives `items[0]`. Equal indexes give the moved item itself, so
  // the caller must compare the two; null comes from an index outside the list.
  const target = oldIndex < newIndex ? items[newIndex - 1] : items[newIndex];
  return target ?? null;
}

function TileImage({ source }: { source: TileSource }): ReactNode {
  // With no source a plain block of the same size holds the place, so the delete mark and the
  // neighbouring tiles don't shift.
  if (!source) return <div style={{ width: PICTURE, height: PICTURE, background: PaletteCss.divider }} />;
  if ('bytes' in source) return <NativeImage bytes={source.bytes} width={PICTURE} height={PICTURE} fit="cover" />;
  if ('file' in source) return <NativeImage file={source.file} width={PICTURE} height={PICTURE} fit="cover" />;
  return <NativeImage url={source.url} width={PICTURE} height={PICTURE} fit="cover" />;
}

const band: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PaletteCss.white40,
  backdropFilter: 'blur(5px)',
  WebkitBackdropFilter: 'blur(5px)',
  color: PaletteCss.white,
  fontSize: 11,
  cursor: 'pointer',
};

export interface PublishNotePageCoverItemProps {
  index: number;
  item: PhotoEditorItemModel;
  isVideo: boolean;
  model: PublishNoteModel;
}

export function PublishNotePageCoverItem({ index, item, isVideo, model }: PublishNotePageCoverItemProps): ReactNode {
  const context = useBuildContext();
  // Until a cover is chosen the band's 84 px, capped to 80 by `maxHeight`, lie over the whole
  // picture, so a tap there reaches `editCover` and not `editPictures`. Afterwards a 24 px strip
  // at the foot leaves the rest of the picture free for editing.
  const chosen = isVideo && model.isUserSelectCover;
  return (
    <div data-testid="publish-cover-item" data-index={index} style={{ position: 'relative', width: TILE, height: TILE, flex: 'none' }}>
      <TapWidget
        onTap={() => void model.editPictures(index)}
        testId="publish-cover-picture"
        label={isVideo ? '编辑视频' : `编辑图片${index + 1}`}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: PICTURE,
          height: PICTURE,
          borderRadius: 6,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <TileImage source={tileSource(item, isVideo)} />
      </TapWidget>
      {isVideo ? (
        <TapWidget
          onTap={() => void model.editCover(context)}
          testId="publish-cover-band"
          style={{
            ...band,
            left: 0,
            width: PICTURE,
            height: chosen ? 24 : 84,
            maxHeight: PICTURE,
            borderRadius: chosen ? '0 0 6px 6px' : 6,
          }}
        >
          {chosen ? '更换视频封面' : '设置视频封面'}
        </TapWidget>
      ) : null}
      <TapWidget
        onTap={() => void model.delAssets(index, context)}
        testId="publish-cover-delete"
        label={isVideo ? '删除视频' : `删除图片${index + 1}`}
        style={{ position: 'absolute', top: 0, right: -2, width: 20, height: 20, cursor: 'pointer' }}
      >
        <AssetImage path={DEL_ICON} width={20} height={20} />
      </TapWidget>
    </div>
  );
}

function AddTile({ model }: { model: PublishNoteModel }): ReactNode {
  return (
    <TapWidget
      onTap={() => model.openAlbum()}
      testId="publish-cover-add"
      label="添加图片"
      style={{
        width: PICTURE,
        height: PICTURE,
        marginTop: 10,
        flex: 'none',
        borderRadius: 11,
        background: PaletteCss.surfaceMuted,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImage path={ADD_ICON} width={24} height={24} />
    </TapWidget>
  );
}

/**
 * One press from pointer down to release. `timer` is set while the long press is still being
 * waited for, and `lifted` turns true when it fires.
 */
interface Drag {
  index: number;
  pointerId: number;
  startX: number;
  dx: number;
  lifted: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The row of picture tiles; a long press lifts a tile, which then follows the finger along the row. */
function ReorderableRow({ model, items }: { model: PublishNoteModel; items: readonly PhotoEditorItemModel[] }): ReactNode {
  // The handlers read and change the ref at once, without waiting for a render; `shown` exists to
  // redraw the lifted tile.
  const drag = useRef<Drag | null>(null);
  const [shown, setShown] = useState<{ index: number; dx: number } | null>(null);
  useEffect(
    () => () => {
      // A press still waiting at unmount must not fire later and lift a tile that is gone.
      if (drag.current?.timer) clearTimeout(drag.current.timer);
      drag.current = null;
    },
    [],
  );

  const end = () => {
    const d = drag.current;
    if (d?.timer) clearTimeout(d.timer);
    drag.current = null;
    setShown(null);
    return d;
  };
  const down = (index: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    // A new press drops whatever was running, so a second finger can't leave the first one's timer
    // behind.
    end();
    const d: Drag = { index, pointerId: e.pointerId, startX: e.clientX, dx: 0, lifted: false, timer: null };
    // Taken now because React clears `currentTarget` once the handler has returned, long before
    // the timer fires.
    const el = e.currentTarget;
    d.timer = setTimeout(() => {
      d.timer = null;
      d.lifted = true;
      try {
        // Capture keeps the moves coming to this tile when the finger leaves it. It throws for a
        // pointer that is no longer active.
        el.setPointerCapture(d.pointerId);
      } catch {
        // the pointer is gone already
      }
      setShown({ index, dx: 0 });
    }, LONG_PRESS_MS);
    drag.current = d;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    // Measured from the press and not from the lift, so a drift of up to 8 px before the lift
    // counts in the drop distance.
    d.dx = e.clientX - d.startX;
    if (!d.lifted) {
      // Moving before the press is long enough scrolls the strip instead.
      if (Math.abs(d.dx) > 8) end();
      return;
    }
    setShown({ index: d.index, dx: d.dx });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    // Clears the ref and the shift before the list changes; the local `d` still holds the distance
    // and the lifted flag for the lines below.
    end();
    if (!d.lifted) return;
    // Rounds to the nearest place and clamps to the row: from index 0, 180 px gives 180 / 90 = 2,
    // and from index 2, 10 px rounds to 0 and stays at 2.
    const slot = Math.max(0, Math.min(items.length - 1, d.index + Math.round(d.dx / TILE)));
    // Puts the place into the form `reorderTarget` expects, where a forward move counts the moved
    // tile too: place 2 from index 0 becomes 3, which leads back to `items[2]`.
    const newIndex = slot > d.index ? slot + 1 : slot;
    log(TAG, 'reorder', d.index, newIndex);
    const moved = items[d.index];
    const target = reorderTarget(items, d.index, newIndex);
    // A drop on the starting place finds the moved item as its own target, and nothing is
    // exchanged or announced.
    if (moved && target && moved !== target) {
      model.exchangeItem(moved, target);
      model.notifyListeners();
    }
  };

  return (
    <div style={{ display: 'flex', flex: 'none' }} data-testid="publish-cover-row">
      {items.map((item, i) => {
        // The lifted tile alone shifts and rises above the others; its neighbours keep their
        // places until the drop.
        const lifted = shown?.index === i;
        return (
          <div
            key={pictureKey(item)}
            onPointerDown={down(i)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={() => end()}
            onContextMenu={(e) => e.preventDefault()}
            // A picture's native drag would cancel the pointer and end the reorder.
            onDragStart={(e) => e.preventDefault()}
            style={{
              flex: 'none',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              touchAction: lifted ? 'none' : 'pan-x',
              transform: lifted ? `translateX(${shown.dx}px)` : undefined,
              zIndex: lifted ? 1 : undefined,
              position: 'relative',
            }}
          >
            <PublishNotePageCoverItem index={i} item={item} isVideo={false} model={model} />
          </div>
        );
      })}
    </div>
  );
}

export function PublishNotePageCover({ model }: { model: PublishNoteModel }): ReactNode {
  const items = model.totalModels;
  const frame: CSSProperties = { height: 105, marginBottom: 12, flex: 'none' };
  // Checked before the video case, which needs a first item to draw.
  if (items.length === 0) {
    return (
      <div data-testid="publish-cover" style={{ ...frame, paddingLeft: 18, display: 'flex' }}>
        <AddTile model={model} />
      </div>
    );
  }
  const first = items[0]!;
  // Either the note's own type or the first medium's file type is enough. Any media after the
  // first are not drawn here.
  if (model.isVideoType || first.nativeModel?.fileType === AssetFileType.video) {
    return (
      <div data-testid="publish-cover" style={{ ...frame, paddingLeft: 18, display: 'flex' }}>
        <PublishNotePageCoverItem key={videoKey(first)} index={0} item={first} isVideo model={model} />
      </div>
    );
  }
  return (
    <div
      data-testid="publish-cover"
      style={{ ...frame, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', paddingLeft: 18 }}
    >
      <ReorderableRow model={model} items={items} />
      {items.length < MAX_PICTURES ? <AddTile model={model} /> : null}
      <div style={{ width: 12, flex: 'none' }} />
    </div>
  );
}
