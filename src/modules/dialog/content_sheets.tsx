// The two small sheets of the content pages: marking the content or its author as disliked (or
// undoing it), and "文中提及风物", the specialities an article mentions.
import type { ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import type { UserAttentionBrandModel } from '../../services/model/user_attention_brand_model';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { VisibilityWidget } from '../../widget/visibility_widget';
import { UserAttentionBrandCard } from '../user/attention/user_attention_user_card';
import { PaletteCss } from '../../config/palette';

/**
 * Shared by both rows for their undo state; the icons for the not yet disliked state differ.
 */
const RECALL = 'assets/image/ic_dislike_recall.png';

/**
 * Holds no state: the caller picks the icon and text that match the current flag.
 */
function Row({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
      <AssetImage path={icon} width={24} height={24} />
      <span style={{ fontSize: 15, fontWeight: 500, color: PaletteCss.text }}>{text}</span>
    </TapWidget>
  );
}

/**
 * Both callbacks have the same signature, so the compiler can't catch a swap.
 * `DialogCenter.dislikeList` takes the author before the content, although the content row is
 * drawn first.
 */
export interface DislikeWidgetProps {
  dislikeAuthor: () => void;
  dislikeContent: () => void;
  /**
   * This flag and the next change only the icon and wording of a row. A tap calls the same
   * callback whether it sets or undoes the dislike, so the caller has to know which of the two is
   * meant.
   */
  authorDisliked: boolean;
  contentDisliked: boolean;
}

/** A row only calls back; the caller closes the sheet once the server has agreed. */
export function DislikeWidget({ dislikeAuthor, dislikeContent, authorDisliked, contentDisliked }: DislikeWidgetProps): ReactNode {
  // Cancel is the one control here that closes the sheet itself. The height is 168 + 37 = 205 px,
  // or 215 px with the spacer drawn when the screen reports a bottom safe area.
  return (
    <div data-testid="dislike-sheet" style={{ background: PaletteCss.white, borderRadius: '12px 12px 0 0' }}>
      <div style={{ height: 168, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 40 }}>
        <Row
          testId="dislike-content"
          icon={contentDisliked ? RECALL : 'assets/image/ic_dislike_heart_broken.png'}
          text={contentDisliked ? '撤销「不喜欢此条内容」' : '不喜欢此条内容'}
          onTap={dislikeContent}
        />
        <Row
          testId="dislike-author"
          icon={authorDisliked ? RECALL : 'assets/image/ic_dislike_crying_face.png'}
          text={authorDisliked ? '撤销「不喜欢作者」' : '不喜欢作者'}
          onTap={dislikeAuthor}
        />
      </div>
      <TapWidget
        onTap={() => void Navigation.pop()}
        testId="dislike-cancel"
        style={{
          height: 37,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: PaletteCss.textHint,
          cursor: 'pointer',
        }}
      >
        取消
      </TapWidget>
      {Screens.bottomSafeHeight > 0 ? <div style={{ height: 10 }} /> : null}
    </div>
  );
}

/**
 * `isClick` is false when a card comes into view and true when a pointer is released over it; an
 * absent id or name is passed as null.
 */
export type SceneryCardEvent = (isClick: boolean, id: number | null, name: string | null) => void;

export function SceneryWidget({
  items,
  onCardEvent,
}: {
  /**
   * Drawn in the given order. The id serves as the React key, so ids must be distinct within the
   * list; an item without one falls back to its index.
   */
  items: readonly UserAttentionBrandModel[];
  onCardEvent: SceneryCardEvent;
}): ReactNode {
  // The cap is half the screen less 50 px: a height of 800 gives 350, and the `Math.max` keeps a
  // very low window (80 gives -10) at 0. The handle and title don't shrink, so a long list scrolls
  // beneath them; `minHeight: 0` is what lets the list become smaller than its content.
  return (
    <div
      data-testid="scenery-sheet"
      style={{
        background: PaletteCss.white,
        borderRadius: '31px 31px 0 0',
        maxHeight: Math.max(0, Screens.height / 2 - 50),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 40, height: 6, borderRadius: 3, background: PaletteCss.dividerStrong, marginTop: 10 }} />
      </div>
      <div style={{ flex: 'none', fontSize: 15, fontWeight: 600, color: PaletteCss.text, padding: '0 18px 10px' }}>文中提及风物</div>
      <div
        data-testid="scenery-sheet-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 18px 18px', display: 'flex', flexDirection: 'column', gap: 15 }}
      >
        {items.map((it, i) => (
          <VisibilityWidget
            key={it.id ?? i}
            level="part"
            onVisibilityChanged={(v) => {
              // Leaving the view is ignored. No record is kept of cards already reported, so each
              // visible notification sends its own event.
              if (v) onCardEvent(false, it.id ?? null, it.name ?? null);
            }}
          >
            {/* A raw release: it also comes at the end of a scroll that ends over the card. */}
            <div onPointerUp={() => onCardEvent(true, it.id ?? null, it.name ?? null)}>
              <UserAttentionBrandCard row={it} />
            </div>
          </VisibilityWidget>
        ))}
      </div>
    </div>
  );
}
