// The community tab's showcase rows: the hot topics as picture cards and the hot vote entrance
// cards, each under a section title. They navigate and record nothing: the page passes callbacks.
import type { ReactNode } from 'react';
import type { HomeHotTopicModel, Items } from '../../../services/model/home_hot_topic_model';
import type { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { RowText } from '../../../widget/list_item/collapsed_text';
import { CustomFlowDelegate, FlowRow } from '../../../widget/scroll/scroll_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { VoteCardView } from '../../vote/widget/vote_card_view';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The browser takes the first family it has, ending at its generic serif. Only the name on a topic
 * card uses this.
 */
const SERIF = '"SourceHanSerif-Bold", "Source Han Serif SC", "Noto Serif CJK SC", serif';

export interface MainSectionTitleProps {
  /**
   * An empty path leaves out both the picture and the gap after it, so the title starts at the
   * row's left edge.
   */
  icon: string;
  title: string;
  moreText: string;
  /**
   * Drawn heavier and one pixel larger, directly before moreText. The more text keeps its white
   * space, so a leading space there, as in the hot topics title, separates the two.
   */
  prefix?: string | null;
  /**
   * Takes taps on the whole row, and those on the more link too when onMoreTap is not given.
   */
  onTap?: (() => void) | null;
  onMoreTap?: (() => void) | null;
}

/**
 * One tap area is nested in another: the row, and at its right end the more link, pushed there by
 * a stretching spacer.
 */
export function MainSectionTitle({ icon, title, moreText, prefix, onTap, onMoreTap }: MainSectionTitleProps): ReactNode {
  // Scales only the leading icon and its gap; the font sizes and the arrow keep fixed pixels.
  const r = AdaptUtil.ratio(false);
  // The link's own callback wins, then the row's, then none. Hot topics pass only onTap, so both
  // areas lead to the same place; hot votes pass only onMoreTap, so the row itself has no
  // callback.
  const more = onMoreTap ?? onTap ?? null;
  return (
    <TapWidget onTap={onTap} role="none" testId="section-title" style={{ display: 'flex', alignItems: 'center' }}>
      {icon ? (
        <>
          <AssetImage path={icon} width={20 * r} height={20 * r} />
          <div style={{ width: 6 * r, flex: 'none' }} />
        </>
      ) : null}
      <span style={{ fontSize: 20, fontWeight: 300, color: PaletteCss.text }}>{title}</span>
      <div style={{ flex: 1 }} />
      <TapWidget onTap={more} testId="section-more" style={{ display: 'flex', alignItems: 'center', color: PaletteCss.textFaint }}>
        {prefix ? <span style={{ fontSize: 15, fontWeight: 500 }}>{prefix}</span> : null}
        <span style={{ fontSize: 14, fontWeight: 400, whiteSpace: 'pre' }}>{moreText}</span>
        <AssetImage path="assets/image/icon_home_arrow_gray.png" width={15} height={15} />
      </TapWidget>
    </TapWidget>
  );
}

/**
 * Chips are keyed by position, so a tag that occurs twice still gets two distinct keys. The caller
 * leaves this out when there are no tags.
 */
function TagChips({ tags, width }: { tags: readonly string[]; width: number }): ReactNode {
  // The insets put 6 on the left and right of the flow's content and nothing above or below; the
  // width comes down unchanged from the page's tagWidth.
  const delegate = new CustomFlowDelegate({ left: 6, top: 0, right: 6, bottom: 0 }, width, 17);
  return (
    <FlowRow delegate={delegate}>
      {tags.map((t, i) => (
        <span
          key={i}
          data-testid="hot-topic-tag"
          style={{
            display: 'inline-block',
            fontSize: 11,
            fontWeight: 500,
            color: PaletteCss.hotTopicText,
            lineHeight: 1.0,
            background: PaletteCss.white,
            borderRadius: 3,
            padding: '3px 4px',
          }}
        >
          {t}
        </span>
      ))}
    </FlowRow>
  );
}

/**
 * One picture card: the image at the back, a colour gradient over it, and the tags, name and
 * counts at the bottom left. The visibility callback ignores its argument, so onShow runs on
 * leaving as well as on appearing; the vote cards below filter that out.
 */
function HotTopicCard({
  item,
  index,
  tagWidth,
  onTap,
  onShow,
}: {
  item: Items;
  /**
   * The position in the model's item list, handed back with the id so that the page can tell cards
   * apart even when the id is null.
   */
  index: number;
  tagWidth: number;
  onTap: (id: number | null, i: number) => void;
  onShow: (id: number | null, i: number) => void;
}): ReactNode {
  const mask = item.maskColor;
  const css = ColorUtil.toCss(mask);
  // Clears the top byte and keeps the lower three: 0xCC112233 becomes 0x00112233. The gradient
  // then runs from this value at the top to the full mask colour at the bottom, behind the white
  // text.
  const transparent = ColorUtil.toCss((mask & 0x00ffffff) >>> 0);
  return (
    <VisibilityWidget level="part" onVisibilityChanged={() => onShow(item.id, index)} style={{ flex: 'none', marginRight: 12 }}>
      <TapWidget
        onTap={() => onTap(item.id, index)}
        testId="hot-topic-card"
        style={{ position: 'relative', width: 142.5, height: 90, borderRadius: 12, overflow: 'hidden' }}
      >
        <WebCacheImage url={item.backgroundImage} width={142.5} height={90} radius={10} fit="cover" scale={WebCacheImageScale.Middle} />
        <div style={{ position: 'absolute', inset: 0, width: 142.5, background: `linear-gradient(to bottom, ${transparent}, ${css})` }} />
        <div style={{ position: 'absolute', left: 9, bottom: 12, display: 'flex', flexDirection: 'column' }}>
          {item.tagList.length > 0 ? <TagChips tags={item.tagList} width={tagWidth} /> : null}
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: 125 }}>
            <AssetImage path="assets/image/icon_hot_topic.png" width={14} height={14} />
            <span
              style={{
                color: PaletteCss.white,
                fontSize: 14,
                fontFamily: SERIF,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {item.name ?? ''}
            </span>
          </div>
          <div style={{ height: 7 }} />
          <div style={{ display: 'flex', width: 132 }}>
            <RowText
              count={item.participateAmt}
              text="参与"
              countColor={Palette.white}
              textColor={Palette.white}
              countSize={11}
              textSize={11}
              countFontWeight={400}
            />
            <div style={{ width: 9, flexShrink: 1 }} />
            <RowText
              count={item.browseAmt}
              text="阅读"
              countColor={Palette.white}
              textColor={Palette.white}
              countSize={11}
              textSize={11}
              countFontWeight={400}
            />
          </div>
        </div>
      </TapWidget>
    </VisibilityWidget>
  );
}

export interface RecommendHotTopicProps {
  /**
   * A model whose item list is null counts as an empty one.
   */
  model: HomeHotTopicModel;
  tagWidth: number;
  onMore: () => void;
  /**
   * The id may be null, when the item has none; the index is always there and starts at 0.
   */
  onTap: (id: number | null, index: number) => void;
  /**
   * Runs on every visibility change the card reports, in either direction: in, out and in again
   * makes three calls with the same arguments. A page that counts impressions has to allow for
   * that.
   */
  onShow: (id: number | null, index: number) => void;
}

/**
 * The title is drawn even when there are no cards. The inner row is as wide as its content, so it
 * can outgrow the 90-pixel-high strip around it and scroll sideways. Each card brings a right
 * margin of 12, which with the row's padding of 6 leaves 18 after the last one, the same as before
 * the first.
 */
export function RecommendHotTopic({ model, tagWidth, onMore, onTap, onShow }: RecommendHotTopicProps): ReactNode {
  // Cards are keyed by id, or by position where the id is null.
  const items = model.items ?? [];
  return (
    <div data-testid="recommend-hot-topic" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '3px 18px 0' }}>
        <MainSectionTitle title="热门话题" icon="assets/image/icon_home_fire.png" prefix="#" moreText=" 话题广场" onTap={onMore} />
      </div>
      <div style={{ height: 17 }} />
      <div style={{ height: 90, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
        <div style={{ display: 'flex', padding: '0 6px 0 18px', width: 'max-content' }}>
          {items.map((item, i) => (
            <HotTopicCard key={item.id ?? i} item={item} index={i} tagWidth={tagWidth} onTap={onTap} onShow={onShow} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface RecommendHotVoteProps {
  onMore: () => void;
  /**
   * Only the position is passed, unlike for topics, so the page must look the vote up in the same
   * list it handed in.
   */
  onTap: (index: number) => void;
  /**
   * Called when a card comes into view, not when it leaves, and again each time it comes back.
   */
  onShow: (index: number) => void;
  /**
   * The order here is the order on screen and fixes the indexes both callbacks receive.
   */
  list: readonly HotVoteCardModel[];
}

/**
 * Passes the section callback as onMoreTap only, so a tap on the title has no effect. Margins go
 * between cards and not after the last: three votes get 12, 12 and 0. A visibility change calls
 * onShow only when its value is true, which drops the reports of leaving.
 */
export function RecommendHotVote({ onMore, onTap, onShow, list }: RecommendHotVoteProps): ReactNode {
  return (
    <div data-testid="recommend-hot-vote" style={{ width: Screens.width, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '24px 18px 0' }}>
        <MainSectionTitle title="风物榜单" icon="assets/image/icon_community_hote_vote.png" moreText="查看更多" onMoreTap={onMore} />
      </div>
      <div style={{ height: 6 }} />
      <div
        style={{
          width: Screens.width,
          height: 138,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ display: 'flex', padding: '2px 6px 0 18px', width: 'max-content', gap: 0 }}>
          {list.map((vote, i) => (
            <VisibilityWidget
              key={vote.id ?? i}
              level="part"
              onVisibilityChanged={(v) => v && onShow(i)}
              style={{ flex: 'none', marginRight: i < list.length - 1 ? 12 : 0 }}
            >
              <VoteCardView onTap={() => onTap(i)} width={310} height={118} model={vote} />
            </VisibilityWidget>
          ))}
        </div>
      </div>
    </div>
  );
}
