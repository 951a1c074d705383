// The city detail page: album banner with the city card over it, operating banner, scenery and
// brand sections, the co-building card and the city's feed, under an app bar that fades in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useBuildContext } from '../../../platform/navigator/hooks';
import type { LoadFooterSpec } from '../../../platform/refresh/refresh_configuration';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import type { BannerList } from '../../../services/model/city_banner_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { ActivitySpinner } from '../../../widget/status/progress_indicators';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BuildWikiCard } from '../../../widget/wiki/build_wiki_card';
import { BackgroundGuide } from '../../../widget/wiki_guide/wiki_guide_dialog';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { FeedWidget } from '../../feed/widget/feed_widget';
import { CityDetailProvider } from './provider/city_detail_provider';
import { CityDetailCard } from './widget/city_detail_card';
import { CityDetailBrand, CityDetailEmpty, CityDetailScenery, CityDetailTitle, CityOperatingBanner } from './widget/city_detail_sections';
import { Palette, PaletteCss } from '../../../config/palette';
import css from './city_detail.module.css';

/**
 * The footer keeps its 60 px in every mode because alwaysShow is set, so the hint to pull up is
 * visible before any loading starts.
 */
const FOOTER: LoadFooterSpec = {
  height: 60,
  completeDuration: 300,
  alwaysShow: true,
  // Modes other than noMore, loading and failed fall through to the pull-up hint.
  build: (mode) => {
    const grey = (t: string) => <span className={css.footerText}>{t}</span>;
    let body: ReactNode;
    if (mode === 'noMore') body = grey('没有更多了~');
    else if (mode === 'loading')
      body = (
        <>
          <ActivitySpinner radius={8} />
          {grey('正在加载...')}
        </>
      );
    else if (mode === 'failed') body = grey('加载失败！');
    else body = grey('上拉加载更多');
    return <div className={css.footer}>{body}</div>;
  },
};

/**
 * Has two looks chosen by alpha. At 0 it is transparent over the banner, with a white back arrow,
 * the wiki chip and no title; above 0 the white background, the title and the dark icons come in
 * together with the same opacity, and the chip is gone.
 */
export function CityDetailAppBar({
  name,
  alpha,
  amount,
  onShare,
  onWiki,
}: {
  name: string;
  alpha: ValueNotifier<number>;
  amount: number;
  onShare: () => void;
  onWiki: () => void;
}): ReactNode {
  const a = useValue(alpha);
  // Puts the opacity in front of a 24-bit colour: a = 128 with 0x333333 gives 0x80333333. It
  // multiplies because a shift by 24 bits would turn negative from 128 on.
  const argb = (rgb: number) => ((a & 0xff) * 0x1000000 + rgb) >>> 0;
  const chip = (
    <TapWidget key="chip" testId="city-wiki-chip" onTap={onWiki} className={css.chip}>
      {`${amount}人共建百科`}
      <AssetImage path="assets/image/icon_city_detail_gray.png" width={10} height={10} color={Palette.white} />
    </TapWidget>
  );
  // At alpha 0 the icon keeps its own colours, since a tint made with that opacity would be
  // invisible. Above 0 another icon is tinted black and fades in with the bar.
  const share = (
    <TapWidget key="share" testId="city-share" label="分享" onTap={onShare} className={css.share}>
      <AssetImage
        path={a === 0 ? 'assets/image/icon_city_detail_transmit.png' : 'assets/image/icon_city_detail_origin_un.png'}
        width={22}
        height={22}
        color={a === 0 ? null : argb(0x000000)}
      />
    </TapWidget>
  );
  return (
    <div data-testid="city-detail-app-bar" data-alpha={a} className={css.appBar}>
      <BaseAppBar
        height={44}
        centerTitle
        backgroundColor={a === 0 ? Palette.transparent : argb(0xffffff)}
        goBackColor={a === 0 ? Palette.white : argb(0x000000)}
        titleText={a === 0 ? '' : name}
        titleTextColor={argb(0x333333)}
        actions={a === 0 ? [chip, share] : [share]}
      />
    </div>
  );
}

/**
 * The like button stays tappable after the like and only changes its look, so the handler has to
 * cope with repeated taps.
 */
export function CitySuspensionButton({
  onNote,
  onScenery,
  onLike,
  liked,
}: {
  onNote: () => void;
  onScenery: () => void;
  onLike: () => void;
  liked: ValueNotifier<boolean>;
}): ReactNode {
  const done = useValue(liked);
  const action = (icon: string, label: string, onTap: () => void, id: string) => (
    <TapWidget testId={id} onTap={onTap} className={css.action}>
      <AssetImage path={icon} width={20} height={20} />
      <span className={css.actionText}>{label}</span>
    </TapWidget>
  );
  return (
    <div className={css.suspension}>
      <div className={css.actions}>
        {action('assets/image/icon_city_detail_pen.png', '发笔记', onNote, 'city-note')}
        {action('assets/image/icon_city_detail_label.png', '发爆料', onScenery, 'city-scenery-publish')}
      </div>
      <TapWidget testId="city-like" onTap={onLike} className={done ? `${css.like} ${css.likeDone}` : css.like}>
        <AssetImage
          path={done ? 'assets/image/icon_city_detail_zan.png' : 'assets/image/icon_city_detail_cityzan.png'}
          width={20}
          height={20}
        />
        <span className={css.likeText}>{done ? '今日已赞' : '点赞城市'}</span>
      </TapWidget>
    </div>
  );
}

/**
 * Indexes given to onPreview count from 0 in items; onAlbum takes 0 for pictures and 1 for videos.
 */
export interface CityDetailBannerProps {
  items: readonly BannerList[];
  onPreview: (index: number) => void;
  onAlbum: (type: number) => void;
  onUpload: () => void;
}

/**
 * Pages through the items sideways, and dragging past the last one opens the picture album.
 * Without items it shows an invitation to upload instead.
 */
export function CityDetailBanner({ items, onPreview, onAlbum, onUpload }: CityDetailBannerProps): ReactNode {
  // Measured once and then kept: the page widths and the scroll arithmetic below must use the same
  // number, or the page count would drift from what is on screen.
  const [size] = useState(() => ({ w: Screens.width, h: 249 * AdaptUtil.ratio(false), r: AdaptUtil.ratio(false) }));
  // Counts from 1, as the chip shows it, so the matching item is items[page - 1].
  const [page, setPage] = useState(1);
  const view = useRef<HTMLDivElement>(null);
  // A ref and not state, because the next scroll event must see the new value at once, without
  // waiting for a render.
  const trigger = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the pending reset when the banner goes away.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const n = items.length;
  const onScroll = () => {
    const el = view.current;
    if (!el) return;
    const pixels = el.scrollLeft;
    // Rounding switches the counter at half a page: with a width of 400, an offset of 250 is
    // 0.625, rounds to 1 and shows page 2.
    const index = Math.round(pixels / size.w);
    // The trailing strip can scroll beyond the last page, so the number is held between 1 and n.
    // State is touched only when the rounded page differs from the current one.
    if (index + 1 !== page) setPage(Math.min(n, Math.max(1, index + 1)));
    // Rounded down, unlike the index above, so that the rest measures how far the view has moved
    // past the start of this page.
    const whole = Math.floor(pixels / size.w);
    // With 3 pages of width 400 the last one starts at 800: an offset of 850 does nothing, 851
    // opens the album. The strip after the last page must therefore allow more than 50 px of
    // travel.
    if (whole === n - 1 && !trigger.current && pixels - size.w * whole > 50) {
      // Set before the album opens, because one drag fires many scroll events and each would open
      // it again.
      trigger.current = true;
      onAlbum(0);
      // A second later the latch is released and the view goes back to the start of the last page,
      // 800 in the example. The scroll event this causes has a rest of 0, so it does not open the
      // album again.
      timer.current = setTimeout(() => {
        trigger.current = false;
        if (view.current) view.current.scrollLeft = size.w * whole;
      }, 1000);
    }
  };
  // Can be undefined when the items shrink below the current page, hence the optional access at
  // the album button, which then opens the videos.
  const current = items[page - 1];
  // A picture page is tappable as a whole, whereas any other type is treated as a video: its
  // thumbnail is shown and only the play button opens it. The album button follows the current
  // page, opening pictures from a picture and videos otherwise. The placeholder image lies behind
  // all of it and stays visible until a page covers it.
  return (
    <div data-testid="city-detail-banner" className={css.banner} style={{ width: size.w, height: size.h }}>
      <AssetImage
        path="assets/image/icon_city_detail_cityun.png"
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: PaletteCss.imagePlaceholder }}
      />
      {n === 0 ? (
        <div data-testid="city-banner-empty" className={css.bannerEmpty}>
          <span className={css.bannerHint}>城市美景等你传图解锁, </span>
          <TapWidget testId="city-banner-upload" onTap={onUpload} className={css.upload}>
            {'  点击上传'}
          </TapWidget>
        </div>
      ) : (
        <>
          {/* A trailing strip lets the last page be dragged past its end to open the album. */}
          <div ref={view} data-testid="city-banner-pages" onScroll={onScroll} className={css.pages}>
            {items.map((it, i) => (
              <div key={i} className={css.page} style={{ width: size.w, height: size.h }}>
                {it.type === 'image' ? (
                  <TapWidget testId="city-banner-image" label={`查看图片 ${i + 1}`} onTap={() => onPreview(i)} className={css.image}>
                    <WebCacheImage url={it.url} width={size.w} height={size.h} fit="cover" scale={WebCacheImageScale.Middle} />
                  </TapWidget>
                ) : (
                  <>
                    <WebCacheImage url={it.thumbnail} width={size.w} height={size.h} fit="cover" />
                    <TapWidget testId="city-banner-play" label="播放视频" onTap={() => onPreview(i)} className={css.play}>
                      <AssetImage path="assets/image/icon_city_detail_play.png" width={44} height={44} />
                    </TapWidget>
                  </>
                )}
              </div>
            ))}
            <div className={css.tail} />
          </div>
          <div className={css.corner} style={{ right: 18 * size.r, bottom: 30 * size.r }}>
            <TapWidget
              testId="city-banner-album"
              label="相册"
              onTap={() => onAlbum(current?.type === 'image' ? 0 : 1)}
              className={css.album}
            >
              <AssetImage path="assets/image/icon_city_detail_photo.png" width={28} height={28} />
            </TapWidget>
            <span data-testid="city-banner-chip" className={css.count}>
              {`${page}/${n}`}
            </span>
          </div>
        </>
      )}
      <div className={css.fade} />
    </div>
  );
}

/**
 * The flag means that the guide has already been seen: true hides it, false lays it over the page.
 */
function CityGuide({ shown, onTap }: { shown: ValueNotifier<boolean>; onTap: () => void }): ReactNode {
  if (useValue(shown)) return null;
  return <BackgroundGuide onTap={onTap} />;
}

/**
 * Expects a model that has its detail, so it may be rendered only after the first load has
 * succeeded. The scrolling content sits inside the refresher; the app bar, the buttons and the
 * guide are siblings after it and so do not scroll along.
 */
function CityDetailBody({ m }: { m: CityDetailProvider }): ReactNode {
  const context = useBuildContext();
  const scroller = useRef<HTMLDivElement>(null);
  // Feeds the scroll offset to the model. The scroller element belongs to the refresher and is
  // reached through scrollRef, which is filled by the time effects run. The listener is removed on
  // unmount or when the model changes, so an old model gets no more offsets.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const on = () => m.onScroll(el.scrollTop);
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    el.addEventListener('scroll', on, { passive: true });
    return () => el.removeEventListener('scroll', on);
  }, [m]);
  // The assertion rests on the isInit check in CityDetail.
  const head = m.detail!;
  // The same ratio sizes the banner, so the head's minimum height of 249 * r matches the banner
  // inside it.
  const r = AdaptUtil.ratio(false);
  // Missing data falls back piece by piece: no banners gives an empty list and so the upload
  // invitation, no receipt time counts as 0, no feed shows a tappable placeholder that starts a
  // note. The feed shares the refresh controller of the outer list, since it has no scroller of
  // its own here and pulling up at the end of the page loads its next items.
  return (
    <div className={css.body}>
      <SmartRefresher
        controller={m.refreshController}
        enablePullDown
        enablePullUp
        footer={FOOTER}
        onRefresh={() => m.refresh()}
        onLoading={() => m.loadMore()}
        scrollRef={scroller}
        testId="city-detail-list"
        style={{ height: '100%' }}
      >
        <div className={css.head} style={{ minHeight: 249 * r }}>
          <CityDetailBanner
            items={m.bannerList ?? []}
            onPreview={(i) => m.imageVideo(i)}
            onAlbum={(t) => m.photoGallery(t)}
            onUpload={() => {
              void m.openCityAlbumWithNoteUI(context);
            }}
          />
          <div className={css.cardLayer}>
            <CityDetailCard
              head={head}
              favoriteState={m.favoriteState}
              onFollow={() => m.favoriteAction(head.isFavorite)}
              onRank={() => m.rankPrefix()}
              onRule={() => m.cityHelp(context)}
              onUser={() => m.user()}
              onDescription={() => m.descriptionText()}
              date={m.displayTime(head.user?.receivedTime ?? 0)}
            />
          </div>
        </div>
        <CityOperatingBanner list={head.operatingSpaceList} />
        <CityDetailScenery
          groups={m.sceneryGroups}
          section={m.scenerySection}
          emptyImage={head.emptySceneryPlaceholderImage}
          onPublish={() => m.sceneryCity()}
          onHonour={() => m.sceneryRank()}
          onAll={() => m.allScenery()}
        />
        <CityDetailBrand items={m.brandItems} sectionHeader={m.brandSection?.sectionHeader} onAll={() => m.allBrand()} />
        <div className={css.wiki}>
          <BuildWikiCard list={m.buildWikiList()} />
        </div>
        <CityDetailTitle title="相关动态" noArrow />
        {m.feedList.length === 0 ? (
          <TapWidget onTap={() => m.note()} className={css.tap}>
            <CityDetailEmpty image={head.emptyFeedPlaceholderImage} buttonText="发笔记" />
          </TapWidget>
        ) : (
          <FeedWidget
            isSliver
            dataList={m.feedList}
            categoryType={0}
            associated={m.cityCode}
            refreshController={m.refreshController}
            padding={{ left: 18, top: 0, right: 18, bottom: 0 }}
            onItemClick={(item) => {
              // Taps on feed items of other categories need nothing from the city page.
              if (item.categoryType === 11) m.sensors();
            }}
          />
        )}
        <div className={css.end} />
      </SmartRefresher>
      <CityDetailAppBar
        name={head.name ?? ''}
        alpha={m.appBarAlpha}
        amount={head.collaborativeUserAmt ?? 0}
        onShare={() => m.share(context)}
        onWiki={() => m.wiki(context)}
      />
      <CitySuspensionButton onNote={() => m.note()} onScenery={() => m.sceneryCity()} onLike={() => m.likeTap()} liked={m.likedState} />
      <CityGuide shown={m.guideShown} onTap={() => m.guideTap()} />
    </div>
  );
}

/**
 * Creates the model for the city and shows nothing inside the container until it exists.
 */
export function CityDetail({ cityCode }: { cityCode: number }): ReactNode {
  const model = useMountedModel(() => new CityDetailProvider(cityCode));
  return (
    <BaseContainerWidget pageName="CityDetail" onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="city-detail-page">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => {
            // Repeated on each build in addition to the page show.
            StatusBarUtil.setupTextStyle(true);
            // The choice hangs on isInit and not on the load state, so a failed first load offers
            // a retry here, while a body already on show is not replaced merely because the state
            // changes.
            if (!m.isInit) return <LoadStatusWidget state={m.state} onPressedReload={() => void m.initData()} />;
            return <CityDetailBody m={m} />;
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
