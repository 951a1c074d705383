// One tag drawn over a medium: the point and a frosted caption capsule with the icon of its kind;
// when selected, a dotted frame with the mirror and close buttons at its top corners.
import { useEffect, useState, type ReactNode } from 'react';
import { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { PublishNoteTagTool } from '../../publish/provider/publish_note_tag_tool';
import { PaletteCss } from '../../../config/palette';

/** Height of a tag's box; its body is inset by TAG_INSET on every side. */
export const TAG_HEIGHT = 72;
/**
 * Room for everything but the caption. Taking off the inset on both sides leaves 113 - 25 = 88
 * pixels, and the point, icon, arrow, border and margins below add up to 84 in either direction.
 * Widening one of those parts means raising this number too.
 */
export const TAG_MIN_WIDTH = 113;
/**
 * Half the 25 pixel size of the corner buttons, which puts the centre of each button on a corner
 * of the dashed frame. Change the two sizes together.
 */
export const TAG_INSET = 12.5;

/**
 * Typed as a full Record, so a kind added to the enum fails to compile until it has an icon here.
 */
const KIND_ICON: Record<NoteLabelModelCategoryType, string> = {
  [NoteLabelModelCategoryType.brand]: 'assets/image/ic_article_tag_brand2.png',
  [NoteLabelModelCategoryType.goods]: 'assets/image/ic_article_tag_scenery.png',
  [NoteLabelModelCategoryType.specialty]: 'assets/image/ic_article_tag_specialty.png',
};

export interface PhotoEditorTagItemProps {
  selected: boolean;
  /**
   * The full caption; it is shortened only when drawn.
   */
  text: string;
  category: NoteLabelModelCategoryType;
  /**
   * The state kept in the tag record. It sets the first drawing, and a later change of it replaces
   * the local copy.
   */
  isMirror: boolean;
  onTap?: (() => void) | null;
  onMirror?: (() => void) | null;
  /**
   * Only reports the wish: the tag stays drawn until the owner of the list drops it.
   */
  onDelete?: (() => void) | null;
}

function Point(): ReactNode {
  return <AssetImage path="assets/image/icon_publish_tag_point.png" width={12} height={12} />;
}

/**
 * Draws a box of fixed height whose width grows with the caption. The point and the capsule are
 * built once and then placed in either order, so mirroring swaps their places without mirroring
 * the text or the icons.
 */
export function PhotoEditorTagItem({
  selected,
  text,
  category,
  isMirror: mirrorProp,
  onTap,
  onMirror,
  onDelete,
}: PhotoEditorTagItemProps): ReactNode {
  // Its own copy, so the drawing flips at once; the record follows through onMirror.
  const [isMirror, setMirror] = useState(mirrorProp);
  // The state above reads the prop only on the first render. The container keys tags by index, so
  // after a deletion this instance may be handed another tag's record, and without this effect it
  // would keep the old direction.
  useEffect(() => setMirror(mirrorProp), [mirrorProp]);
  // A caption measured at 44 pixels gives a box of 113 + 44 = 157, and a body of 132 inside the
  // inset.
  const width = TAG_MIN_WIDTH + PublishNoteTagTool.getNoteTagTitleWidth(text);
  const capsule = (
    <div
      data-testid="tag-capsule"
      style={{
        height: 28,
        boxSizing: 'border-box',
        borderRadius: 14,
        background: PaletteCss.white30,
        border: `1px solid ${PaletteCss.white60}`,
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        margin: isMirror ? '0 9px' : '0 9px 0 0',
      }}
    >
      <AssetImage path={KIND_ICON[category]} width={17} height={17} style={{ marginLeft: 6 }} />
      <span
        data-testid="tag-caption"
        style={{
          marginLeft: 3,
          fontSize: 11,
          color: PaletteCss.white,
          whiteSpace: 'nowrap',
          textShadow: `0 2px 2px ${PaletteCss.scrim26}`,
          textDecoration: 'none',
        }}
      >
        {PublishNoteTagTool.getText(text)}
      </span>
      <AssetImage path="assets/image/icon_video_arrow_right.png" width={8} height={8} style={{ margin: '0 6px 0 3px' }} />
    </div>
  );
  // The margins of the point and the capsule switch together, which keeps 9 pixels between the two
  // and 9 at either end in both directions.
  const point = (
    <span style={{ display: 'flex', margin: isMirror ? '0 9px 0 0' : '0 9px' }}>
      <Point />
    </span>
  );
  // The data attributes expose the local state as the strings "true" and "false". Both corner
  // buttons stop pointer-down from bubbling; otherwise the container would take a press on them as
  // the start of a drag and capture the pointer.
  return (
    <div
      data-testid="photo-tag-item"
      data-mirror={String(isMirror)}
      data-selected={String(selected)}
      style={{ position: 'relative', width, height: TAG_HEIGHT, boxSizing: 'border-box' }}
    >
      <TapWidget
        onTap={onTap ?? null}
        style={{
          position: 'absolute',
          inset: TAG_INSET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {isMirror ? (
          <>
            {capsule}
            {point}
          </>
        ) : (
          <>
            {point}
            {capsule}
          </>
        )}
      </TapWidget>
      {selected ? (
        <>
          <div style={{ position: 'absolute', inset: TAG_INSET, border: `1px dashed ${PaletteCss.white}`, pointerEvents: 'none' }} />
          <TapWidget
            testId="tag-mirror"
            label="翻转标签"
            onTap={() => {
              // Flips the local copy first, then tells the owner. Once the owner passes the
              // changed record back, the prop equals this state and the effect changes nothing.
              // Without a handler the flip stays local.
              setMirror((m) => !m);
              onMirror?.();
            }}
            style={{ position: 'absolute', left: 0, top: 0, width: 25, height: 25, cursor: 'pointer' }}
          >
            <span onPointerDown={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
              <AssetImage path="assets/image/icon_publish_tag_flip.png" width={25} height={25} />
            </span>
          </TapWidget>
          <TapWidget
            testId="tag-delete"
            label="删除标签"
            onTap={() => onDelete?.()}
            style={{ position: 'absolute', right: 0, top: 0, width: 25, height: 25, cursor: 'pointer' }}
          >
            <span onPointerDown={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
              <AssetImage path="assets/image/icon_publish_tag_close.png" width={25} height={25} />
            </span>
          </TapWidget>
        </>
      ) : null}
    </div>
  );
}
