// The card of one note in the two-column feeds, and the pieces the article and speciality cards
// reuse: the title line with tag icons, the author row, the goods strip and the review label.
import { useState, type ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import type { NoteListModel } from '../../services/model/note_list_model';
import { ColorUtil } from '../../utils/color_util';
import { TextUtil } from '../../utils/text_util';
import { assetUrl } from '../app_assets';
import { DEFAULT_AVATAR } from '../avatar/avatar_widget';
import { CardImage, cardImageSrc } from '../image/card_image';
import { getUrlWithSplit, WebCacheImageScale } from '../image/web_cache_image';
import { TapWidget } from '../tap_widget';
import { hometownHintText } from './hometown_hint';
import css from './feed_card.module.css';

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

/** The avatar address of a card. */
export function cardAvatarSrc(url: string | null | undefined): string {
  return url ? getUrlWithSplit(url, WebCacheImageScale.Small) : assetUrl(DEFAULT_AVATAR);
}

interface CardPictureFacts {
  productImage?: string | null;
  productRecommendText?: string | null;
  tagList?: readonly TagWithImage[] | null;
}

/** The pictures a card's title, author row and goods strip draw, as the card asks for them. */
export function cardPartPictures(item: CardPictureFacts, avatar: string | null | undefined): string[] {
  const out = [cardAvatarSrc(avatar)];
  for (const tag of item.tagList ?? []) {
    const url = tag.getImageUrl();
    if (url) out.push(url);
  }
  if (nonEmpty(item.productImage) && nonEmpty(item.productRecommendText)) out.push(cardImageSrc(item.productImage, WebCacheImageScale.Mini)!);
  return out;
}

/** Every picture a note card draws. */
export function noteCardPictures(note: NoteListModel): string[] {
  const cover = note.isOutside === 1 ? null : cardImageSrc(noteCoverUrl(note), WebCacheImageScale.Middle);
  return [...(cover ? [cover] : []), ...cardPartPictures(note, note.publisher?.avatar)];
}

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

  // One box is the tap target, the card and its rounded clip.
  return (
    <TapWidget onTap={open} role="article" label={note.title || (note.isVideo ? '视频笔记' : '笔记')} testId="note-card" className={css.card} style={{ width }}>
      <div className={css.cover} style={{ width, height: imageHeight }}>
        <CardImage url={noteCoverUrl(note)} width={width} height={imageHeight} scale={WebCacheImageScale.Middle} isOutside={note.isOutside === 1} />
        {note.isVideo === true || isOutsideVideo(note) ? <span className={css.videoMark} data-testid="video-mark" /> : null}
        {note.reviewState === 2 || note.reviewState === 3 ? (
          <div className={css.reviewMark}>
            <ListItemPublishStatusWidget reviewState={note.reviewState} />
          </div>
        ) : null}
        {scenery ? (
          <div className={css.sceneryStrip}>
            <div className={css.sceneryText}>{TextUtil.displayEmojiText(`${sceneryName}${sceneryName && sceneryCity ? ' · ' : ''}${sceneryCity}`)}</div>
          </div>
        ) : null}
      </div>
      {nonEmpty(note.title) || tags.length > 0 ? <NoteListItemText tagCount={tags.length} tags={tags} title={note.title ?? ''} /> : <div style={{ height: 8 }} />}
      <NoteListItemUser avatar={note.publisher?.avatar} isLiked={note.isLiked} likeAmt={note.likeAmt} nickname={note.publisher?.nickname} onLikeTap={onLikeTap} onUserTap={openAuthor} paddingBottom={1} paddingTop={3} />
      {showHometownHint && hint ? (
        <div className={css.hint} style={{ paddingTop: 10, paddingBottom: showGoods ? 2 : 12 }} data-testid="hometown-hint">
          {TextUtil.displayEmojiText(hint)}
        </div>
      ) : (
        <div style={{ height: showGoods ? 2 : 10 }} />
      )}
      {showGoods ? <ListItemBottomGoods image={note.productImage!} text={note.productRecommendText!} /> : null}
    </TapWidget>
  );
}

export interface TagWithImage {
  getImageUrl(): string;
}

/** The title line: tag icons, then the title, at most two lines. */
export function NoteListItemText({ tagCount, tags, title }: { tagCount: number; tags: readonly TagWithImage[]; title: string }): ReactNode {
  return (
    <div className={css.titleBox}>
      <div data-testid="note-title" className={css.title}>
        {_buildMultiWidgetSpan(tagCount, tags, title)}
      </div>
    </div>
  );
}

export function _buildMultiWidgetSpan(tagCount: number, tags: readonly TagWithImage[], title: string): ReactNode[] {
  const spans: ReactNode[] = [];
  tags.slice(0, tagCount).forEach((tag, i) => {
    const url = tag.getImageUrl();
    spans.push(url ? <img key={`t${i}`} alt="" src={url} decoding="async" className={css.tagIcon} /> : <span key={`t${i}`} />, <span key={`s${i}`}> </span>);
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
const noop = () => {};

/** The 15 px round avatar of a card; the default picture without a URL, grey when it fails. */
function CardAvatar({ url, alt }: { url: string | null | undefined; alt: string }): ReactNode {
  const src = cardAvatarSrc(url);
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === src) return <span className={css.avatarBlank} data-testid="avatar-circle" />;
  return <img className={css.avatar} data-testid="avatar-circle" alt={alt} src={src} decoding="async" onError={() => setBroken(src)} />;
}

export function NoteListItemUser(props: NoteListItemUserProps): ReactNode {
  const { avatar, nickname, onLikeTap, onUserTap, paddingBottom, paddingTop = 8, peekContent = '', reviewAmt = 0, visibleComment = false, visiblePeekContent = false } = props;
  const liked = props.isLiked === true;
  const pad = { paddingTop, paddingBottom };
  const row = (
    <div className={css.userRow}>
      <TapWidget onTap={onUserTap} label={nickname || '作者'} className={`${css.part} ${css.author}`} style={pad} testId="note-card-author">
        <CardAvatar url={avatar} alt="头像" />
        <div className={css.nickname}>{TextUtil.displayEmojiText(nickname ?? '')}</div>
      </TapWidget>
      {visibleComment ? (
        <div className={`${css.part} ${css.side}`} style={pad}>
          <span className={css.commentIcon} />
          <div className={css.count}>{String(reviewAmt)}</div>
          <div className={css.commentGap} />
        </div>
      ) : null}
      <TapWidget onTap={onLikeTap ?? noop} label={`点赞 ${countText(props.likeAmt)}`} pressed={liked} className={`${css.part} ${css.side}`} style={pad} testId="like-counter">
        <span className={liked ? css.likeIconOn : css.likeIcon} />
        <div className={liked ? `${css.count} ${css.liked}` : css.count} data-testid="like-count">
          {countText(props.likeAmt)}
        </div>
      </TapWidget>
    </div>
  );
  if (!visiblePeekContent) return row;
  return (
    <div>
      <div className={css.peek} style={{ marginTop: paddingTop }}>
        <div className={css.peekText}>{TextUtil.displayEmojiText(peekContent)}</div>
      </div>
      {row}
    </div>
  );
}

/** The goods strip at the foot of a card; a tap on it is the card's tap. */
export function ListItemBottomGoods({ image, text }: { image: string; text: string }): ReactNode {
  return (
    <div data-testid="goods-strip" className={css.goods}>
      <div className={css.goodsText}>{TextUtil.displayEmojiText(text)}</div>
      <div className={css.fill} />
      <RecommendGoodsCard image={image} />
      <span className={css.arrow} />
    </div>
  );
}

export function RecommendGoodsCard({ image }: { image: string }): ReactNode {
  return (
    <div className={css.goodsCard}>
      <div className={css.goodsBack} />
      <div className={css.goodsPicture}>
        <CardImage url={image} width={24} height={24} scale={WebCacheImageScale.Mini} />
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
