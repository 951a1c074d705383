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
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import type { MedalListItemModel } from '../../services/model/medal_detail_model';
import { MedalDetailProvider } from './provider/medal_detail_provider';
import { LottieOnce } from './widget/lottie_once';
import { Palette, PaletteCss } from '../../config/palette';
import css from './medal_detail.module.css';

/** Which button row a level shows. */
export function levelState(m: MedalListItemModel): 'none' | 'claim' | 'received' {
  // The order decides. A level the user doesn't have is 'none' whatever its other flags say, and
  // one that can be claimed or upgraded is 'claim' even though the user has it. Only what is left
  // over is 'received'.
  if (!m.isHave()) return 'none';
  if (m.isCanGet() || m.isUpgradeable === true) return 'claim';
  return 'received';
}

function FilledButton({
  text,
  width = 157,
  onTap,
  testId,
}: {
  text: string;
  width?: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // The background picture follows the width: the default 157 takes the first one, the 132 of the
  // city row the second. The gradient lies beneath the picture and shows until it has loaded.
  const bg = width > 150 ? 'assets/image/icon_medal_wall_detail_button.png' : 'assets/image/icon_medal_wall_detail_button2.png';
  return (
    <TapWidget
      onTap={onTap}
      testId={testId}
      className={css.button}
      style={{
        width,
        background: `url("${assetUrl(bg)}") center / 100% 100% no-repeat, linear-gradient(${PaletteCss.medalGroundTop}, ${PaletteCss.medalGroundBottom})`,
      }}
    >
      {text}
    </TapWidget>
  );
}

/**
 * Picks the buttons for the level now in the middle of the swiper, from the state given by
 * levelState. The link comes from the series as a whole, not from the level, so it is the same for
 * all levels.
 */
export function MedalDetailButtonRow({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const context = useBuildContext();
  const m = provider.currentModel;
  if (!m) return null;
  const state = levelState(m);
  const link = provider.detailModel?.link;
  if (state === 'none') {
    // Without a link there is nowhere to send the user, so a plain text that can't be tapped takes
    // the button's place.
    if (provider.detailModel?.isHaveLink())
      return <FilledButton text="去获得" onTap={() => provider.openLink(link)} testId="medal-go-get" />;
    return (
      <div data-testid="medal-waiting" className={css.waiting}>
        待获得
      </div>
    );
  }
  if (state === 'claim') return <FilledButton text="立即领取" onTap={() => void provider.receiveMedal(m)} testId="medal-receive" />;
  // A received medal that isn't a city medal has sharing as its one action. City medals go on to
  // the row below, where the share button is narrowed to 132 to leave room for the link beside it.
  if (!provider.isCityMedal) return <FilledButton text="炫耀一下" onTap={() => void provider.share(m, context)} testId="medal-share" />;
  return (
    <div className={css.cityButtons}>
      <TapWidget onTap={() => provider.openLink(link)} testId="medal-city-exp" className={css.cityExp}>
        增加城市经验
      </TapWidget>
      <FilledButton text="炫耀一下" width={132} onTap={() => void provider.share(m, context)} testId="medal-share" />
    </div>
  );
}

export function MedalDetailBottomCard({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const m = provider.currentModel;
  // One filled text is enough to show the card; the rows without text are then drawn empty. With
  // all three missing or empty there is no card at all.
  if (!m || !(m.wikiIdea || m.wikiDesc || m.wikiName)) return null;
  // Scale against a 375 px wide layout. The box's width follows it both ways, but its height never
  // drops below 102: at 414 px the box is about 368 by 113, at 320 px about 284 by 102.
  const r = Screens.width / 375;
  return (
    <div
      data-testid="medal-wiki-card"
      className={css.wikiCard}
      style={{
        width: Screens.width,
        height: AdaptUtil.fitSize(130),
        background: `url("${assetUrl('assets/image/icon_medal_wall_detail_bg_bottom.png')}") center / 100% 100% no-repeat`,
      }}
    >
      <div className={css.wikiBox} style={{ width: 333 * r, height: 102 * Math.max(r, 1) }}>
        <div className={css.wikiRow}>{m.wikiIdea ?? ''}</div>
        <div className={css.wikiRow}>{m.wikiDesc ?? ''}</div>
        <TapWidget onTap={() => provider.openLink(m.wikiLink)} className={`${css.wikiRow} ${css.wikiLink}`}>
          {m.wikiName ?? ''}
          <AssetImage path="assets/image/icon_medal_deatil_right_arrow.png" width={12} height={12} />
        </TapWidget>
      </div>
    </div>
  );
}

/**
 * Lays the levels side by side and keeps provider.currentIndex in step with the scroll position.
 * The index in turn decides which level is drawn as the current one, and which buttons, texts and
 * dots the rest of the page shows. It also plays the award animation over a level just claimed and
 * reports its end through onAwardDone.
 */
function LevelSwiper({ provider, onAwardDone }: { provider: MedalDetailProvider; onAwardDone: () => void }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // An item takes 70% of the screen, and the side padding is half of the remainder, so the first
  // and last level can be centred too. At 375 px that is 262.5 for the item and 56.25 on either
  // side.
  const itemWidth = Screens.width * 0.7;
  useEffect(() => {
    const el = box.current;
    // Runs on mount alone, to bring the provider's starting level into the middle. Repeating it on
    // index changes would work against the user's finger, since scrolling is what changes the
    // index here.
    if (el) el.scrollLeft = provider.currentIndex * itemWidth;
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  return (
    <div
      ref={box}
      data-testid="medal-swiper"
      onScroll={(e) => {
        // Rounding switches levels at the halfway point. With items of 262.5 px, a scroll of 120
        // gives 0.46 and stays on level 0, while 140 gives 0.53 and moves to level 1.
        const i = Math.round(e.currentTarget.scrollLeft / itemWidth);
        // Scroll events come in quick succession, so the provider is told only when the index
        // differs. The range check drops positions beyond either end, which some browsers report
        // while the list bounces.
        if (i !== provider.currentIndex && i >= 0 && i < provider.levels.length) provider.changeIndex(i);
      }}
      className={css.swiper}
      style={{ padding: `0 ${(Screens.width - itemWidth) / 2}px` }}
    >
      {provider.levels.map((m, i) => {
        const current = i === provider.currentIndex;
        const state = levelState(m);
        // The null check matters because a level's id may be missing too: without it, null would
        // equal null and a level nobody claimed would play its animation. A level without an
        // animation gets no award layer, and so onAwardDone isn't called for it.
        const awarding = current && provider.receiveMedalId !== null && provider.receiveMedalId === m.id && !!m.animationUrl;
        return (
          <div
            key={m.id ?? i}
            data-testid="medal-level"
            className={current ? css.level : `${css.level} ${css.levelSide}`}
            style={{ width: itemWidth }}
          >
            <div className={css.picture} style={{ opacity: state === 'claim' ? 0.65 : 1 }}>
              <WebCacheImage
                url={state === 'none' ? m.unlightedImgUrl : m.imgUrl}
                width={225}
                height={225}
                fit="contain"
                displayPlaceholder={false}
              />
            </div>
            {awarding ? (
              <LottieOnce
                url={m.animationUrl!}
                onComplete={onAwardDone}
                testId="medal-award"
                style={{ position: 'absolute', width: 225, height: 225 }}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Lays out the page for the current level and runs the end of a claim. The claim button calls
 * receiveMedal; once the provider's receiveMedalId matches the current level, the swiper plays the
 * award, then the fireworks run over the top of the page, and their end clears the claim. The back
 * and wear buttons sit in a bar outside the scrolling part.
 */
function MedalDetailBody({ provider }: { provider: MedalDetailProvider }): ReactNode {
  const nav = useNavigator();
  const context = useBuildContext();
  const [showFireworks, setShowFireworks] = useState(false);
  const m = provider.currentModel;
  // Missing conditions become an empty list. The rule tip hangs on the first condition, so a city
  // medal without conditions has no tip either.
  const conditions = m?.acquiredConditions ?? [];
  return (
    <div className={css.body}>
      <div className={css.scroll}>
        <div className={css.fixed} style={{ height: 44 + Screens.statusBarHeight + 28 }} />
        <div className={css.wide}>
          <LevelSwiper
            provider={provider}
            onAwardDone={() => {
              // The award has finished: the provider is told first, then the fireworks start. The
              // claim isn't cleared yet; that waits for the fireworks to end.
              provider.markReceiveMedal();
              setShowFireworks(true);
            }}
          />
        </div>
        <div data-testid="medal-level-name" className={css.name}>
          {m?.name ?? ''}
        </div>
        <div className={css.conditions}>
          {conditions.map((c, i) => (
            <div key={i} className={css.condition}>
              {c}
              {i === 0 && provider.isCityMedal ? (
                <TapWidget onTap={() => provider.openRule(context)} testId="medal-rule-tip" className={css.tip}>
                  <AssetImage path="assets/image/icon_medal_wall_detail_tip2.png" width={20} height={20} />
                </TapWidget>
              ) : null}
            </div>
          ))}
        </div>
        {m && m.receivedTime !== null && m.receivedTime !== undefined ? (
          <div data-testid="medal-date" className={css.date}>
            <span className={css.dash} />
            {`${m.dateString()} 获得`}
            <span className={`${css.dash} ${css.dashEnd}`} />
          </div>
        ) : (
          <div className={css.gap22} />
        )}
        <div className={css.gapButtons} />
        <MedalDetailButtonRow provider={provider} />
        <div className={css.gap30} />
        <PageIndicator
          count={provider.levels.length}
          currentIndex={provider.currentIndex}
          normalColor={Palette.goldMid20}
          selectedColor={Palette.goldMid50}
          size={5}
          spacing={6}
        />
        <div className={css.gap15} />
        <MedalDetailBottomCard provider={provider} />
        <div className={css.fixed} style={{ height: Screens.bottomSafeHeight > 0 ? 44 : 24 }} />
      </div>
      <div className={css.bar} style={{ paddingTop: Screens.statusBarHeight }}>
        <TapWidget onTap={() => nav.pop()} testId="medal-detail-back" className={css.back}>
          <AssetImage path="assets/image/icon_nav_back_gold2.png" width={22} height={22} />
        </TapWidget>
        {provider.displayWearButton ? (
          <TapWidget
            onTap={() => (provider.isWear ? provider.unWearMedal(context) : provider.wearMedal(context))}
            testId="medal-wear-button"
            className={css.wear}
          >
            {provider.isWear ? '取消佩戴' : '佩戴勋章'}
          </TapWidget>
        ) : null}
      </div>
      {showFireworks ? (
        <LottieOnce
          url={assetUrl('assets/lottie/medal_light_fireworks2.json')}
          onComplete={() => {
            // Taking the fireworks out of the tree lets a later claim mount them afresh and play
            // them from the start.
            setShowFireworks(false);
            provider.clearReceive();
          }}
          testId="medal-fireworks"
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: Screens.width }}
        />
      ) : null}
    </div>
  );
}

export function MedalDetail({
  userId,
  medalSeriesId,
  type,
}: {
  userId: number | null;
  medalSeriesId: number | null;
  type?: number | null;
}): ReactNode {
  // The provider is built from the ids given here, with a missing type passed as 0. It can be
  // absent at first, hence the check below. Until the provider reports isInit a loading view
  // stands in for the body, so the swiper mounts, and sets its starting position, only after that.
  const provider = useMountedModel(() => new MedalDetailProvider(medalSeriesId, type ?? 0, userId));
  return (
    <BaseContainerWidget
      pageName="medal_detail"
      backgroundColor={Palette.pageBackground}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="medal-detail-page"
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) =>
            p.isInit ? (
              <div
                className={css.page}
                style={{
                  background: `${PaletteCss.pageBackground} url("${assetUrl('assets/image/icon_medal_wall_detail_bg.png')}") center / cover no-repeat`,
                }}
              >
                <div className={css.lamplight}>
                  <AssetImage
                    path="assets/image/icon_medal_wall_detail_lamplight.png"
                    width={Screens.width}
                    height={Screens.width * 0.6}
                    fit="cover"
                  />
                </div>
                <MedalDetailBody provider={p} />
              </div>
            ) : (
              <LoadingWidget />
            )
          }
        />
      )}
    </BaseContainerWidget>
  );
}
