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
import { Palette, PaletteCss } from '../../../config/palette';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const hscroll = { display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'none', paddingLeft: 10 } as const;
const argb = (c: number | null | undefined): string => {
  const v = c ?? Palette.themeFallback;
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${((v >>> 24) & 255) / 255})`;
};
const open = (m: VoteFeedModel) => () => Navigation.openVoteDetail(m.id ?? null);

export function VoteRankFeedTopCard({ model }: { model: VoteFeedModel }): ReactNode {
  return (
    <TapWidget onTap={open(model)} testId="vote-rank-top-card" style={{ flex: 'none', width: 310, height: 100, boxSizing: 'border-box', background: PaletteCss.divider, borderRadius: 14, padding: 15, marginRight: 10, display: 'flex', alignItems: 'center', gap: 10 }}>
      <WebCacheImage url={model.bannerImg ?? ''} width={62} height={62} radius={20} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: PaletteCss.text }}>
        <div style={oneLine}>{model.name ?? ''}</div>
        <div style={{ marginTop: 6 }}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与`}</div>
      </div>
      <span style={{ width: 56, height: 24, borderRadius: 12, background: PaletteCss.c_992024, color: PaletteCss.white, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>去投票</span>
    </TapWidget>
  );
}

export function VoteRankFeedTopList({ list }: { list: VoteFeedModel[] }): ReactNode {
  return <div style={{ ...hscroll, height: 120, margin: '5px 0 15px', alignItems: 'center' }}>{list.map((m, i) => <VoteRankFeedTopCard key={m.id ?? i} model={m} />)}</div>;
}

export function VoteRankFeedItemCard({ option }: { option: Options }): ReactNode {
  return (
    <div style={{ flex: 'none', width: 150, marginRight: 10, borderRadius: 10, overflow: 'hidden', background: PaletteCss.white }} data-testid="vote-rank-item">
      <div style={{ position: 'relative', width: 150, height: 112 }}>
        <WebCacheImage url={option.banner ?? ''} width={150} height={112} fit="cover" />
        <span style={{ position: 'absolute', left: 0, top: 0, height: 28, padding: '0 8px', display: 'flex', alignItems: 'center', fontSize: 14, color: PaletteCss.c_e1c48d, background: `linear-gradient(to right, ${PaletteCss.c_2b2620}, ${PaletteCss.c_4d4a44})`, borderTopLeftRadius: 10, borderBottomRightRadius: 10 }}>{`TOP ${option.ranking ?? ''}`}</span>
        <span style={{ position: 'absolute', right: 5, bottom: 5, display: 'flex', alignItems: 'center', gap: 2, padding: '1px 5px', borderRadius: 8, background: PaletteCss.c_000000_a4d, fontSize: 13, color: PaletteCss.white }}>
          <AssetImage path="assets/image/ic_gray_location.png" width={10} height={10} />
          {option.cityName ?? ''}
        </span>
      </div>
      <div style={{ padding: '6px 8px', fontSize: 14, color: PaletteCss.text }}>
        <div style={oneLine}>{option.name ?? ''}</div>
        <div><b style={{ color: PaletteCss.c_992326 }}>{NumUtil.amt(option.amt ?? 0, 1)}</b>票</div>
      </div>
    </div>
  );
}

export function VoteRankFeedItemList({ options }: { options: Options[] }): ReactNode {
  return <div style={hscroll}>{options.map((o, i) => <VoteRankFeedItemCard key={i} option={o} />)}</div>;
}

export function VoteRankFeedCard({ model }: { model: VoteFeedModel }): ReactNode {
  const color = argb(model.color);
  return (
    <TapWidget onTap={open(model)} testId="vote-rank-card" style={{ height: 258, background: PaletteCss.c_f7f7f7, marginBottom: 10, overflow: 'hidden' }}>
      <div style={{ height: 70, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: Screens.width * 0.75, minWidth: 0 }}>
          <span data-testid="vote-rank-card-name" style={{ fontSize: 20, fontWeight: 700, color, ...oneLine }}>{model.name ?? ''}</span>
          <AssetImage path="assets/image/ic_back_right_gray.png" width={14} height={14} color={model.color ?? Palette.themeFallback} />
        </div>
        <span style={{ marginLeft: 'auto', fontSize: 12, color: PaletteCss.textSecondary }}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与`}</span>
      </div>
      <VoteRankFeedItemList options={model.options ?? []} />
    </TapWidget>
  );
}

const header = (text: string, size: number) => <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: size, fontWeight: 700, color: PaletteCss.text }}>{text}</div>;

export function VoteRankFeedPage(): ReactNode {
  const provider = useMountedModel(() => new VoteRankFeedProvider());
  return (
    <BaseContainerWidget pageName="vote" backgroundColor={Palette.white} testId="vote-rank-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="风物榜单" titleTextFontSize={17} titleTextColor={Palette.text} backgroundColor={Palette.white} elevation={0.3} />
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
                {p.rankList.map((m, i) => <VoteRankFeedCard key={m.id ?? i} model={m} />)}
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
    <div style={{ position: 'relative', flex: 'none', width: 150, height: 60, marginRight: 10, borderRadius: 15, overflow: 'hidden' }}>
      <WebCacheImage url={option.banner ?? ''} width={150} height={60} fit="cover" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 27, background: `linear-gradient(transparent, ${PaletteCss.c_000000_a4d})` }} />
      <span style={{ position: 'absolute', left: 10, right: 10, bottom: 10, fontSize: 14, fontWeight: 700, color: PaletteCss.white, ...oneLine }}>{option.name ?? ''}</span>
    </div>
  );
}

export function VotingFeedItemList({ options }: { options: Options[] }): ReactNode {
  return <div style={{ ...hscroll, height: 60, marginTop: 20 }}>{options.map((o, i) => <VotingFeedVoteItemCard key={i} option={o} />)}</div>;
}

export function VotingFeedVoteCard({ model }: { model: VoteFeedModel }): ReactNode {
  return (
    <TapWidget onTap={open(model)} testId="voting-card" style={{ position: 'relative', height: 155, boxSizing: 'border-box', background: PaletteCss.white, marginTop: 15, padding: '20px 0 0' }}>
      <AssetImage path="assets/image/ic_vote_quotes_left_mark.png" width={20} height={16} style={{ position: 'absolute', left: 8, top: 2 }} />
      <AssetImage path="assets/image/ic_vote_quotes_right_mark.png" width={20} height={16} style={{ position: 'absolute', right: 11, top: 55 }} />
      <div style={{ padding: '0 20px', fontSize: 15, fontWeight: 700, color: PaletteCss.text, ...oneLine }}>{model.name ?? ''}</div>
      <div style={{ padding: '4px 20px 0', fontSize: 13, color: PaletteCss.textSecondary }}>{`${NumUtil.amt(model.voteAmt ?? 0, 1)}人参与投票`}</div>
      <VotingFeedItemList options={model.options ?? []} />
    </TapWidget>
  );
}

export function VotingFeedPage(): ReactNode {
  const provider = useMountedModel(() => new VotingFeedProvider());
  return (
    <BaseContainerWidget pageName="voting_list" backgroundColor={Palette.divider} testId="voting-feed-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="进行中的投票" titleTextFontSize={17} titleTextColor={Palette.text} backgroundColor={Palette.white} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {provider && <ProviderWidget
            model={provider}
            builder={(p) => (
              <LoadStatusWidget
                state={p.state}
                onPressedReload={() => void p.initData()}
                builder={() => (
                  <SmartRefresher controller={p.refreshController} enablePullUp onRefresh={() => void p.refresh()} onLoading={() => void p.loadMore()} style={{ height: '100%' }} testId="voting-list">
                    {p.votingList.map((m, i) => <VotingFeedVoteCard key={m.id ?? i} model={m} />)}
                  </SmartRefresher>
                )}
              />
            )}
          />}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
