// The vertical video pager: video notes one after another by swiping up and down, with a back and
// a more button, the like animation and an end mark. The page owns its model and both players.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { useBuildContext } from '../../platform/navigator';
import type { NoteMediaTagModel } from '../../services/model/note_media_tag_model';
import type { NoteVideoListModel } from '../../services/model/note_video_list_model';
import { LoadState } from '../../widget/base/base_provider';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useProvider, useRenderModel, useValue } from '../../widget/base/provider_widget';
import { DialogCenter } from '../dialog/dialog_center';
import { MainProvider } from '../main/provider/main_provider';
import { PhotoEditorTagContainer } from '../photo/widget/photo_editor_tag_container';
import type { SharePlatform } from '../../global/share_util';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { Toast } from '../../utils/toast';
import { mediaQueryFromWindow } from '../../utils/screens';
import { AssetImage } from '../../widget/asset_image';
import { LikeLottie } from '../../widget/bubble/like_lottie';
import { GoBackButton } from '../../widget/go_back_button';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { isUnderReview, NoteVideoPlayerProvider, PARTNER_PUBLISHER, type NoteVideoPlayerArgs } from './provider/note_video_player_provider';
import { showDislikeList } from './widget/video_dialogs';
import { VideoPlayerPage } from './widget/video_player_page';
import { VideoPlayerPageInfoButtons, VideoPlayerPageInfoWidget } from './widget/video_player_page_info';
import { Screens } from '../../utils/screens';
import { useElementWidth } from '../../widget/element_width';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Arguments for opening the pager. Only id must be given, and even it may be null; each field is
 * handed to NoteVideoPlayerProvider unchanged, so a missing value reaches the model as undefined
 * or null, with no default filled in here.
 */
export interface NoteVideoPlayerProps {
  id: number | null;
  sortType?: number | null;
  categoryType?: number | null;
  after?: number | null;
  associatedId?: number | null;
  cursor?: number | null;
  keyword?: string | null;
  sceneType?: number | null;
  commentId?: number | null;
  /** Tests hand in their own players. */
  makePlayer?: NoteVideoPlayerArgs['makePlayer'];
}

/**
 * Connects the model to the page's life: the effect and the page callbacks forward to it, and the
 * builder switches from the status widget to NoteVideoPlayerBody once isInit is true.
 */
export function NoteVideoPlayer(props: NoteVideoPlayerProps): ReactNode {
  const model = useRenderModel(
    () =>
      new NoteVideoPlayerProvider({
        noteId: props.id,
        sortType: props.sortType,
        categoryType: props.categoryType,
        after: props.after,
        associatedId: props.associatedId,
        cursor: props.cursor,
        keyword: props.keyword,
        sceneType: props.sceneType,
        commentId: props.commentId,
        makePlayer: props.makePlayer,
      }),
  );
  // The cleanup hands the players back when the page goes away. A React cleanup cannot wait for a
  // promise, so the release runs on by itself after the component is gone.
  useEffect(() => {
    StatusBarUtil.setupTextStyle(false);
    return () => {
      void model.releasePlayer();
    };
  }, [model]);
  // Being hidden by another page counts as going to the background, so the video does not play on
  // underneath it. Until isInit is true a success state is passed on as loading, because at that
  // point there is no pager to show yet; a fail state goes through unchanged and its reload button
  // runs initData again.
  return (
    <BaseContainerWidget
      pageName="NoteVideo"
      backgroundColor={Palette.black}
      onForeground={() => model.onForeground()}
      onBackground={() => model.onBackground()}
      onPageShow={() => {
        // Counterpart of onPageHide, which called onBackground, so onForeground has to follow
        // here. The status bar style is set on each show as well as on mount, since a page shown
        // in between may have left its own.
        model.onPageShow();
        model.onForeground();
        StatusBarUtil.setupTextStyle(false);
      }}
      onPageHide={() => model.onBackground()}
      testId="note-video-player"
    >
      <LikeLottie notifier={model.likeAnimation}>
        <ProviderWidget
          model={model}
          builder={(m) =>
            !m.isInit ? (
              <div style={{ width: '100%', height: '100%', background: PaletteCss.black }}>
                <LoadStatusWidget
                  state={m.state === LoadState.success ? LoadState.loading : m.state}
                  onPressedReload={() => void m.initData()}
                />
              </div>
            ) : (
              <NoteVideoPlayerBody />
            )
          }
        />
      </LikeLottie>
    </BaseContainerWidget>
  );
}

/**
 * Mounted only after isInit, so the model has its list by then. It lays the two corner buttons
 * over the pager and builds the share sheet's callbacks.
 */
function NoteVideoPlayerBody(): ReactNode {
  const model = useProvider(NoteVideoPlayerProvider);
  const context = useBuildContext();
  // Height of the top inset, used as the offset of both corner buttons so they stay below the
  // status bar.
  const top = mediaQueryFromWindow().padding.top;

  // The item and its detail are looked up at the moment of the tap, so the sheet concerns the
  // video then at currentIndex. The poster and report callbacks keep that note's id, while
  // shareH5, editAction, deleteAction and the two dislikes pass none and leave the choice of note
  // to the model.
  const moreAction = () => {
    const item = model.videoList[model.currentIndex];
    const detail = model.videoDetail(item?.note?.id);
    // The null check comes first because two missing ids would compare as equal (undefined ===
    // undefined) and make a stranger's note look like the user's own.
    const isSelf = model.userBasicInfo?.id != null && model.userBasicInfo.id === item?.note?.publisher?.id;
    const guard = MainProvider.wrapTapCallback;
    void DialogCenter.onShare(
      context,
      (platform: SharePlatform) => {
        // This callback takes a platform argument and is not wrapped in guard like the
        // argument-free ones, so it does the browse mode check itself and stops when that returns
        // true.
        if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
        if (isUnderReview(detail?.reviewState)) Toast.show('审核中无法分享');
        else void model.shareH5(platform);
      },
      {
        isSelf,
        posterCallback: guard(() => {
          // The poster is a separate way out of the sheet and does not pass through the platform
          // callback, so the review state has to be checked here again.
          if (isUnderReview(detail?.reviewState)) Toast.show('审核中无法分享');
          else void model.showShare(item?.note?.id, context);
        }),
        reportCallback: guard(() => DialogCenter.showReportReason(context, (reason) => void model.report(item?.note?.id, reason))),
        editCallBack: guard(() => void model.editAction()),
        deleteCallBack: guard(() => model.deleteAction(context)),
        dislikeCallback: guard(() => {
          // The two entries are wrapped once more because they are tapped later, in a dialog of
          // their own. Each flag is false only for an exact 0: a value of 1, a missing value or a
          // detail that is not loaded yet all give true.
          showDislikeList(
            context,
            guard(() => void model.dislikeAuthor()),
            guard(() => void model.dislikeContent()),
            !detail || detail.isAuthorBlocked !== 0,
            !detail || detail.isContentBlacked !== 0,
          );
        }),
      },
    );
  };

  // The buttons come after the pager in the markup. All three are absolutely positioned without a
  // z-index, so this order is what paints the buttons on top and lets them take the taps.
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', background: PaletteCss.black, overflow: 'hidden' }}
      data-testid="video-body"
    >
      <VideoPager />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top,
          width: 56,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GoBackButton iconPath="assets/image/icon_video_nav_back.png" />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top,
          width: 56,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TapWidget
          onTap={MainProvider.wrapTapCallback(moreAction)}
          label="分享"
          testId="video-more"
          style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <AssetImage path="assets/image/icon_video_nav_more.png" width={24} height={24} />
        </TapWidget>
      </div>
    </div>
  );
}

/** The vertical page view: scroll-snapped pages whose offset drives the model's page controller. */
const END_MARK_ROOM = 48;

/**
 * Translates between scrolling and the model in both directions: scroll events become fractional
 * page numbers for the controller, whole pages are reported through onPageChanged, and the model's
 * own page moves come back as scrollTo calls.
 */
function VideoPager(): ReactNode {
  const model = useProvider(NoteVideoPlayerProvider);
  const box = useRef<HTMLDivElement>(null);
  // The last page reported to the model. It starts at 0, so resting on the first page is not
  // announced as a change, and it is a ref because a new value needs no redraw.
  const settled = useRef(0);
  const controller = model.pageController;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Turns a page number into pixels with the height at the time of the call: page 2 of an 800 px
    // high box scrolls to 1600.
    controller.attach((page, animate) => el.scrollTo({ top: page * el.clientHeight, behavior: animate ? 'smooth' : 'auto' }));
    const onScroll = () => {
      const h = el.clientHeight;
      // A box without layout has height 0, and dividing by it would hand the controller NaN or
      // Infinity.
      if (h <= 0) return;
      controller.setPage(el.scrollTop / h);
      const page = controller.page;
      // Reports a page once, when the offset lands on a whole number. With 800 px pages an offset
      // of 1200 is set as 1.5 and passed over, while 1600 is set as 2 and reported; further events
      // at 1600 are stopped by the comparison with settled.
      if (page !== null && Number.isInteger(page) && page !== settled.current) {
        settled.current = page;
        model.onPageChanged(page);
      }
    };
    // The handler does not call preventDefault, and passive tells the browser so, which lets it
    // scroll without waiting for the handler.
    el.addEventListener('scroll', onScroll, { passive: true });
    // Gives the controller a page before the first scroll event. Math.max keeps a box of height 0
    // from dividing by zero: 0 / 1 is page 0.
    controller.setPage(el.scrollTop / Math.max(1, el.clientHeight));
    // Removal needs the same function object that was added. Detaching keeps the controller from
    // scrolling an element that has left the page.
    return () => {
      el.removeEventListener('scroll', onScroll);
      controller.detach();
    };
  }, [controller, model]);
  // Mandatory snapping together with scrollSnapStop makes one swipe stop at the next page however
  // fast it was. The index is part of each key because notes without an id would otherwise share
  // the key 'none'.
  return (
    <div
      ref={box}
      data-testid="video-pager"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {model.videoList.map((item, index) => (
        <div
          key={`${item.note?.id ?? 'none'}-${index}`}
          data-testid="video-page"
          data-index={index}
          style={{ width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}
        >
          <VideoPageItem item={item} index={index} />
        </div>
      ))}
      {/* Behind the last video: a pull shows the end mark above the home indicator; it is no snap
          point, so on release the pager springs back to the last video's page. */}
      {!model.hasMore ? (
        <div
          style={{
            height: END_MARK_ROOM + Screens.bottomSafeHeight,
            paddingBottom: Screens.bottomSafeHeight,
            boxSizing: 'border-box',
            background: PaletteCss.black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span data-testid="video-end-mark" style={{ display: 'inline-flex', filter: 'brightness(1.8)' }}>
            <AssetImage path="assets/image/icon_note_article_the_end.png" height={14} width={120} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One page of the pager. What it shows comes from the model by index, and it has to cope with a
 * detail that is not loaded yet, using the feed item's cover and publisher until then.
 */
function VideoPageItem({ item, index }: { item: NoteVideoListModel; index: number }): ReactNode {
  const model = useProvider(NoteVideoPlayerProvider);
  const context = useBuildContext();
  const [, redraw] = useState(0);
  // The model changes the detail object in place, for example its isLiked and likeAmt, which React
  // cannot notice. Raising the counter after the action redraws this page with the new values.
  const again = () => redraw((n) => n + 1);
  const detail = model.videoDetail(item.note?.id);
  // There are two players for any number of pages. The page at previewIndex gets the current one
  // and all others are given the standby, so the display methods below also take the index to tell
  // those pages apart.
  const player = index === model.previewIndex ? model.currentPlayer : model.nextPlayer;
  const tags = detail?.mediaList?.[0]?.tagList ?? [];
  const own = !!detail && model.userBasicInfo?.id != null && model.userBasicInfo.id === detail.publisher?.id;
  // The loaded detail wins; the feed's copy fills in the avatar and nickname before it arrives.
  const publisher = detail?.publisher ?? item.note?.publisher ?? null;
  const guard = MainProvider.wrapTapCallback;
  const tapPlay = MainProvider.wrapAsyncTapCallback(() => model.playOrPause(player));
  // One non-empty list is enough: 0 sceneries, 0 commodities and 2 brands give true. Without a
  // detail it is false.
  const mentions =
    !!detail && ((detail.sceneryList?.length ?? 0) > 0 || (detail.commodityList?.length ?? 0) > 0 || (detail.brandList?.length ?? 0) > 0);
  // Shared by showing a card (click false) and tapping it (click true), so both events carry the
  // same fields. cpsLink goes before link, and a card with neither reports null.
  const goods = (
    card: { productId?: number | null; cpsLink?: string | null; link?: string | null; title?: string | null },
    click: boolean,
  ) => model.uploadGoodsCardEvent(card.productId ?? null, card.cpsLink ?? card.link ?? null, card.title ?? null, click);

  const buttons = (
    <VideoPlayerPageInfoButtons
      avatar={publisher?.avatar}
      titleIcon={publisher?.titleIcon}
      isLiked={detail?.isLiked ?? false}
      isFavorite={detail?.isFavorite ?? false}
      likeAmt={detail?.interaction?.likeAmt ?? 0}
      replyAmt={detail?.interaction?.replyAmt ?? 0}
      favoriteAmt={detail?.interaction?.favoriteAmt ?? 0}
      onLike={guard(() => {
        // Asks for the opposite of the present state. Without a detail the state counts as not
        // liked, so the tap sends a like.
        void model.likeAction(index, !(detail?.isLiked ?? false)).then(again);
      })}
      onComment={guard(() => {
        if (detail) model.showCommentListDialog(context);
      })}
      onFavorite={guard(() => {
        // The argument order is the reverse of likeAction: here the wanted state comes first and
        // the index second.
        void model.favoriteAction(!(detail?.isFavorite ?? false), index).then(again);
      })}
      onAvatar={guard(() => model.openPersonal(publisher?.id))}
    />
  );

  // The follow button is left out for the user's own notes and for partner publishers; the latter
  // get a line naming the source instead.
  const info = (
    <VideoPlayerPageInfoWidget
      buttons={buttons}
      nickname={publisher?.nickname}
      levelIcon={publisher?.levelIcon}
      hasMentions={mentions}
      onMentionsTap={() => {
        if (detail) model.showSceneryListDialog(context, detail);
      }}
      player={player}
      showProgress={model.displayProgress(player, index)}
      onInfoTap={() => void tapPlay()}
      isFollowed={detail?.isFollowed ?? false}
      showFollow={!own && publisher?.type !== PARTNER_PUBLISHER}
      onFollow={() => void model.followUserAction(index).then(again)}
      items={detail?.contentV2List ?? null}
      partnerLine={publisher?.type === PARTNER_PUBLISHER ? `内容来自鹿鸣坊用户：${publisher.nickname ?? ''}` : null}
      onMentionsExposure={() => model.uploadSceneryButtonEvent(false)}
      onCardShow={(card) => goods(card, false)}
      onCardTap={(card) => goods(card, true)}
    />
  );

  // The player is withheld until the detail is there; the cover address comes from the feed item,
  // so it does not depend on the detail.
  return (
    <VideoPlayerPage
      player={detail ? player : null}
      coverUrl={item.note?.media?.thumbnail ?? ''}
      showCover={model.displayCover(player, index)}
      paused={model.displayStopIcon(player, index)}
      reviewState={detail?.reviewState ?? null}
      overlay={<NoteVideoPlayerTagContainer model={model} tags={tags} item={item} visible={model.displayTags(player, tags, index)} />}
      onTap={() => void tapPlay()}
      onDoubleTap={guard(() => model.onDoubleTap())}
      infoView={info}
    />
  );
}

/**
 * Lays the tags over a centred box with the video's own proportions rather than over the whole
 * page, so their positions refer to the picture and not to the black bars around it.
 */
export function NoteVideoPlayerTagContainer({
  model,
  tags,
  item,
  visible,
}: {
  model: NoteVideoPlayerProvider;
  tags: readonly NoteMediaTagModel[];
  item: NoteVideoListModel;
  visible: boolean;
}): ReactNode {
  const opacity = useValue(model.tagOpacity);
  const media = item.note?.media;
  const [box, width] = useElementWidth();
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not there is media.
  if (!media) return null;
  // A 1080 by 1920 video gives 0.5625. If either side is missing or 0, the upright 9 / 16 is used,
  // which also avoids a division by zero.
  const ratio = (media.width ?? 0) > 0 && (media.height ?? 0) > 0 ? media.width! / media.height! : 9 / 16;
  // A page that should not show tags gets 0 whatever the shared opacity says; the 500 ms
  // transition turns the jump into a fade.
  const shown = visible ? opacity : 0;
  // The outer layer covers the whole page, so it lets taps through to the video. The inner box
  // takes them back only while the tags are shown.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        ref={box}
        data-testid="video-tags"
        data-opacity={String(shown)}
        style={{
          position: 'relative',
          aspectRatio: String(ratio),
          maxWidth: '100%',
          maxHeight: '100%',
          width: '100%',
          opacity: shown,
          transition: 'opacity 500ms linear',
          pointerEvents: shown > 0 ? 'auto' : 'none',
        }}
      >
        <PhotoEditorTagContainer
          editable={false}
          tagList={tags}
          width={width}
          onTagTap={(i) => {
            const tag = tags[i];
            // Guards against an index without a tag, and against a tap arriving after the tags
            // were switched off.
            if (tag && shown > 0) model.openTagAction(tag);
          }}
        />
      </div>
    </div>
  );
}
