// The info view over each video: a shade, the action column at the right, and at the foot the
// small product cards, author line with follow, expandable text, partner line, mentions bar and
// the seek bar. The text expands in place and then scrolls within half the screen.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { VideoPlayerLike } from '../../../platform/video';
import { Navigation } from '../../../route/navigation';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { AppGlobal } from '../../../global/global';
import { formatNum } from '../../../utils/extensions';
import { Screens } from '../../../utils/screens';
import { TextUtil } from '../../../utils/text_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { ColumnIconButton } from '../../../widget/button/column_icon_button';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { Swiper } from '../../../widget/swiper/swiper';
import { TapWidget } from '../../../widget/tap_widget';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { VideoSpanText } from '../../../widget/text/video_span_text';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { MainProvider } from '../../main/provider/main_provider';
import { VideoPlayerPageProgress } from './video_player_page';
import { Palette, PaletteCss } from '../../../config/palette';

type Item = NoteContentV2ListItem;

/**
 * Height of the foot shade while the text is collapsed; expanding replaces it with the screen
 * height.
 */
const SHADE_HEIGHT = 210;
/** A soft dark band behind the action column, from the screen's edge fading out toward the video's middle, and at its ends. */
const SHADE_ENDS = `linear-gradient(to bottom, transparent, ${PaletteCss.black} 40px, ${PaletteCss.black} calc(100% - 24px), transparent)`;
/**
 * The negative offsets let the band reach past the button column, and the right one cancels the
 * column's 12 px margin so the band touches the screen edge. The mask fades over the top 40 px and
 * bottom 24 px, the same amounts as the overhang, so the band is at full strength along the column
 * itself. It ignores pointers and leaves taps to what lies below.
 */
const BUTTONS_SHADE: CSSProperties = {
  position: 'absolute',
  top: -40,
  bottom: -24,
  left: -48,
  right: -12,
  background: `linear-gradient(to left, ${PaletteCss.scrim35}, ${PaletteCss.scrim30} 45%, ${PaletteCss.transparent})`,
  WebkitMaskImage: SHADE_ENDS,
  maskImage: SHADE_ENDS,
  pointerEvents: 'none',
};
const LINK_BLUE = PaletteCss.link;
const CARD_TITLE = PaletteCss.bronze;

/** Measures one line of text: its height at the size, line height and width. */
export type LineMeasure = (text: string, fontSize: number, maxWidth: number, lineHeight: number) => number;

/**
 * The default measure depends on real text layout; callers can pass another function to
 * getShopCardList to get fixed heights.
 */
const measureLine: LineMeasure = (text, fontSize, maxWidth, lineHeight) =>
  TextUtil.calculateTextHeight(fontSize, maxWidth, text, { height: lineHeight }).height;

/**
 * The style-1 product cards of the content (null when none) and the long-text estimate (null
 * when there is no content: the flag keeps its value).
 */
export function getShopCardList(
  items: readonly Item[] | null | undefined,
  {
    screenWidth,
    screenHeight,
    textSize,
    measure = measureLine,
  }: { screenWidth: number; screenHeight: number; textSize: number; measure?: LineMeasure },
): { cards: Item[] | null; longText: boolean | null } {
  // Null is kept apart from false here, since the widget falls back to its remembered flag on null
  // but would overwrite that flag with false.
  if (!items || items.length === 0) return { cards: null, longText: null };
  let sum = 0;
  let cards: Item[] | null = null;
  // The 32 matches the 16 px of padding on both sides of the foot column, so the text is measured
  // at the width it is laid out in.
  const width = screenWidth - 32;
  for (const item of items) {
    // Items are measured one by one, so two short texts add two heights. An item with no text is
    // measured as an empty string, and types not named in this chain add nothing.
    if (item.type === 'text') sum += measure(item.text ?? '', textSize, width, 1.7);
    else if (item.type === 'url') sum += measure(` ${item.url ?? ''}`, textSize, width, 1.7);
    else if (item.type === 'card' && item.style === 2) sum += measure(` ${item.cpsLink || item.link || ''}`, textSize, width, 1.7);
    else if (item.type === 'card' && item.style === 1) {
      // The array is created at the first match, which leaves cards null when the content has no
      // style-1 card.
      (cards ??= []).push(item);
      // A product card adds a fixed 60 and is not measured.
      sum += 60;
    }
  }
  // On a screen 812 high the limit is 392, so the sum must exceed 196. Nine lines of 22 give 198
  // and count as long, while eight give 176 and do not.
  return { cards, longText: sum * 2 > screenHeight - 420 };
}

/** A count as shown under an action icon: the plain number, or the label when it is 0. */
export function countLabel(count: number | null | undefined, label: string): string {
  // A missing count is treated as 0 and therefore shows the label.
  const n = count ?? 0;
  return n === 0 ? label : String(n);
}

/**
 * showFollow decides whether the follow button is drawn and isFollowed how it looks, while a
 * missing onFollow leaves the button visible without a tap handler. onCardShow and onCardTap serve
 * both the small card strip and the cards inside the text.
 */
export interface VideoPlayerPageInfoWidgetProps {
  buttons: ReactNode;
  nickname?: string | null;
  levelIcon?: string | null;
  hasMentions: boolean;
  onMentionsTap?: (() => void) | null;
  player: VideoPlayerLike | null;
  showProgress: boolean;
  onInfoTap?: (() => void) | null;
  isFollowed: boolean;
  onFollow?: (() => void) | null;
  showFollow: boolean;
  items?: readonly Item[] | null;
  partnerLine?: string | null;
  onMentionsExposure?: ((visible: boolean) => void) | null;
  onCardShow?: ((item: Item) => void) | null;
  onCardTap?: ((item: Item) => void) | null;
}

/**
 * Expansion is local state and the rest comes from props. The shade, card strip, text and action
 * column follow that one state, so it must be changed through setExpand.
 */
export function VideoPlayerPageInfoWidget(props: VideoPlayerPageInfoWidgetProps): ReactNode {
  const {
    buttons,
    nickname,
    levelIcon,
    hasMentions,
    onMentionsTap,
    player,
    showProgress,
    onInfoTap,
    isFollowed,
    onFollow,
    showFollow,
    items,
    partnerLine,
    onMentionsExposure,
    onCardShow,
    onCardTap,
  } = props;
  const screen = Screens.mediaQuery.size;
  const [shadeHeight, setShadeHeight] = useState(SHADE_HEIGHT);
  const [expanded, setExpanded] = useState(false);
  // Holds the last real estimate, so the layout does not switch when the content is empty for a
  // while.
  const [longTextKept, setLongTextKept] = useState(false);
  // Rounded once and used for both measuring and drawing, so the estimate and the visible text
  // share one size.
  const textSize = Math.round(AdaptUtil.fitSize(13));
  const { cards, longText: estimate } = getShopCardList(items, { screenWidth: screen.width, screenHeight: screen.height, textSize });
  // With content the fresh estimate wins; without it the remembered one is used.
  const longText = estimate ?? longTextKept;
  // Setting state during render makes React render again straight away. The comparison stops the
  // loop: a first estimate of true differs from the stored false and is saved, and the next pass
  // finds them equal.
  if (estimate !== null && estimate !== longTextKept) setLongTextKept(estimate);

  // Shade height and text state change together, so expanded text has the dark background behind
  // its full height.
  const setExpand = (v: boolean) => {
    setShadeHeight(v ? screen.height : SHADE_HEIGHT);
    setExpanded(v);
  };
  const infoTap = () => onInfoTap?.();

  // The strip is shown with collapsed text and removed on expansion.
  const smallCards =
    !expanded && cards && cards.length > 0 ? (
      <VideoTextSmallCard
        cards={cards}
        onTap={() => {
          // A true result ends the tap before the text expands. It ends this callback alone: the
          // strip calls onClick afterwards, so onCardTap still runs.
          if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
          if (!expanded) setExpand(true);
        }}
        onShow={(item) => onCardShow?.(item)}
        onClick={(item) => onCardTap?.(item)}
      />
    ) : null;

  // The wrapper is applied only to an existing callback, so a missing onFollow is handed on as
  // null and not as a function that would call nothing.
  const follow = showFollow ? (
    <TapWidget onTap={onFollow ? MainProvider.wrapTapCallback(onFollow) : null} testId="video-follow">
      <span
        style={{
          marginLeft: 8,
          padding: '0 10px',
          height: 22,
          lineHeight: '22px',
          borderRadius: 11,
          fontSize: 12,
          flex: 'none',
          cursor: 'pointer',
          color: isFollowed ? PaletteCss.gold : PaletteCss.white,
          background: isFollowed ? PaletteCss.cream : PaletteCss.gold,
        }}
      >
        {isFollowed ? '已关注' : '关注'}
      </span>
    </TapWidget>
  ) : null;

  // The zero minWidth lets the nickname shrink below its natural width in the row, so a long name
  // ends in an ellipsis.
  const authorLine = (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, marginBottom: 8 }}>
      <span
        data-testid="video-nickname"
        style={{
          fontFamily: fontFamilyOf('SourceHanSerif-Bold'),
          fontWeight: 700,
          fontSize: AdaptUtil.fitSize(16),
          color: PaletteCss.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        @{nickname ?? ''}
      </span>
      {levelIcon ? <WebCacheImage url={levelIcon} height={15} fit="contain" displayPlaceholder={false} testId="level-icon" /> : null}
      {follow}
    </div>
  );

  // The line height of 1.7 is the factor getShopCardList measures with; changing one without the
  // other skews the long-text estimate.
  const textStyle: CSSProperties = { color: PaletteCss.white, fontSize: textSize, lineHeight: 1.7 };
  // The box is limited to half the screen, 406 px on a height of 812, and scrolls beyond that. The
  // text's own expand and collapse control reports to setExpand, so using it also resizes the
  // shade and hides or restores the card strip.
  const infoText = (
    <div style={{ maxHeight: screen.height / 2, overflowY: 'auto', width: '100%', scrollbarWidth: 'thin' }} data-testid="video-info-text">
      <VideoSpanText
        items={items}
        expanded={expanded}
        onExpandChanged={setExpand}
        expandLabel="展开"
        collapseLabel=" 收起"
        moreColor={PaletteCss.white50}
        textStyle={textStyle}
        urlStyle={{ color: LINK_BLUE, fontWeight: 500 }}
        topicStyle={{ color: CARD_TITLE, fontWeight: 500 }}
        onUrlTap={(url) => Navigation.openUrl(url)}
        onTopicTap={(link) => Navigation.openUrl(link)}
        maxLines={3}
        onCardExposed={(item) => onCardShow?.(item)}
        onCardTap={(item) => onCardTap?.(item)}
      />
    </div>
  );

  const partner = partnerLine ? <div style={{ color: PaletteCss.white60, fontSize: 11, marginTop: 6 }}>{partnerLine}</div> : null;

  // Rounding comes before the multiplication, so the bar height is a whole multiple of three: a
  // fitted size of 12.4 gives 12 and a bar of 36, with a corner radius of 18.
  const barHeight = Math.round(AdaptUtil.fitSize(12)) * 3;
  // The bar is watched at the full level, while the small cards use the part level. Its tap
  // handler sits on the text at the right end, so a tap elsewhere on the bar bubbles to the foot
  // and counts as an info tap.
  const scenery = hasMentions ? (
    <VisibilityWidget level="full" onVisibilityChanged={(v) => onMentionsExposure?.(v)} style={{ width: '100%', marginTop: 10 }}>
      <div
        data-testid="video-mentions"
        style={{
          height: barHeight,
          borderRadius: barHeight / 2,
          background: PaletteCss.white15,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
        }}
      >
        <AssetImage path="assets/image/icon_video_bottom_scenery.png" width={16} height={16} />
        <span style={{ color: PaletteCss.white, fontSize: 12, marginLeft: 6, flex: 1 }}>提到的风物</span>
        <TapWidget onTap={onMentionsTap ? MainProvider.wrapTapCallback(onMentionsTap) : null} testId="video-mentions-more">
          <span style={{ display: 'inline-flex', alignItems: 'center', color: PaletteCss.white, fontSize: 12, cursor: 'pointer' }}>
            了解更多
            <AssetImage path="assets/image/icon_video_bottom_scenery_arow.png" width={10} height={10} style={{ marginLeft: 2 }} />
          </span>
        </TapWidget>
      </div>
    </VisibilityWidget>
  ) : null;

  // The column is at least 274 px high and packs its content to the bottom, so short content
  // leaves an empty area above it that still takes info taps. The card strip and the seek bar stop
  // their own clicks, which keeps swiping cards or seeking from calling onInfoTap.
  const bottom = (
    <div
      onClick={infoTap}
      style={{
        width: screen.width,
        minHeight: 274,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        padding: '0 16px',
        boxSizing: 'border-box',
        pointerEvents: 'auto',
      }}
      data-testid="video-info-bottom"
    >
      {smallCards}
      {authorLine}
      {infoText}
      {partner}
      {scenery}
      <div style={{ width: '100%', marginTop: 6, marginBottom: 25 }}>
        <VideoPlayerPageProgress player={player} showProgress={showProgress} />
      </div>
    </div>
  );

  // Both conditions are needed: short text leaves the buttons in place when expanded, and long
  // text hides them only while it is open.
  const hideButtons = longText && expanded;
  // The root ignores pointers, so taps above the shade and the foot reach the video's gesture
  // layer. When expanded, the shade is as high as the screen and takes those taps as info taps
  // instead. Shade and foot are siblings, so one tap does not call onInfoTap twice.
  return (
    <div
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      data-testid="video-info"
      data-expanded={expanded ? 'true' : 'false'}
      data-long-text={longText ? 'true' : 'false'}
    >
      <div
        onClick={infoTap}
        data-testid="video-shade"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: shadeHeight,
          background: `linear-gradient(to bottom, ${PaletteCss.transparent}, ${PaletteCss.scrim80})`,
          pointerEvents: 'auto',
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {hideButtons ? null : (
          <div style={{ position: 'relative', marginRight: 12 }}>
            {/* White icons and counts stay readable over a bright frame. */}
            <div data-testid="video-buttons-shade" style={BUTTONS_SHADE} />
            <div style={{ position: 'relative', pointerEvents: 'auto' }}>{buttons}</div>
          </div>
        )}
        {bottom}
      </div>
    </div>
  );
}

/**
 * The amounts are raw numbers that countLabel turns into text, so a 0 appears as the action's
 * name.
 */
export interface VideoPlayerPageInfoButtonsProps {
  avatar?: string | null;
  titleIcon?: string | null;
  isLiked: boolean;
  isFavorite: boolean;
  likeAmt: number;
  replyAmt: number;
  favoriteAmt: number;
  onAvatar?: (() => void) | null;
  onLike?: (() => void) | null;
  onComment?: (() => void) | null;
  onFavorite?: (() => void) | null;
}

/**
 * The column keeps no state: a tap calls the handler, and the icon and count change when new props
 * arrive. The like and favorite buttons also report their state through pressed, so it does not
 * rest on the icon colour alone.
 */
export function VideoPlayerPageInfoButtons(p: VideoPlayerPageInfoButtonsProps): ReactNode {
  const icon = (path: string) => <AssetImage path={path} width={32} height={32} />;
  return (
    <div data-testid="video-buttons" style={{ width: 45, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VideoPlayerVideoAvatar avatar={p.avatar} badge={p.titleIcon} onTap={p.onAvatar} />
      <ColumnIconButton
        testId="video-like"
        icon={icon(p.isLiked ? 'assets/image/icon_video_prise_gold.png' : 'assets/image/icon_video_prise_white.png')}
        text={countLabel(p.likeAmt, '点赞')}
        label="点赞"
        pressed={p.isLiked === true}
        onTap={p.onLike}
        isShadow
      />
      <ColumnIconButton
        testId="video-comment"
        icon={icon('assets/image/icon_video_comment.png')}
        text={countLabel(p.replyAmt, '评论')}
        label="评论"
        onTap={p.onComment}
        isShadow
      />
      <ColumnIconButton
        testId="video-favorite"
        icon={icon(p.isFavorite ? 'assets/image/icon_video_star_gold.png' : 'assets/image/icon_video_star_white.png')}
        text={countLabel(p.favoriteAmt, '收藏')}
        label="收藏"
        pressed={p.isFavorite === true}
        onTap={p.onFavorite}
        isShadow
      />
    </div>
  );
}

/**
 * The avatar is 45 px wide, the same as the action column, so it fills the column's width above
 * the narrower 32 px icons. The margin below separates it from the first action.
 */
export function VideoPlayerVideoAvatar({
  avatar,
  badge,
  onTap,
}: {
  avatar?: string | null;
  badge?: string | null;
  onTap?: (() => void) | null;
}): ReactNode {
  return (
    <div style={{ marginBottom: 10 }}>
      <AvatarWidget
        url={avatar}
        width={45}
        height={45}
        borderColor={Palette.white}
        borderWidth={2}
        identifyUrl={badge}
        identifyWidth={17}
        onTap={onTap}
        testId="video-avatar"
      />
    </div>
  );
}

/**
 * The strip reports a tap twice, to onTap with the index and to onClick with the item alone, so a
 * caller can tie expansion to one and opening the product to the other.
 */
export interface VideoTextSmallCardProps {
  cards: readonly Item[] | null;
  onTap?: ((index: number, item: Item) => void) | null;
  onShow?: ((item: Item) => void) | null;
  onClick?: ((item: Item) => void) | null;
}

/** Price text of a small card: "￥0" without a price, else two decimals, cut. */
export function smallCardPrice(price: number | null | undefined): string {
  // Only a missing price takes the short form; a price of 0 is a number and goes through the
  // two-decimal formatting.
  return price === null || price === undefined ? '￥0' : `￥${formatNum(price)}`;
}

export function VideoTextSmallCard({ cards, onTap, onShow, onClick }: VideoTextSmallCardProps): ReactNode {
  const list = cards ?? [];
  // Null and an empty list both render nothing, so no empty 100 by 78 box takes up room above the
  // author line.
  if (list.length === 0) return null;
  // The strip is 100 px wide and a page covers 0.65 of it, which is the 65 px of one card; change
  // these together. Clicks stop at this box, so a tap on a card or beside it does not also reach
  // the foot's info tap.
  return (
    <div
      data-testid="video-small-cards"
      onClick={(e) => e.stopPropagation()}
      style={{ width: 100, height: 78, marginLeft: list.length > 1 ? 18 : 0, marginBottom: 10, pointerEvents: 'auto' }}
    >
      <Swiper
        itemCount={list.length}
        scale={0.6}
        viewportFraction={0.65}
        fade={0.02}
        itemBuilder={(i) => {
          // The assertion relies on the swiper passing indexes below itemCount, which is the
          // length of this same list.
          const item = list[i]!;
          return (
            <VisibilityWidget level="part" onVisibilityChanged={() => onShow?.(item)}>
              <TapWidget
                testId="video-small-card"
                onTap={() => {
                  // onTap runs first, so the text is asked to expand before onClick handles the
                  // product. The item was captured when the card was built, so it stays valid even
                  // though expanding removes the strip.
                  onTap?.(i, item);
                  onClick?.(item);
                }}
              >
                <div
                  style={{
                    width: 65,
                    height: 78,
                    borderRadius: 4,
                    background: PaletteCss.white,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    paddingTop: 3,
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                  }}
                >
                  <WebCacheImage url={item.image} width={55} height={55} fit="cover" radius={3} />
                  <span
                    style={{
                      fontFamily: fontFamilyOf('D-DIN-Bold'),
                      fontSize: 10,
                      color: PaletteCss.text,
                      marginTop: 4,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {smallCardPrice(item.price)}
                  </span>
                </div>
              </TapWidget>
            </VisibilityWidget>
          );
        }}
      />
    </div>
  );
}
