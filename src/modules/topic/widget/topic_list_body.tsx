// The body of the topic square and the topic search: the load state, then the paged list of
// topic cards. A drag anywhere in it drops the search field's focus.
import type { ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import type { TopicPagedProvider } from '../provider/topic_paging';
import { TopicListCard } from './topic_list_card';
import { PaletteCss } from '../../../config/palette';

export interface TopicListBodyProps {
  /**
   * The paging base class has no focus node, so it is asked for separately. Both the square's and
   * the search's providers satisfy this, which lets one body serve both.
   */
  provider: TopicPagedProvider & { focusNode: { unfocus(): void } };
  onTap: (topic: TopicModel) => void;
  /**
   * When left out, cards are drawn in a plain div with no visibility tracking.
   */
  onShow?: ((topic: TopicModel) => void) | null;
  emptyTipText?: string;
}

/**
 * List keys join the id with the index because the first page may repeat an id: topic 1 at places
 * 0 and 1 gives "1-0" and "1-1". With the id alone, React would meet duplicate keys.
 */
export function TopicListBody({ provider: p, onTap, onShow, emptyTipText }: TopicListBodyProps): ReactNode {
  // Shared by both branches of the list below, so a card looks and taps the same with or without
  // visibility tracking.
  const card = (t: TopicModel) => (
    <TapWidget onTap={() => onTap(t)} testId={`topic-item-${t.id ?? ''}`} style={{ cursor: 'pointer' }}>
      <TopicListCard
        banner={t.banner}
        name={t.name}
        tag={t.tag}
        tagBanner={t.tagBanner}
        description={t.description}
        participateAmt={t.participateAmt}
        browseAmt={t.browseAmt}
      />
    </TapWidget>
  );
  return (
    <div
      style={{ flex: 1, minHeight: 0, background: PaletteCss.white }}
      onPointerMove={(e) => {
        // A mouse fires pointer moves while merely hovering, with buttons at 0. Only a move with a
        // button held counts as a drag, so passing over the list leaves the field focused.
        if (e.buttons !== 0) p.focusNode.unfocus();
      }}
      onTouchMove={() => p.focusNode.unfocus()}
    >
      <LoadStatusWidget
        state={p.state}
        emptyTipText={emptyTipText}
        builder={() => (
          <SmartRefresher
            controller={p.refreshController}
            enablePullUp
            onRefresh={() => void p.refresh()}
            onLoading={() => void p.loadMore()}
            style={{ height: '100%' }}
            testId="topic-list-scroll"
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
              {p.topics.map((t, i) =>
                onShow ? (
                  <VisibilityWidget
                    key={`${t.id ?? 'x'}-${i}`}
                    level="part"
                    onVisibilityChanged={(v) => {
                      // The callback also reports a card going out of view; only coming into view
                      // is passed on.
                      if (v) onShow(t);
                    }}
                  >
                    {card(t)}
                  </VisibilityWidget>
                ) : (
                  <div key={`${t.id ?? 'x'}-${i}`}>{card(t)}</div>
                ),
              )}
            </div>
          </SmartRefresher>
        )}
      />
    </div>
  );
}
