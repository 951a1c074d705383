// The tags of one medium laid over it, each at its stored point scaled to the width the medium is
// shown at now. Editable in the media editor (select, drag within bounds, mirror, delete — drags
// and mirroring are written straight into the tag records); read-only on note pages, where a tap
// on a tag reports its index.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { NoteLabelModelCategoryType, type NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { Screens } from '../../../utils/screens';
import { PhotoEditorTagItem, TAG_HEIGHT } from './photo_editor_tag_item';

/** A tag's point lies this far right of and below its box's top-left. */
export const TAG_POINT_OFFSET = 21.5;
/** Bounds of a tag that was not measured. */
const UNMEASURED_TAG = { width: 200, height: TAG_HEIGHT };
/** A pointer has to travel this far before a press becomes a drag. */
const DRAG_SLOP = 4;

export interface PhotoEditorTagContainerProps {
  editable: boolean;
  /** The medium's own tag list: the editable form changes these records. */
  tagList: readonly NoteMediaTagModel[];
  onTagTap?: ((index: number) => void) | null;
  onTagDelete?: ((index: number) => void) | null;
  /** The width the overlay is laid out at, when the caller knows it before layout. */
  width?: number;
  testId?: string;
}

interface Size {
  width: number;
  height: number;
}

export function tagKind(tag: NoteMediaTagModel): NoteLabelModelCategoryType {
  if (tag.categoryType !== null) return tag.currentType();
  const c = tag.model?.categoryType ?? null;
  if (c === 4) return NoteLabelModelCategoryType.brand;
  if (c === 16) return NoteLabelModelCategoryType.goods;
  return NoteLabelModelCategoryType.specialty;
}

export function tagText(tag: NoteMediaTagModel): string {
  return tag.model?.name ?? tag.inputText ?? '发生错误';
}

/** The top-left of a tag's box in an overlay `containerWidth` wide. */
export function tagBoxOrigin(tag: NoteMediaTagModel, containerWidth: number, screenWidth: number): { left: number; top: number } {
  const refer = tag.referWidth !== null && tag.referWidth > 0 ? tag.referWidth : screenWidth;
  const s = refer > 0 ? containerWidth / refer : 1;
  return { left: (tag.x ?? 0) * s - TAG_POINT_OFFSET, top: (tag.y ?? 0) * s - TAG_POINT_OFFSET };
}

/**
 * Where a released tag is stored: its box's top-left (relative to the overlay) kept within the
 * overlay's bounds, the point taken from it, and the overlay's width as the reference.
 */
export function releasedTagPoint(left: number, top: number, container: Size, tag: Size): { x: number; y: number; referWidth: number } {
  const l = Math.min(Math.max(left, -TAG_POINT_OFFSET), container.width - tag.width + TAG_POINT_OFFSET);
  const t = Math.min(Math.max(top, -TAG_POINT_OFFSET), container.height - tag.height + TAG_POINT_OFFSET);
  return { x: Math.trunc(l + TAG_POINT_OFFSET), y: Math.trunc(t + TAG_POINT_OFFSET), referWidth: Math.trunc(container.width) };
}

interface Drag {
  index: number;
  pointerId: number;
  /** Where the pointer went down, on the screen. */
  startX: number;
  startY: number;
  /** The pointer's offset within the tag box. */
  grabX: number;
  grabY: number;
  moved: boolean;
  x: number;
  y: number;
}

export function PhotoEditorTagContainer({
  editable,
  tagList,
  onTagTap,
  onTagDelete,
  width,
  testId,
}: PhotoEditorTagContainerProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [, rebuild] = useState(0);
  const dragRef = useRef<Drag | null>(null);
  dragRef.current = drag;

  // The overlay's laid-out size: read after layout and on every resize.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((old) => (w > 0 && (!old || old.width !== w || old.height !== h) ? { width: w, height: h } : old));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const screenWidth = Screens.width || (typeof window !== 'undefined' ? window.innerWidth : 375) || 375;
  const fallbackWidth = width && width > 0 ? width : screenWidth;
  const container: Size = size ?? { width: fallbackWidth, height: fallbackWidth };

  const select = (i: number) => {
    if (i !== selectedIndex) setSelectedIndex(i);
  };

  const onPointerDown = (i: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (!editable || e.button > 0) return;
    select(i);
    const rect = e.currentTarget.getBoundingClientRect();
    const d: Drag = {
      index: i,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      moved: false,
      x: e.clientX,
      y: e.clientY,
    };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still arrive on the tag
    }
    setDrag(d);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const moved = d.moved || Math.hypot(e.clientX - d.startX, e.clientY - d.startY) >= DRAG_SLOP;
    setDrag({ ...d, moved, x: e.clientX, y: e.clientY });
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    setDrag(null);
    const tag = tagList[d.index];
    const el = box.current;
    if (cancelled || !d.moved || !tag || !el) return;
    const origin = el.getBoundingClientRect();
    const tagEl = e.currentTarget;
    const measured =
      tagEl.offsetWidth > 0 && tagEl.offsetHeight > 0 ? { width: tagEl.offsetWidth, height: tagEl.offsetHeight } : UNMEASURED_TAG;
    const p = releasedTagPoint(e.clientX - d.grabX - origin.left, e.clientY - d.grabY - origin.top, container, measured);
    tag.x = p.x;
    tag.y = p.y;
    tag.referWidth = p.referWidth;
    rebuild((n) => n + 1);
  };

  return (
    <div ref={box} data-testid={testId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {tagList.map((tag, i) => {
        const { left, top } = tagBoxOrigin(tag, container.width, screenWidth);
        const dragging = drag !== null && drag.index === i && drag.moved;
        const origin = box.current?.getBoundingClientRect();
        // While dragged the tag follows the finger, held where it was touched.
        const pos = dragging && origin ? { left: drag.x - drag.grabX - origin.left, top: drag.y - drag.grabY - origin.top } : { left, top };
        const item = (
          <PhotoEditorTagItem
            selected={editable && selectedIndex === i}
            text={tagText(tag)}
            category={tagKind(tag)}
            isMirror={tag.isMirror ?? false}
            onTap={() => {
              if (!editable && onTagTap) onTagTap(i);
              else select(i);
            }}
            onMirror={() => {
              tag.isMirror = !(tag.isMirror ?? false);
              rebuild((n) => n + 1);
            }}
            onDelete={() => {
              if (!onTagDelete) return;
              onTagDelete(i);
              setSelectedIndex(null);
            }}
          />
        );
        return (
          <div
            key={i}
            data-testid="photo-tag"
            data-index={i}
            data-x={tag.x ?? ''}
            data-y={tag.y ?? ''}
            onPointerDown={editable ? (e) => onPointerDown(i, e) : undefined}
            onPointerMove={editable ? onPointerMove : undefined}
            onPointerUp={editable ? (e) => endDrag(e, false) : undefined}
            onPointerCancel={editable ? (e) => endDrag(e, true) : undefined}
            style={{
              position: 'absolute',
              left: pos.left,
              top: pos.top,
              pointerEvents: 'auto',
              touchAction: editable ? 'none' : undefined,
              zIndex: dragging ? 2 : selectedIndex === i ? 1 : 0,
            }}
          >
            {item}
          </div>
        );
      })}
    </div>
  );
}
