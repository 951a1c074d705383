// The card of one note in the two-column feeds, and the pieces the article and speciality cards
// reuse: the title line with tag icons, the author row, the goods strip and the review label.
import type { CSSProperties, ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import type { NoteListModel } from '../../services/model/note_list_model';
import { ColorUtil } from '../../utils/color_util';
import { AssetImage } from '../asset_image';
import { AvatarWidget } from '../avatar/avatar_widget';
import { CardWidget } from '../card_widget';
import { WebCacheImage, WebCacheImageScale } from '../image/web_cache_image';
import { TapWidget } from '../tap_widget';
import { TextFormatWidget } from '../text_format_widget';
import { hometownHintText } from './hometown_hint';

export const CARD_SHADOW = 0x0d000000;

export interface NoteListItemProps {
  imageHeight: number;
  showHometownHint: boolean;
  note: NoteListModel;
  onLikeTap: () => void;
  userCityCode?: number | null;
  userParentCityCode?: number | null;
  width: number;
  categoryType?: number | null;
  associated?: number | null;
  sortType?: number | null;
  onTap?: (() => void) | null;
  onJumpToUserHomeTap?: (() => void) | null;
}

/** The cover picture of a note card. */
export function noteCoverUrl(note: NoteListModel): string {
  const media = note.media;
  if (!media) return '';
  if (note.isVideo === true) return (media.isAutoPlay === true ? media.gifUrl : media.thumbnail) ?? '';
  return (isOutsideVideo(note) ? media.thumbnail : media.url) ?? '';
}

export function isOutsideVideo(note: NoteListModel): boolean {
  return note.isOutside === 1 && !!note.media && (note.media.duration ?? 0) > 0;
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

export function NoteListItem(props: NoteListItemProps): ReactNode {
  const { imageHeight, showHometownHint, note, onLikeTap, userCityCode, userParentCityCode, width, categoryType, associated, sortType, onTap, onJumpToUserHomeTap } = props;
  const showGoods = nonEmpty(note.productImage) && nonEmpty(note.productRecommendText);
  const hint = hometownHintText(note, userCityCode, userParentCityCode);
  const scenery = note.scenery;
  const sceneryName = scenery?.name ?? '';
  const sceneryCity = scenery?.cityName ?? '';
  const tags = note.tagList ?? [];
  const open = () => {
    if (onTap) return onTap();
    void Navigation.openNoteDetail(note.isVideo ?? false, note.id ?? 0, { categoryType, associated, sortType, isOutside: note.isOutside === 1 });
  };
  const openAuthor = onJumpToUserHomeTap ?? (() => Navigation.openUserHome(note.publisher?.id ?? null));

  return (
    <TapWidget onTap={open} role="article" label={note.title || (note.isVideo ? '视频笔记' : '笔记')} testId="note-card">
      <CardWidget backgroundColor={0xffffffff} radius={4} shadowColor={CARD_SHADOW} shadowBlurRadius={10} width={width}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ position: 'relative', width, height: imageHeight }}>
            <WebCacheImage url={noteCoverUrl(note)} width={width} height={imageHeight} fit="cover" scale={WebCacheImageScale.Middle} clearMemoryCacheWhenDispose isOutside={note.isOutside === 1} />
            {note.isVideo === true || isOutsideVideo(note) ? (
              <div style={{ position: 'absolute', top: 9, right: 9 }} data-testid="video-mark">
                <AssetImage path="assets/image/icon_drafts_video_mark.png" width={16} height={16} />
              </div>
            ) : null}
            {note.reviewState === 2 || note.reviewState === 3 ? (
              <div style={{ position: 'absolute', top: 9, right: 9 }}>
                <ListItemPublishStatusWidget reviewState={note.reviewState} />
              </div>
            ) : null}
            {scenery ? (
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                <AssetImage path="assets/image/note_scenery_text_mask.png" fit="cover" style={{ width, height: 36, display: 'block' }} />
                <div style={{ position: 'absolute', left: 9, right: 9, bottom: 10 }}>
                  <TextFormatWidget text={`${sceneryName}${sceneryName && sceneryCity ? ' · ' : ''}${sceneryCity}`} color={0xffffffff} fontSize={10} fontWeight={400} maxLine={1} />
                </div>
              </div>
            ) : null}
          </div>
          {nonEmpty(note.title) || tags.length > 0 ? <NoteListItemText tagCount={tags.length} tags={tags} title={note.title ?? ''} /> : <div style={{ height: 8 }} />}
          <NoteListItemUser avatar={note.publisher?.avatar} isLiked={note.isLiked} likeAmt={note.likeAmt} nickname={note.publisher?.nickname} onLikeTap={onLikeTap} onUserTap={openAuthor} paddingBottom={1} paddingTop={3} />
          {showHometownHint && hint ? (
            <TextFormatWidget text={hint} color={0xffa98a62} fontSize={11} fontWeight={400} style={{ padding: `10px 0 ${showGoods ? 2 : 12}px 10px` }} testId="hometown-hint" />
          ) : (
            <div style={{ height: showGoods ? 2 : 10 }} />
          )}
          {showGoods ? <ListItemBottomGoods image={note.productImage!} text={note.productRecommendText!} /> : null}
        </div>
      </CardWidget>
    </TapWidget>
  );
}

export interface TagWithImage {
  getImageUrl(): string;
}

/** The title line: tag icons, then the title, at most two lines. */
export function NoteListItemText({ tagCount, tags, title }: { tagCount: number; tags: readonly TagWithImage[]; title: string }): ReactNode {
  return (
    <div style={{ padding: '12px 8px 4px 8px' }}>
      <div data-testid="note-title" style={{ fontSize: 14, fontWeight: 400, lineHeight: 1.2, color: ColorUtil.toCss(0xff333333), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' }}>
        {_buildMultiWidgetSpan(tagCount, tags, title)}
      </div>
    </div>
  );
}

export function _buildMultiWidgetSpan(tagCount: number, tags: readonly TagWithImage[], title: string): ReactNode[] {
  const spans: ReactNode[] = [];
  tags.slice(0, tagCount).forEach((tag, i) => {
    const url = tag.getImageUrl();
    spans.push(url ? <img key={`t${i}`} alt="" src={url} style={{ height: 15, width: 'auto', verticalAlign: 'middle' }} /> : <span key={`t${i}`} />, <span key={`s${i}`}> </span>);
  });
  spans.push(<span key="title">{title}</span>);
  return spans;
}

export interface NoteListItemUserProps {
  avatar?: string | null;
  isLiked?: boolean | null;
  likeAmt?: number | null;
  nickname?: string | null;
  onLikeTap?: (() => void) | null;
  onUserTap?: (() => void) | null;
  paddingBottom: number;
  paddingTop?: number;
  peekContent?: string;
  reviewAmt?: number;
  visibleComment?: boolean;
  visiblePeekContent?: boolean;
}

const countText = (n: number | null | undefined) => String(n ?? 0);

export function NoteListItemUser(props: NoteListItemUserProps): ReactNode {
  const { avatar, nickname, onLikeTap, onUserTap, paddingBottom, paddingTop = 8, peekContent = '', reviewAmt = 0, visibleComment = false, visiblePeekContent = false } = props;
  const liked = props.isLiked === true;
  const part: CSSProperties = { paddingLeft: 8, paddingTop, paddingBottom, display: 'flex', alignItems: 'center' };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {visiblePeekContent ? (
        <div style={{ margin: `${paddingTop}px 8px 0 8px`, padding: 6, background: ColorUtil.toCss(0xfff5f5f5), borderRadius: 4 }}>
          <TextFormatWidget text={peekContent} color={0xff999999} fontSize={11} height={1.6} maxLine={3} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapWidget onTap={onUserTap} label={nickname || '作者'} style={{ ...part, flex: 1, minWidth: 0 }} testId="note-card-author">
          <AvatarWidget url={avatar} width={15} height={15} />
          <div style={{ width: 5, flex: 'none' }} />
          <TextFormatWidget text={nickname ?? ''} color={0xffaaaaaa} fontSize={11} maxLine={1} style={{ minWidth: 0 }} />
        </TapWidget>
        {visibleComment ? (
          <div style={{ ...part, paddingRight: 8 }}>
            <AssetImage path="assets/image/icon_comment_gray.png" width={11} height={11} />
            <div style={{ width: 6 }} />
            <TextFormatWidget text={String(reviewAmt)} color={0xffaaaaaa} fontSize={11} />
            <div style={{ width: 30 }} />
          </div>
        ) : null}
        <TapWidget onTap={onLikeTap ?? (() => {})} label={`点赞 ${countText(props.likeAmt)}`} pressed={liked} style={{ ...part, paddingRight: 8 }} testId="like-counter">
          <AssetImage path={liked ? 'assets/image/ic_small_like_yellow.png' : 'assets/image/ic_small_like_gray.png'} width={11} height={11} fit="cover" />
          <div style={{ width: 6 }} />
          <TextFormatWidget text={countText(props.likeAmt)} color={liked ? 0xffdab27e : 0xffaaaaaa} fontSize={11} testId="like-count" />
        </TapWidget>
      </div>
    </div>
  );
}

/** The goods strip at the foot of a card; a tap on it is the card's tap. */
export function ListItemBottomGoods({ image, text }: { image: string; text: string }): ReactNode {
  return (
    <div data-testid="goods-strip" style={{ position: 'relative', height: 42, width: '100%' }}>
      <AssetImage path="assets/image/bg_list_item_goods.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, padding: '0 9px', display: 'flex', alignItems: 'center' }}>
        <TextFormatWidget text={text} color={0xffa98a62} fontSize={12} height={1.5} maxLine={1} style={{ minWidth: 0 }} />
        <div style={{ flex: 1 }} />
        <RecommendGoodsCard image={image} />
        <AssetImage path="assets/image/ic_brown_arrow.png" width={12} height={12} />
      </div>
    </div>
  );
}

export function RecommendGoodsCard({ image }: { image: string }): ReactNode {
  const shadow = '0 2px 4px 0 rgba(0,0,0,0.1)';
  return (
    <div style={{ position: 'relative', width: 34, height: 24, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 9, top: 2.5, width: 19, height: 19, borderRadius: 4, background: ColorUtil.toCss(0xb2ffffff), boxShadow: shadow }} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: 24, height: 24, borderRadius: 4, overflow: 'hidden', boxShadow: shadow }}>
        <WebCacheImage url={image} width={24} height={24} fit="cover" scale={WebCacheImageScale.Mini} />
      </div>
    </div>
  );
}

const REVIEW_LABELS: Record<number, { text: string; color: number; background: number; blur: number }> = {
  2: { text: '审核中', color: 0xccffffff, background: 0x33000000, blur: 4 },
  3: { text: '未通过', color: 0xffffffff, background: 0xb39c4c3a, blur: 0 },
};

/** The frosted review-state label on a cover. */
export function ListItemPublishStatusWidget({ reviewState }: { reviewState: number | null | undefined }): ReactNode {
  const label = REVIEW_LABELS[reviewState ?? -1] ?? { text: '', color: 0xffffffff, background: 0xffffffff, blur: 0 };
  return (
    <div
      data-testid="review-label"
      style={{
        width: 39, height: 15, borderRadius: 3, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: ColorUtil.toCss(label.background), backdropFilter: label.blur ? `blur(${label.blur}px)` : undefined,
        WebkitBackdropFilter: label.blur ? `blur(${label.blur}px)` : undefined, color: ColorUtil.toCss(label.color), fontSize: 11, lineHeight: 1.12,
      }}
    >
      {label.text}
    </div>
  );
}
