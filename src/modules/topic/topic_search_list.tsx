// The topic search results under the square's search bar.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { BoostLifecycleObserverMixin } from '../../widget/base/boost_lifecycle_observer_mixin';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { TopicSearchListProvider } from './provider/topic_search_list_provider';
import { TopicListBody } from './widget/topic_list_body';
import { TopicListSearchBar } from './widget/topic_list_search_bar';
import { PaletteCss } from '../../config/palette';

/**
 * Used for the search only; the square passes no tip of its own to the shared body.
 */
export const NO_TOPIC_TIP = '暂无话题相关内容，修改关键词试试？';

/**
 * Submitting again stays on this page: the provider empties its list and loads the new text into
 * the same body, so no second search route is opened.
 */
export function TopicSearchList({
  keyword = null,
  isSelectTopic = false,
}: {
  keyword?: string | null;
  isSelectTopic?: boolean | null;
}): ReactNode {
  const context = useBuildContext();
  // Unlike the square's provider, this one takes no context when built; the context is handed over
  // with each tap through onSelect.
  const provider = useMountedModel(() => new TopicSearchListProvider(isSelectTopic, keyword));
  // The state value is never read. useState is used for its initializer, which React runs for the
  // first render and not on later ones.
  useState(() => new BoostLifecycleObserverMixin().onSensorsInit('topic_search_list'));
  useEffect(() => () => provider?.focusNode.unfocus(), [provider]);
  return (
    <BaseContainerWidget testId="topic-search-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => {
            StatusBarUtil.setupTextStyle(true);
            // No onShow is passed, so cards that come into view here aren't reported, unlike in
            // the square.
            return (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PaletteCss.white }}>
                <TopicListSearchBar controller={p.textController} focusNode={p.focusNode} onSubmitted={(t) => void p.search(t)} />
                <TopicListBody provider={p} onTap={(t) => p.onSelect(context, t)} emptyTipText={NO_TOPIC_TIP} />
              </div>
            );
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
