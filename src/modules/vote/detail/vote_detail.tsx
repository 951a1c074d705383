// A vote's page: its header and option cards; running votes take votes, ended ones show ranks.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import { Alert } from '../../../widget/dialog/alert';
import { FunctionCall } from '../../../utils/function_call';
import { AssetImage } from '../../../widget/asset_image';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { VoteDetailProvider } from './provider/vote_detail_provider';
import { VoteDetailCardProceed, VoteDetailCardTop } from './widget/vote_detail_cards';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The colour is packed as alpha, red, green, blue from the top byte down: 0xFF336699 gives
 * rgba(51,102,153,1). The unsigned shift keeps a set top bit from making the alpha negative.
 */
const rgba = (c: number): string => `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${((c >>> 24) & 255) / 255})`;

export function VoteDetailAppBar({
  alphaNotifier,
  onShare,
  onRule,
  title,
  loaded = true,
}: {
  alphaNotifier: ValueNotifier<number>;
  onShare: () => void;
  onRule: () => void;
  title: string;
  /**
   * Left out, it counts as loaded, so the icons are white at alpha 0.
   */
  loaded?: boolean;
}): ReactNode {
  // One value from 0 to 255 drives the background, the title and the icons. At 100 the background
  // and title have an opacity of about 0.39, and the icons are black with 100 in their alpha byte.
  const a = useValue(alphaNotifier);
  // Before the detail arrives the page is white: white icons would leave no visible way back.
  const icon = !loaded ? Palette.black : a === 0 ? Palette.white : ((a << 24) >>> 0) | 0x000000;
  // The bar lies over the content and takes no room in the layout, so the banner shows through at
  // alpha 0. The title is left empty there as well, not just transparent.
  return (
    <div
      data-testid="vote-detail-appbar"
      data-alpha={a}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: `rgba(255,255,255,${a / 255})`,
      }}
    >
      <TapWidget
        onTap={() => void Navigation.pop()}
        testId="vote-detail-back"
        style={{ width: 32, height: 32, marginLeft: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={icon} />
      </TapWidget>
      <div
        style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: `rgba(51,51,51,${a / 255})` }}
        data-testid="vote-detail-appbar-title"
      >
        {a === 0 ? '' : title}
      </div>
      <TapWidget onTap={onShare} testId="vote-detail-share" style={{ width: 24, height: 24 }}>
        <AssetImage path="assets/image/ic_bottom_share.png" width={24} height={24} color={icon} />
      </TapWidget>
      <TapWidget onTap={onRule} testId="vote-detail-rule" style={{ position: 'relative', marginLeft: 15, marginRight: 0 }}>
        <AssetImage path="assets/image/ic_vote_rule_back.png" width={50} height={30} />
        <span style={{ position: 'absolute', top: 7, right: 8, fontSize: 13, color: PaletteCss.black }}>规则</span>
      </TapWidget>
    </div>
  );
}

/**
 * Mounted only once isInit is true, so the scroll element and the poster element are unset while
 * the status view shows.
 */
function VoteDetailBody({ provider }: { provider: VoteDetailProvider }): ReactNode {
  const context = useBuildContext();
  const listRef = useRef<HTMLDivElement | null>(null);
  const d = provider.detailModel;
  useEffect(() => {
    // The refresher's own element is the one that scrolls, and scroll events on an element don't
    // bubble, so the listener must sit on it; the wrapper is only a fallback.
    const el = listRef.current?.querySelector<HTMLElement>('[data-testid="vote-detail-refresh"]') ?? listRef.current;
    provider.scrollController.element = el;
    // The poster captures the wrapper, which holds the list but not the app bar.
    provider.posterKey.current = listRef.current;
    // Each scroll goes through the controller to the provider's onScroll, which writes appBarAlpha
    // without notifying the provider's own listeners, so the list needn't be rebuilt for it.
    const onScroll = (): void => provider.scrollController.notify();
    el?.addEventListener('scroll', onScroll, { passive: true });
    // The cleanup uses the same function and element as the registration; without it a remount or
    // a new provider would leave the old listener attached.
    return () => el?.removeEventListener('scroll', onScroll);
  }, [provider]);
  // The rank shown is the place in optionList plus one, so the server's order decides it. An
  // option without an id falls back to a key from its position, such as i0. All cards share the
  // 'button' key in callLimit, so a quick second tap is dropped even on another card.
  return (
    <div ref={listRef} style={{ height: '100%' }} data-testid="vote-detail-list">
      <SmartRefresher
        controller={provider.refreshController}
        onRefresh={() => void provider.refresh()}
        style={{ height: '100%' }}
        testId="vote-detail-refresh"
      >
        <VoteDetailCardTop model={d} />
        {provider.optionList.map((o, i) => (
          <VoteDetailCardProceed
            key={o.id ?? `i${i}`}
            status={d?.status}
            index={i + 1}
            option={o}
            showRecommend={o.description != null && o.description !== ''}
            themeColor={d?.themeColor}
            titleColor={d?.titleColor}
            onTap={() => Navigation.openUrl(o.redirectLink)}
            onVote={() => void FunctionCall.callLimit(() => provider.voteButton(o, context), 'button')}
          />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', padding: '19px 0 40px' }}>
          <AssetImage path="assets/image/icon_logo.png" width={100} height={22} fit="contain" />
        </div>
      </SmartRefresher>
    </div>
  );
}

export function VoteDetail({ voteId }: { voteId: number }): ReactNode {
  // The provider is created through a factory and may not be there yet on a render, hence the
  // check before ProviderWidget below.
  const provider = useMountedModel(() => new VoteDetailProvider(voteId));
  const context = useBuildContext();
  return (
    <BaseContainerWidget pageName="vote/home" testId="vote-detail-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => {
            // White stands in until the detail brings a theme colour, which is why the bar needs
            // dark icons during loading.
            const bg = rgba(p.detailModel?.themeColorValue ?? Palette.white);
            // Only a loaded vote with status 0 gets 投票详情; with no detail yet, or any other status,
            // the title is 榜单详情.
            const title = p.detailModel == null || p.detailModel.status !== 0 ? '榜单详情' : '投票详情';
            // The app bar is drawn beside the body or status view, not inside it, so the back
            // button is there during loading and after a failed load. Its share button passes an
            // empty name, which kind 1 never reads, and a missing rule opens as empty text.
            return (
              <div style={{ position: 'relative', height: '100%', background: bg }}>
                {p.isInit ? <VoteDetailBody provider={p} /> : <LoadStatusWidget state={p.state} />}
                <VoteDetailAppBar
                  alphaNotifier={p.appBarAlpha}
                  loaded={p.isInit}
                  title={title}
                  onShare={() => p.transmit(context, '', 1)}
                  onRule={() => Alert.showRule(context, '投票规则', { content: p.detailModel?.rule ?? '' })}
                />
              </div>
            );
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
