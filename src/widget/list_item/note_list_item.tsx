// The card of one note in the two-column feeds, and the pieces the article and speciality cards
// reuse: the title line with tag icons, the author row, the goods strip and the review label.
// They are drawn as markup, so that a card is parsed in one go (see MarkupCard).
import type { ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import type { NoteListModel } from '../../services/model/note_list_model';
import { ColorUtil } from '../../utils/color_util';
import { html, safeMarkup, type SafeMarkup } from '../../utils/markup';
import { TextUtil } from '../../utils/text_util';
import { assetUrl } from '../app_assets';
import { DEFAULT_AVATAR } from '../avatar/avatar_widget';
import { cardImageMarkup, cardImageSrc } from '../image/card_image';
import { getUrlWithSplit, WebCacheImageScale } from '../image/web_cache_image';
import { LIVE_ATTRIBUTE, MarkupCard, MarkupWriter, tapMarkup } from '../markup_card';
import { hometownHintText } from './hometown_hint';
import css from './feed_card.module.css';
import { Palette } from '../../config/palette';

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
  if (nonEmpty(item.productImage) && nonEmpty(item.productRecommendText))
    out.push(cardImageSrc(item.productImage, WebCacheImageScale.Mini)!);
  return out;
}

/** Every picture a note card draws. */
export function noteCardPictures(note: NoteListModel): string[] {
  const cover = note.isOutside === 1 ? null : cardImageSrc(noteCoverUrl(note), WebCacheImageScale.Middle);
  return [...(cover ? [cover] : []), ...cardPartPictures(note, note.publisher?.avatar)];
}

/** A card text: emoji sequences the fonts draw (`html` escapes it). */
export const cardText = (text: string | null | undefined) => TextUtil.displayEmojiText(text ?? '');

/** The hometown hint line of a card, with the padding its card gives it. */
export const hometownHintMarkup = (hint: string, padding: string) =>
  html`<div class="${css.hint}" style="${padding}" data-testid="hometown-hint">${cardText(hint)}</div>`;

export function NoteListItem(props: NoteListItemProps): ReactNode {
  const {
    imageHeight,
    showHometownHint,
    note,
    onLikeTap,
    userCityCode,
    userParentCityCode,
    width,
    categoryType,
    associated,
    sortType,
    onTap,
    onJumpToUserHomeTap,
  } = props;
  const open = () => {
    if (onTap) return onTap();
    void Navigation.openNoteDetail(note.isVideo ?? false, note.id ?? 0, {
      categoryType,
      associated,
      sortType,
      isOutside: note.isOutside === 1,
    });
  };
  const author = onJumpToUserHomeTap ?? (() => Navigation.openUserHome(note.publisher?.id ?? null));
  const hint = showHometownHint ? hometownHintText(note, userCityCode, userParentCityCode) : '';
  return <MarkupCard markup={noteCardMarkup(note, { width, imageHeight, hint })} actions={{ open, author, like: onLikeTap }} />;
}

/** One box is the tap target, the card and its rounded clip. */
function noteCardMarkup(note: NoteListModel, { width, imageHeight, hint }: { width: number; imageHeight: number; hint: string }) {
  const showGoods = nonEmpty(note.productImage) && nonEmpty(note.productRecommendText);
  const tags = note.tagList ?? [];
  const scenery = note.scenery;
  const m = new MarkupWriter();
  const tap = tapMarkup('open', true, 'article', { label: note.title || (note.isVideo ? '视频笔记' : '笔记') });
  m.add(html`<div class="${css.card}"${tap} data-testid="note-card" style="width:${width}px">`);
  m.add(html`<div class="${css.cover}" style="width:${width}px;height:${imageHeight}px">`);
  m.add(
    cardImageMarkup({
      url: noteCoverUrl(note),
      width,
      height: imageHeight,
      scale: WebCacheImageScale.Middle,
      isOutside: note.isOutside === 1,
    }),
  );
  if (note.isVideo === true || isOutsideVideo(note)) m.add(html`<span class="${css.videoMark}" data-testid="video-mark"></span>`);
  if (note.reviewState === 2 || note.reviewState === 3)
    m.add(html`<div class="${css.reviewMark}">${publishStatusMarkup(note.reviewState)}</div>`);
  if (scenery) {
    const name = scenery.name ?? '';
    const city = scenery.cityName ?? '';
    m.add(html`
      <div class="${css.sceneryStrip}">
        <div class="${css.sceneryText}">${cardText(`${name}${name && city ? ' · ' : ''}${city}`)}</div>
      </div>`);
  }
  m.add(html`</div>`);
  m.add(nonEmpty(note.title) || tags.length > 0 ? titleLineMarkup(tags, note.title ?? '') : html`<div style="height:8px"></div>`);
  userRowMarkup(m, {
    avatar: note.publisher?.avatar,
    nickname: note.publisher?.nickname,
    isLiked: note.isLiked,
    likeAmt: note.likeAmt,
    paddingTop: 3,
    paddingBottom: 1,
  });
  if (hint) m.add(hometownHintMarkup(hint, `padding-top:10px;padding-bottom:${showGoods ? 2 : 12}px`));
  else m.add(html`<div style="height:${showGoods ? 2 : 10}px"></div>`);
  if (showGoods) m.add(goodsStripMarkup(note.productImage!, note.productRecommendText!));
  m.add(html`</div>`);
  return m.done();
}

export interface TagWithImage {
  getImageUrl(): string;
}

/** The title line: tag icons, then the title, at most two lines. */
export function titleLineMarkup(tags: readonly TagWithImage[], title: string): SafeMarkup {
  const icons = tags.map((tag) => {
    const url = tag.getImageUrl();
    return html`${url ? html`<img alt="" src="${url}" decoding="async" class="${css.tagIcon}">` : html`<span></span>`}<span> </span>`;
  });
  return html`
    <div class="${css.titleBox}">
      <div data-testid="note-title" class="${css.title}">${icons}<span>${title}</span></div>
    </div>`;
}

export interface CardUserRow {
  avatar?: string | null;
  isLiked?: boolean | null;
  likeAmt?: number | null;
  nickname?: string | null;
  paddingBottom: number;
  paddingTop?: number;
  peekContent?: string;
  reviewAmt?: number;
  visibleComment?: boolean;
  visiblePeekContent?: boolean;
}

const countText = (n: number | null | undefined) => String(n ?? 0);

const AVATAR_CLASS = css.avatar ?? 'avatar';
let listening = false;

// A card avatar that fails is a grey circle; one listener for the page, as error does not bubble.
function onAvatarError(e: Event): void {
  const img = e.target;
  if (!(img instanceof HTMLImageElement) || img.className !== AVATAR_CLASS) return;
  const blank = document.createElement('span');
  blank.className = css.avatarBlank ?? '';
  blank.dataset.testid = 'avatar-circle';
  img.replaceWith(blank);
}

/** The 15 px round avatar of a card; the default picture without a URL, grey when it fails. */
function avatarMarkup(url: string | null | undefined): SafeMarkup {
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('error', onAvatarError, true);
  }
  return html`<img class="${AVATAR_CLASS}" data-testid="avatar-circle" alt="头像" src="${cardAvatarSrc(url)}" decoding="async">`;
}

/**
 * The author row: avatar and nickname (the "author" action), the comment count, the like counter
 * (the "like" action, a live part); a peek of the text above it when asked.
 */
export function userRowMarkup(m: MarkupWriter, row: CardUserRow, author: unknown = true): void {
  const {
    avatar,
    nickname,
    paddingBottom,
    paddingTop = 8,
    peekContent = '',
    reviewAmt = 0,
    visibleComment = false,
    visiblePeekContent = false,
  } = row;
  const pad = `padding-top:${paddingTop}px;padding-bottom:${paddingBottom}px`;
  if (visiblePeekContent)
    m.add(html`
      <div>
        <div class="${css.peek}" style="margin-top:${paddingTop}px">
          <div class="${css.peekText}">${cardText(peekContent)}</div>
        </div>`);
  const authorTap = tapMarkup('author', author, 'button', { label: nickname || '作者' });
  m.add(html`
    <div class="${css.userRow}">
      <div class="${css.part} ${css.author}"${authorTap} style="${pad}" data-testid="note-card-author">`);
  m.add(html`${avatarMarkup(avatar)}<div class="${css.nickname}">${cardText(nickname)}</div></div>`);
  if (visibleComment)
    m.add(html`
      <div class="${css.part} ${css.side}" style="${pad}">
        <span class="${css.commentIcon}"></span>
        <div class="${css.count}">${reviewAmt}</div>
        <div class="${css.commentGap}"></div>
      </div>`);
  m.addLive(likeMarkup(row.isLiked === true, countText(row.likeAmt), pad));
  m.add(visiblePeekContent ? html`</div></div>` : html`</div>`);
}

const LIVE = safeMarkup(LIVE_ATTRIBUTE);

function likeMarkup(liked: boolean, count: string, pad: string): SafeMarkup {
  const tap = tapMarkup('like', true, 'button', { label: `点赞 ${count}`, pressed: liked });
  return html`
    <div class="${css.part} ${css.side}"${tap} ${LIVE} style="${pad}" data-testid="like-counter">
      <span class="${liked ? css.likeIconOn : css.likeIcon}"></span>
      <div class="${liked ? `${css.count} ${css.liked}` : css.count}" data-testid="like-count">${count}</div>
    </div>`;
}

/** The goods strip at the foot of a card; a tap on it is the card's tap. */
export function goodsStripMarkup(image: string, text: string): SafeMarkup {
  const picture = cardImageMarkup({ url: image, width: 24, height: 24, scale: WebCacheImageScale.Mini });
  return html`
    <div data-testid="goods-strip" class="${css.goods}">
      <div class="${css.goodsText}">${cardText(text)}</div>
      <div class="${css.fill}"></div>
      <div class="${css.goodsCard}">
        <div class="${css.goodsBack}"></div>
        <div class="${css.goodsPicture}">${picture}</div>
      </div>
      <span class="${css.arrow}"></span>
    </div>`;
}

const REVIEW_LABELS: Record<number, { text: string; color: number; background: number; blur: number }> = {
  2: { text: '审核中', color: Palette.white80, background: Palette.scrim20, blur: 4 },
  3: { text: '未通过', color: Palette.white, background: Palette.accentRed70, blur: 0 },
};

/** The frosted review-state label on a cover. */
export function publishStatusMarkup(reviewState: number | null | undefined): SafeMarkup {
  const label = REVIEW_LABELS[reviewState ?? -1] ?? { text: '', color: Palette.white, background: Palette.white, blur: 0 };
  const blur = label.blur ? `backdrop-filter:blur(${label.blur}px);-webkit-backdrop-filter:blur(${label.blur}px);` : '';
  return html`
    <div
      data-testid="review-label"
      class="${css.reviewLabel}"
      style="background:${ColorUtil.toCss(label.background)};${blur}color:${ColorUtil.toCss(label.color)}"
    >${label.text}</div>`;
}
