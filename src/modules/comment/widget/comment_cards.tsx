// The rows of a comment list: the comment card, the reply card indented under it, the thread's
// foot, the icon line of level and medals, the product card inside a comment and the review tag.
import type { ReactNode } from 'react';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { formatNum } from '../../../utils/extensions';
import { ColorUtil } from '../../../utils/color_util';
import { AvatarWidget } from '../../../widget/avatar';
import { ReviewStateWidget } from '../../../widget/status';
import { TapWidget, activateOnKey } from '../../../widget/tap_widget';
import { TextFormatWidget, fontFamilyOf } from '../../../widget/text_format_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { WebCacheImage } from '../../../widget/image';
import { CommentLike, type CommentLikeCallback } from './comment_like';
import { Palette } from '../../../config/palette';
import styles from './comment_cards.module.css';

/**
 * Turns comment data into React elements and keeps no state of its own. A caller passes a
 * comment's content items and a set of handlers to commentContentSpans, then gives the resulting
 * nodes to CommentCard or ReplyCard as `content`, where the review tag is placed after them. Links
 * and product cards report through those handlers, while avatars, names and likes go through the
 * callbacks in the card props. Names, times and content are drawn as given, so a change shows only
 * when the caller renders again with new props.
 */
const LINK = Palette.link;

/** A content item as the list reports it: with the comment and its writer filled in. */
export type CommentContentItem = NoteContentV2ListItem & { commentId?: number | null; commentUserId?: number | null };

/**
 * The items handed back are the very ones given to commentContentSpans, with nothing added. The
 * two extra fields of CommentContentItem are optional, so a plain item fits the type, and a
 * handler that needs commentId or commentUserId has to supply them itself.
 */
export interface ContentHandlers {
  onLink: (link: string) => void;
  onCardExposure: (item: CommentContentItem) => void;
  onCardTap: (item: CommentContentItem) => void;
}

const css = (c: number) => ColorUtil.toCss(c);

/** The comment as plain text (what "复制" copies): its texts, links and product titles. */
export function commentPlainText(items: readonly NoteContentV2ListItem[] | null | undefined): string {
  // Parts are joined without a separator, and an unknown type adds nothing. Text "a", a card
  // titled "B" and a closing line break give "aB", because trim drops the break. A card's title
  // counts whatever its style, even one that commentContentSpans does not draw.
  return (items ?? [])
    .map((i) => (i.type === 'text' ? (i.text ?? '') : i.type === 'url' ? (i.url ?? '') : i.type === 'card' ? (i.title ?? '') : ''))
    .join('')
    .trim();
}

/** The items of a comment as inline text: text, links, inline product links and product cards. */
export function commentContentSpans(items: readonly NoteContentV2ListItem[] | null | undefined, h: ContentHandlers): ReactNode[] {
  const out: ReactNode[] = [];
  const list = items ?? [];
  list.forEach((item, i) => {
    // The key uses the position in the source list, so a skipped item leaves a gap (c0, c2)
    // instead of shifting the keys of the items after it.
    const key = `c${i}`;
    if (item.type === 'text') {
      // A lone line break closing the content adds nothing but an empty line.
      if (i === list.length - 1 && item.text === '\n') return;
      // Passed as a string child, so React escapes it and markup typed into a comment shows as
      // plain characters.
      out.push(<span key={key}>{item.text ?? ''}</span>);
    } else if (item.type === 'url') {
      const link = item.url ?? '';
      out.push(
        <span
          key={key}
          role="link"
          tabIndex={0}
          data-testid="comment-link"
          style={{ color: css(LINK), cursor: 'pointer' }}
          onClick={(e) => {
            // Keeps the click from bubbling to a tap handler around the card, which would
            // otherwise react to the same click as the link.
            e.stopPropagation();
            h.onLink(link);
          }}
          onKeyDown={activateOnKey(() => h.onLink(link))}
        >
          {link}
        </span>,
      );
    } else if (item.type === 'card') {
      // `||` rather than `??`, so an empty cpsLink also falls back to link: cpsLink "" with link
      // "x" gives "x".
      const target = item.cpsLink || item.link || '';
      // Shared by click and keyboard, so both open the target and report the tap in the same
      // order. Only the click path, through `open`, stops propagation itself.
      const follow = () => {
        h.onLink(target);
        h.onCardTap(item);
      };
      const open = (e: { stopPropagation: () => void }) => {
        e.stopPropagation();
        follow();
      };
      // Style 2 flows inline with the text and style 1 is a block card; a card of any other style
      // is left out. Only the block card reports exposure, while both report taps.
      if (item.style === 2) {
        out.push(
          <span
            key={key}
            role="link"
            tabIndex={0}
            onClick={open}
            onKeyDown={activateOnKey(follow)}
            style={{ color: css(LINK), cursor: 'pointer' }}
          >
            <img
              src={item.image ?? ''}
              alt=""
              width={21}
              height={21}
              style={{ verticalAlign: 'middle', marginRight: 2, objectFit: 'cover' }}
            />
            {item.title ?? item.link ?? ''}
          </span>,
        );
      } else if (item.style === 1) {
        // The tap handler sits on this outer span because the card widget inside has none. No
        // record of earlier exposures is kept here: each time the visibility callback brings true,
        // onCardExposure is called again.
        out.push(
          <span
            key={key}
            role="link"
            tabIndex={0}
            onClick={open}
            onKeyDown={activateOnKey(follow)}
            style={{ display: 'block', cursor: 'pointer', margin: '4px 0' }}
          >
            <VisibilityWidget
              level="part"
              onVisibilityChanged={(v) => {
                if (v) h.onCardExposure(item);
              }}
            >
              <CommentTextSpanCardWidget item={item} />
            </VisibilityWidget>
          </span>,
        );
      }
    }
  });
  return out;
}

/** A block product card inside a comment; taps reach it through its span. */
export function CommentTextSpanCardWidget({ item }: { item: NoteContentV2ListItem }): ReactNode {
  // A missing price reads "￥0". A real price of 0 is not caught by the null check and goes through
  // formatNum like any other number.
  const price = item.price == null ? '0' : formatNum(item.price);
  return (
    <span data-testid="comment-goods-card" className={styles.goods}>
      <WebCacheImage url={item.image} width={60} height={60} fit="cover" />
      <span className={styles.goodsGap} />
      <span className={styles.goodsText}>
        <TextFormatWidget text={item.title ?? ''} fontSize={13} color={Palette.text} fontWeight={400} maxLine={1} />
        <span className={styles.goodsFoot}>
          <span className={styles.price} style={{ fontFamily: fontFamilyOf('D-DIN-Bold') }}>{`￥${price}`}</span>
          <span className={styles.buy}>去购买</span>
        </span>
      </span>
      <span className={styles.goodsGap} />
    </span>
  );
}

/** The inline review tag: "审核中" for 2 (also when missing), "未通过" for 3. */
export function commentReviewSpan(
  reviewState: number | null | undefined,
  { left = 0, top = 2 }: { left?: number; top?: number } = {},
): ReactNode {
  // The fallback to 2 matters only to direct callers: both cards check for 2 or 3 first, so a null
  // state shows no tag there.
  const state = reviewState ?? 2;
  if (state !== 2 && state !== 3) return null;
  // The border colour keeps gold's low 24 bits and replaces the top byte with 0x66: 0xff112233
  // would become 0x66112233. The fixed key cannot clash with the "c0", "c1" keys of the content
  // spans if the tag is put in the same array.
  return (
    <span key="review" style={{ display: 'inline-block', verticalAlign: 'middle', paddingLeft: left, paddingTop: top }}>
      <ReviewStateWidget
        reviewState={state}
        padding={{}}
        width={40}
        height={17}
        borderColor={(Palette.gold & 0x00ffffff) | 0x66000000}
        textColor={Palette.gold}
      />
    </span>
  );
}

/** Level icon then the two medal icons, those that are not empty, on one line. */
export function CommentIconItemCard({
  levelIcon,
  achievementIcon,
  cityIcon,
}: {
  levelIcon: string;
  achievementIcon: string;
  cityIcon: string;
}): ReactNode {
  // Returning null leaves out the wrapper too, so a writer without icons gets no empty line under
  // the name.
  if (!levelIcon && !achievementIcon && !cityIcon) return null;
  return (
    <div className={styles.icons}>
      {levelIcon ? <img src={levelIcon} alt="" className={styles.levelIcon} /> : null}
      {[achievementIcon, cityIcon].filter(Boolean).map((u, i) => (
        <img key={i} src={u} alt="" width={15} height={15} className={styles.medalIcon} />
      ))}
    </div>
  );
}

function AuthorTag({ gap }: { gap: number }): ReactNode {
  return (
    <span data-testid="comment-author-tag" className={styles.authorTag} style={{ marginLeft: gap }}>
      作者
    </span>
  );
}

/**
 * A null onTap also removes the pointer cursor, so the name does not look tappable. In a flex row,
 * minWidth 0 lets a long name shrink and be cut to its one line instead of pushing the author tag
 * out.
 */
function NameLine({ name, isAuthor, gap, onTap }: { name: string; isAuthor: boolean; gap: number; onTap: (() => void) | null }): ReactNode {
  return (
    <div className={styles.nameLine}>
      <TapWidget onTap={onTap} style={{ minWidth: 0, cursor: onTap ? 'pointer' : undefined }}>
        <TextFormatWidget
          text={name}
          fontSize={12}
          color={Palette.textFaint}
          fontWeight={600}
          height={1}
          maxLine={1}
          testId="comment-name"
        />
      </TapWidget>
      {isAuthor ? <AuthorTag gap={gap} /> : null}
    </div>
  );
}

/**
 * The trim covers an empty region or time, so a time without a region leaves no trailing space.
 */
function MetaLine({ time, region }: { time: string; region: string }): ReactNode {
  return <TextFormatWidget text={`${time} ${region}`.trim()} fontSize={12} color={Palette.textFaint} maxLine={1} />;
}

export interface CommentCardProps {
  id: number | null;
  isAuthor: boolean;
  showDivider: boolean;
  avatar: string | null;
  avatarFrame: string | null;
  titleIcon: string | null;
  /**
   * An empty string, not null, means there is no icon; the same holds for the two medal icons
   * below.
   */
  levelIcon: string;
  achievementIcon: string;
  cityIcon: string;
  nickName: string;
  content: ReactNode[];
  publishTime: string;
  ipRegion: string;
  isLiked: boolean;
  likeAmt: number;
  reviewState: number | null;
  onLikeCallback: CommentLikeCallback;
  /** None: the avatar and the name take no tap of their own, so a tap there reaches the card's holder. */
  onCommentUserCallback: (() => void) | null;
}

/**
 * The like control is keyed by the comment's id, so when this card is reused for another comment
 * React mounts a fresh control and drops any state of the old one. A null id gives an empty
 * data-comment-id.
 */
export function CommentCard(p: CommentCardProps): ReactNode {
  return (
    <div data-testid="comment-card" data-comment-id={p.id ?? ''}>
      {p.showDivider ? <div data-testid="comment-divider" className={styles.divider} /> : null}
      <div className={styles.row}>
        <TapWidget
          onTap={p.onCommentUserCallback}
          style={{ flex: 'none', cursor: p.onCommentUserCallback ? 'pointer' : undefined }}
          testId="comment-avatar"
        >
          <AvatarWidget url={p.avatar} width={30} height={30} avatarFrame={p.avatarFrame} identifyUrl={p.titleIcon} identifyWidth={15} />
        </TapWidget>
        <div className={styles.commentBody}>
          <NameLine name={p.nickName} isAuthor={p.isAuthor} gap={3} onTap={p.onCommentUserCallback} />
          <CommentIconItemCard levelIcon={p.levelIcon} achievementIcon={p.achievementIcon} cityIcon={p.cityIcon} />
          <div className={styles.content} data-testid="comment-content">
            {p.content}
            {p.reviewState === 2 || p.reviewState === 3 ? commentReviewSpan(p.reviewState, { left: 4 }) : null}
          </div>
          <MetaLine time={p.publishTime} region={p.ipRegion} />
        </div>
        <CommentLike
          key={`Comment${p.id}`}
          isLiked={p.isLiked}
          likeAmt={p.likeAmt}
          onLikeCallback={p.onLikeCallback}
          testId={`like-Comment${p.id}`}
        />
      </div>
    </div>
  );
}

export interface ReplyCardProps {
  id: number | null;
  isAuthor: boolean;
  avatar: string | null;
  avatarFrame: string | null;
  titleIcon: string | null;
  nickName: string;
  /**
   * Empty when the reply needs no "回复 …：" prefix, in which case the content starts the line.
   */
  targetName: string;
  content: ReactNode[];
  publishTime: string;
  ipRegion: string;
  isLiked: boolean;
  likeAmt: number;
  reviewState: number | null;
  onLikeCallback: CommentLikeCallback;
  onUserCallback: () => void;
}

/**
 * Unlike CommentCard, the avatar and name always take the tap here, since onUserCallback cannot be
 * null. The badge stays half the avatar's width, 9 of 18 here and 15 of 30 there.
 */
export function ReplyCard(p: ReplyCardProps): ReactNode {
  return (
    <div data-testid="reply-card" data-reply-id={p.id ?? ''} className={styles.reply}>
      <TapWidget onTap={p.onUserCallback} style={{ flex: 'none', cursor: 'pointer' }}>
        <AvatarWidget url={p.avatar} width={18} height={18} avatarFrame={p.avatarFrame} identifyUrl={p.titleIcon} identifyWidth={9} />
      </TapWidget>
      <div className={styles.replyBody}>
        <NameLine name={p.nickName} isAuthor={p.isAuthor} gap={6} onTap={p.onUserCallback} />
        <div className={styles.content} data-testid="reply-content">
          {p.targetName ? (
            <>
              <span data-testid="reply-prefix">回复 </span>
              <span className={styles.target}>{`${p.targetName}：`}</span>
            </>
          ) : null}
          {p.content}
          {p.reviewState === 2 || p.reviewState === 3 ? commentReviewSpan(p.reviewState, { left: 4, top: 3 }) : null}
        </div>
        <MetaLine time={p.publishTime} region={p.ipRegion} />
      </div>
      <CommentLike
        key={`reply${p.id}`}
        isLiked={p.isLiked}
        likeAmt={p.likeAmt}
        onLikeCallback={p.onLikeCallback}
        testId={`like-reply${p.id}`}
      />
    </div>
  );
}

/**
 * replyAmt is the number of replies still hidden, not the thread's total. With 8 replies and 3
 * shown the foot gets 5 and reads "展开 5 条回复"; once expandReplyList has added those 5 it drops to 0
 * and reads "收起". The foot has no tap handler, so its holder must choose between expanding and
 * collapsing by the same test.
 */
export function CommentReplyFootCard({ replyAmt }: { replyAmt: number }): ReactNode {
  return (
    <div className={styles.foot}>
      <span data-testid="comment-foot" className={styles.footText}>
        {replyAmt > 0 ? `展开 ${replyAmt} 条回复` : '收起'}
      </span>
    </div>
  );
}
