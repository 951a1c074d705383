// One note list of a topic's page, shown inside the page's own scroll view.
import type { ReactNode } from 'react';
import { NoticeBusRefreshKey } from '../../../global/notice/events';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { NoticeRefreshListener } from '../../../widget/notice_listener/notice_listeners';
import { ProviderWidget } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import type { TopicDetailListProvider } from './provider/topic_detail_list_provider';

/** The feed context of every note card, handed on to the note pager. */
export const TOPIC_FEED_CATEGORY_TYPE = 14;

/**
 * Draws a provider it is given and does not create one, so the page can keep the items while the
 * tab is hidden. The refresh listener wraps the status view as well as the feed, which lets a list
 * that failed to load be reloaded by the page's event. The id is handed on unchecked, since
 * onRefreshRequest compares it with the topic. minHeight applies in both states, so the page's
 * scroll range does not collapse while a list is loading, empty or failed. Blocking from a card
 * goes back to the provider, which decides between removal and reload.
 */
export function TopicDetailList({ provider, minHeight }: { provider: TopicDetailListProvider; minHeight: number }): ReactNode {
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <NoticeRefreshListener refreshKey={NoticeBusRefreshKey.topicDetailList} callback={(id) => p.onRefreshRequest(id)}>
          <div data-testid={`topic-detail-list-${p.sortType}`} data-count={p.items.length} style={{ minHeight }}>
            {p.state === 'success' ? (
              <FeedWidget
                isSliver
                dataList={p.items}
                categoryType={TOPIC_FEED_CATEGORY_TYPE}
                associated={p.topicId}
                sortType={p.sortType}
                userCityCode={p.userInfo?.cityCode ?? null}
                userParentCityCode={p.userInfo?.parentCityCode ?? null}
                refreshController={p.refreshController}
                padding={{ left: 18, top: 12, right: 18, bottom: 0 }}
                onBlacklistUpdate={(isUser, kind, id) => p.updateBlacklist(isUser, kind, id)}
              />
            ) : (
              <div style={{ height: minHeight }}>
                <LoadStatusWidget state={p.state} />
              </div>
            )}
          </div>
        </NoticeRefreshListener>
      )}
    />
  );
}
