// The article page's bottom bar, author row, comments preview and recommendations.
import { type CSSProperties, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useValue } from '../../../widget/base/provider_widget';
import type { ArticleData } from '../../../services/model/article_detail_model';
import type { ArticleModel } from '../../../services/model/article_model';
import type { CommentListModel, CommentModel } from '../../../services/model/comment_model';
import { NumUtil } from '../../../utils/num_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image';
import { ArticleListItem } from '../../../widget/list_item/other_list_items';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { CommentCard, commentContentSpans, type CommentContentItem } from '../../comment/widget/comment_cards';
import { Navigation } from '../../../route/navigation';
import { AppGlobal } from '../../../global/global';
import { MainProvider } from '../../main/provider/main_provider';
import { Palette } from '../../../config/palette';
import css from './article_side_widgets.module.css';

/**
 * Colours the count or word under a like or favourite button that is on.
 */
export const ACCENT_RED = Palette.alertRed;
// Texts and pictures that take a style alone.
const GAP_ABOVE_2: CSSProperties = { marginTop: 2 };
const GAP_ABOVE_3: CSSProperties = { marginTop: 3 };
const GAP_ABOVE_8: CSSProperties = { marginTop: 8 };

/** Counts up to 10000 as they are; above, in 万 with one decimal cut, not rounded (12345 → 1.2万). */
export function amt(n: number | null | undefined): string {
  // A missing count is treated as 0. The second argument is the number of decimals.
  return NumUtil.amt(n ?? 0, 1);
}

/**
 * An icon with a text under it. Only the icon sits inside the TapWidget, so the text does not
 * react to a tap. The given testId names the whole, with -icon and -label added for the two parts.
 */
function IconButton({
  icon,
  label,
  name,
  pressed,
  color,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * The name of the action, kept apart from label because label may be a bare count such as 12,
   * which does not say what the button does.
   */
  name: string;
  /**
   * Left out for share and comment, which have no on or off state.
   */
  pressed?: boolean;
  color: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={css.iconButton}>
      <TapWidget onTap={onTap} label={name} pressed={pressed} testId={`${testId}-icon`} className={css.icon}>
        <AssetImage path={icon} width={24} height={24} />
      </TapWidget>
      <TextFormatWidget text={label} fontSize={10} color={color} height={1.4} testId={`${testId}-label`} style={GAP_ABOVE_2} />
    </div>
  );
}

export interface ArticleBottomButtonProps {
  onLike: () => void;
  onFavorite: () => void;
  onShare: () => void;
  onComment: () => void;
  onScenery: () => void;
  article: ArticleData;
  /**
   * The two marks come as props of their own and decide icon, colour and pressed state, while the
   * counts are read from the article. The caller has to keep both in step.
   */
  isFavorite: boolean;
  isLiked: boolean;
  onSceneryVisibility: (visible: boolean) => void;
}

/**
 * Four icon buttons, with the scenery button at the right when it is shown. The component keeps no
 * state: it draws what it is given and passes the taps up.
 */
export function ArticleBottomButton(p: ArticleBottomButtonProps): ReactNode {
  const a = p.article;
  const items = a.items;
  // Hidden only for a list that is present and empty. A missing list keeps the button, and the
  // provider then opens the sheet with an empty list. The result also sets the layout: without the
  // button the icons take the whole width with no fixed gap, with it they keep their own width and
  // stand 22 apart.
  const showScenery = !(items !== null && items !== undefined && items.length === 0);
  // A count of 0 or null is falsy, so the word for the action stands in its place: 0 likes shows
  // 点赞, 12345 shows 1.2万.
  return (
    <div
      data-testid="article-bottom"
      className={css.bottom}
      style={{ height: 50 + Screens.bottomSafeHeight, padding: `0 18px ${Screens.bottomSafeHeight}px` }}
    >
      <div className={css.buttons} style={{ flex: showScenery ? 'none' : 1, gap: showScenery ? 22 : 0 }}>
        <IconButton
          testId="article-like"
          icon={p.isLiked ? 'assets/image/ic_big_red_like.png' : 'assets/image/ic_big_black_like.png'}
          label={a.likeAmt ? amt(a.likeAmt) : '点赞'}
          name="点赞"
          pressed={p.isLiked === true}
          color={p.isLiked ? ACCENT_RED : Palette.text}
          onTap={p.onLike}
        />
        <IconButton
          testId="article-favorite"
          icon={p.isFavorite ? 'assets/image/ic_bottom_collect_select.png' : 'assets/image/ic_bottom_collect.png'}
          label={a.favoriteAmt ? amt(a.favoriteAmt) : '收藏'}
          name="收藏"
          pressed={p.isFavorite === true}
          color={p.isFavorite ? ACCENT_RED : Palette.text}
          onTap={p.onFavorite}
        />
        <IconButton
          testId="article-share"
          icon="assets/image/ic_bottom_share.png"
          label="分享"
          name="分享"
          color={Palette.text}
          onTap={p.onShare}
        />
        <IconButton
          testId="article-comment"
          icon="assets/image/ic_bottom_comment.png"
          label={a.reviewAmt ? amt(a.reviewAmt) : '评论'}
          name="评论"
          color={Palette.text}
          onTap={p.onComment}
        />
      </div>
      {showScenery ? (
        <>
          <div className={css.grow} />
          <VisibilityWidget level="full" onVisibilityChanged={p.onSceneryVisibility}>
            <TapWidget onTap={p.onScenery} testId="article-scenery" className={css.scenery}>
              文中风物
            </TapWidget>
          </VisibilityWidget>
        </>
      ) : null}
    </div>
  );
}

export interface ArticleUserMessageProps {
  article: ArticleData;
  onAuthorTap: () => void;
  onFollowTap: () => void;
  /**
   * Null until the provider has loaded the article; the row then draws as not followed.
   */
  followed: ValueNotifier<boolean> | null;
}

/**
 * Avatar and nickname both lead to the author's page through the same callback. The level icon
 * appears only when the author has one.
 */
export function ArticleUserMessage({ article, onAuthorTap, onFollowTap, followed }: ArticleUserMessageProps): ReactNode {
  const author = article.author;
  // Subscribes the row to the notifier, so a change of follow state redraws it. The article's own
  // isFollowed is not read here.
  const isFollowed = useValue(followed, false);
  // Readers get no follow button on their own articles, nor for authors of type 11. Missing ids
  // compare equal as null, so the button is also hidden when there is no author and nobody is
  // signed in.
  const hideFollow = (author?.id ?? null) === (UserStorage.currentUser?.id ?? null) || author?.type === 11;
  return (
    <div data-testid="article-author" className={css.author}>
      <AvatarWidget
        url={author?.avatar}
        width={33}
        height={33}
        avatarFrame={author?.avatarFrame}
        identifyUrl={author?.titleIcon}
        identifyWidth={15}
        isShowTitleView
        onTap={onAuthorTap}
      />
      <div className={css.authorText}>
        <TapWidget onTap={onAuthorTap} testId="article-author-name" className={css.block}>
          <TextFormatWidget text={author?.nickname ?? ''} fontSize={14} color={Palette.text} fontWeight={600} maxLine={1} />
        </TapWidget>
        {author?.levelIcon ? (
          <WebCacheImage
            url={author.levelIcon}
            height={13}
            fit="contain"
            scale={WebCacheImageScale.Mini}
            style={GAP_ABOVE_3}
            testId="level-icon"
          />
        ) : null}
      </div>
      {hideFollow ? null : (
        <TapWidget onTap={onFollowTap} testId="article-follow" className={isFollowed ? `${css.follow} ${css.followed}` : css.follow}>
          {isFollowed ? null : <AssetImage path="assets/image/icon_publish_edit_add_white.png" width={10} height={10} />}
          {isFollowed ? '已关注' : '关注'}
        </TapWidget>
      )}
    </div>
  );
}

export interface ArticleReviewListProps {
  article: ArticleData;
  /**
   * Null when the comments could not be read, which looks the same as an empty list: the
   * invitation to write the first comment.
   */
  comments: CommentListModel | null;
  onTap: () => void;
  /**
   * The items handed to both goods callbacks already carry the id of their comment and of its
   * writer.
   */
  onGoodsShown: (item: CommentContentItem) => void;
  onGoodsTapped: (item: CommentContentItem) => void;
}

/**
 * The prompt, each comment and the empty picture share one onTap, so a tap on any of them does the
 * same thing. Links and goods cards inside a comment have handlers of their own.
 */
export function ArticleReviewList({ article, comments, onTap, onGoodsShown, onGoodsTapped }: ArticleReviewListProps): ReactNode {
  const list = comments?.list ?? [];
  // At most the first three, in the order received.
  const shown = list.slice(0, 3);
  // The total comes from the article, not from the list, which may hold only part of the comments:
  // with 120 comments the heading says 120条 above three rows. The provider steps this number as
  // comments come and go. At 0 the heading shows no number.
  const review = article.reviewAmt ?? 0;
  // Dividers stand between rows, not after the last: three comments get two, one comment gets
  // none. The 查看全部评论 line hangs on index 2, so it appears as soon as three comments are shown,
  // even if there are no more, and not with one or two. It lies inside the third row and shares
  // its tap.
  return (
    <div data-testid="article-comments" className={css.comments}>
      <div className={css.commentsHead}>
        <TextFormatWidget text="评论" fontSize={16} color={Palette.text} fontWeight={700} />
        {review !== 0 ? <TextFormatWidget text={`${review}条`} fontSize={12} color={Palette.textHint} /> : null}
      </div>
      <TapWidget onTap={onTap} testId="article-comment-prompt" className={css.prompt}>
        <AvatarWidget url={UserStorage.isLogin ? UserStorage.currentUser?.avatar : null} width={30} height={30} />
        <div className={css.promptField}>
          <span className={css.grow}>是你喜欢的风物么？ 快来聊聊吧~</span>
          <AssetImage path="assets/image/ic_comment_mark.png" width={16} height={16} />
        </div>
      </TapWidget>
      {shown.length > 0 ? (
        <div className={css.list}>
          {shown.map((c, i) => (
            <TapWidget
              key={c.id ?? i}
              onTap={onTap}
              role="article"
              label={`${c.userNickName ?? ''}的评论`}
              testId="article-comment-item"
              className={css.block}
            >
              <PreviewComment
                comment={c}
                authorId={article.author?.id ?? null}
                index={i}
                onGoodsShown={onGoodsShown}
                onGoodsTapped={onGoodsTapped}
              />
              {i < shown.length - 1 ? <div className={css.divider} /> : null}
              {i === 2 ? (
                <div data-testid="article-comment-all" className={css.all}>
                  查看全部评论
                </div>
              ) : null}
            </TapWidget>
          ))}
        </div>
      ) : (
        <TapWidget onTap={onTap} testId="article-comment-empty" className={css.empty}>
          <AssetImage path="assets/image/ic_comment_empty.png" width={80} height={80} />
          <TextFormatWidget text="期待你的第一条评论" fontSize={13} color={Palette.textHint} style={GAP_ABOVE_8} />
        </TapWidget>
      )}
    </div>
  );
}

/** A link in a previewed comment opens only in full mode, as every other tap on the comment. */
function openLink(link: string): void {
  // True means the tap has been dealt with in browse mode, so the link must not open as well. The
  // mode is asked at each tap, so a change of mode takes effect without a new render.
  if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
  if (link) Navigation.openUrl(link);
}

/**
 * Maps a comment and its publisher onto the shared CommentCard, turning missing values into the
 * nulls or empty strings passed to the card.
 */
function PreviewComment({
  comment: c,
  authorId,
  index,
  onGoodsShown,
  onGoodsTapped,
}: {
  comment: CommentModel;
  authorId: number | null;
  index: number;
  onGoodsShown: (item: CommentContentItem) => void;
  onGoodsTapped: (item: CommentContentItem) => void;
}): ReactNode {
  const p = c.publisher;
  // Writes the ids onto the item itself and returns that same object, so no copy is made. Repeated
  // calls write the same values. The provider's goods event reads these two ids.
  const fill = (item: CommentContentItem): CommentContentItem =>
    Object.assign(item, { commentId: c.id ?? null, commentUserId: c.userId ?? null });
  // The author mark needs a real userId: without the null tests, a comment without a writer's id
  // on an article without an author would compare null with null and be marked. The card's own
  // divider is off because the list draws its own. The like callback answers false without sending
  // anything.
  return (
    <CommentCard
      id={c.id ?? null}
      isAuthor={c.userId !== null && c.userId !== undefined && c.userId === authorId}
      showDivider={false}
      avatar={p?.avatar ?? null}
      avatarFrame={p?.avatarFrame ?? null}
      titleIcon={p?.titleIcon ?? null}
      levelIcon={p?.levelIcon ?? ''}
      achievementIcon={p?.wearingAchievementMedal?.wearIconUrl ?? ''}
      cityIcon={p?.wearingCityMedal?.wearIconUrl ?? ''}
      nickName={c.userNickName ?? ''}
      content={commentContentSpans(c.contentV2List, {
        onLink: openLink,
        // Here i is the goods item, not a position. Showing and tapping both fill in the ids
        // first, so neither event depends on the other having come before.
        onCardExposure: (i) => onGoodsShown(fill(i)),
        onCardTap: (i) => onGoodsTapped(fill(i)),
      })}
      publishTime={c.publishTime ?? ''}
      ipRegion={p?.ipRegion ?? ''}
      isLiked={c.isLiked === true}
      likeAmt={c.likeAmt ?? 0}
      reviewState={c.reviewState ?? null}
      onLikeCallback={async () => false}
      onCommentUserCallback={null}
      key={`preview${index}`}
    />
  );
}

/**
 * The recommendations under the article. With an empty list the wrapper stays in the page but has
 * no padding and no heading, so it adds no blank space of its own.
 */
export function ArticleRecommend({ list }: { list: readonly ArticleModel[] }): ReactNode {
  // Null when nobody is signed in; the city codes handed to each item are then null too.
  const user = UserStorage.currentUser;
  return (
    <div data-testid="article-recommend" className={css.recommend} style={{ padding: list.length ? '20px 18px 10px' : 0 }}>
      {list.length > 0 ? (
        <div className={css.recommendHead}>
          <div className={css.bar} />
          <TextFormatWidget text="精选" fontSize={16} color={Palette.text} fontWeight={700} />
          <div className={css.bar} />
        </div>
      ) : null}
      {list.map((a, i) => (
        <div key={a.id ?? i} className={css.item}>
          <ArticleListItem
            article={a}
            showHometownHint
            visibleComment
            userCityCode={user?.cityCode ?? null}
            userParentCityCode={user?.parentCityCode ?? null}
          />
        </div>
      ))}
    </div>
  );
}
