// The page of a photo or link note: top bar, the note with its comment list, the bottom bar and the
// tip bubble. Data and actions live in NoteArticleDetailProvider.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { TipDisplayType } from '../../../global/storage/config_storage';
import { useBuildContext, type BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { AssetImage } from '../../../widget/asset_image';
import { LikeLottie } from '../../../widget/bubble';
import { ColumnIconButton } from '../../../widget/button';
import { AnimatedOpacityStack, BubbleTipSpace } from '../../../widget/scroll/scroll_widgets';
import { EmptyWidget, LoadStatusWidget } from '../../../widget/status';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel } from '../../../widget/base/provider_widget';
import { CommentBubbleTip, openCommentInput } from '../../comment/comment_input_page';
import { DialogCenter } from '../../dialog/dialog_center';
import { MainProvider } from '../../main/provider/main_provider';
import { NoteLinkAppBar } from '../link/note_link_widgets';
import { dislikeList } from '../widget/content_sheets';
import { NoteArticleDetailProvider, isDisliked, isUnderReview } from '../provider/note_article_detail_provider';
import { NoteArticleDetailAppBar, PARTNER_TYPE } from './note_article_detail_app_bar';
import { Palette, PaletteCss } from '../../../config/palette';

// The bubbles are 44 high and reach 5 into the 50 high bottom bar.
const BAR_HEIGHT = 50;
/**
 * Must match the height of the pictures drawn in bubbleTip. The spacer above the bottom bar is
 * this less the overlap, 44 - 5 = 39, so it covers just the part of the bubble that rises above
 * the bar.
 */
const TIP_HEIGHT = 44;
/**
 * Lowers the bubble into the bar: its bottom offset is 50 - 5 = 45 plus the bottom safe height.
 */
const TIP_OVER_BAR = 5;
import { NoteArticleDetailBody } from './note_article_detail_body';

const PAGE_NAME = 'NoteArticle';
/**
 * The function is taken off MainProvider and called bare, so it has to work without "this". It is
 * read while the module loads, which means MainProvider must already be initialised by then.
 */
const guard = MainProvider.wrapTapCallback;

/**
 * The provider made here is handed down by ProviderWidget, and the sections of the body fetch it
 * with useProvider instead of receiving it as a prop. commentId is only passed through: the model
 * keeps it until the comment list asks for it.
 */
export function NoteArticleDetail({ noteId, commentId = null }: { noteId: number | null; commentId?: number | null }): ReactNode {
  const model = useRenderModel(() => new NoteArticleDetailProvider(noteId, commentId));
  return (
    <BaseContainerWidget
      pageName={PAGE_NAME}
      backgroundColor={Palette.white}
      onPageShow={() => model.onPageShow()}
      testId="note-article-page"
    >
      <LikeLottie notifier={model.likeLottie}>
        <ProviderWidget model={model} builder={(m) => <NoteArticleDetailView model={m} />} />
      </LikeLottie>
    </BaseContainerWidget>
  );
}

function NoteArticleDetailView({ model }: { model: NoteArticleDetailProvider }): ReactNode {
  // This hook stands before the early returns because React needs the same hooks to run on every
  // render.
  const context = useBuildContext();
  StatusBarUtil.setupTextStyle(true);
  // Before the first load succeeds, the state picks the screen: empty means the note is gone, and
  // other states go to LoadStatusWidget, whose reload button runs initData again. Once isInit is
  // true the state is no longer consulted here, so a later change of it doesn't replace a note
  // already on screen.
  if (!model.isInit) {
    if (model.state === LoadState.empty) return <DeletedNote />;
    return <LoadStatusWidget state={model.state} onPressedReload={() => void model.initData()} />;
  }
  const d = model.detail;
  // The value 1 marks a link note. The same test picks the top bar in appBar and the section
  // layout in the body, so the three must agree. A missing detail counts as a photo note.
  const isLink = d?.isOutside === 1;
  return (
    <AnimatedOpacityStack
      flag={model.tipVisible}
      onHide={() => {}}
      bottom={BAR_HEIGHT - TIP_OVER_BAR + Screens.bottomSafeHeight}
      left={tipLeft(model)}
      right={tipRight(model)}
      overlay={bubbleTip(model)}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: ColorCss(isLink ? Palette.white : Palette.pageBackground),
        }}
      >
        {appBar(model, context)}
        <TapWidget
          onDoubleTap={guard(() => model.onDoubleTap())}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <NoteArticleDetailBody />
        </TapWidget>
        <BubbleTipSpace flag={model.tipVisible} height={TIP_HEIGHT - TIP_OVER_BAR} />
        <NoteArticleDetailBottom model={model} context={context} />
      </div>
    </AnimatedOpacityStack>
  );
}

/**
 * Drops the alpha byte and pads to six digits: 0xff00aabb becomes "#00aabb". Without the padding
 * it would be "#aabb", which CSS reads as a four-digit colour with alpha.
 */
function ColorCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function DeletedNote(): ReactNode {
  // Subtracted twice below, once for the app bar and once as an equal gap at the foot, so the box
  // is centred on the screen. With a screen 800 high and a status bar of 24, bar is 80 and the box
  // is 640 high, running from 80 to 720 around the middle at 400.
  const bar = Screens.statusBarHeight + 56;
  return (
    <div data-testid="note-deleted" style={{ background: PaletteCss.white, height: '100%' }}>
      <BaseAppBar backgroundColor={Palette.white} goBackColor={Palette.black} />
      <div style={{ height: Screens.height - 2 * bar }}>
        <EmptyWidget image="assets/image/icon_note_article_empty_note.png" text="很抱歉，文章已被删除" />
      </div>
    </div>
  );
}

/**
 * Undefined is folded into null on both sides before comparing. A missing user therefore never
 * matches a publisher who has an id, while two missing ids compare as equal.
 */
function isOwnNote(model: NoteArticleDetailProvider): boolean {
  return (model.user?.id ?? null) === (model.detail?.publisher?.id ?? null);
}

/**
 * A plain function called during the view's render, not a component, so it must not use hooks.
 * Link notes leave early with their own bar; the rest of the function can assume a photo note or a
 * missing detail, for which each field has a fallback.
 */
function appBar(model: NoteArticleDetailProvider, context: BuildContext): ReactNode {
  const d = model.detail;
  const reviewState = d?.reviewState ?? 0;
  if (d?.isOutside === 1) {
    const icon = AppGlobal.getDomainIcon(d.outsideContentLink ?? '');
    // Swaps the stored prefix for a readable one: "外站域名icon-X" becomes "内容来自X". If no icon is
    // found, or its subject lacks that prefix, the text "内容来自" is absent and the label below falls
    // back to the raw link.
    const subject = (icon?.subject ?? '').replace('外站域名icon-', '内容来自');
    return (
      <NoteLinkAppBar
        iconUrl={icon?.mediaLink ?? null}
        label={subject.includes('内容来自') ? subject : (d.outsideContentLink ?? null)}
        onMore={() => showShareDialog(model, context)}
        onTitleTap={() => model.openOutsideLink()}
        reviewState={reviewState}
      />
    );
  }
  const p = d?.publisher;
  return (
    <NoteArticleDetailAppBar
      isOwnNote={isOwnNote(model)}
      isFollowed={d?.isFollowed === true}
      onAuthorTap={() => {
        // For a partner author the tap is accepted but leads nowhere. The body applies the same
        // test to the author row of a link note.
        if (p?.type !== PARTNER_TYPE) Navigation.openUserHome(p?.id ?? 0);
      }}
      onFollowTap={() => void model.followed(d?.isFollowed !== true)}
      onMore={() => showShareDialog(model, context)}
      avatar={p?.avatar ?? null}
      avatarFrame={p?.avatarFrame ?? null}
      titleIcon={p?.titleIcon ?? null}
      nickname={p?.nickname ?? ''}
      levelIcon={p?.levelIcon ?? ''}
      achievementIcon={p?.wearingAchievementMedal?.wearIconUrl ?? ''}
      cityMedalIcon={p?.wearingCityMedal?.wearIconUrl ?? ''}
      reviewState={reviewState}
      publisherType={p?.type ?? null}
    />
  );
}

/**
 * The page's own noteId stands in while there is no detail. Category 11 has to equal the one given
 * to the comment list in the body, so that a new comment belongs to the list on screen; it has
 * nothing to do with PARTNER_TYPE, which is also 11. A reported comment triggers the same scroll
 * as the comment button in the bottom bar.
 */
export function showCommentDialog(model: NoteArticleDetailProvider, context: BuildContext): void {
  const d = model.detail;
  void openCommentInput(
    context,
    {
      associatedId: d?.id ?? model.noteId,
      categoryType: 11,
      cityCode: d?.cityCode ?? null,
      parentCityCode: d?.parentCityCode ?? null,
      avatar: null,
      onComment: () => void model.scrollToComment(),
    },
    { useSafeArea: false },
  );
}

/**
 * Used by both top bars. Choosing the dislike entry opens a second list, and its two flags are
 * read from the model at that tap, not when this dialog opens. A missing detail sets both flags to
 * true, as if the author and the content were already disliked.
 */
export function showShareDialog(model: NoteArticleDetailProvider, context: BuildContext): void {
  const d = model.detail;
  // Read once as the dialog opens; the platform share and the poster both test this value, even if
  // the model changes while the dialog is up.
  const review = isUnderReview(d?.reviewState);
  void DialogCenter.onShare(
    context,
    (platform) => {
      // A true result means the browse mode check has taken over the tap, so neither the toast nor
      // the share follows. It is called inline here because the callback needs its platform
      // argument.
      if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
      if (review) Toast.show('审核中无法分享');
      else void model.shareH5(platform);
    },
    {
      isSelf: isOwnNote(model),
      sharePoster: d?.isOutside !== 1,
      posterCallback: guard(() => {
        // Refuses like the platform share, so a note under review can't go out as a poster either.
        if (review) Toast.show('审核中无法分享');
        else void model.showShare(context);
      }),
      reportCallback: guard(() => DialogCenter.showReportReason(context, (reason: number) => void model.report(reason))),
      editCallBack: guard(() => void model.editAction()),
      deleteCallBack: guard(() => model.deleteAction(context)),
      dislikeCallback: guard(() =>
        dislikeList(
          context,
          guard(() => void model.dislikeAuthor()),
          guard(() => void model.dislikeContent()),
          !model.detail || isDisliked(model.detail.isAuthorBlocked),
          !model.detail || isDisliked(model.detail.isContentBlacked),
        ),
      ),
    },
  );
}

/**
 * Zero, null and undefined all show the word, so a note without likes reads "点赞" rather than 0,
 * while 12 gives "12".
 */
function countLabel(n: number | null | undefined, word: string): string {
  return !n ? word : String(n);
}

/**
 * The outer box includes the bottom safe height as padding, so a safe height of 34 makes it 84
 * high and leaves 50 for the row. That 50 has to stay equal to BAR_HEIGHT, from which the bubble's
 * position is worked out.
 */
function NoteArticleDetailBottom({ model, context }: { model: NoteArticleDetailProvider; context: BuildContext }): ReactNode {
  const d = model.detail;
  const i = d?.interaction;
  // Comparing with true makes a null or missing flag count as not liked. The tap sends the
  // opposite of the value drawn, so the request matches what the reader saw.
  const liked = d?.isLiked === true;
  const favorite = d?.isFavorite === true;
  // The scenery button takes its width from the comment input, which is the only flexible item in
  // the row. tipRight reads the same flag, so the bubble moves along with the narrower input.
  const scenery = model.isShowScenery;
  // The configured text wins whenever it is set; the fixed hint replaces only null or undefined.
  const hint = AppGlobal.basicConfig?.publishReviewSmallText ?? '发表新评论';
  const icon = (path: string) => <AssetImage path={path} width={24} height={24} />;
  return (
    <div
      data-testid="note-bottom"
      style={{
        flex: 'none',
        borderTop: `0.5px solid ${PaletteCss.divider}`,
        background: PaletteCss.white,
        height: 50 + Screens.bottomSafeHeight,
        boxSizing: 'border-box',
        paddingBottom: Screens.bottomSafeHeight,
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: '0 6px' }}>
        <ColumnIconButton
          testId="note-like"
          icon={icon(liked ? 'assets/image/icon_note_article_like_gold.png' : 'assets/image/icon_note_article_like.png')}
          text={countLabel(i?.likeAmt, '点赞')}
          label="点赞"
          pressed={liked}
          textColor={Palette.text}
          fontSize={10}
          verticalPadding={0}
          horizontalPadding={8}
          onTap={guard(() => void model.likeAction(!liked))}
        />
        <ColumnIconButton
          testId="note-favorite"
          icon={icon(favorite ? 'assets/image/icon_note_article_star_gold.png' : 'assets/image/icon_note_article_star.png')}
          text={countLabel(i?.favoriteAmt, '收藏')}
          label="收藏"
          pressed={favorite}
          textColor={Palette.text}
          fontSize={10}
          verticalPadding={0}
          horizontalPadding={8}
          onTap={guard(() => void model.favoriteAction(!favorite))}
        />
        <ColumnIconButton
          testId="note-comment"
          icon={icon('assets/image/icon_note_article_comment.png')}
          text={countLabel(i?.replyAmt, '评论')}
          label="评论"
          textColor={Palette.text}
          fontSize={10}
          verticalPadding={0}
          horizontalPadding={8}
          onTap={guard(() => void model.scrollToComment())}
        />
        <TapWidget
          onTap={guard(() => showCommentDialog(model, context))}
          testId="note-comment-input"
          style={{
            flex: 1,
            minWidth: 0,
            height: 34,
            borderRadius: 17,
            background: PaletteCss.surfaceMuted,
            color: PaletteCss.textHint,
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginLeft: 6,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {hint}
        </TapWidget>
        {scenery ? (
          <VisibilityWidget
            level="full"
            onVisibilityChanged={() => model.uploadSceneryButtonEvent(false)}
            style={{ marginLeft: 25, flex: 'none' }}
          >
            <TapWidget
              onTap={guard(() => model.showSceneryListDialog(context))}
              testId="note-scenery-button"
              style={{
                width: AdaptUtil.fitSize(94),
                height: 33,
                borderRadius: 16.5,
                background: PaletteCss.gold,
                color: PaletteCss.white,
                fontSize: 13,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              文中风物
            </TapWidget>
          </VisibilityWidget>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The like bubble hangs from the left edge and the comment bubbles from the right, so for each tip
 * type at most one of tipLeft and tipRight is a number.
 */
function tipLeft(model: NoteArticleDetailProvider): number | null {
  return model.tipType === TipDisplayType.like ? 3 : null;
}

/**
 * Without the scenery button, the 180 wide bubble is centred in the space left after 150 on the
 * left and 12 on the right. On a screen 390 wide, 390 - 150 - 12 - 180 = 48, half is 24, and the
 * offset is 36. With the button, the offset goes through fitSize like the button's own width, so
 * both scale together.
 */
function tipRight(model: NoteArticleDetailProvider): number | null {
  if (model.tipType === TipDisplayType.commentText)
    return model.isShowScenery ? AdaptUtil.fitSize(82) : 12 + (Screens.width - 150 - 12 - 180) / 2;
  if (model.tipType === TipDisplayType.commentGoods) return 50;
  return null;
}

/**
 * The 180 width of the comment picture is also written into the centring sum of tipRight, so a
 * picture of another size needs both changed. Other tip types give an empty div, so the overlay is
 * never null.
 */
function bubbleTip(model: NoteArticleDetailProvider): ReactNode {
  switch (model.tipType) {
    case TipDisplayType.like:
      return <AssetImage path="assets/image/ic_tip_note_like.png" width={150} height={44} />;
    case TipDisplayType.commentText:
      return <AssetImage path="assets/image/ic_tip_note_comment.png" width={180} height={44} />;
    case TipDisplayType.commentGoods:
      return <CommentBubbleTip isHandEnd={false} />;
    default:
      return <div />;
  }
}
