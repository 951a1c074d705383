// The top bar of a photo note: back, the author row with its follow button, the more button, and
// the review strip under it while the note is under review or refused.
import type { ReactNode } from 'react';
import { AvatarWidget } from '../../../widget/avatar';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { CommentIconItemCard } from '../../comment/widget/comment_cards';
import { MainProvider } from '../../main/provider/main_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Builds the top bar of a photo note from values passed in, and keeps no state of its own: follow
 * state, ownership and review state are all props. The bar's props extend those of the author row,
 * so it hands itself on whole to the row, then adds the more button and, for review states 2 and
 * 3, a strip underneath. Callers supply plain callbacks, because the author, follow and more taps
 * are wrapped here with MainProvider.wrapTapCallback.
 */
export const GOLD = Palette.gold;
/** Authors from the partner user base: no follow, no user page. */
export const PARTNER_TYPE = 11;

/**
 * The bar lists states 2 and 3 itself when deciding on a strip, so a further state has to be added
 * both there and here.
 */
const REVIEW_TEXT: Record<number, string> = { 2: '内容审核中', 3: '内容审核未通过' };

/**
 * The strip's height of 33 is repeated where the bar hands it to BaseAppBar; the two must stay
 * equal.
 */
export function NoteArticleDetailTipBar({ reviewState }: { reviewState: number }): ReactNode {
  const text = REVIEW_TEXT[reviewState];
  // The lookup is typed as string but gives undefined for a state without an entry, such as 0, and
  // nothing is drawn then.
  if (!text) return null;
  return (
    <div
      data-testid="note-review-tip"
      style={{
        height: 33,
        width: '100%',
        background: PaletteCss.articleBadgeGround,
        color: PaletteCss.articleBadgeText,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Absent values come in two forms: the avatar, its frame, the title icon and the type are null,
 * while the nickname and the level and medal icons are empty strings.
 */
export interface AuthorRowValues {
  publisherType: number | null;
  cityMedalIcon: string;
  onAuthorTap: () => void;
  onFollowTap: () => void;
  nickname: string;
  levelIcon: string;
  achievementIcon: string;
  isFollowed: boolean;
  isOwnNote: boolean;
  titleIcon: string | null;
  avatarFrame: string | null;
  avatar: string | null;
}

/** The author row: avatar, nickname over the level and medal icons, and the follow pill. */
export function noteAppBarTitleWidget(v: AuthorRowValues): ReactNode {
  // One wrapped callback serves both the avatar and the name, so the two react alike.
  const author = MainProvider.wrapTapCallback(v.onAuthorTap);
  // The pill needs both conditions. A null publisher type counts as an ordinary author, so it
  // shows on someone else's note.
  const showFollow = !v.isOwnNote && v.publisherType !== PARTNER_TYPE;
  return (
    <div data-testid="note-author-row" style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <AvatarWidget
        url={v.avatar}
        width={30}
        height={30}
        avatarFrame={v.avatarFrame}
        identifyUrl={v.titleIcon}
        identifyWidth={15}
        onTap={author}
        testId="note-author-avatar"
      />
      <TapWidget
        onTap={author}
        testId="note-author-name"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TextFormatWidget text={v.nickname} fontSize={14} color={Palette.text} fontWeight={700} maxLine={1} />
        <CommentIconItemCard levelIcon={v.levelIcon} achievementIcon={v.achievementIcon} cityIcon={v.cityMedalIcon} />
      </TapWidget>
      {showFollow ? (
        <TapWidget
          onTap={MainProvider.wrapTapCallback(v.onFollowTap)}
          testId="note-follow"
          style={{
            flex: 'none',
            width: 50,
            height: 26,
            borderRadius: 13,
            marginLeft: 8,
            background: v.isFollowed ? PaletteCss.cream : PaletteCss.gold,
            color: v.isFollowed ? PaletteCss.gold : PaletteCss.white,
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {v.isFollowed ? '已关注' : '关注'}
        </TapWidget>
      ) : null}
    </div>
  );
}

export interface NoteArticleDetailAppBarProps extends AuthorRowValues {
  onMore: () => void;
  reviewState: number;
}

/**
 * The strip is passed together with its height, so other review states pass null instead of a node
 * that draws nothing but still claims 33.
 */
export function NoteArticleDetailAppBar(p: NoteArticleDetailAppBarProps): ReactNode {
  return (
    <BaseAppBar
      backgroundColor={Palette.white}
      goBackColor={Palette.black}
      centerTitle={false}
      titleWidget={noteAppBarTitleWidget(p)}
      actions={[
        <TapWidget
          key="more"
          onTap={MainProvider.wrapTapCallback(p.onMore)}
          label="分享"
          testId="note-more"
          style={{ width: 54, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <AssetImage path="assets/image/icon_note_article_more.png" width={24} height={24} />
        </TapWidget>,
      ]}
      bottom={
        p.reviewState === 2 || p.reviewState === 3 ? { node: <NoteArticleDetailTipBar reviewState={p.reviewState} />, height: 33 } : null
      }
    />
  );
}
