// The articles tab of a user home: a column of article cards without like buttons.
import type { ReactNode } from 'react';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { ArticleListItem } from '../../../../widget/list_item/other_list_items';
import { LoadStatusWidget } from '../../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../../widget/status/refresh_widgets';
import { useListenable } from '../../../../widget/base/provider_widget';
import type { UserHomeListProvider } from '../provider/user_home_list_provider';

/**
 * Draws the article list from its provider and hands scrolling to the end back to `loadMore`.
 * Pull-down is off here because the refresher around the whole home handles it. Items without an
 * article are skipped, and an item without an `associatedId` is keyed by its position, such as
 * `a3`.
 */
export function ArticleList({ provider }: { provider: UserHomeListProvider }): ReactNode {
  // The provider changes its list array in place, so React sees the same object each time; this
  // subscription is what redraws the tab after `notifyListeners`.
  useListenable(provider);
  return (
    <LoadStatusWidget
      state={provider.state}
      builder={() => (
        <SmartRefresher
          controller={provider.refreshController}
          enablePullDown={false}
          enablePullUp
          onLoading={() => provider.loadMore()}
          footer={RefreshFooterWidget.commonFooter()}
          style={{ height: '100%' }}
          testId="article-list"
        >
          <div style={{ padding: '0 18px' }}>
            {provider.list.map((item, i) =>
              item.article ? (
                <div key={item.associatedId ?? `a${i}`} style={{ padding: '6px 0' }}>
                  <ArticleListItem
                    article={item.article}
                    showHometownHint={false}
                    onTap={() => provider.jumpToArticleDetail(item.article!)}
                    onJumpToUserHomeTap={() => provider.jumpToUserHome(item.article?.author?.id)}
                  />
                </div>
              ) : null,
            )}
          </div>
        </SmartRefresher>
      )}
    />
  );
}
