// The feed cards as React elements, the same boxes, classes and styles as their markup, for the
// scroll bench's comparison of the two ways (the feed gallery with cards=react). Taps go through
// TapWidget, with its own lock, as the cards did before they were drawn from markup.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AssemblyPage } from '../services/model/feature_guide_list_model';
import { guideGradient, guideLines } from '../modules/city/widget/feature_guide_item_widget';
import { ColorUtil } from '../utils/color_util';
import { Screens } from '../utils/screens';
import { TextUtil } from '../utils/text_util';
import { assetUrl } from '../widget/app_assets';
import { AssetImage } from '../widget/asset_image';
import { CardImage } from '../widget/image/card_image';
import { WebCacheImageScale } from '../widget/image/web_cache_image';
import type { CardElements, CardInput } from '../widget/list_item/card_elements';
import { RowText } from '../widget/list_item/collapsed_text';
import css from '../widget/list_item/feed_card.module.css';
import {
  cardAvatarSrc,
  isOutsideVideo,
  noteCoverUrl,
  type CardUserRow,
  type NoteListItemProps,
  type TagWithImage,
} from '../widget/list_item/note_list_item';
import {
  cityDisplayName,
  SCENERY_MANTLE,
  TOP_RANK_ICONS,
  type ArticleListItemProps,
  type BrandListItemProps,
  type CityListItemProps,
  type SceneryListItemProps,
  type VoteListItemProps,
} from '../widget/list_item/other_list_items';
import type { CardActions } from '../widget/markup_card';
import { TapWidget } from '../widget/tap_widget';
import { TextFormatWidget } from '../widget/text_format_widget';
import { Palette, PaletteCss } from '../config/palette';

/**
 * Builds a React tree for each kind of feed card from one input holding the record, its sizes and
 * a map of named tap actions. The card functions look up their handlers under the names open,
 * author and like, and share the title, user row, goods strip and review label helpers. Five of
 * them also share one tappable shell, while the note and feature guide cards set up their own.
 * Everything is worked out again from the props on each render, and the one piece of state held
 * here is the address of an avatar that failed to load. The table at the end hands the functions
 * out by kind.
 */
const M = WebCacheImageScale.Middle;
const HINT_COLOR = Palette.goldBrown;
/**
 * Narrows the type as well as testing it, so null, undefined and the empty string all count as
 * missing. A string of spaces still passes.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;
const shown = (text: string | null | undefined) => TextUtil.displayEmojiText(text ?? '');
/**
 * An action the caller left out becomes null, so the tap widget is still drawn but is given no
 * handler.
 */
const act = (actions: CardActions, name: string) => actions[name] ?? null;

/**
 * The tags run inline ahead of the title, so they wrap with its text. Their wrapper uses display:
 * contents and makes no box of its own, which leaves the icon and the space after it as direct
 * inline content of the title.
 */
function TitleLine({ tags, title }: { tags: readonly TagWithImage[]; title: string }): ReactNode {
  return (
    <div className={css.titleBox}>
      <div data-testid="note-title" className={css.title}>
        {tags.map((tag, i) => {
          // Read once, for both the test and the src. A tag without a picture gets an empty span
          // in place of the icon but still adds its space.
          const url = tag.getImageUrl();
          return (
            <span key={i} style={{ display: 'contents' }}>
              {url ? <img alt="" src={url} decoding="async" className={css.tagIcon} /> : <span />}
              <span> </span>
            </span>
          );
        })}
        <span>{title}</span>
      </div>
    </div>
  );
}

function Avatar({ url }: { url: string | null | undefined }): ReactNode {
  const src = cardAvatarSrc(url);
  // Holds the address that failed rather than a yes/no flag, so a reused element recovers by
  // itself. If a.png fails and the prop then changes to b.png, the two differ and the new picture
  // is tried. Going back to a.png shows the blank circle without another request, until a
  // different address fails.
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === src) return <span className={css.avatarBlank} data-testid="avatar-circle" />;
  return <img className={css.avatar} data-testid="avatar-circle" alt="头像" src={src} decoding="async" onError={() => setBroken(src)} />;
}

/**
 * Author and like counter are separate tap targets inside the card, each with its own action. The
 * comment count between them is plain display and appears only when asked for.
 */
function UserRow({ row, actions }: { row: CardUserRow; actions: CardActions }): ReactNode {
  // These defaults fill in for undefined only, so a caller holding a null has to replace it first,
  // as the article card does with its comment count and peek text. paddingBottom has no default
  // because it depends on what the card draws below the row.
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
  // The padding goes on each part rather than on the row around them, so the tap areas of the
  // author and the like counter include it.
  const pad = { paddingTop, paddingBottom };
  // Only a real true counts as liked, so null or undefined shows the plain icon and reports the
  // button as not pressed.
  const liked = row.isLiked === true;
  const count = String(row.likeAmt ?? 0);
  // Built once and then returned either alone or beneath the peek text, so both layouts keep the
  // same row. With peek text, paddingTop is used twice: as the margin above the text and again
  // inside the row's parts.
  const line = (
    <div className={css.userRow}>
      <TapWidget
        onTap={act(actions, 'author')}
        label={nickname || '作者'}
        className={`${css.part} ${css.author}`}
        style={pad}
        testId="note-card-author"
      >
        <Avatar url={avatar} />
        <div className={css.nickname}>{shown(nickname)}</div>
      </TapWidget>
      {visibleComment ? (
        <div className={`${css.part} ${css.side}`} style={pad}>
          <span className={css.commentIcon} />
          <div className={css.count}>{reviewAmt}</div>
          <div className={css.commentGap} />
        </div>
      ) : null}
      <TapWidget
        onTap={act(actions, 'like')}
        label={`点赞 ${count}`}
        pressed={liked}
        className={`${css.part} ${css.side}`}
        style={pad}
        testId="like-counter"
      >
        <span className={liked ? css.likeIconOn : css.likeIcon} />
        <div className={liked ? `${css.count} ${css.liked}` : css.count} data-testid="like-count">
          {count}
        </div>
      </TapWidget>
    </div>
  );
  if (!visiblePeekContent) return line;
  return (
    <div>
      <div className={css.peek} style={{ marginTop: paddingTop }}>
        <div className={css.peekText}>{shown(peekContent)}</div>
      </div>
      {line}
    </div>
  );
}

/**
 * Draws whatever it is given, without checking for missing values. The cards show it only when
 * both the picture and the text are non-empty, and that same check is what backs their non-null
 * assertions.
 */
function GoodsStrip({ image, text }: { image: string; text: string }): ReactNode {
  return (
    <div data-testid="goods-strip" className={css.goods}>
      <div className={css.goodsText}>{shown(text)}</div>
      <div className={css.fill} />
      <div className={css.goodsCard}>
        <div className={css.goodsBack} />
        <div className={css.goodsPicture}>
          <CardImage url={image} width={24} height={24} scale={WebCacheImageScale.Mini} />
        </div>
      </div>
      <span className={css.arrow} />
    </div>
  );
}

/**
 * Keyed by review state. Colours are numbers that must go through ColorUtil.toCss before use in a
 * style, and blur is in pixels, with 0 meaning no backdrop filter.
 */
const REVIEW: Record<number, { text: string; color: number; background: number; blur: number }> = {
  2: { text: '审核中', color: Palette.white80, background: Palette.scrim20, blur: 4 },
  3: { text: '未通过', color: Palette.white, background: Palette.accentRed70, blur: 0 },
};

function ReviewLabel({ reviewState }: { reviewState: number | null | undefined }): ReactNode {
  // A null state looks up -1, which has no entry, and so falls back to a white label without text.
  // The note card asks for a label only for states 2 and 3, but the scenery card does so for
  // anything except null, undefined, 0 and 1, so a state of 4 there draws the empty white box.
  const label = REVIEW[reviewState ?? -1] ?? { text: '', color: Palette.white, background: Palette.white, blur: 0 };
  // State 2 gives blur(4px). State 3 gives undefined, which makes React leave both filter
  // properties out of the style.
  const blur = label.blur ? `blur(${label.blur}px)` : undefined;
  return (
    <div
      data-testid="review-label"
      style={{
        width: 39,
        height: 15,
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ColorUtil.toCss(label.background),
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        color: ColorUtil.toCss(label.color),
        fontSize: 11,
        lineHeight: 1.12,
      }}
    >
      {label.text}
    </div>
  );
}

const Hint = ({ hint, style }: { hint: string; style: CSSProperties }) => (
  <div className={css.hint} style={style} data-testid="hometown-hint">
    {shown(hint)}
  </div>
);

function NoteCard({ note, width, imageHeight, hint = '', actions }: CardInput<NoteListItemProps>): ReactNode {
  // Also sets the gap under the last text, which shrinks when the strip follows. With a hint, its
  // bottom padding is 2 with goods and 12 without; with no hint, a spacer of 2 or 10 takes its
  // place.
  const showGoods = nonEmpty(note.productImage) && nonEmpty(note.productRecommendText);
  const tags = note.tagList ?? [];
  const scenery = note.scenery;
  // Missing names become empty strings so that the dot appears only between two real parts: A and
  // B give "A · B", while A alone gives "A". The strip itself is drawn whenever there is a scenery
  // record, even if both are empty.
  const name = scenery?.name ?? '';
  const city = scenery?.cityName ?? '';
  return (
    <TapWidget
      onTap={act(actions, 'open')}
      role="article"
      label={note.title || (note.isVideo ? '视频笔记' : '笔记')}
      testId="note-card"
      className={css.card}
      style={{ width }}
    >
      <div className={css.cover} style={{ width, height: imageHeight }}>
        <CardImage url={noteCoverUrl(note)} width={width} height={imageHeight} scale={M} isOutside={note.isOutside === 1} />
        {note.isVideo === true || isOutsideVideo(note) ? <span className={css.videoMark} data-testid="video-mark" /> : null}
        {note.reviewState === 2 || note.reviewState === 3 ? (
          <div className={css.reviewMark}>
            <ReviewLabel reviewState={note.reviewState} />
          </div>
        ) : null}
        {scenery ? (
          <div className={css.sceneryStrip}>
            <div className={css.sceneryText}>{shown(`${name}${name && city ? ' · ' : ''}${city}`)}</div>
          </div>
        ) : null}
      </div>
      {nonEmpty(note.title) || tags.length > 0 ? <TitleLine tags={tags} title={note.title ?? ''} /> : <div style={{ height: 8 }} />}
      <UserRow
        row={{
          avatar: note.publisher?.avatar,
          nickname: note.publisher?.nickname,
          isLiked: note.isLiked,
          likeAmt: note.likeAmt,
          paddingTop: 3,
          paddingBottom: 1,
        }}
        actions={actions}
      />
      {hint ? (
        <Hint hint={hint} style={{ paddingTop: 10, paddingBottom: showGoods ? 2 : 12 }} />
      ) : (
        <div style={{ height: showGoods ? 2 : 10 }} />
      )}
      {showGoods ? <GoodsStrip image={note.productImage!} text={note.productRecommendText!} /> : null}
    </TapWidget>
  );
}

/**
 * The common shell of the article, scenery, city, brand and vote cards: the whole surface is one
 * tap target for the open action, and the content comes in as children.
 */
function ShadowCard({
  testId,
  radius,
  width,
  label,
  actions,
  children,
}: {
  testId: string;
  /**
   * The value 4 is special: it writes no inline corner style, so the stylesheet class decides.
   */
  radius: number;
  width?: number;
  /**
   * Its presence also picks the role: a card with a label is exposed as an article, one without as
   * a button. The test is for undefined, so an empty string would still make it an article.
   */
  label?: string;
  actions: CardActions;
  children: ReactNode;
}): ReactNode {
  // Radius 5 adds borderRadius 5 and leaves overflow to the class. Radius 0 adds square corners
  // and also makes overflow visible, so content is no longer clipped at the edge. An undefined
  // width is left out of the style, and the layout around the card then sets it.
  const style = { width, ...(radius === 4 ? {} : { borderRadius: radius, overflow: radius === 0 ? ('visible' as const) : undefined }) };
  return (
    <TapWidget
      onTap={act(actions, 'open')}
      role={label === undefined ? 'button' : 'article'}
      label={label}
      testId={testId}
      className={css.shadowCard}
      style={style}
    >
      {children}
    </TapWidget>
  );
}

/**
 * The play mark is laid over the column, not placed inside the banner, so its position is worked
 * out from imageHeight. With the default 150 its top is 150 / 2 - 20 = 55, which centres the 40
 * pixel icon on the picture. A change to the icon size must change both offsets of 20.
 */
function ArticleCard({
  article,
  imageHeight = 150,
  radius = 5,
  visibleComment = false,
  hint = '',
  actions,
}: CardInput<ArticleListItemProps>): ReactNode {
  // Decides the bottom spacing together with the hint. Goods without a hint give the user row 2;
  // in every other case the row gets 12. A hint then adds its own bottom padding, 2 before a goods
  // strip and 12 when it ends the card.
  const showGoods = nonEmpty(article.productImage) && nonEmpty(article.productRecommendText);
  return (
    <ShadowCard testId="article-card" radius={radius} label={article.title || '文章'} actions={actions}>
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <CardImage url={article.bannerImg} width="100%" height={imageHeight} scale={M} />
          <TitleLine tags={article.tagList ?? []} title={article.title ?? ''} />
          <UserRow
            row={{
              avatar: article.author?.avatar ?? '',
              nickname: article.author?.nickname ?? '',
              isLiked: article.isLiked,
              likeAmt: article.likeAmt,
              paddingBottom: hint || !showGoods ? 12 : 2,
              reviewAmt: article.reviewAmt ?? 0,
              visibleComment,
              peekContent: article.peekContent ?? '',
              visiblePeekContent: nonEmpty(article.peekContent),
            }}
            actions={actions}
          />
          {hint ? <Hint hint={hint} style={{ padding: `0 0 ${showGoods ? 2 : 12}px 10px` }} /> : null}
          {showGoods ? <GoodsStrip image={article.productImage!} text={article.productRecommendText!} /> : null}
        </div>
        {nonEmpty(article.bannerVideo) ? (
          <div
            data-testid="play-mark"
            style={{ position: 'absolute', left: 'calc(50% - 20px)', top: imageHeight / 2 - 20, maxWidth: Screens.width - 30 }}
          >
            <img
              alt=""
              src={assetUrl('assets/image/icon_user_home_play.png')}
              width={40}
              height={40}
              style={{ objectFit: 'cover', flex: 'none' }}
            />
          </div>
        ) : null}
      </div>
    </ShadowCard>
  );
}

function AvatarStrip({ urls }: { urls: readonly string[] | null | undefined }): ReactNode {
  // Shows three avatars at most. A null or empty list gives 0, and the strip then takes no width.
  const n = Math.min(3, urls?.length ?? 0);
  // Reversed so that the first avatar comes last in the document and is painted over its
  // neighbours. For three avatars the order is 2, 1, 0, at left offsets 14, 7 and 0. Each 14 pixel
  // circle is half covered by the one before it, and the strip is 14 + 2 * 7 = 28 wide.
  const order = Array.from({ length: n }, (_, k) => n - 1 - k);
  return (
    <div data-testid="avatar-strip" style={{ position: 'relative', width: n === 0 ? 0 : 14 + (n - 1) * 7, height: 14, flex: 'none' }}>
      {order.map((i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: i * 7,
            top: 0,
            width: 14,
            height: 14,
            boxSizing: 'border-box',
            padding: 1,
            borderRadius: 7,
            background: PaletteCss.white,
          }}
        >
          <div style={{ width: 12, height: 12, borderRadius: 6, overflow: 'hidden' }}>
            <CardImage url={urls![i]} width={12} height={12} scale={M} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * height is that of the picture, not of the whole card; the text below adds its own. The mantle
 * image is stretched over the lower half of the picture, so a height of 200 gives it 100, and the
 * region text sits on top of it.
 */
function SceneryCard({ scenery, radius = 4, width, height, actions }: CardInput<SceneryListItemProps>): ReactNode {
  // The strip also changes the padding under the text block, 1 when it follows and 12 when the
  // text ends the card.
  const showGoods = nonEmpty(scenery.productImage) && nonEmpty(scenery.productRecommendText);
  const review = scenery.reviewState;
  // Null means that no line is drawn at all. Card type 5 with no rank text yields an empty string
  // instead, which is not null, so the line's box and its top margin remain.
  let kindLine: ReactNode = null;
  if (scenery.cardType === 2) kindLine = '你家乡的风物';
  else if (scenery.cardType === 3)
    kindLine = (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <AvatarStrip urls={scenery.avatarUrls} />
        <span style={{ width: 6 }} />
        {`相关风物笔记 ${scenery.noteAmt} 篇`}
      </span>
    );
  else if (scenery.cardType === 5) kindLine = scenery.rankText ?? '';
  return (
    <ShadowCard testId="scenery-card" radius={radius} width={width} actions={actions}>
      <div style={{ position: 'relative', width, height }}>
        <CardImage url={scenery.banner} width={width} height={height} scale={M} />
        <img
          alt=""
          src={assetUrl(SCENERY_MANTLE)}
          style={{ objectFit: 'fill', flex: 'none', position: 'absolute', left: 0, bottom: 0, width, height: height / 2 }}
        />
        {review !== null && review !== undefined && review !== 0 && review !== 1 ? (
          <div style={{ position: 'absolute', top: 9, right: 9 }}>
            <ReviewLabel reviewState={review} />
          </div>
        ) : null}
        <TextFormatWidget
          text={scenery.regionText}
          color={Palette.white}
          fontSize={10}
          fontWeight={400}
          maxLine={1}
          style={{ position: 'absolute', left: 9, right: 9, bottom: 9 }}
        />
      </div>
      <div style={{ padding: `7px 9px ${showGoods ? 1 : 12}px 9px` }}>
        <TextFormatWidget text={scenery.name} color={Palette.text} fontSize={14} height={1.5} maxLine={2} />
        {nonEmpty(scenery.description) ? (
          <TextFormatWidget
            text={scenery.description}
            color={Palette.textFaint}
            fontSize={11}
            height={1.6}
            maxLine={2}
            style={{ marginTop: 6 }}
          />
        ) : null}
        {kindLine !== null ? (
          <div style={{ marginTop: 9, color: ColorUtil.toCss(HINT_COLOR), fontSize: 11, lineHeight: 1.36 }}>{kindLine}</div>
        ) : null}
      </div>
      {showGoods ? <GoodsStrip image={scenery.productImage!} text={scenery.productRecommendText!} /> : null}
    </ShadowCard>
  );
}

function CityCard({ city, radius = 4, imageHeight = 100, width, actions }: CardInput<CityListItemProps>): ReactNode {
  // Province 浙江 with parent city 杭州 reads "浙江 · 杭州". Without a parent city, the province stands
  // alone with no dot.
  const region = `${city.provinceName ?? ''}${nonEmpty(city.parentCityName) ? ` · ${city.parentCityName}` : ''}`;
  // The city name keeps its full width, while the region beside it may shrink to nothing (minWidth
  // 0) and is held to one line. The line at the bottom appears for card types 2 and 5 only.
  return (
    <ShadowCard testId="city-card" radius={radius} width={width} actions={actions}>
      <div style={{ position: 'relative', width, height: imageHeight }}>
        <CardImage url={city.image} width={width} height={imageHeight} scale={M} />
        <span
          style={{
            position: 'absolute',
            top: 9,
            right: 9,
            color: PaletteCss.white,
            fontSize: 11,
            background: ColorUtil.toCss(Palette.scrim20),
            borderRadius: 3,
            padding: '2px 3px 1px',
          }}
        >
          城市
        </span>
      </div>
      <div style={{ padding: '7px 9px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <TextFormatWidget
            text={cityDisplayName(city.name)}
            color={Palette.text}
            fontSize={21}
            fontName="SourceHanSerif-Bold"
            style={{ flex: 'none' }}
            testId="city-name"
          />
          <div style={{ width: 9, flex: 'none' }} />
          <TextFormatWidget
            text={region}
            color={Palette.textFaint}
            fontSize={11}
            maxLine={1}
            style={{ marginTop: 8, flex: 1, minWidth: 0 }}
            testId="city-region"
          />
        </div>
        <div
          style={{
            marginTop: 8,
            background: ColorUtil.toCss(Palette.surfaceMuted),
            borderRadius: 4,
            padding: '4px 0',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            color: ColorUtil.toCss(Palette.textFaint),
            fontSize: 11,
          }}
        >
          <span>{`热度 ${city.hotAmt}`}</span>
          <span style={{ fontSize: 7, margin: '0 15px' }}>|</span>
          <span>{`风物 ${city.sceneryAmt}`}</span>
        </div>
        {city.cardType === 2 || city.cardType === 5 ? (
          <div style={{ marginTop: 9, color: ColorUtil.toCss(HINT_COLOR), fontSize: 11 }}>
            {city.cardType === 2 ? '你的家乡城市' : (city.rankText ?? '')}
          </div>
        ) : null}
      </div>
    </ShadowCard>
  );
}

function BrandCard({ brand, radius = 4, width, actions }: CardInput<BrandListItemProps>): ReactNode {
  // Card types 2, 4 and 5 have a closing line; any other type gives null, which drops the line
  // together with its margin.
  const kind =
    brand.cardType === 2
      ? '你家乡的品牌'
      : brand.cardType === 4
        ? `${brand.favoriteAmt} 人关注该品牌`
        : brand.cardType === 5
          ? (brand.rankText ?? '')
          : null;
  // The shell gets no width here. The width passed in belongs to the banner, which sits inside 9
  // pixels of padding on either side, so the card has to be 18 wider than the banner to hold it.
  return (
    <ShadowCard testId="brand-card" radius={radius} actions={actions}>
      <div style={{ background: `linear-gradient(${ColorUtil.toCss(Palette.gold20)}, ${PaletteCss.white})`, padding: '9px 9px 0' }}>
        <div style={{ width, height: 116.5, borderRadius: '4px 4px 0 0', overflow: 'hidden' }}>
          <CardImage url={brand.banner} width={width} height={116.5} scale={M} />
        </div>
      </div>
      <div style={{ padding: '20px 9px 12px' }}>
        <TextFormatWidget text={brand.name} color={Palette.black} fontWeight={700} maxLine={1} />
        <div style={{ marginTop: 21, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 9 }}>
          {(brand.commodityImageUrl ?? []).map((url, i) => (
            <div key={i} style={{ aspectRatio: 1, borderRadius: 4, overflow: 'hidden' }}>
              <CardImage url={url} width="100%" height="100%" scale={M} />
            </div>
          ))}
        </div>
        <div style={{ marginTop: 15, display: 'flex', alignItems: 'center', fontSize: 11 }}>
          <span style={{ color: ColorUtil.toCss(Palette.textFaint) }}>{`收录商品 ${brand.commodityAmt}`}</span>
          <span style={{ flex: 1 }} />
          <span style={{ color: ColorUtil.toCss(Palette.text) }}>进入品牌</span>
          <AssetImage path="assets/image/icon_arrow_right.png" width={13} height={13} color={Palette.text} />
        </div>
        {kind !== null ? <div style={{ marginTop: 15, color: ColorUtil.toCss(HINT_COLOR), fontSize: 11 }}>{kind}</div> : null}
      </div>
    </ShadowCard>
  );
}

function VoteCard({ vote, radius = 4, width, height, iconWidth, topIconWidth, actions }: CardInput<VoteListItemProps>): ReactNode {
  // Cut to the number of rank icons, so that every row has an icon at its index and the non-null
  // assertion on TOP_RANK_ICONS[i] holds. Missing options become an empty list and leave the white
  // panel blank.
  const options = (vote.options ?? []).slice(0, TOP_RANK_ICONS.length);
  // The layers are shares of height and depend on each other: the title band is 0.245 high and the
  // white panel starts at that same share, so the two must change together. For a height of 200,
  // the shade covers the top 73, the title band the top 49, and the panel runs from 49 to 185.
  // Options that do not fit in the panel are clipped.
  return (
    <ShadowCard testId="vote-card" radius={radius} width={width} actions={actions}>
      <div style={{ position: 'relative', width, height }}>
        <CardImage url={vote.img} width={width} height={height} scale={WebCacheImageScale.Big} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: height * 0.365,
            background: `linear-gradient(${PaletteCss.scrim30}, ${PaletteCss.transparent})`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: height * 0.245,
            padding: '0 18px',
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <TextFormatWidget
            text={vote.topName}
            color={Palette.white}
            fontSize={15}
            height={1.6}
            fontWeight={700}
            maxLine={2}
            isShadow
            shadowColor={Palette.shadow10}
            shadowOffset={{ dx: 0, dy: 1 }}
            shadowElevation={2}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 9,
            right: 9,
            top: height * 0.245,
            bottom: 15,
            background: PaletteCss.white,
            borderRadius: 4,
            padding: '0 9px',
            overflow: 'hidden',
          }}
        >
          {options.map((o, i) => (
            <div key={i} data-testid="vote-option" style={{ display: 'flex', alignItems: 'center', marginTop: 9, position: 'relative' }}>
              <div style={{ width: iconWidth, height: iconWidth, borderRadius: 3, overflow: 'hidden', flex: 'none' }}>
                <CardImage url={o.banner} width={iconWidth} height={iconWidth} scale={WebCacheImageScale.Big} />
              </div>
              <div style={{ width: 6, flex: 'none' }} />
              <div style={{ minWidth: 0, flex: 1 }}>
                <TextFormatWidget text={o.name} color={Palette.text} fontSize={12} maxLine={1} />
                <TextFormatWidget text={`${o.amt ?? 0}票`} color={Palette.textHint} fontSize={11} maxLine={1} style={{ marginTop: 9 }} />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: topIconWidth,
                  height: topIconWidth,
                  borderRadius: 2,
                  overflow: 'hidden',
                }}
              >
                <AssetImage path={TOP_RANK_ICONS[i]!} width={topIconWidth} height={topIconWidth} fit="cover" />
              </div>
            </div>
          ))}
        </div>
      </div>
    </ShadowCard>
  );
}

/**
 * The -webkit-box display, the line clamp, the box orientation and the hidden overflow work as a
 * set; without one of them the name is no longer cut after two lines. Two lines take 2 * 20 * 1.3
 * = 52 pixels, which fits the 70 pixel box around the name. The const assertion keeps the literal
 * types that React's style type asks for.
 */
const GUIDE_NAME = {
  fontSize: 20,
  fontWeight: 700,
  fontFamily: '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif',
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
} as const;

/**
 * The page may be null. The card then keeps its size and its fade, with an empty name and no
 * banner address.
 */
function FeatureGuideCard({
  assemblyPage: page,
  width,
  height,
  actions,
}: CardInput<{ assemblyPage: AssemblyPage | null; width: number; height: number }>): ReactNode {
  // The first colour stays flat over the upper half of the card and then blends into the second at
  // the bottom edge. The second is also written to data-to, where it can be read without parsing
  // the gradient.
  const [from, to] = guideGradient(page?.themeColorValue);
  // Uses TapWidget directly, as the rounded, clipped box inside takes the place of the shared
  // shell. The count lines are keyed by their label, so the labels from guideLines must differ
  // within one page.
  return (
    <TapWidget onTap={act(actions, 'open')} testId="feature-guide-card" style={{ cursor: 'pointer' }}>
      <div style={{ position: 'relative', width, height, borderRadius: 4, overflow: 'hidden' }}>
        <CardImage url={page?.banner} width={width} height={height} scale={M} />
        <div
          data-testid="feature-guide-fade"
          data-to={to}
          style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${from} 50%, ${to} 100%)` }}
        />
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, color: PaletteCss.white }}>
          <div style={{ height: 70, display: 'flex', alignItems: 'flex-end' }}>
            <div data-testid="feature-guide-name" style={GUIDE_NAME}>
              {page?.name ?? ''}
            </div>
          </div>
          {guideLines(page).map(([lead, count, label]) => (
            <div
              key={label}
              data-testid="feature-guide-line"
              style={{ display: 'flex', alignItems: 'flex-end', marginTop: 4, fontSize: 11, whiteSpace: 'nowrap' }}
            >
              <span style={{ marginRight: 2, paddingBottom: 2 }}>{lead}</span>
              <RowText
                text={label}
                count={count}
                countSize={15}
                countColor={Palette.white}
                textColor={Palette.white}
                textSize={11}
                crossAxisAlignment="flex-end"
                edPadding="0 0 2px 0"
                textPadding={2}
              />
            </div>
          ))}
        </div>
      </div>
    </TapWidget>
  );
}

/**
 * The keys are the card kinds that CardElements names, and the annotation makes TypeScript check
 * each function's props against its kind.
 */
export const REACT_CARDS: CardElements = {
  Note: NoteCard,
  Article: ArticleCard,
  Scenery: SceneryCard,
  City: CityCard,
  Brand: BrandCard,
  Vote: VoteCard,
  FeatureGuide: FeatureGuideCard,
};
