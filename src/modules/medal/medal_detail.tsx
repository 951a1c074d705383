// One medal series: its levels in a swiper, the current level's conditions and date, the claim,
// wear and share buttons, and the level's wiki card.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext, useNavigator } from '../../platform/navigator';
import { AdaptUtil } from '../../utils/adapt_util';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { assetUrl } from '../../widget/app_assets';
import { AssetImage } from '../../widget/asset_image';
import { PageIndicator } from '../../widget/banner/page_indicator';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { LoadingWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { fontFamilyOf } from '../../widget/text_format_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import type { MedalListItemModel } from '../../services/model/medal_detail_model';
import { MedalDetailProvider } from './provider/medal_detail_provider';
import { LottieOnce } from './widget/lottie_once';
import { Palette, PaletteCss } from '../../config/palette';

/** Which button row a level shows. */
export function levelState(m: MedalListItemModel): 'none' | 'claim' | 'received' {
  if (!m.isHave()) return 'none';
  if (m.isCanGet() || m.isUpgradeable === true) return 'claim';
  return 'received';
}

function FilledButton({ text, width = 157, onTap, testId }: { text: string; width?: number; onTap: () => void; testId: string }): ReactNode {
  const bg = width > 150 ? 'assets/image/icon_medal_wall_detail_button.png' : 'assets/image/icon_medal_wall_detail_button2.png';
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ width, height: 44, borderRadius: 22, background: `url("${assetUrl(bg)}") center / 100% 100% no-repeat, linear-gradient(${PaletteCss.c_f9e7c4}, ${PaletteCss.c_e6c58f})`, color: PaletteCss.c_b54727, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: `0 0 3px ${PaletteCss.c_dab27e_a80}` }}>
      {text}
    </TapWidget>
  );
}

export function MedalDetailButtonRow({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const context = useBuildContext();
  const m = provider.currentModel;
  if (!m) return null;
  const state = levelState(m);
  const link = provider.detailModel?.link;
  if (state === 'none') {
    if (provider.detailModel?.isHaveLink()) return <FilledButton text="去获得" onTap={() => provider.openLink(link)} testId="medal-go-get" />;
    return (
      <div data-testid="medal-waiting" style={{ width: 157, height: 44, borderRadius: 22, background: PaletteCss.c_f5f5f5, boxShadow: `0 0 5px ${PaletteCss.c_aaaaaa_a4d}`, color: PaletteCss.c_aaaaaa, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>待获得</div>
    );
  }
  if (state === 'claim') return <FilledButton text="立即领取" onTap={() => void provider.receiveMedal(m)} testId="medal-receive" />;
  if (!provider.isCityMedal) return <FilledButton text="炫耀一下" onTap={() => void provider.share(m, context)} testId="medal-share" />;
  return (
    <div style={{ display: 'flex', gap: 30 }}>
      <TapWidget onTap={() => provider.openLink(link)} testId="medal-city-exp" style={{ width: 132, height: 44, borderRadius: 22, border: `1px solid ${PaletteCss.c_b5874f_acc}`, boxSizing: 'border-box', color: PaletteCss.c_b5874f, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>增加城市经验</TapWidget>
      <FilledButton text="炫耀一下" width={132} onTap={() => void provider.share(m, context)} testId="medal-share" />
    </div>
  );
}

export function MedalDetailBottomCard({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const m = provider.currentModel;
  if (!m || !(m.wikiIdea || m.wikiDesc || m.wikiName)) return null;
  const r = Screens.width / 375;
  const row = { height: 25, lineHeight: '25px', fontSize: 12, color: PaletteCss.c_b5874f, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="medal-wiki-card" style={{ width: Screens.width, height: AdaptUtil.fitSize(130), background: `url("${assetUrl('assets/image/icon_medal_wall_detail_bg_bottom.png')}") center / 100% 100% no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 333 * r, height: 102 * Math.max(r, 1), padding: '12px 21px', boxSizing: 'border-box' }}>
        <div style={row}>{m.wikiIdea ?? ''}</div>
        <div style={row}>{m.wikiDesc ?? ''}</div>
        <TapWidget onTap={() => provider.openLink(m.wikiLink)} style={{ ...row, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {m.wikiName ?? ''}
          <AssetImage path="assets/image/icon_medal_deatil_right_arrow.png" width={12} height={12} />
        </TapWidget>
      </div>
    </div>
  );
}

function LevelSwiper({ provider, onAwardDone }: { provider: MedalDetailProvider; onAwardDone: () => void }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const itemWidth = Screens.width * 0.7;
  useEffect(() => {
    const el = box.current;
    if (el) el.scrollLeft = provider.currentIndex * itemWidth;
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  return (
    <div
      ref={box}
      data-testid="medal-swiper"
      onScroll={(e) => {
        const i = Math.round(e.currentTarget.scrollLeft / itemWidth);
        if (i !== provider.currentIndex && i >= 0 && i < provider.levels.length) provider.changeIndex(i);
      }}
      style={{ height: 225, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', padding: `0 ${(Screens.width - itemWidth) / 2}px` }}
    >
      {provider.levels.map((m, i) => {
        const current = i === provider.currentIndex;
        const state = levelState(m);
        const awarding = current && provider.receiveMedalId !== null && provider.receiveMedalId === m.id && !!m.animationUrl;
        return (
          <div key={m.id ?? i} data-testid="medal-level" style={{ flex: 'none', width: itemWidth, height: 225, scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center', transform: current ? 'none' : 'scale(0.8)', opacity: current ? 1 : 0.7, position: 'relative' }}>
            <div style={{ width: 225, height: 225, opacity: state === 'claim' ? 0.65 : 1 }}>
              <WebCacheImage url={state === 'none' ? m.unlightedImgUrl : m.imgUrl} width={225} height={225} fit="contain" displayPlaceholder={false} />
            </div>
            {awarding ? <LottieOnce url={m.animationUrl!} onComplete={onAwardDone} testId="medal-award" style={{ position: 'absolute', width: 225, height: 225 }} /> : null}
          </div>
        );
      })}
    </div>
  );
}

function MedalDetailBody({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const nav = useNavigator();
  const context = useBuildContext();
  const [showFireworks, setShowFireworks] = useState(false);
  const m = provider.currentModel;
  const conditions = m?.acquiredConditions ?? [];
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 'none', height: 44 + Screens.statusBarHeight + 28 }} />
        <div style={{ width: '100%' }}>
          <LevelSwiper provider={provider} onAwardDone={() => { provider.markReceiveMedal(); setShowFireworks(true); }} />
        </div>
        <div data-testid="medal-level-name" style={{ marginTop: 34, fontFamily: fontFamilyOf('SourceHanSerif-Bold'), fontSize: 21, fontWeight: 700, color: PaletteCss.c_b5874f }}>{m?.name ?? ''}</div>
        <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          {conditions.map((c, i) => (
            <div key={i} style={{ fontSize: 12, color: PaletteCss.c_b5874f, display: 'flex', alignItems: 'center' }}>
              {c}
              {i === 0 && provider.isCityMedal ? (
                <TapWidget onTap={() => provider.openRule(context)} testId="medal-rule-tip" style={{ marginLeft: 2 }}>
                  <AssetImage path="assets/image/icon_medal_wall_detail_tip2.png" width={20} height={20} />
                </TapWidget>
              ) : null}
            </div>
          ))}
        </div>
        {m && m.receivedTime !== null && m.receivedTime !== undefined ? (
          <div data-testid="medal-date" style={{ marginTop: 8, display: 'flex', alignItems: 'center', fontSize: 12, color: PaletteCss.c_bd925a }}>
            <span style={{ width: 9, height: 1, background: PaletteCss.c_bd925a, marginRight: 6 }} />
            {`${m.dateString()} 获得`}
            <span style={{ width: 9, height: 1, background: PaletteCss.c_bd925a, marginLeft: 6 }} />
          </div>
        ) : (
          <div style={{ height: 22 }} />
        )}
        <div style={{ height: 107.5, flex: 'none' }} />
        <MedalDetailButtonRow provider={provider} />
        <div style={{ height: 30 }} />
        <PageIndicator count={provider.levels.length} currentIndex={provider.currentIndex} normalColor={Palette.c_b5874f_a33} selectedColor={Palette.c_b5874f_a80} size={5} spacing={6} />
        <div style={{ height: 15 }} />
        <MedalDetailBottomCard provider={provider} />
        <div style={{ flex: 'none', height: Screens.bottomSafeHeight > 0 ? 44 : 24 }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: Screens.statusBarHeight, height: 44, boxSizing: 'content-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TapWidget onTap={() => nav.pop()} testId="medal-detail-back" style={{ width: 54, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/image/icon_nav_back_gold2.png" width={22} height={22} />
        </TapWidget>
        {provider.displayWearButton ? (
          <TapWidget onTap={() => (provider.isWear ? provider.unWearMedal(context) : provider.wearMedal(context))} testId="medal-wear-button" style={{ height: 40, marginRight: 15, fontSize: 16, color: PaletteCss.c_b5874f, display: 'flex', alignItems: 'center' }}>
            {provider.isWear ? '取消佩戴' : '佩戴勋章'}
          </TapWidget>
        ) : null}
      </div>
      {showFireworks ? (
        <LottieOnce url={assetUrl('assets/lottie/medal_light_fireworks2.json')} onComplete={() => { setShowFireworks(false); provider.clearReceive(); }} testId="medal-fireworks" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: Screens.width }} />
      ) : null}
    </div>
  );
}

export function MedalDetail({ userId, medalSeriesId, type }: { userId: number | null; medalSeriesId: number | null; type?: number | null }): ReactNode {
  const provider = useMountedModel(() => new MedalDetailProvider(medalSeriesId, type ?? 0, userId));
  return (
    <BaseContainerWidget pageName="medal_detail" backgroundColor={Palette.pageBackground} onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="medal-detail-page">
      {provider && <ProviderWidget
        model={provider}
        builder={(p) =>
          p.isInit ? (
            <div style={{ position: 'relative', height: '100%', background: `${PaletteCss.pageBackground} url("${assetUrl('assets/image/icon_medal_wall_detail_bg.png')}") center / cover no-repeat` }}>
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                <AssetImage path="assets/image/icon_medal_wall_detail_lamplight.png" width={Screens.width} height={Screens.width * 0.6} fit="cover" />
              </div>
              <MedalDetailBody provider={p} />
            </div>
          ) : (
            <LoadingWidget />
          )
        }
      />}
    </BaseContainerWidget>
  );
}
