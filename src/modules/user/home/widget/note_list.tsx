// The notes tab of a user home (and of a home navigation page): a two-column masonry of note
// cards, headed by the draft card on one's own home. A like given on a note's detail page reaches
// the card through the like event when the user comes back.
import { useRef, useState, type ReactNode } from 'react';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { Screens } from '../../../../utils/screens';
import type { NoteListModel } from '../../../../services/model/note_list_model';
import { DraftItem } from '../../../../widget/list_item/other_list_items';
import { NoteListItem } from '../../../../widget/list_item/note_list_item';
import { NoticeLikeListener } from '../../../../widget/notice_listener/notice_listeners';
import { PageViewLoadStatusWidget } from '../../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../../widget/status/refresh_widgets';
import { useListenable } from '../../../../widget/base/provider_widget';
import { MasonryGrid } from '../../../../widget/scroll/watter_fall';
import type { UserHomeListProvider } from '../provider/user_home_list_provider';

/**
 * The provider supplies the rows, the load state and the actions behind the taps; the rest of the
 * props only tune layout and card behaviour.
 */
export interface NoteListProps {
  provider: UserHomeListProvider;
  /**
   * Goes to the grid's left and right padding only; the card width is worked out separately from
   * the screen width.
   */
  horizontalPadding: number;
  topPadding: number;
  /**
   * Chooses which of the provider's two detail jumps a tap on a card runs.
   */
  isHomeNav?: boolean;
  /**
   * Only switches off the hometown hint on the cards. The draft card depends on the list holding a
   * draft item, not on this flag.
   */
  isSelf?: boolean;
}

/** The cover height for a note: its media's aspect at the card width, kept within 100..240 (scaled). */
export function noteCoverHeight(note: NoteListModel, itemWidth: number, previous: number): number {
  const w = note.media?.width;
  const h = note.media?.height;
  // Without a usable media size the note keeps the height handed in by the caller.
  let height = previous;
  // Both sides must be above zero: a width of 0 would give an infinite height. With a card width
  // of 160, an 800 by 1000 picture gives 160 / 0.8 = 200.
  if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) height = itemWidth / (w / h);
  return Math.min(Math.max(height, AdaptUtil.fitSize(100)), AdaptUtil.fitSize(240));
}

interface LikeEvent {
  id: number;
  liked: boolean;
  /**
   * The new total, which replaces the note's count; it is not a difference to add.
   */
  amt: number;
}

export function NoteList({ provider, horizontalPadding, topPadding, isHomeNav = false, isSelf = false }: NoteListProps): ReactNode {
  useListenable(provider);
  const scroller = useRef<HTMLDivElement | null>(null);
  // One waiting event at a time; applied once at the next build, then dropped.
  const likeEvent = useRef<LikeEvent | null>(null);
  // The number is never read; setting it is how the like callback asks for another render.
  const [, rebuild] = useState(0);
  // On a screen 375 wide this gives (375 - 44) / 2 = 165.5.
  const itemWidth = (Screens.width - 16 - 16 - 12) / 2;
  const items = provider.list;
  // Handled before the cards are built, so this same render already shows the new count.
  const pending = likeEvent.current;
  if (pending) {
    // Cleared first, so a later render cannot put this count back over a newer one.
    likeEvent.current = null;
    // There is no early exit, so every row with this note id is updated; if no row matches, the
    // event is simply dropped.
    for (const item of items) {
      if (item.note && item.note.id === pending.id) {
        item.note.likeAmt = pending.amt;
        item.note.isLiked = pending.liked;
      }
    }
  }
  let running = AdaptUtil.fitSize(100);
  // One entry per item, so indexes match the list. A note without a media size repeats the last
  // height: draft, unsized, 200, unsized gives 100, 100, 200, 200 before scaling.
  const heights = items.map((item) => (item.note ? (running = noteCoverHeight(item.note, itemWidth, running)) : running));
  return (
    <NoticeLikeListener
      categoryType={11}
      callback={(id, liked, amt) => {
        likeEvent.current = { id, liked, amt };
        // Writing to the ref does not render by itself. The updater yields a different number each
        // time, so React does not skip the render.
        rebuild((n) => n + 1);
      }}
    >
      <PageViewLoadStatusWidget
        state={provider.state}
        onPressedReload={() => provider.initData()}
        child={
          <SmartRefresher
            controller={provider.refreshController}
            enablePullDown={false}
            enablePullUp
            onLoading={() => provider.loadMore()}
            footer={RefreshFooterWidget.commonFooter()}
            scrollRef={scroller}
            style={{ overscrollBehaviorY: 'auto' }}
            testId="note-list"
          >
            <MasonryGrid
              itemCount={items.length}
              scrollRef={scroller}
              padding={{ left: horizontalPadding, top: topPadding, right: horizontalPadding, bottom: 0 }}
              itemKey={(i) => items[i]}
              estimateHeight={(i) => (items[i]?.draft ? 92 : (heights[i] ?? itemWidth) + 80)}
              itemBuilder={(i) => {
                const item = items[i];
                if (!item) return null;
                // Tested before the note, so an item carrying a draft is always shown as the draft
                // card.
                if (item.draft) return <DraftItem count={item.draft.count} kind={1} onTap={() => provider.jumpToDraft(0)} />;
                // Held in a constant so the tap handlers below keep the non-null type after the
                // check.
                const note = item.note;
                if (!note) return null;
                return (
                  <NoteListItem
                    note={note}
                    width={itemWidth}
                    imageHeight={heights[i] ?? itemWidth}
                    showHometownHint={!isSelf}
                    userCityCode={provider.userCityCode}
                    userParentCityCode={provider.userParentCityCode}
                    onLikeTap={() => provider.likeAction(note)}
                    onTap={() => (isHomeNav ? provider.jumpToNoteDetailHomeNav(note) : void provider.jumpToNoteDetail(note))}
                    onJumpToUserHomeTap={() => provider.jumpToUserHome(note.publisher?.id)}
                  />
                );
              }}
            />
          </SmartRefresher>
        }
      />
    </NoticeLikeListener>
  );
}
