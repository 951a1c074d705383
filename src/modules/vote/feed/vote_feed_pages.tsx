// "风物榜单" (running votes above the newest rankings) and "进行中的投票" (every running vote).
import type { ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import type { Options, VoteFeedModel } from '../../../services/model/vote_feed_model';
import { NumUtil } from '../../../utils/num_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { VoteRankFeedProvider, VotingFeedProvider } from './provider/vote_feed_providers';
import { Palette } from '../../../config/palette';
import css from './vote_feed_pages.module.css';

/**
 * Renders two vote feeds: rankings under a strip of running votes, and a list of running votes
 * alone. Each page gets its provider from useMountedModel and draws the provider's lists as cards,
 * which pass their options on to sideways rows. The cards take all they show from props, and a tap
 * on a vote's card opens its detail by id. Paging, refreshing and load state stay with the
 * providers.
 */
const argb = (c: number | null | undefined): string => {
  // Only null and undefined fall back to the theme colour. A colour of 0 is kept and comes out
  // fully transparent.
  const v = c ?? Palette.themeFallback;
  // Takes the bytes as alpha, red, green, blue from the top: 0xFF336699 gives rgba(51,102,153,1).
  // CSS wants alpha from 0 to 1, hence the division, so an alpha byte of 128 becomes about 0.502.
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${((v >>> 24) & 255) / 255})`;
};
/**
 * Returns a handler instead of navigating, so cards can call it while rendering. A vote without an
 * id passes null on.
 */
const open = (m: VoteFeedModel) => () => Navigation.openVoteDetail(m.id ?? null);

export function VoteRankFeedTopCard({ model }: { model: VoteFeedModel }): ReactNode {
  return (
    <TapWidget onTap={open(model)} testId="vote-rank-top-card" className={css.topCard}>
      <WebCacheImage url={model.bannerImg ?? ''} width={62} height={62} radius={20} fit="cover" />
      <div className={css.topText}>
        <div className={css.oneLine}>{model.name ?? ''}</div>
        <div className={css.topCount}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与`}</div>
      </div>
      <span className={css.go}>去投票</span>
    </TapWidget>
  );
}

/**
 * The id is the key where there is one, so a card keeps its identity when the strip is reloaded in
 * another order; the position is only a fallback.
 */
export function VoteRankFeedTopList({ list }: { list: VoteFeedModel[] }): ReactNode {
  return (
    <div className={`${css.hscroll} ${css.topList}`}>
      {list.map((m, i) => (
        <VoteRankFeedTopCard key={m.id ?? i} model={m} />
      ))}
    </div>
  );
}

/**
 * The TOP number comes from the option's own ranking, not from its place in the row, and stays
 * blank when ranking is missing.
 */
export function VoteRankFeedItemCard({ option }: { option: Options }): ReactNode {
  return (
    <div className={css.item} data-testid="vote-rank-item">
      <div className={css.itemPicture}>
        <WebCacheImage url={option.banner ?? ''} width={150} height={112} fit="cover" />
        <span className={css.itemRank}>{`TOP ${option.ranking ?? ''}`}</span>
        <span className={css.itemCity}>
          <AssetImage path="assets/image/ic_gray_location.png" width={10} height={10} />
          {option.cityName ?? ''}
        </span>
      </div>
      <div className={css.itemText}>
        <div className={css.oneLine}>{option.name ?? ''}</div>
        <div>
          <b className={css.itemAmt}>{NumUtil.amt(option.amt ?? 0, 1)}</b>票
        </div>
      </div>
    </div>
  );
}

/**
 * Keys are positions here, so if the options change order React reuses the cards in place and
 * gives them new props.
 */
export function VoteRankFeedItemList({ options }: { options: Options[] }): ReactNode {
  return (
    <div className={css.hscroll}>
      {options.map((o, i) => (
        <VoteRankFeedItemCard key={i} option={o} />
      ))}
    </div>
  );
}

/**
 * The title may take up to three quarters of the screen, 281.25 on a 375 wide one, and a longer
 * name is held within that so the participants count keeps its room. Missing options give an empty
 * row.
 */
export function VoteRankFeedCard({ model }: { model: VoteFeedModel }): ReactNode {
  // The name needs a CSS string while the arrow's tint takes the number itself. Both fall back to
  // the same theme colour, so they match when the model has none.
  const color = argb(model.color);
  return (
    <TapWidget onTap={open(model)} testId="vote-rank-card" className={css.rankCard}>
      <div className={css.rankHead}>
        <div className={css.rankTitle} style={{ maxWidth: Screens.width * 0.75 }}>
          <span data-testid="vote-rank-card-name" className={`${css.rankName} ${css.oneLine}`} style={{ color }}>
            {model.name ?? ''}
          </span>
          <AssetImage path="assets/image/ic_back_right_gray.png" width={14} height={14} color={model.color ?? Palette.themeFallback} />
        </div>
        <span className={css.rankCount}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与`}</span>
      </div>
      <VoteRankFeedItemList options={model.options ?? []} />
    </TapWidget>
  );
}

/**
 * A plain function called inside the JSX, not a component, so it adds no level of its own to the
 * React tree. The size is in pixels.
 */
const header = (text: string, size: number) => (
  <div className={css.header} style={{ fontSize: size }}>
    {text}
  </div>
);

/**
 * The running heading and its strip appear together or not at all, depending on votingList. The
 * rankings heading is drawn even when rankList is empty.
 */
export function VoteRankFeedPage(): ReactNode {
  // Passing a factory leaves construction to the hook, so a render does not itself create another
  // provider.
  const provider = useMountedModel(() => new VoteRankFeedProvider());
  // The minHeight of 0 lets the flex child shrink below its content's height. Without it the list
  // could stretch the column instead of scrolling under the app bar.
  return (
    <BaseContainerWidget pageName="vote" backgroundColor={Palette.white} testId="vote-rank-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="风物榜单"
          titleTextFontSize={17}
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          elevation={0.3}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView model={provider} testId="vote-rank-list">
            {(p) => (
              <>
                {p.votingList.length > 0 && (
                  <>
                    {header('进行中的投票', 16)}
                    <VoteRankFeedTopList list={p.votingList} />
                  </>
                )}
                {header('最新榜单', 18)}
                {p.rankList.map((m, i) => (
                  <VoteRankFeedCard key={m.id ?? i} model={m} />
                ))}
              </>
            )}
          </PagedListView>
        </div>
      </div>
    </BaseContainerWidget>
  );
}

export function VotingFeedVoteItemCard({ option }: { option: Options }): ReactNode {
  return (
    <div className={css.votingItem}>
      <WebCacheImage url={option.banner ?? ''} width={150} height={60} fit="cover" />
      <div className={css.votingShade} />
      <span className={`${css.votingName} ${css.oneLine}`}>{option.name ?? ''}</span>
    </div>
  );
}

/**
 * Lays out the same Options as the ranking row but with smaller cards, 60 high instead of 112,
 * that show only a picture and a name.
 */
export function VotingFeedItemList({ options }: { options: Options[] }): ReactNode {
  return (
    <div className={`${css.hscroll} ${css.votingList}`}>
      {options.map((o, i) => (
        <VotingFeedVoteItemCard key={i} option={o} />
      ))}
    </div>
  );
}

/**
 * The two quote marks are placed by fixed offsets from the card's edges, so a change to the card's
 * height or title spacing may call for new offsets.
 */
export function VotingFeedVoteCard({ model }: { model: VoteFeedModel }): ReactNode {
  return (
    <TapWidget onTap={open(model)} testId="voting-card" className={css.votingCard}>
      <AssetImage
        path="assets/image/ic_vote_quotes_left_mark.png"
        width={20}
        height={16}
        style={{ position: 'absolute', left: 8, top: 2 }}
      />
      <AssetImage
        path="assets/image/ic_vote_quotes_right_mark.png"
        width={20}
        height={16}
        style={{ position: 'absolute', right: 11, top: 55 }}
      />
      <div className={`${css.votingTitle} ${css.oneLine}`}>{model.name ?? ''}</div>
      <div className={css.votingCount}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与投票`}</div>
      <VotingFeedItemList options={model.options ?? []} />
    </TapWidget>
  );
}

export function VotingFeedPage(): ReactNode {
  // The result is checked before use below, so until there is a provider only the app bar is
  // drawn.
  const provider = useMountedModel(() => new VotingFeedProvider());
  // The pieces nest in a fixed order: ProviderWidget supplies the model, LoadStatusWidget picks
  // what to show from its state, and the refresher wraps the cards. The reload button calls
  // initData, pulling down calls refresh and reaching the end calls loadMore. The refresh
  // controller belongs to the provider, which is why it is read from p.
  return (
    <BaseContainerWidget pageName="voting_list" backgroundColor={Palette.divider} testId="voting-feed-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="进行中的投票" titleTextFontSize={17} titleTextColor={Palette.text} backgroundColor={Palette.white} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {provider && (
            <ProviderWidget
              model={provider}
              builder={(p) => (
                <LoadStatusWidget
                  state={p.state}
                  onPressedReload={() => void p.initData()}
                  builder={() => (
                    <SmartRefresher
                      controller={p.refreshController}
                      enablePullUp
                      onRefresh={() => void p.refresh()}
                      onLoading={() => void p.loadMore()}
                      style={{ height: '100%' }}
                      testId="voting-list"
                    >
                      {p.votingList.map((m, i) => (
                        <VotingFeedVoteCard key={m.id ?? i} model={m} />
                      ))}
                    </SmartRefresher>
                  )}
                />
              )}
            />
          )}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
