// stand-in: replaced by the user centre and medals work
// The user home's masonry list of note cards over a `UserHomeListProvider`: load-more below, the
// list's own load state; with `isHomeNav` a note opens in the navigation context of the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../../route/navigation';
import { Screens } from '../../../../utils/screens';
import { NoteListItem } from '../../../../widget/list_item/note_list_item';
import { PageViewLoadStatusWidget } from '../../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../../widget/status/refresh_widgets';
import { ProviderScope, useListenable } from '../../../base/provider_widget';
import { MasonryGrid } from '../../../feed/widget/watter_fall';
import { FeedListProvider } from '../../../feed/provider/feed_list_provider';
import type { UserHomeListProvider } from '../provider/user_home_list_provider';

export interface NoteListProps {
  provider: UserHomeListProvider;
  horizontalPadding: number;
  topPadding: number;
  isHomeNav?: boolean;
  isSelf?: boolean;
}

export function NoteList({ provider, horizontalPadding, topPadding, isHomeNav = false }: NoteListProps): ReactNode {
  useListenable(provider);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [likes] = useState(() => new FeedListProvider(null));
  useEffect(() => () => likes.dispose(), [likes]);
  const notes = provider.list.filter((i) => i.note !== null && i.note !== undefined);
  const width = (Screens.width - horizontalPadding * 2 - 12) / 2;
  return (
    <ProviderScope values={[provider]}>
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
          testId="note-list"
        >
          <MasonryGrid
            itemCount={notes.length}
            scrollRef={scroller}
            padding={{ left: horizontalPadding, top: topPadding, right: horizontalPadding, bottom: 0 }}
            itemKey={(i) => notes[i]}
            estimateHeight={() => width + 80}
            itemBuilder={(i) => {
              const note = notes[i]?.note;
              if (!note) return null;
              return (
                <NoteListItem
                  note={note}
                  width={width}
                  imageHeight={width}
                  showHometownHint={false}
                  onLikeTap={() => void likes.likeAction(note)}
                  onTap={isHomeNav ? () => void Navigation.openNoteDetail(note.isVideo ?? false, note.id ?? 0) : null}
                />
              );
            }}
          />
        </SmartRefresher>
        }
      />
    </ProviderScope>
  );
}
