// The collapsing head of a topic's page: blurred banner, name and description, the users who
// recommended products and the product strip. Its geometry is fixed when it is first built.
import type { ReactNode } from 'react';
import { FontWeightTool } from '../../../../config/font';
import { Navigation } from '../../../../route/navigation';
import type { ProductListModel, TopicDetailModel } from '../../../../services/model/topic_detail_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { ColorUtil } from '../../../../utils/color_util';
import { TextUtil } from '../../../../utils/text_util';
import { AssetImage } from '../../../../widget/asset_image';
import { AvatarRowWidget } from '../../../../widget/avatar/avatar_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { TextFormatWidget } from '../../../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../../../config/palette';

/**
 * The head's height is computed before it is drawn: topicHeaderGeometry adds the fixed blocks to a
 * measured text height, and TopicDetailInfo places its parts by those numbers. The same result
 * gives the page the sticky position of the tabs and its scroll thresholds. A size changed in the
 * markup must therefore be changed in the sums too, or the head is cut off or leaves a gap.
 */
export const TAB_BAR_HEIGHT = 53;
/**
 * The app bar's height without the status bar.
 */
export const TOOLBAR = 44;

export interface TopicHeaderGeometry {
  /** The description's laid-out height. */
  textHeight: number;
  /**
   * Full height from the top of the screen, including the status bar and the tab bar.
   */
  expandedHeight: number;
  /**
   * What stays covered at the top once the tabs are pinned, tab bar included.
   */
  collapsedHeight: number;
  /** A shrink offset at or past this collapses the header. */
  headerHeight: number;
  /** The shrink offset over which the header collapses. */
  transition: number;
  /**
   * Kept with the heights because the text must be drawn at the size it was measured with.
   */
  descriptionFontSize: number;
}

/**
 * Pure arithmetic apart from the font size and the measurer, which is passed in so that tests can
 * replace it. A null detail counts as an empty description without products.
 */
export function topicHeaderGeometry(
  statusBar: number,
  screenWidth: number,
  detail: TopicDetailModel | null,
  measure: (fontSize: number, width: number, text: string) => number,
): TopicHeaderGeometry {
  const fontSize = AdaptUtil.fitSize(13);
  // 36 is the 18 pixel margin on both sides of the text, so a screen 375 wide leaves 339.
  const d = measure(fontSize, screenWidth - 36, detail?.description ?? '');
  // Room for the divider, the users row and the product strip, or just a small gap below the text
  // when there are no products.
  const p = (detail?.productList ?? []).length > 0 ? 137 : 12;
  const top = statusBar + TOOLBAR;
  // After the top come the 15 above the title, the 40 high title row, the 12 before the
  // description and 10 of spacing, then the text, the product part and the tab bar. With a status
  // bar of 20, text of 44 and products this is 64 + 77 + 44 + 137 + 53 = 375.
  const expanded = top + 15 + 40 + 12 + 10 + d + p + TAB_BAR_HEIGHT;
  // 50 is 3 less than the tab bar's height, so the pinned tabs overlap the app bar slightly and no
  // line of the page shows between them.
  const collapsed = top + 50;
  return {
    textHeight: d,
    expandedHeight: expanded,
    collapsedHeight: collapsed,
    headerHeight: expanded - TAB_BAR_HEIGHT - top - 10,
    transition: expanded - collapsed + 2,
    descriptionFontSize: fontSize,
  };
}

/**
 * The line height of 1.625 is the one the description is drawn with. If the two differed, the text
 * would run into the product strip, which is placed by this height.
 */
export const measureDescription = (fontSize: number, width: number, text: string): number =>
  TextUtil.calculateTextHeight(fontSize, width, text, { fontWeight: FontWeightTool.w400, height: 1.625, maxLines: 100 }).height;

/** " 来自3个用户推荐了5个商品👇🏻"; absent counts read 0. */
export function usersLine(userAmt: number | null | undefined, productAmt: number | null | undefined): string {
  // The leading space separates the text from the avatars; the head draws it with white-space pre,
  // which keeps it.
  return ` 来自${userAmt ?? 0}个用户推荐了${productAmt ?? 0}个商品👇🏻`;
}

/**
 * A fixed 195 by 60 card that does not shrink, so several cards overflow the row and scroll
 * sideways. A product without a url passes null to the navigation, and one without a price shows
 * the currency sign alone.
 */
function ProductCard({ item }: { item: ProductListModel }): ReactNode {
  return (
    <TapWidget
      onTap={() => Navigation.openUrl(item.url ?? null)}
      testId="topic-product-card"
      style={{
        width: 195,
        height: 60,
        flex: 'none',
        background: PaletteCss.white,
        borderRadius: 9,
        boxShadow: `0 2px 8px ${PaletteCss.shadow8}`,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 5px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <WebCacheImage url={item.firstImage} width={50} height={50} radius={5} fit="cover" scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextFormatWidget text={item.title ?? ''} fontSize={13} color={Palette.text} maxLine={1} />
        <span style={{ fontFamily: '"D-DIN-Bold", sans-serif', fontSize: 14, color: PaletteCss.accentRed }}>{`￥${item.price ?? ''}`}</span>
      </div>
    </TapWidget>
  );
}

export interface TopicDetailInfoProps {
  detail: TopicDetailModel;
  /**
   * Must have been computed for the same status bar and width as the two props below, since
   * positions mix both.
   */
  geometry: TopicHeaderGeometry;
  statusBar: number;
  width: number;
  onAllProducts: () => void;
}

/** The part of the header above the pinned tab bar, in the page's scroll flow. */
export function TopicDetailInfo({ detail, geometry: g, statusBar, width, onAllProducts }: TopicDetailInfoProps): ReactNode {
  const products = detail.productList ?? [];
  // Entries that are not strings are dropped before the cut, so a bad one does not use up one of
  // the three places.
  const avatars = ((detail.avatarUrls ?? []) as unknown[]).filter((x): x is string => typeof x === 'string').slice(0, 3);
  // The topic's colour with its own alpha replaced by 0x4d, about 30 percent: 0xff836040 becomes
  // 0x4d836040. The blurred banner stays visible through it.
  const tint = ColorUtil.toCss(((0x4d << 24) | (detail.maskColor & 0xffffff)) >>> 0);
  // Start of the title row. The product strip is placed at this value plus 100.1 and the text
  // height: 40 for the title, 12 for the margin, 30.1 for the divider with its margins and 18 for
  // the users row.
  const top = statusBar + TOOLBAR + 15;
  // The tab bar follows in the scroll flow and brings its own height, so it is taken off here. The
  // banner is still sized to the full height and cut off at this edge.
  const height = g.expandedHeight - TAB_BAR_HEIGHT;
  return (
    <div data-testid="topic-detail-info" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width, height: g.expandedHeight, overflow: 'hidden' }}>
        {detail.banner ? (
          <WebCacheImage
            url={detail.banner}
            width={width}
            height={g.expandedHeight}
            fit="cover"
            displayPlaceholder={false}
            style={{ filter: 'blur(35px)', transform: 'scale(1.2)' }}
          />
        ) : null}
        <div style={{ position: 'absolute', inset: 0, background: tint }} />
        <div style={{ position: 'absolute', inset: 0, background: PaletteCss.scrim30 }} />
      </div>
      <div style={{ position: 'absolute', left: 18, right: 18, top }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
          {detail.banner ? (
            <WebCacheImage
              url={detail.banner}
              width={40}
              height={40}
              radius={11}
              fit="cover"
              scale={WebCacheImageScale.Small}
              style={{ marginRight: 12 }}
            />
          ) : null}
          <TextFormatWidget
            text={detail.name ?? ''}
            fontSize={18}
            fontWeight={FontWeightTool.w500}
            color={Palette.white}
            maxLine={1}
            testId="topic-detail-name"
          />
        </div>
        <div
          data-testid="topic-detail-description"
          style={{
            marginTop: 12,
            color: PaletteCss.white50,
            fontSize: g.descriptionFontSize,
            lineHeight: 1.625,
            wordBreak: 'break-all',
            whiteSpace: 'pre-wrap',
          }}
        >
          {detail.description ?? ''}
        </div>
        {products.length > 0 ? (
          <>
            <div style={{ height: 0.5, background: PaletteCss.white20, margin: '14.8px 0' }} />
            <div data-testid="topic-detail-users" style={{ display: 'flex', alignItems: 'center', height: 18 }}>
              <AvatarRowWidget avatarList={avatars} size={18} overlap={6} />
              <span style={{ fontSize: 12, color: PaletteCss.white, whiteSpace: 'pre' }}>
                {usersLine(detail.userAmt, detail.productAmt)}
              </span>
            </div>
          </>
        ) : null}
      </div>
      {products.length > 0 ? (
        <div
          data-testid="topic-product-strip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: top + 100.1 + g.textHeight,
            height: 90,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              display: 'flex',
              gap: 12,
              overflowX: 'auto',
              height: 60,
              padding: '0 18px',
              flex: 1,
              minWidth: 0,
              scrollbarWidth: 'none',
            }}
          >
            {products.map((it, i) => (
              <ProductCard key={it.id ?? i} item={it} />
            ))}
          </div>
          {products.length >= 2 ? (
            <>
              <AssetImage
                path="assets/image/ic_topic_detail_shadow.png"
                height={90}
                width={24}
                fit="fill"
                style={{ position: 'absolute', right: 69, top: 0, pointerEvents: 'none' }}
              />
              <TapWidget
                onTap={onAllProducts}
                testId="topic-products-all"
                style={{
                  width: 69,
                  flex: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  cursor: 'pointer',
                }}
              >
                <AssetImage path="assets/image/icon_topic_product.png" width={22} height={22} />
                <span style={{ fontSize: 10, color: PaletteCss.white }}>查看全部</span>
              </TapWidget>
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
