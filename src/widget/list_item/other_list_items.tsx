// The feed cards of every kind but notes (most drawn from one string of markup), the drafts tile and
// the settings row.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { Navigation, NativeNavigation } from '../../route/navigation';
import type { ArticleModel } from '../../services/model/article_model';
import type { BannerModel } from '../../services/model/banner_model';
import type { CityCardModel } from '../../services/model/city_card_model';
import type { SceneryModel } from '../../services/model/scenery_model';
import type { VoteCardModel } from '../../services/model/vote_card_model';
import { ColorUtil } from '../../utils/color_util';
import { Screens } from '../../utils/screens';
import { AssetImage, assetImageMarkup } from '../asset_image';
import { browseModeTookTap } from '../browse_mode_guard';
import { CardWidget } from '../card_widget';
import { WebCacheImage, WebCacheImageScale } from '../image/web_cache_image';
import { TapWidget } from '../tap_widget';
import { textFormatMarkup } from '../text_format_widget';
import { hometownHintText } from './hometown_hint';
import css from './feed_card.module.css';
import rows from './list_rows.module.css';
import { goodsStripMarkup, hometownHintMarkup, publishStatusMarkup, titleLineMarkup, userRowMarkup } from './note_list_item';
import { MarkupCard, MarkupWriter, staticMarkup, tapMarkup } from '../markup_card';
import { cardImageMarkup } from '../image/card_image';
import { assetUrl } from '../app_assets';
import { attributesHtml, html, styleMarkup, type SafeMarkup } from '../../utils/markup';
import { Palette } from '../../config/palette';

/**
 * Null, undefined and '' all fail, while a string of spaces passes. The `!` on the goods fields
 * further down relies on this check having been made first through showGoods.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;
/**
 * Turns undefined into null, so openUrl receives either a string or null. An empty string goes
 * through unchanged, because `??` replaces only null and undefined.
 */
const openLink = (link: string | null | undefined) => NativeNavigation.openUrl(link ?? null);
const M = WebCacheImageScale.Middle;

export interface ArticleListItemProps {
  article: ArticleModel;
  showHometownHint: boolean;
  imageHeight?: number;
  radius?: number;
  userCityCode?: number | null;
  userParentCityCode?: number | null;
  visibleComment?: boolean;
  /**
   * Replaces the default action entirely, including its browse mode check. Null counts as not
   * given.
   */
  onTap?: (() => void) | null;
  onLikeActionTap?: (() => void) | null;
  onJumpToUserHomeTap?: (() => void) | null;
}

/**
 * Resolves the three tap actions and the hint here, then passes the props on untouched;
 * articleCardMarkup fills in the defaults for height, radius and the comment count. Handlers stay
 * out of the markup, which names the actions "open", "author" and "like" for MarkupCard to match
 * up.
 */
export function ArticleListItem(props: ArticleListItemProps): ReactNode {
  const { article, showHometownHint, userCityCode, userParentCityCode, onTap, onLikeActionTap, onJumpToUserHomeTap } = props;
  // Browse mode offers full mode instead of opening anything.
  const guarded = (action: () => void) => () => {
    // Runs on each tap rather than at render, so a card already on screen follows the mode in
    // force when it is touched. True means the tap has been dealt with and nothing may be opened.
    if (browseModeTookTap(AppGlobal.mainContext)) return;
    action();
  };
  const open = onTap ?? guarded(() => Navigation.openArticleDetail(article.id ?? null));
  const author = onJumpToUserHomeTap ?? guarded(() => Navigation.openUserHome(article.author?.id ?? null));
  // An empty string stands for "no hint" and also decides the spacing in articleCardMarkup, so
  // keep it falsy when there is nothing to show.
  const hint = showHometownHint ? hometownHintText(article, userCityCode, userParentCityCode) : '';
  return <MarkupCard markup={articleCardMarkup(props, hint)} actions={{ open, author, like: onLikeActionTap ?? noop }} />;
}

/**
 * The like counter is drawn as a tap target even when the caller gives no handler, so the "like"
 * action needs something to call.
 */
const noop = () => {};

/** The opening tag of a ShadowCard in markup, the card being the "open" action. */
function shadowCardMarkup(testId: string, { radius, width, label }: { radius: number; width?: number; label?: string }): SafeMarkup {
  // A radius of 4 writes nothing inline and leaves the corners to the shadowCard class, so that
  // class and this test must agree. A radius of 5 writes only the corner radius; 0 also makes the
  // overflow visible, as there are no corners to clip.
  const style = styleMarkup({ width, ...(radius === 4 ? {} : { borderRadius: radius, overflow: radius === 0 ? 'visible' : undefined }) });
  // A card with a label is announced as an article under that name; one without is a plain button.
  // The article card is the one caller here that passes a label.
  const tap = tapMarkup('open', true, label === undefined ? 'button' : 'article', { label });
  // Leaves the div open: each caller has to end its markup with the matching closing tag. The
  // style attribute is left out altogether when there is nothing to put in it.
  return html`<div class="${css.shadowCard}"${tap} data-testid="${testId}"${style ? attributesHtml` style="${style}"` : null}>`;
}

/**
 * Uses a MarkupWriter instead of one template because userRowMarkup adds the like counter as a
 * live part. Tags opened in one add are closed in a later one, so the order of the calls is the
 * nesting: card, body, column, then the column closes before the play mark, and body and card
 * close last.
 */
function articleCardMarkup({ article, imageHeight = 150, radius = 5, visibleComment = false }: ArticleListItemProps, hint: string) {
  const showGoods = nonEmpty(article.productImage) && nonEmpty(article.productRecommendText);
  const m = new MarkupWriter();
  // `||` rather than `??`, so that an empty title also falls back to the generic label.
  m.add(shadowCardMarkup('article-card', { radius, label: article.title || '文章' }));
  m.add(html`<div class="${css.articleBody}"><div class="${css.articleColumn}">`);
  m.add(cardImageMarkup({ url: article.bannerImg, width: '100%', height: imageHeight, scale: M }));
  m.add(titleLineMarkup(article.tagList ?? [], article.title ?? ''));
  // The bottom padding is 2 only when the goods strip follows directly. With a hint, or with no
  // strip, it is 12. No top padding is passed, so the row uses its own default of 8.
  userRowMarkup(m, {
    avatar: article.author?.avatar ?? '',
    nickname: article.author?.nickname ?? '',
    isLiked: article.isLiked,
    likeAmt: article.likeAmt,
    paddingBottom: hint || !showGoods ? 12 : 2,
    reviewAmt: article.reviewAmt ?? 0,
    visibleComment,
    peekContent: article.peekContent ?? '',
    visiblePeekContent: nonEmpty(article.peekContent),
  });
  // The hint takes over the spacing above whatever comes next: 2 px before a goods strip, 12 px at
  // the foot of the card. The last value is the left indent.
  if (hint) m.add(hometownHintMarkup(hint, `padding:0 0 ${showGoods ? 2 : 12}px 10px`));
  if (showGoods) m.add(goodsStripMarkup(article.productImage!, article.productRecommendText!));
  m.add(html`</div>`);
  // Added after the column has closed but inside the body, so the mark lies outside the column's
  // flow. Its top offset centres the 40 px icon on the cover: for the default height of 150 it is
  // 150 / 2 - 20 = 55, and the icon spans 55 to 95. A change of icon size must change the 20 as
  // well.
  if (nonEmpty(article.bannerVideo)) {
    m.add(
      html`<div data-testid="play-mark" class="${css.playMark}" style="top:${imageHeight / 2 - 20}px;max-width:${Screens.width - 30}px">`,
    );
    // Also closes the play mark's div, which the previous add left open.
    m.add(html`<img alt="" src="${assetUrl(PLAY_MARK)}" width="40" height="40" class="${css.playIcon}"></div>`);
  }
  m.add(html`</div></div>`);
  return m.done();
}

const PLAY_MARK = 'assets/image/icon_user_home_play.png';

export const SCENERY_MANTLE = 'assets/image/mantle.png';

export interface SceneryListItemProps {
  scenery: SceneryModel;
  radius?: number;
  width: number;
  height: number;
}

/**
 * The card has no like counter, so its whole markup is wrapped as static and "open" is its single
 * action. The city, brand and vote cards work the same way.
 */
export function SceneryListItem(props: SceneryListItemProps): ReactNode {
  const { scenery, radius = 4, width, height } = props;
  return (
    <MarkupCard
      markup={staticMarkup(sceneryCardMarkup(scenery, radius, width, height))}
      actions={{ open: () => openLink(scenery.redirectLink) }}
    />
  );
}

/** Up to three overlapping avatars as markup, the first on top: 14 + (n − 1) × 7 wide. */
function avatarStripMarkup(urls: readonly string[] | null | undefined): SafeMarkup {
  // A null or missing list counts as zero, which makes the index assertion in the loop valid: i
  // stays below the real length.
  const n = Math.min(3, urls?.length ?? 0);
  const avatars: SafeMarkup[] = [];
  // Runs backwards so that the first avatar is written last and paints over its neighbours. Three
  // avatars are written with left offsets 14, 7 and 0.
  for (let i = n - 1; i >= 0; i--) {
    avatars.push(
      html`
        <div class="${css.stripAvatar}" style="left:${i * 7}px">
          <div class="${css.stripAvatarClip}">${cardImageMarkup({ url: urls![i], width: 12, height: 12, scale: M })}</div>
        </div>`,
    );
  }
  // Gives widths of 14, 21 and 28 for one, two and three avatars. Zero is handled apart, since the
  // formula would give 7 for an empty strip.
  return html`<div data-testid="avatar-strip" class="${css.avatarStrip}" style="width:${n === 0 ? 0 : 14 + (n - 1) * 7}px">${avatars}</div>`;
}

function sceneryCardMarkup(scenery: SceneryModel, radius: number, width: number, height: number): SafeMarkup {
  const showGoods = nonEmpty(scenery.productImage) && nonEmpty(scenery.productRecommendText);
  const review = scenery.reviewState;
  // Null means no line at all, and other card types keep it. Type 5 without a rank text gives '',
  // which is not null, so the line's box is still drawn.
  let kindLine: SafeMarkup | string | null = null;
  if (scenery.cardType === 2) kindLine = '你家乡的风物';
  else if (scenery.cardType === 3)
    kindLine = html`
      <span class="${css.kindStrip}">
        ${avatarStripMarkup(scenery.avatarUrls)}
        <span class="${css.kindStripGap}"></span>相关风物笔记 ${String(scenery.noteAmt)} 篇</span>`;
  else if (scenery.cardType === 5) kindLine = scenery.rankText ?? '';
  // States 0 and 1 and a missing state show no mark. Every other value goes to
  // publishStatusMarkup, which has texts for 2 and 3; the note card tests for those two values
  // itself.
  const reviewMark =
    review !== null && review !== undefined && review !== 0 && review !== 1
      ? html`<div class="${css.reviewMark}">${publishStatusMarkup(review)}</div>`
      : null;
  // Positioned absolutely, 9 px from the sides and bottom, so it lies over the cover and must stay
  // inside the media box.
  const region = textFormatMarkup(scenery.regionText, {
    color: Palette.white,
    fontSize: 10,
    fontWeight: 400,
    maxLine: 1,
    style: { position: 'absolute', left: 9, right: 9, bottom: 9 },
  });
  const name = textFormatMarkup(scenery.name, { color: Palette.text, fontSize: 14, height: 1.5, maxLine: 2 });
  // Dropped entirely when empty, so that its 6 px top margin does not leave a gap under the name.
  const description = nonEmpty(scenery.description)
    ? textFormatMarkup(scenery.description, { color: Palette.textFaint, fontSize: 11, height: 1.6, maxLine: 2, style: { marginTop: 6 } })
    : null;
  // The order inside the media box matters: picture first, then the mantle at half its height,
  // then the review mark and region text, so the later ones are drawn over the picture. For a
  // height of 120 the mantle is 60 high.
  return html`
    ${shadowCardMarkup('scenery-card', { radius, width })}
      <div class="${css.media}" style="width:${width}px;height:${height}px">
        ${cardImageMarkup({ url: scenery.banner, width, height, scale: M })}
        <img alt="" src="${assetUrl(SCENERY_MANTLE)}" class="${css.mantle}" style="width:${width}px;height:${height / 2}px">
        ${reviewMark}
        ${region}
      </div>
      <div class="${showGoods ? `${css.sceneryBody} ${css.sceneryBodyGoods}` : css.sceneryBody}">
        ${name}
        ${description}
        ${kindLine !== null ? html`<div class="${css.kindLine}">${kindLine}</div>` : null}
      </div>
      ${showGoods ? goodsStripMarkup(scenery.productImage!, scenery.productRecommendText!) : null}
    </div>`;
}

/** A city name of more than 4 characters shows its first 4 and "...". */
export function cityDisplayName(name: string | null | undefined): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is never cut in
  // half. "呼和浩特市" has five and becomes "呼和浩特...", while a name of exactly four is left whole.
  const chars = Array.from(name ?? '');
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('');
}

export interface CityListItemProps {
  city: CityCardModel;
  radius?: number;
  imageHeight?: number;
  width: number;
}

export function CityListItem(props: CityListItemProps): ReactNode {
  const { city, radius = 4, imageHeight = 100, width } = props;
  return (
    <MarkupCard
      markup={staticMarkup(cityCardMarkup(city, radius, imageHeight, width))}
      actions={{ open: () => openLink(city.redirectLink) }}
    />
  );
}

function cityCardMarkup(city: CityCardModel, radius: number, imageHeight: number, width: number): SafeMarkup {
  // The separator belongs to the parent city, so a province without one stands alone with no
  // trailing dot.
  const region = `${city.provinceName ?? ''}${nonEmpty(city.parentCityName) ? ` · ${city.parentCityName}` : ''}`;
  // `flex: none` keeps the name at its natural width, already bounded by cityDisplayName; the
  // region beside it gives way instead.
  const name = textFormatMarkup(cityDisplayName(city.name), {
    color: Palette.text,
    fontSize: 21,
    fontName: 'SourceHanSerif-Bold',
    style: { flex: 'none' },
    testId: 'city-name',
  });
  // Takes the rest of the row. A flex item does not shrink below its content by default, so
  // without `minWidth: 0` a long region could push past the card's edge.
  const regionText = textFormatMarkup(region, {
    color: Palette.textFaint,
    fontSize: 11,
    maxLine: 1,
    style: { marginTop: 8, flex: 1, minWidth: 0 },
    testId: 'city-region',
  });
  // Only types 2 and 5 have a hint, which is why the inner choice needs to tell just those two
  // apart.
  const hint =
    city.cardType === 2 || city.cardType === 5
      ? html`<div class="${css.cityHint}">${city.cardType === 2 ? '你的家乡城市' : (city.rankText ?? '')}</div>`
      : null;
  return html`
    ${shadowCardMarkup('city-card', { radius, width })}
      <div class="${css.media}" style="width:${width}px;height:${imageHeight}px">
        ${cardImageMarkup({ url: city.image, width, height: imageHeight, scale: M })}
        <span class="${css.cityMark}">城市</span>
      </div>
      <div class="${css.cityBody}">
        <div class="${css.cityTitleRow}">
          ${name}
          <div class="${css.cityTitleGap}"></div>
          ${regionText}
        </div>
        <div class="${css.cityCounts}">
          <span>热度 ${String(city.hotAmt)}</span>
          <span class="${css.cityCountsBar}">|</span>
          <span>风物 ${String(city.sceneryAmt)}</span>
        </div>
        ${hint}
      </div>
    </div>`;
}

export interface BrandListItemProps {
  brand: SceneryModel;
  radius?: number;
  width: number;
}

export function BrandListItem(props: BrandListItemProps): ReactNode {
  const { brand, radius = 4, width } = props;
  return <MarkupCard markup={staticMarkup(brandCardMarkup(brand, radius, width))} actions={{ open: () => openLink(brand.redirectLink) }} />;
}

/**
 * The model is shared with the scenery card but the types read differently: 4 is the follower
 * count here, and 3 has no line. As there, null leaves the line out.
 */
function brandCardMarkup(brand: SceneryModel, radius: number, width: number): SafeMarkup {
  const kind =
    brand.cardType === 2
      ? '你家乡的品牌'
      : brand.cardType === 4
        ? `${brand.favoriteAmt} 人关注该品牌`
        : brand.cardType === 5
          ? (brand.rankText ?? '')
          : null;
  // One cell per address with no upper limit; the pictures fill their cells, so the stylesheet
  // alone sets their size.
  const goods = (brand.commodityImageUrl ?? []).map(
    (url) => html`<div class="${css.brandGoodsCell}">${cardImageMarkup({ url, width: '100%', height: '100%', scale: M })}</div>`,
  );
  const arrow = assetImageMarkup({ path: 'assets/image/icon_arrow_right.png', width: 13, height: 13, color: Palette.text });
  // Unlike the other cards, no width is given to the card itself, only to the banner, so the card
  // takes its width from its container.
  return html`
    ${shadowCardMarkup('brand-card', { radius })}
      <div class="${css.brandHead}">
        <div class="${css.brandBanner}" style="width:${width}px">
          ${cardImageMarkup({ url: brand.banner, width, height: 116.5, scale: M })}
        </div>
      </div>
      <div class="${css.brandBody}">
        ${textFormatMarkup(brand.name, { color: Palette.black, fontWeight: 700, maxLine: 1 })}
        <div class="${css.brandGoods}">${goods}</div>
        <div class="${css.brandFoot}">
          <span class="${css.brandCount}">收录商品 ${String(brand.commodityAmt)}</span>
          <span class="${css.fill}"></span>
          <span class="${css.brandEnter}">进入品牌</span>
          ${arrow}
        </div>
        ${kind !== null ? html`<div class="${css.brandHint}">${kind}</div>` : null}
      </div>
    </div>`;
}

/**
 * The position in the list is the rank, and the length also caps how many options a vote card
 * shows. Adding an icon here adds a row there.
 */
export const TOP_RANK_ICONS = ['assets/image/icon_top1.png', 'assets/image/icon_top2.png', 'assets/image/icon_top3.png'] as const;

export interface VoteListItemProps {
  vote: VoteCardModel;
  radius?: number;
  width: number;
  height: number;
  iconWidth: number;
  topIconWidth: number;
}

export function VoteListItem(props: VoteListItemProps): ReactNode {
  const { vote, radius = 4, width, height, iconWidth, topIconWidth } = props;
  return (
    <MarkupCard
      markup={staticMarkup(voteCardMarkup({ vote, radius, width, height, iconWidth, topIconWidth }))}
      actions={{ open: () => openLink(vote.redirectLink) }}
    />
  );
}

/**
 * Options are not sorted here: the first one gets the first icon, so the list has to arrive in
 * ranking order. A missing list gives a card with no rows.
 */
function voteCardMarkup({ vote, radius = 4, width, height, iconWidth, topIconWidth }: VoteListItemProps): SafeMarkup {
  // Rows beyond the three ranking icons have no icon of their own; the card shows the top three.
  const options = (vote.options ?? []).slice(0, TOP_RANK_ICONS.length).map(
    (o, i) => html`
        <div data-testid="vote-option" class="${css.voteOption}">
          <div class="${css.voteIcon}" style="width:${iconWidth}px;height:${iconWidth}px">
            ${cardImageMarkup({ url: o.banner, width: iconWidth, height: iconWidth, scale: WebCacheImageScale.Big })}
          </div>
          <div class="${css.voteGap}"></div>
          <div class="${css.voteText}">
            ${textFormatMarkup(o.name, { color: Palette.text, fontSize: 12, maxLine: 1 })}
            ${textFormatMarkup(`${o.amt ?? 0}票`, { color: Palette.textHint, fontSize: 11, maxLine: 1, style: { marginTop: 9 } })}
          </div>
          <div class="${css.voteRank}" style="width:${topIconWidth}px;height:${topIconWidth}px">
            ${assetImageMarkup({ path: TOP_RANK_ICONS[i]!, width: topIconWidth, height: topIconWidth, fit: 'cover' })}
          </div>
        </div>`,
  );
  const title = textFormatMarkup(vote.topName, {
    color: Palette.white,
    fontSize: 15,
    height: 1.6,
    fontWeight: 700,
    maxLine: 2,
    isShadow: true,
    shadowColor: Palette.shadow10,
    shadowOffset: { dx: 0, dy: 1 },
    shadowElevation: 2,
  });
  // Vertical positions are shares of the card's height. At 200 px the title box is 49 high, the
  // options start at 49 and the shade is 73 high. The two 0.245 factors must change together, or
  // title and options overlap or drift apart.
  return html`
    ${shadowCardMarkup('vote-card', { radius, width })}
      <div class="${css.media}" style="width:${width}px;height:${height}px">
        ${cardImageMarkup({ url: vote.img, width, height, scale: WebCacheImageScale.Big })}
        <div class="${css.voteShade}" style="height:${height * 0.365}px"></div>
        <div class="${css.voteTitle}" style="height:${height * 0.245}px">${title}</div>
        <div class="${css.voteOptions}" style="top:${height * 0.245}px">${options}</div>
      </div>
    </div>`;
}

/**
 * Built from React components rather than markup, so the tap goes straight to TapWidget without
 * named actions. The transparent colour and zero blur switch off the card's shadow.
 */
export function BannerListItem({
  banner,
  radius = 4,
  width,
  height,
}: {
  banner: BannerModel;
  radius?: number;
  width: number;
  height: number;
}): ReactNode {
  return (
    <TapWidget onTap={() => openLink(banner.link)} testId="banner-card">
      <CardWidget radius={radius} width={width} height={height} shadowColor={Palette.transparent} shadowBlurRadius={0}>
        <WebCacheImage url={banner.mediaLink} width={width} height={height} fit="cover" scale={M} />
      </CardWidget>
    </TapWidget>
  );
}

/**
 * Kind 1 counts notes; every other value gets the encyclopedia wording. draftItemText(1, 3) gives
 * "有 3 篇笔记待发布>".
 */
export function draftItemText(kind: number, count: number): string {
  return kind === 1 ? `有 ${count} 篇笔记待发布>` : `有 ${count} 条百科待提报>`;
}

/**
 * The tile is half the screen after taking off 44 px for two 16 px margins and a 12 px gap: on a
 * 375 px screen, (375 - 44) / 2 = 165.5.
 */
export function DraftItem({ count, onTap, kind }: { count: number; onTap: () => void; kind: number }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId="draft-item">
      <div className={rows.draft} style={{ width: (Screens.width - 16 - 16 - 12) / 2 }}>
        <span className={rows.draftTitle}>草稿箱</span>
        <span className={rows.draftGap} />
        <span className={rows.draftText}>{draftItemText(kind, count)}</span>
      </div>
    </TapWidget>
  );
}

export interface SetListItemProps {
  height: number;
  title: string;
  value?: string | null;
  valueColor?: number;
  titleSize?: number;
  valueSize?: number;
  showArrow?: boolean;
  showDivider?: boolean;
  onTap?: (() => void) | null;
  /**
   * Has an effect only with showArrow, as the arrow is not drawn otherwise.
   */
  onArrowTap?: (() => void) | null;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
}

/**
 * The padding lies outside the tap target, so only the row of the given height reacts; there is no
 * bottom padding to set. A missing value leaves an empty span.
 */
export function SetListItem(p: SetListItemProps): ReactNode {
  return (
    <div style={{ padding: `${p.paddingTop ?? 0}px ${p.paddingRight ?? 0}px 0 ${p.paddingLeft ?? 0}px` }}>
      <TapWidget onTap={p.onTap} className={rows.row} style={{ height: p.height }}>
        <span className={rows.title} style={{ fontSize: p.titleSize ?? 15 }}>
          {p.title}
        </span>
        <span className={rows.fill} />
        <span className={rows.value} style={{ color: ColorUtil.toCss(p.valueColor ?? Palette.textHint), fontSize: p.valueSize ?? 14 }}>
          {p.value ?? ''}
        </span>
        {p.showArrow ? (
          // Inside a row that has its own action, the arrow is a part of that row, not a second control.
          <TapWidget onTap={p.onArrowTap} label="更多" role={p.onTap ? 'none' : undefined} className={rows.arrow}>
            <AssetImage path="assets/image/user_set_gray.png" width={18} height={18} fit="cover" />
          </TapWidget>
        ) : null}
      </TapWidget>
      {p.showDivider ? <div className={rows.divider} /> : null}
    </div>
  );
}
