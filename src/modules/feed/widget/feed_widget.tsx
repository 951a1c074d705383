// The two-column mixed feed: one card per item by its categoryType, sizes fitted to a column,
// click and exposure reports for the page, like counts kept in step with likes made elsewhere.
import { useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { NativeNavigation } from '../../../route/navigation';
import type { BannerListModel } from '../../../services/model/banner_list_model';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { NoteListModel } from '../../../services/model/note_list_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { BannerWidget } from '../../../widget/banner/banner_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { cardPartPictures, NoteListItem, noteCardPictures } from '../../../widget/list_item/note_list_item';
import { cardImageSrc } from '../../../widget/image/card_image';
import { assetUrl } from '../../../widget/app_assets';
import {
  ArticleListItem,
  BannerListItem,
  SCENERY_MANTLE,
  BrandListItem,
  CityListItem,
  SceneryListItem,
  VoteListItem,
} from '../../../widget/list_item/other_list_items';
import { NoticeLikeListener } from '../../../widget/notice_listener/notice_listeners';
import type { ScrollPhysics } from '../../../widget/scroll/scroll_physics';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { FeatureGuideItemWidget } from '../../city/widget/feature_guide_item_widget';
import { FeedListProvider, type BlacklistCallback } from '../provider/feed_list_provider';
import { useRenderModel } from '../../../widget/base/provider_widget';
import { MasonryGrid, WatterFall, type EdgeInsets } from '../../../widget/scroll/watter_fall';

/**
 * `isSliver` and `refreshController` choose the scroll container. The pull and loading props take
 * effect just in the refresher layout, and `physics` and `primary` have no effect on the sliver
 * one.
 */
export interface FeedWidgetProps {
  isSliver?: boolean;
  dataList: readonly FeedListModel[];
  categoryType?: number | null;
  associated?: number | null;
  sortType?: number | null;
  onBlacklistUpdate?: BlacklistCallback | null;
  userCityCode?: number | null;
  userParentCityCode?: number | null;
  padding?: EdgeInsets;
  primary?: boolean | null;
  refreshController?: RefreshController | null;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  physics?: ScrollPhysics | null;
  enablePullDown?: boolean | null;
  enablePullUp?: boolean | null;
  onItemClick?: ((item: FeedListModel, banner: BannerListModel | null) => void) | null;
  onItemExposure?: ((item: FeedListModel) => void) | null;
}

/** Sizes of one feed, worked out once from the column width. */
export interface FeedSizes {
  columnWidth: number;
  minNoteImageHeight: number;
  maxNoteImageHeight: number;
  collectHeight: number;
  brandWidth: number;
  voteHeight: number;
  iconWidth: number;
  topIconWidth: number;
}

/**
 * Worked example for 375: the column is 163.5, `voteHeight` 163.5 * 493 / 327 = 246.5,
 * `collectHeight` 195, `brandWidth` 145.5, `iconWidth` (246.5 * 0.755 - 51) / 3, about 45, and
 * `topIconWidth` about 18.
 */
export function feedSizes(screenWidth: number): FeedSizes {
  const w = (screenWidth - 18 - 18 - 12) / 2;
  const voteHeight = (w * 493) / 327;
  const iconWidth = (voteHeight * 0.755 - 51) / 3;
  return {
    columnWidth: w,
    minNoteImageHeight: AdaptUtil.fitSize(100),
    maxNoteImageHeight: AdaptUtil.fitSize(240),
    collectHeight: (w * 130) / 109,
    brandWidth: w - 18,
    voteHeight,
    iconWidth,
    topIconWidth: 0.4 * iconWidth,
  };
}

/** The cover height of a note card: the media's aspect ratio on the column, within the bounds. */
export function noteImageHeight(note: NoteListModel | null, s: FeedSizes): number {
  const m = note?.media;
  // The default goes through the same bounds as a computed height, so the result can differ from
  // 100.
  let h = 100;
  // A media without a usable ratio (width or height absent or 0) keeps the default.
  if (m && m.width && m.height && m.width > 0 && m.height > 0) h = s.columnWidth / (m.width / m.height);
  // On a 163.5 column, media of 100 x 1000 would be 1635 high; the upper bound stops one tall
  // picture from filling the lane.
  return Math.min(s.maxNoteImageHeight, Math.max(s.minNoteImageHeight, h));
}

/**
 * Height at the banner's own ratio, with no bounds, unlike a note cover. If either side is absent
 * or 0 it is 4/3 of the width, which also avoids a division by zero.
 */
function bannerHeight(width: number, mediaWidth: number | null | undefined, mediaHeight: number | null | undefined): number {
  return mediaWidth && mediaHeight && mediaWidth > 0 && mediaHeight > 0 ? (width * mediaHeight) / mediaWidth : (width * 4) / 3;
}

/**
 * The first banner sets the height for the whole row, so the carousel doesn't change size between
 * slides. Without a first banner it is 100, the height of the empty box that `buildFeedCard`
 * draws.
 */
export function bannerRowHeight(list: readonly BannerListModel[] | null | undefined, columnWidth: number): number {
  const first = list?.[0];
  return first ? bannerHeight(columnWidth, first.mediaWidth, first.mediaHeight) : 100;
}

/** Likes heard on the bus, by kind and id ("11:5"), each waiting for the first matching card to be built. */
export type PendingLikes = Map<string, { liked: boolean; amt: number }>;

/**
 * What `buildFeedCard` needs besides the item. Building a card is not free of side effects: it
 * removes entries from `pendingLikes` and writes them into the item's model.
 */
export interface FeedCardContext {
  sizes: FeedSizes;
  props: FeedWidgetProps;
  pendingLikes: PendingLikes;
  onNoteLike: (note: NoteListModel) => void;
  onArticleLike: (article: NonNullable<FeedListModel['article']>) => void;
}

function takePendingLike(
  target: { id: number | null; likeAmt: number | null; isLiked: boolean | null },
  kind: number,
  pending: PendingLikes,
): void {
  // Must have the same form as the key set by the like listener in `FeedWidget`, or the entry is
  // never found.
  const key = `${kind}:${target.id}`;
  const p = pending.get(key);
  if (!p) return;
  // Written into the model itself, so later builds of the card keep the values without the entry.
  target.likeAmt = p.amt;
  target.isLiked = p.liked;
  // An entry is used once. If it stayed, each rebuild would apply it again and overwrite a like
  // the user has tapped since.
  pending.delete(key);
}

/** The card of one item, picked by its categoryType; null when the item lacks its kind's model. */
export function buildFeedCard(item: FeedListModel, ctx: FeedCardContext): ReactNode {
  const { sizes: s, props } = ctx;
  const w = s.columnWidth;
  switch (item.categoryType) {
    case 6: {
      const article = item.article;
      if (!article) return null;
      // Has to run before the card is created, so that the card is built from the updated count.
      takePendingLike(article, 6, ctx.pendingLikes);
      return (
        <ArticleListItem
          article={article}
          showHometownHint
          userCityCode={props.userCityCode}
          userParentCityCode={props.userParentCityCode}
          onLikeActionTap={() => ctx.onArticleLike(article)}
          radius={4}
          imageHeight={100}
        />
      );
    }
    case 0:
      return item.city ? <CityListItem city={item.city} radius={4} imageHeight={100} width={w} /> : null;
    case 1:
    case 2:
    case 3:
      return item.scenery ? <SceneryListItem scenery={item.scenery} radius={4} width={w} height={w} /> : null;
    // A brand comes in the same `scenery` field as kinds 1 to 3; the kind alone tells them apart.
    case 4:
      return item.scenery ? <BrandListItem brand={item.scenery} radius={4} width={s.brandWidth} /> : null;
    case 5:
      return item.vote ? (
        <VoteListItem vote={item.vote} width={w} height={s.voteHeight} iconWidth={s.iconWidth} topIconWidth={s.topIconWidth} />
      ) : null;
    case 11: {
      const note = item.note;
      if (!note) return null;
      // The same step as for articles, under kind 11. The note is changed here, before
      // `NoteListItem` receives it.
      takePendingLike(note, 11, ctx.pendingLikes);
      return (
        <NoteListItem
          imageHeight={noteImageHeight(note, s)}
          showHometownHint
          note={note}
          onLikeTap={() => ctx.onNoteLike(note)}
          userCityCode={props.userCityCode}
          userParentCityCode={props.userParentCityCode}
          width={w}
          categoryType={props.categoryType}
          associated={props.associated}
          sortType={props.sortType}
        />
      );
    }
    case 32:
      return <FeatureGuideItemWidget assemblyPage={item.assemblyPage} width={w} height={s.collectHeight} />;
    case 82: {
      const list = item.bannerList;
      // An empty row still takes up 100, in line with what `estimateFeedCellHeight` reports for
      // it.
      if (!list || list.length === 0) return <div style={{ width: w, height: 100 }} />;
      const height = bannerRowHeight(list, w);
      // Rounded down to whole pixels, 163.5 to 163, for the carousel and its images. The height is
      // still worked out from the unrounded column.
      const imageWidth = Math.floor(w);
      return (
        <div style={{ width: w }} data-testid="banner-row">
          <BannerWidget<BannerListModel>
            itemBuilder={(_i, banner) => (
              <WebCacheImage url={banner.mediaLink ?? ''} width={imageWidth} height={height} fit="cover" scale={WebCacheImageScale.Small} />
            )}
            data={list}
            height={height}
            showIndicator={list.length >= 2}
            width={imageWidth}
            onBannerClickListener={(_i, banner) => {
              // The link is optional, but the click is reported either way, along with the banner
              // that was tapped. `itemBuilder` adds no click handler of its own to kind 82, so a
              // tap isn't reported a second time without its banner.
              if (banner.redirectLink) NativeNavigation.openUrl(banner.redirectLink);
              props.onItemClick?.(item, banner);
            }}
          />
        </div>
      );
    }
    // Takes each kind not listed above, and an item with no kind. Such an item is shown if it
    // carries a banner.
    default: {
      const banner = item.banner;
      if (!banner) return null;
      return <BannerListItem banner={banner} radius={4} width={w} height={bannerHeight(w, banner.mediaWidth, banner.mediaHeight)} />;
    }
  }
}

/**
 * The pictures of an item's card, loaded ahead of it: a card built with its pictures at hand is
 * drawn whole at once, not again as each one arrives.
 */
export function feedCardPictures(item: FeedListModel | undefined): string[] {
  // Has to be kept in step with the cards: when a card starts to draw another picture, its address
  // belongs here too. Kinds that fall to the default branch load nothing ahead.
  switch (item?.categoryType) {
    case 6: {
      const a = item.article;
      if (!a) return [];
      // The scale is part of the request, so it has to agree with the one the card uses; otherwise
      // the picture loaded ahead is not the one drawn.
      const cover = cardImageSrc(a.bannerImg, WebCacheImageScale.Middle);
      return [...(cover ? [cover] : []), ...cardPartPictures(a, a.author?.avatar)];
    }
    case 0: {
      const cover = cardImageSrc(item.city?.image, WebCacheImageScale.Middle);
      return cover ? [cover] : [];
    }
    case 1:
    case 2:
    case 3: {
      const cover = cardImageSrc(item.scenery?.banner, WebCacheImageScale.Middle);
      // The mantle is an app asset drawn over the scenery, so it is listed even when the item has
      // no banner address.
      return [...(cover ? [cover] : []), assetUrl(SCENERY_MANTLE)];
    }
    case 11:
      return item.note ? noteCardPictures(item.note) : [];
    default:
      return [];
  }
}

/** A first guess of a cell's height, before it is measured. */
export function estimateFeedCellHeight(item: FeedListModel | undefined, s: FeedSizes): number {
  const w = s.columnWidth;
  // Uses the same kinds as `buildFeedCard`; a new kind there needs a height here too. The fixed
  // numbers are allowances for the text below the cover.
  switch (item?.categoryType) {
    case 6:
      // An article comes to 190, or 240 when it has a text preview.
      return 100 + 90 + (item.article?.peekContent ? 50 : 0);
    case 0:
      return 100 + 95;
    case 1:
    case 2:
    case 3:
      return w + 90;
    case 4:
      return 125 + 150;
    case 5:
      return s.voteHeight;
    case 11:
      // A note with a cover of 160, a title and a product picture is guessed at 160 + 75 + 42 =
      // 277; with neither, at 200.
      return noteImageHeight(item.note, s) + (item.note?.title ? 75 : 40) + (item.note?.productImage ? 42 : 0);
    case 32:
      return s.collectHeight;
    case 82:
      return bannerRowHeight(item.bannerList, w);
    default:
      // 0 where `buildFeedCard` returns null for want of a banner, so the cell reserves no room.
      return item?.banner ? bannerHeight(w, item.banner.mediaWidth, item.banner.mediaHeight) : 0;
  }
}

/**
 * Joins the item models, the like provider and one of three scroll containers. Likes change the
 * models in place, which React can't notice, so each change is followed by a `rebuild` that builds
 * the cards again from the same objects.
 */
export function FeedWidget(props: FeedWidgetProps): ReactNode {
  const { dataList, isSliver = false, padding, refreshController } = props;
  // Worked out on the first render and kept, so all cells share one column width across redraws.
  const [sizes] = useState(() => feedSizes(Screens.width));
  const provider = useRenderModel(() => new FeedListProvider(props.onBlacklistUpdate ?? null));
  // A ref rather than state, because `buildFeedCard` deletes entries during a render, and a state
  // change there would ask for another render.
  const pendingLikes = useRef<PendingLikes>(new Map());
  // The number itself is never read; raising it is just the way to force a redraw.
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);

  const ctx: FeedCardContext = {
    sizes,
    props,
    pendingLikes: pendingLikes.current,
    // Drawn at once, and again when the request ends (a refused like is taken back).
    onNoteLike: (note) => {
      // The flip happens inside the call, before the promise comes back, so the `rebuild` on the
      // next line already draws the new count. The one in `then` draws the final state.
      void provider.likeAction(note).then(() => rebuild((n) => n + 1));
      rebuild((n) => n + 1);
    },
    // Redraws twice as for notes, but `likeActionArticle` sends no event on the bus, so other
    // feeds don't hear of it.
    onArticleLike: (article) => {
      void provider.likeActionArticle(article).then(() => rebuild((n) => n + 1));
      rebuild((n) => n + 1);
    },
  };

  const itemBuilder = (i: number): ReactNode => {
    const item = dataList[i];
    if (!item) return null;
    let cell = buildFeedCard(item, ctx);
    const onClick = props.onItemClick;
    // Skipped for kind 82, whose banners report their own clicks. For the other kinds the second
    // argument is null, as no single banner was tapped.
    if (item.categoryType !== 82 && onClick) cell = <div onPointerUp={() => onClick(item, null)}>{cell}</div>;
    const onExposure = props.onItemExposure;
    // Wrapped last, around the click handler, so the whole cell is watched. A change to hidden
    // calls the callback with false and reports nothing.
    if (onExposure)
      cell = (
        <VisibilityWidget level="part" onVisibilityChanged={(visible) => visible && onExposure(item)}>
          {cell}
        </VisibilityWidget>
      );
    return cell;
  };
  const estimate = (i: number) => estimateFeedCellHeight(dataList[i], sizes);
  // The item object is its own key. It stays the same when the item moves to another index, while
  // an item parsed anew gets a new key even with equal content.
  const itemKey = (i: number) => dataList[i];
  const pictures = (i: number) => feedCardPictures(dataList[i]);
  const pad = padding ?? { left: 0, top: 0, right: 0, bottom: 0 };

  let body: ReactNode;
  // `isSliver` is tested first, so it wins even when a `refreshController` is passed.
  if (isSliver) {
    body = WatterFall.sliverView(itemBuilder, dataList.length, { padding: pad, estimateHeight: estimate, itemKey });
  } else if (!refreshController) {
    body = WatterFall.listView(itemBuilder, dataList.length, pad, {
      physics: props.physics,
      primary: props.primary,
      cacheExtent: 100,
      estimateHeight: estimate,
      itemKey,
    });
  } else {
    // The refresher and the grid are given the same `scroller` ref, so both work on one scrolling
    // element. A null or absent pull flag counts as off.
    body = (
      <SmartRefresher
        controller={refreshController}
        enablePullDown={props.enablePullDown === true}
        enablePullUp={props.enablePullUp === true}
        onRefresh={props.onRefresh}
        onLoading={props.onLoading}
        footer={RefreshFooterWidget.commonFooter()}
        scrollRef={scroller}
        style={props.physics?.style}
        testId="feed-refresher"
      >
        <MasonryGrid
          itemBuilder={itemBuilder}
          itemCount={dataList.length}
          padding={pad}
          cacheExtent={100}
          scrollRef={scroller}
          estimateHeight={estimate}
          itemKey={itemKey}
          pictures={pictures}
        />
      </SmartRefresher>
    );
  }
  return (
    <NoticeLikeListener
      categoryType={11}
      callback={(id, liked, amt, kind) => {
        // A newer like for the same card replaces one still waiting, so the last state heard wins.
        // An entry for an item that isn't in the list stays until such an item is built. The
        // `rebuild` lets cards already shown pick theirs up.
        pendingLikes.current.set(`${kind}:${id}`, { liked, amt });
        rebuild((n) => n + 1);
      }}
    >
      {body}
    </NoticeLikeListener>
  );
}
