// The comments of one piece of content as a list of rows: in the comment sheet between its header
// and input bar, or embedded in a note page under the note (the multiple-list mode, where the
// note is the list's header and the whole page scrolls as one list).
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { AppGlobal } from '../../global/global';
import { UserStorage } from '../../global/storage/user_storage';
import { useBuildContext, type BuildContext } from '../../platform/navigator';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { Navigation } from '../../route/navigation';
import { CommonService } from '../../services/common_service';
import type { AppCommentModel, CommentModel, ReplyModel } from '../../services/model/comment_model';
import { Alert } from '../../widget/dialog/alert';
import { EmptyWidget, LoadStatusWidget, RefreshFooterWidget } from '../../widget/status';
import { TapWidget } from '../../widget/tap_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { DialogCenter } from '../dialog/dialog_center';
import { MainProvider } from '../main/provider/main_provider';
import { openCommentInput } from './comment_input_page';
import { CommentProvider, threadIdOf } from './provider/comment_provider';
import {
  CommentCard,
  CommentReplyFootCard,
  ReplyCard,
  commentContentSpans,
  commentPlainText,
  type CommentContentItem,
  type ContentHandlers,
} from './widget/comment_cards';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CommentListPageProps {
  associatedId: number;
  /**
   * With null here no row gets the author tag, not even one whose own user id is missing.
   */
  authorId: number | null;
  categoryType: number;
  cityCode: number | null;
  commentId: number | null;
  onGoodsCardExposure?: ((item: CommentContentItem) => void) | null;
  onGoodsCardTap?: ((item: CommentContentItem) => void) | null;
  commentListPadding?: EdgeInsets | null;
  /**
   * A header moves the loading, empty and failure views below itself, so it stays in sight
   * whatever state the comments are in.
   */
  header?: ReactNode;
  isMultipleListMode?: boolean;
  /**
   * Runs before the comments are loaded again, and only in the multiple-list mode, since the other
   * layout has pull-down switched off.
   */
  onRefresh?: (() => Promise<void>) | null;
  parentCityCode?: number | null;
  scrollController?: RefObject<HTMLDivElement | null> | null;
}

const EMPTY = <EmptyWidget image="assets/image/icon_note_article_empty_commend.png" text="期待你的第一条评论" top={0} />;

/** True in browse mode: the offer to switch has been shown and the tap stops here. */
const browseGuard = () => MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext);

/**
 * One RefreshController links the provider with the SmartRefresher. It is created here, above
 * both, so that it outlives their renders.
 */
export function CommentListPage(props: CommentListPageProps): ReactNode {
  // The initialiser form creates the controller on the first render only; a new one on each render
  // would part the list from the provider.
  const [controller] = useState(() => new RefreshController());
  const provider = useMountedModel(() => new CommentProvider(props.associatedId, props.categoryType, controller, props.commentId));
  // The page made the controller, so the page disposes of it when it goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    provider && <ProviderWidget model={provider} builder={(p) => <CommentListBody {...props} provider={p} controller={controller} />} />
  );
}

/**
 * Chooses between two scrollers. In the multiple-list mode the whole page can be pulled down to
 * refresh; otherwise only loading further pages is on. In both, the rows scroll together with the
 * header when there is one.
 */
function CommentListBody(props: CommentListPageProps & { provider: CommentProvider; controller: RefreshController }): ReactNode {
  const { provider, controller, isMultipleListMode = false, header, scrollController } = props;
  const context = useBuildContext();
  const onRefresh = async () => {
    // The owner's reload is awaited first, so the comments are fetched only after it is through,
    // and not at all if it rejects.
    if (props.onRefresh) await props.onRefresh();
    await provider.refresh();
  };
  const rows = <CommentRows {...props} context={context} />;
  // The refresher's ref is optional, so a null from the props becomes undefined.
  const scrollRef = scrollController ?? undefined;
  // Here the status view sits inside the scroller under the header. Without a header the rows
  // stand alone, with no loading or empty view around them.
  if (isMultipleListMode) {
    return (
      <SmartRefresher
        controller={controller}
        enablePullDown
        enablePullUp
        footer={RefreshFooterWidget.commonFooter()}
        onRefresh={() => void onRefresh()}
        onLoading={() => provider.loadMore()}
        scrollRef={scrollRef}
        testId="comment-list"
      >
        {header ?? null}
        {header ? (
          <LoadStatusWidget state={provider.state} emptyWidget={EMPTY} onPressedReload={() => provider.initData()} child={rows} />
        ) : (
          rows
        )}
      </SmartRefresher>
    );
  }
  const list = (
    <SmartRefresher
      controller={controller}
      enablePullDown={false}
      enablePullUp
      onLoading={() => provider.loadMore()}
      scrollRef={scrollRef}
      testId="comment-list"
    >
      {header ? (
        <>
          {header}
          <LoadStatusWidget state={provider.state} emptyWidget={EMPTY} onPressedReload={() => provider.initData()} child={rows} />
        </>
      ) : (
        rows
      )}
    </SmartRefresher>
  );
  // With a header the status view is already inside the list; wrapping the list again would hide
  // the header while the comments load or fail.
  if (header) return list;
  return <LoadStatusWidget state={provider.state} emptyWidget={EMPTY} onPressedReload={() => provider.initData()} child={list} />;
}

function CommentRows(props: CommentListPageProps & { provider: CommentProvider; context: BuildContext }): ReactNode {
  const { provider, commentListPadding: pad } = props;
  // CSS wants top, right, bottom, left, which is not the field order of EdgeInsets. Without insets
  // it is 18px on all sides.
  const padding = pad ? `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` : '18px';
  return (
    <div data-testid="comment-rows" style={{ padding }}>
      {(provider.rows ?? []).map((row, i) => (
        <CommentRow key={rowKey(row, i)} row={row} index={i} {...props} />
      ))}
    </div>
  );
}

/**
 * The prefix keeps the kinds apart: comment 7 and the foot of its thread both carry the id 7 and
 * become comment7 and foot7. Keys built on ids let a row keep its state when unfolding replies
 * moves it; the index steps in only when an id is missing.
 */
function rowKey(row: AppCommentModel, i: number): string {
  if (row.isFoot) return `foot${row.foot?.parentReviewId ?? i}`;
  if (row.isReply) return `reply${row.reply?.id ?? i}`;
  return `comment${row.comment?.id ?? i}`;
}

/**
 * Builds the handlers for the content of one row, a comment or a reply, of which only the two ids
 * are needed.
 */
function contentHandlers(row: { id: number | null; userId: number | null }, props: CommentListPageProps): ContentHandlers {
  // Writes the row's ids into the item itself, before the page's callback gets it, so the callback
  // can tell which comment the product card stands in.
  const fill = (item: CommentContentItem) => {
    item.commentId = row.id;
    item.commentUserId = row.userId;
  };
  return {
    onLink: (link) => {
      // In browse mode every tap on a comment or a reply offers full mode, links included.
      if (browseGuard()) return;
      if (link) Navigation.openUrl(link);
    },
    onCardExposure: (item) => {
      if (browseGuard()) return;
      fill(item);
      props.onGoodsCardExposure?.(item);
    },
    onCardTap: (item) => {
      fill(item);
      props.onGoodsCardTap?.(item);
    },
  };
}

/**
 * Draws one entry of the flat row list: a foot, a reply or, failing both, a comment. The helpers
 * at the top are shared by the kinds, so a reply and a comment like, report, delete and open a
 * user in the same way.
 */
function CommentRow(
  props: CommentListPageProps & { provider: CommentProvider; context: BuildContext; row: AppCommentModel; index: number },
): ReactNode {
  const { row, index, provider, context } = props;
  // Content ids and category come from the provider and the city codes from the props; a missing
  // review id goes out as 0.
  const openReply = (hint: string, parentReviewId: number | null, targetReviewId: number | null) =>
    openCommentInput(context, {
      hint,
      associatedId: provider.associatedId,
      categoryType: provider.categoryType,
      cityCode: props.cityCode,
      parentCityCode: props.parentCityCode ?? null,
      parentReviewId: parentReviewId ?? 0,
      targetReviewId: targetReviewId ?? 0,
    });
  // Takes the record first and gives back the callback for its like button. The button's answer is
  // true when the like was accepted and false when it was stopped.
  const like =
    (target: CommentModel | ReplyModel) =>
    async (likeAmt: number, isLiked: boolean): Promise<boolean> => {
      if (browseGuard()) return false;
      // Comes after the browse check, so in browse mode the login is not asked about at all.
      if (!(await provider.isLogin())) return false;
      // The record is changed in place because the cards read isLiked and likeAmt from it; a later
      // render of the row then shows the new values. The request is not awaited, so true is
      // returned before the server answers.
      target.isLiked = isLiked;
      target.likeAmt = likeAmt;
      void CommonService.commentLike(target.id, props.cityCode, isLiked, props.parentCityCode ?? null);
      return true;
    };
  const operate = (userId: number | null, id: number | null, title: string, text: string) => {
    if (browseGuard()) return;
    // The null check comes first so that a row without a user id never counts as the user's own.
    const isSelf = userId != null && userId === UserStorage.currentUser?.id;
    // A report goes out with the reason picked in the dialog, while a delete has to pass a second
    // question first. Delete gets the whole row, not the id, so the provider can tell a comment
    // from a reply.
    DialogCenter.showCommentOperateDialog(
      context,
      (reason) => void provider.report(id, reason),
      () => void Alert.show(context, title, { rightText: '删除', rightAction: () => void provider.delete(row) }),
      isSelf,
      text,
    );
  };
  const openUser = (userId: number | null) => {
    if (browseGuard()) return;
    Navigation.openUserHome(userId);
  };

  if (row.isFoot && row.foot) {
    const foot = row.foot;
    return (
      <TapWidget
        testId="comment-foot-row"
        style={{ cursor: 'pointer' }}
        onTap={() => {
          if (browseGuard()) return;
          // The foot's number decides the direction: with 7 the tap unfolds replies, with 0 or
          // null it folds them. The index is the row's place in provider.rows, so it has to come
          // from the same list that is being drawn.
          if ((foot.replyAmt ?? 0) > 0) void provider.expandReplyList(index, foot);
          else provider.collapseReplyList(index, foot);
        }}
      >
        <CommentReplyFootCard replyAmt={foot.replyAmt ?? 0} />
      </TapWidget>
    );
  }
  if (row.isReply && row.reply) {
    const r = row.reply;
    const pub = r.publisher;
    // A reply to the head comment needs no name. In thread 1 a target of 1 gives an empty name and
    // a target of 11 gives that reply's writer.
    const targetName = r.targetReviewId === threadIdOf(row) ? '' : (r.targetUserNickName ?? '');
    return (
      <TapWidget
        style={{ display: 'block' }}
        role="article"
        label={`${r.userNickName ?? ''}的回复`}
        onTap={() => {
          // The parent stays the comment at the head of the thread, and only the target is this
          // reply: answering reply 12 in thread 1 sends 1 and 12.
          if (!browseGuard()) void openReply(`回复${r.userNickName ?? ''}`, r.parentReviewId, r.id);
        }}
        onLongPress={() => operate(r.userId, r.id, '删除该回复？', commentPlainText(r.contentV2List))}
      >
        <ReplyCard
          id={r.id}
          isAuthor={props.authorId != null && props.authorId === r.userId}
          avatar={pub?.avatar ?? null}
          avatarFrame={pub?.avatarFrame ?? null}
          titleIcon={pub?.titleIcon ?? null}
          nickName={r.userNickName ?? ''}
          targetName={targetName}
          content={commentContentSpans(r.contentV2List, contentHandlers({ id: r.id, userId: r.userId }, props))}
          publishTime={r.publishTime ?? ''}
          ipRegion={pub?.ipRegion ?? ''}
          isLiked={r.isLiked ?? false}
          likeAmt={r.likeAmt ?? 0}
          reviewState={r.reviewState}
          onLikeCallback={like(r)}
          onUserCallback={() => openUser(r.userId)}
        />
      </TapWidget>
    );
  }
  const c = row.comment;
  // A row that holds none of the three records draws nothing.
  if (!c) return null;
  const pub = c.publisher;
  // The publisher may be missing, so each picture and region has a fallback. The divider goes by
  // the place in the whole flat list, so only the very first row is without one.
  return (
    <TapWidget
      style={{ display: 'block' }}
      role="article"
      label={`${c.userNickName ?? ''}的评论`}
      onTap={() => {
        // A comment is the head of its own thread, so its id serves as both parent and target.
        if (!browseGuard()) void openReply(`回复${c.userNickName ?? ''}`, c.id, c.id);
      }}
      onLongPress={() => operate(c.userId, c.id, '删除该评论？', commentPlainText(c.contentV2List))}
    >
      <CommentCard
        id={c.id}
        isAuthor={props.authorId != null && props.authorId === c.userId}
        showDivider={index !== 0}
        avatar={pub?.avatar ?? null}
        avatarFrame={pub?.avatarFrame ?? null}
        titleIcon={pub?.titleIcon ?? null}
        levelIcon={pub?.levelIcon ?? ''}
        achievementIcon={pub?.wearingAchievementMedal?.wearIconUrl ?? ''}
        cityIcon={pub?.wearingCityMedal?.wearIconUrl ?? ''}
        nickName={c.userNickName ?? ''}
        content={commentContentSpans(c.contentV2List, contentHandlers({ id: c.id, userId: c.userId }, props))}
        publishTime={c.publishTime ?? ''}
        ipRegion={pub?.ipRegion ?? ''}
        isLiked={c.isLiked ?? false}
        likeAmt={c.likeAmt ?? 0}
        reviewState={c.reviewState}
        onLikeCallback={like(c)}
        onCommentUserCallback={MainProvider.wrapTapCallback(() => openUser(c.userId))}
      />
    </TapWidget>
  );
}
