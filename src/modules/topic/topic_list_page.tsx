// The topic square ("话题广场"), also the note editor's topic picker in select mode.
import { useEffect, useState, type ReactNode } from 'react';
import { SensorsManager } from '../../global/sensors/sensors_manager';
import { useBuildContext } from '../../platform/navigator';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { BoostLifecycleObserverMixin } from '../../widget/base/boost_lifecycle_observer_mixin';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { TopicListProvider } from './provider/topic_list_provider';
import { TopicListBody } from './widget/topic_list_body';
import { TopicListSearchBar } from './widget/topic_list_search_bar';
import { PaletteCss } from '../../config/palette';

/**
 * The provider owns the list, the search field's controller and its focus node; this component
 * only wires them to the search bar and the body. In select mode the title is dropped, which
 * leaves the search bar without a heading.
 */
export function TopicListPage({
  isSelectTopic = false,
  uniqueId = null,
}: {
  /**
   * null is accepted as well as false; the provider treats both as browse mode.
   */
  isSelectTopic?: boolean | null;
  uniqueId?: string | null;
}): ReactNode {
  const context = useBuildContext();
  // The provider can be absent on a render, hence the guards below: the container is still drawn,
  // with nothing inside it.
  const provider = useMountedModel(() => new TopicListProvider(context, isSelectTopic, uniqueId));
  // Whichever route opened it, the square is recorded under one name.
  useState(() => new BoostLifecycleObserverMixin().onSensorsInit('topic_square'));
  // The effect only returns a cleanup, so nothing happens on mount. The field loses focus when the
  // page unmounts or the provider is replaced.
  useEffect(() => () => provider?.focusNode.unfocus(), [provider]);
  return (
    <BaseContainerWidget testId="topic-list-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => {
            // Runs on each build of the content, so the status bar text style is set again
            // whenever the provider triggers a rebuild.
            StatusBarUtil.setupTextStyle(true);
            return (
              <div
                data-select-mode={p.isSelectTopic ? '1' : '0'}
                style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PaletteCss.white }}
              >
                <TopicListSearchBar
                  title={p.isSelectTopic ? null : '话题广场'}
                  controller={p.textController}
                  focusNode={p.focusNode}
                  onSubmitted={(t) => p.goSearchResult(t, context)}
                  onTap={() => SensorsManager.topicListSearchBarClick()}
                />
                <TopicListBody provider={p} onTap={(t) => p.onIntentPage(context, t)} onShow={(t) => p.showTopicDetail(t)} />
              </div>
            );
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
