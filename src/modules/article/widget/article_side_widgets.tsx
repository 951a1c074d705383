// The article page's bottom bar, author row, comments preview and recommendations.
import { type ReactNode } from 'react';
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
import { Palette, PaletteCss } from '../../../config/palette';

export const ACCENT_RED = Palette.c_992024;

/** Counts up to 10000 as they are; above, in 万 with one decimal cut, not rounded (12345 → 1.2万). */
export function amt(n: number | null | undefined): string {
  return NumUtil.amt(n ?? 0, 1);
}

function IconButton({ icon, label, name, pressed, color, onTap, testId }: { icon: string; label: string; name: string; pressed?: boolean; color: number; onTap: () => void; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 36 }}>
      <TapWidget onTap={onTap} label={name} pressed={pressed} testId={`${testId}-icon`} style={{ display: 'flex', cursor: 'pointer' }}>
        <AssetImage path={icon} width={24} height={24} />
      </TapWidget>
      <TextFormatWidget text={label} fontSize={10} color={color} height={1.4} testId={`${testId}-label`} style={{ marginTop: 2 }} />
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
  isFavorite: boolean;
  isLiked: boolean;
  onSceneryVisibility: (visible: boolean) => void;
}

export function ArticleBottomButton(p: ArticleBottomButtonProps): ReactNode {
  const a = p.article;
  const items = a.items;
  const showScenery = !(items !== null && items !== undefined && items.length === 0);
  return (
    <div data-testid="article-bottom" style={{ width: '100%', height: 50 + Screens.bottomSafeHeight, boxSizing: 'border-box', background: PaletteCss.white, borderTop: `0.5px solid ${PaletteCss.divider}`, display: 'flex', alignItems: 'center', padding: `0 18px ${Screens.bottomSafeHeight}px` }}>
      <div style={{ display: 'flex', flex: showScenery ? 'none' : 1, justifyContent: 'space-evenly', gap: showScenery ? 22 : 0 }}>
        <IconButton testId="article-like" icon={p.isLiked ? 'assets/image/ic_big_red_like.png' : 'assets/image/ic_big_black_like.png'} label={a.likeAmt ? amt(a.likeAmt) : '点赞'} name="点赞" pressed={p.isLiked === true} color={p.isLiked ? ACCENT_RED : Palette.text} onTap={p.onLike} />
        <IconButton testId="article-favorite" icon={p.isFavorite ? 'assets/image/ic_bottom_collect_select.png' : 'assets/image/ic_bottom_collect.png'} label={a.favoriteAmt ? amt(a.favoriteAmt) : '收藏'} name="收藏" pressed={p.isFavorite === true} color={p.isFavorite ? ACCENT_RED : Palette.text} onTap={p.onFavorite} />
        <IconButton testId="article-share" icon="assets/image/ic_bottom_share.png" label="分享" name="分享" color={Palette.text} onTap={p.onShare} />
        <IconButton testId="article-comment" icon="assets/image/ic_bottom_comment.png" label={a.reviewAmt ? amt(a.reviewAmt) : '评论'} name="评论" color={Palette.text} onTap={p.onComment} />
      </div>
      {showScenery ? (
        <>
          <div style={{ flex: 1 }} />
          <VisibilityWidget level="full" onVisibilityChanged={p.onSceneryVisibility}>
            <TapWidget onTap={p.onScenery} testId="article-scenery" style={{ width: 94, height: 33, borderRadius: 16.5, background: PaletteCss.gold, color: PaletteCss.white, fontSize: 13, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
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
  followed: ValueNotifier<boolean> | null;
}

export function ArticleUserMessage({ article, onAuthorTap, onFollowTap, followed }: ArticleUserMessageProps): ReactNode {
  const author = article.author;
  const isFollowed = useValue(followed, false);
  const hideFollow = (author?.id ?? null) === (UserStorage.currentUser?.id ?? null) || author?.type === 11;
  return (
    <div data-testid="article-author" style={{ display: 'flex', alignItems: 'center', padding: '0 18px', marginTop: 15 }}>
      <AvatarWidget url={author?.avatar} width={33} height={33} avatarFrame={author?.avatarFrame} identifyUrl={author?.titleIcon} identifyWidth={15} isShowTitleView onTap={onAuthorTap} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <TapWidget onTap={onAuthorTap} testId="article-author-name" style={{ display: 'block', cursor: 'pointer' }}>
          <TextFormatWidget text={author?.nickname ?? ''} fontSize={14} color={Palette.text} fontWeight={600} maxLine={1} />
        </TapWidget>
        {author?.levelIcon ? <WebCacheImage url={author.levelIcon} width={30} height={13} scale={WebCacheImageScale.Mini} style={{ marginTop: 3 }} /> : null}
      </div>
      {hideFollow ? null : (
        <TapWidget onTap={onFollowTap} testId="article-follow" style={{ width: 55, height: 24, borderRadius: 12, background: PaletteCss.gold, opacity: isFollowed ? 0.5 : 1, color: PaletteCss.white, fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}>
          {isFollowed ? null : <AssetImage path="assets/image/icon_publish_edit_add_white.png" width={10} height={10} />}
          {isFollowed ? '已关注' : '关注'}
        </TapWidget>
      )}
    </div>
  );
}

export interface ArticleReviewListProps {
  article: ArticleData;
  comments: CommentListModel | null;
  onTap: () => void;
  onGoodsShown: (item: CommentContentItem) => void;
  onGoodsTapped: (item: CommentContentItem) => void;
}

export function ArticleReviewList({ article, comments, onTap, onGoodsShown, onGoodsTapped }: ArticleReviewListProps): ReactNode {
  const list = comments?.list ?? [];
  const shown = list.slice(0, 3);
  const review = article.reviewAmt ?? 0;
  return (
    <div data-testid="article-comments" style={{ background: PaletteCss.white, width: '100%', padding: '20px 18px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
        <TextFormatWidget text="评论" fontSize={16} color={Palette.text} fontWeight={700} />
        {review !== 0 ? <TextFormatWidget text={`${review}条`} fontSize={12} color={Palette.textHint} /> : null}
      </div>
      <TapWidget onTap={onTap} testId="article-comment-prompt" style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 15, cursor: 'pointer' }}>
        <AvatarWidget url={UserStorage.isLogin ? UserStorage.currentUser?.avatar : null} width={30} height={30} />
        <div style={{ flex: 1, height: 30, borderRadius: 15, background: PaletteCss.c_f5f5f5, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 12, color: PaletteCss.textHint }}>
          <span style={{ flex: 1 }}>是你喜欢的风物么？ 快来聊聊吧~</span>
          <AssetImage path="assets/image/ic_comment_mark.png" width={16} height={16} />
        </div>
      </TapWidget>
      {shown.length > 0 ? (
        <div style={{ marginTop: 15 }}>
          {shown.map((c, i) => (
            <TapWidget key={c.id ?? i} onTap={onTap} role="article" label={`${c.userNickName ?? ''}的评论`} testId="article-comment-item" style={{ display: 'block', cursor: 'pointer' }}>
              <PreviewComment comment={c} authorId={article.author?.id ?? null} index={i} onGoodsShown={onGoodsShown} onGoodsTapped={onGoodsTapped} />
              {i < shown.length - 1 ? <div style={{ height: 0.5, background: PaletteCss.c_f0f0f0, margin: '12px 0' }} /> : null}
              {i === 2 ? (
                <div data-testid="article-comment-all" style={{ height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: PaletteCss.textHint, marginTop: 10, background: PaletteCss.c_fafafa, borderRadius: 4 }}>
                  查看全部评论
                </div>
              ) : null}
            </TapWidget>
          ))}
        </div>
      ) : (
        <TapWidget onTap={onTap} testId="article-comment-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0 8px', cursor: 'pointer' }}>
          <AssetImage path="assets/image/ic_comment_empty.png" width={80} height={80} />
          <TextFormatWidget text="期待你的第一条评论" fontSize={13} color={Palette.textHint} style={{ marginTop: 8 }} />
        </TapWidget>
      )}
    </div>
  );
}

/** A link in a previewed comment opens only in full mode, as every other tap on the comment. */
function openLink(link: string): void {
  if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
  if (link) Navigation.openUrl(link);
}

function PreviewComment({ comment: c, authorId, index, onGoodsShown, onGoodsTapped }: { comment: CommentModel; authorId: number | null; index: number; onGoodsShown: (item: CommentContentItem) => void; onGoodsTapped: (item: CommentContentItem) => void }): ReactNode {
  const p = c.publisher;
  const fill = (item: CommentContentItem): CommentContentItem => Object.assign(item, { commentId: c.id ?? null, commentUserId: c.userId ?? null });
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
      content={commentContentSpans(c.contentV2List, { onLink: openLink, onCardExposure: (i) => onGoodsShown(fill(i)), onCardTap: (i) => onGoodsTapped(fill(i)) })}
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

export function ArticleRecommend({ list }: { list: readonly ArticleModel[] }): ReactNode {
  const user = UserStorage.currentUser;
  return (
    <div data-testid="article-recommend" style={{ background: PaletteCss.c_f7f7f7, width: '100%', padding: list.length ? '20px 18px 10px' : 0, boxSizing: 'border-box' }}>
      {list.length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 15 }}>
          <div style={{ width: 16, height: 3, background: PaletteCss.c_992024 }} />
          <TextFormatWidget text="精选" fontSize={16} color={Palette.text} fontWeight={700} />
          <div style={{ width: 16, height: 3, background: PaletteCss.c_992024 }} />
        </div>
      ) : null}
      {list.map((a, i) => (
        <div key={a.id ?? i} style={{ marginBottom: 12 }}>
          <ArticleListItem article={a} showHometownHint visibleComment userCityCode={user?.cityCode ?? null} userParentCityCode={user?.parentCityCode ?? null} />
        </div>
      ))}
    </div>
  );
}
