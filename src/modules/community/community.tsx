// The community tab: hot topics, hot votes and the featured-notes feed in one scrolling list.
import { useState, type ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { AdaptUtil } from '../../utils/adapt_util';
import { Screens } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { NoticeLoginListener } from '../../widget/notice_listener/notice_listeners';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../widget/status/refresh_widgets';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useProvider } from '../../widget/base/provider_widget';
import { FeedWidget } from '../feed/widget/feed_widget';
import { HomeAppBar } from '../home/app_bar/home_app_bar';
import { RecommendHotTopic, RecommendHotVote } from '../home/recommend/recommend_hot_topic';
import { MainTabItemTypeEnum, MainTabProvider } from '../main/provider/main_tab_provider';
import { CommunityProvider } from './provider/community_provider';
import { PaletteCss } from '../../config/palette';

/**
 * The single title belongs to index 0, the value the tab controller in Community starts with. The
 * app bar gets an empty onTabTap, so nothing here moves that index.
 */
const TAB_TITLES = ['社区'] as const;

function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div data-testid="community-section-title" style={{ padding: '24px 18px 12px', fontSize: 20, fontWeight: 300, color: PaletteCss.text }}>
      {title}
    </div>
  );
}

/**
 * The model is looked up with listen: false, so this component does not subscribe by itself. It is
 * drawn again because the ProviderWidget builder in Community creates a new element for it;
 * wrapping it in memo would cut that path.
 */
export function CommunityBody(): ReactNode {
  const model = useProvider(CommunityProvider, { listen: false });
  // Read on each render, so a render after a login picks up the new user's city codes. Without a
  // user both codes go to the feed as null.
  const user = UserStorage.currentUser;
  // The refresh and loadMore handlers return at once without a promise; the end of a pull is
  // reported through model.refreshController, which must therefore be the same controller the list
  // gets. The hot topic callbacks receive an index into hotTopic.items and the vote callbacks an
  // index into hotVoteList, and the model looks the entry up again from that index. While hotTopic
  // is null an empty div stands in its place.
  return (
    <LoadStatusWidget
      state={model.state}
      loadingWidget={
        <div data-testid="community-loading" style={{ width: '100%', height: '100%', overflow: 'hidden', background: PaletteCss.white }}>
          <AssetImage
            path="assets/gif/bg_discover_loading.gif"
            fit="cover"
            style={{ width: Screens.width, height: 'auto', display: 'block', objectPosition: 'top center' }}
          />
        </div>
      }
      onPressedReload={() => model.refresh()}
      builder={() => (
        <SmartRefresher
          controller={model.refreshController}
          enablePullDown
          enablePullUp
          footer={RefreshFooterWidget.commonFooter()}
          onRefresh={() => model.refresh()}
          onLoading={() => model.loadMore()}
          testId="community-list"
        >
          {model.hotTopic ? (
            <RecommendHotTopic
              model={model.hotTopic}
              tagWidth={AdaptUtil.fitSize(220)}
              onMore={() => model.jumpToTopicSquare()}
              onTap={(id, index) => model.jumpToTopicDetail(id, index)}
              onShow={(_id, index) => model.showTopicDetail(index)}
            />
          ) : (
            <div />
          )}
          <RecommendHotVote
            list={model.hotVoteList}
            onMore={() => model.HotVoteFeed()}
            onTap={(i) => model.hotVoteListOnTap(i)}
            onShow={(i) => model.hotVoteListOnShow(i)}
          />
          <SectionTitle title="精选笔记" />
          <FeedWidget
            isSliver
            dataList={model.feedList}
            onBlacklistUpdate={(isAuthor, categoryType, id) => model.updateBlacklist(isAuthor, categoryType, id)}
            categoryType={13}
            associated={-100}
            sortType={0}
            userCityCode={user?.cityCode ?? null}
            userParentCityCode={user?.parentCityCode ?? null}
            onItemClick={(item, entry) => model.feedItemClick(item, entry)}
            onItemExposure={(item) => model.feedItemShow(item)}
            padding={{ left: 18, top: 0, right: 18, bottom: 0 }}
          />
        </SmartRefresher>
      )}
    />
  );
}

/**
 * Creates the model and hands it down through ProviderWidget, where CommunityBody finds it again
 * by its class. CommunityBody must therefore stay below that ProviderWidget.
 */
export function Community(): ReactNode {
  // Needed just for the statistics controller of this tab, so changes in the shell's model need no
  // render here.
  const shell = useProvider(MainTabProvider, { listen: false });
  // The lazy initialiser keeps one controller object for the life of the component. The model
  // holds that same object, and the app bar reads its index; assigning to the index does not cause
  // a render on its own.
  const [tabController] = useState(() => ({ index: 0 }));
  // The shell builds this tab in the background, where a first render may be tried more than once.
  const model = useMountedModel(() => new CommunityProvider(tabController));
  // The container is drawn even while the model is still missing, and its content follows once the
  // model exists. The login callback ignores its argument, so the model's refresh runs on whatever
  // login change the listener reports, and not just on a login.
  return (
    <BaseContainerWidget statisticalController={shell.controllerOf(MainTabItemTypeEnum.community)} testId="community-page">
      {model && (
        <NoticeLoginListener callback={() => model.refresh()}>
          <ProviderWidget
            model={model}
            builder={(m) => (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <div style={{ flex: 'none' }}>
                  <HomeAppBar
                    onTabTap={() => {}}
                    pageType="community"
                    channel="社区"
                    hint={m.searchKeyword}
                    selectedIndex={tabController.index}
                    titles={TAB_TITLES}
                  />
                </div>
                <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  <CommunityBody />
                </div>
              </div>
            )}
          />
        </NoticeLoginListener>
      )}
    </BaseContainerWidget>
  );
}
