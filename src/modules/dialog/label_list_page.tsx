// What a note mentions, one tab per kind (风物, 品牌, 商品), with a card per item that opens it.
// Shown, and tapped, speciality and goods cards are reported to the caller for analytics.
import { useRef, useState, type ReactNode } from 'react';
import { realText } from '../../core/params_encoding';
import { Navigation } from '../../route/navigation';
import type { NoteBrandModel, NoteCommodityModel, NoteDetailModel, NoteSceneryModel } from '../../services/model/note_detail_model';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../widget/image/web_cache_image';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { VisibilityWidget } from '../../widget/visibility_widget';
import { LoadState } from '../../widget/base/base_provider';

import type { LabelGoodsCallback, LabelSceneryCallback } from './label_callbacks';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Passed on so that users of the page find the callback types beside it; being types, they add no
 * code.
 */
export type { LabelGoodsCallback, LabelSceneryCallback };

/**
 * Indexed by kind, not by tab position. The order has to agree with the numbers pushed in
 * `labelKinds` and with the branches of `LabelListPage`.
 */
export const LABEL_TITLES = ['风物', '品牌', '商品'] as const;

/** The kinds that get a tab, in order: specialities, brands, goods. */
export function labelKinds(note: NoteDetailModel | null | undefined): number[] {
  // Empty and missing lists get no tab, so positions and kinds can differ: a note with
  // specialities and goods but no brands gives [0, 2], and its second tab is kind 2. No note gives
  // [], which the page shows as its empty state.
  if (!note) return [];
  const kinds: number[] = [];
  if ((note.sceneryList ?? []).length > 0) kinds.push(0);
  if ((note.brandList ?? []).length > 0) kinds.push(1);
  if ((note.commodityList ?? []).length > 0) kinds.push(2);
  return kinds;
}

/** "12.0" for "12", "12.5" for "12.5", "0.0" when absent; a text that is no number is shown as it is. */
export function goodsPriceText(price: string | null | undefined): string {
  // A text of blanks counts as absent. Without the undefined check, `Number(undefined)` would be
  // NaN and the undefined value itself would be returned.
  if (price === null || price === undefined || price.trim() === '') return realText(0);
  const n = Number(price);
  // Trailing zeros go: "12.50" is read as 12.5 and printed "12.5". "Infinity" is not finite, so it
  // comes back unchanged like any other text.
  return Number.isFinite(n) ? realText(n) : price;
}

/** "省 · 市", or whichever of the two is there. */
export function labelCityLine(parentCityName: string, cityName: string): string {
  // The separator appears only between two names: '浙江' and '杭州' give '浙江 · 杭州', and '浙江' with ''
  // gives '浙江'. Two empty names give '', which makes the card leave the line out.
  if (parentCityName !== '') return cityName !== '' ? `${parentCityName} · ${cityName}` : parentCityName;
  return cityName;
}

export interface LabelProductCardProps {
  image: string | null | undefined;
  name: string | null | undefined;
  description: string | null | undefined;
  parentCityName: string | null | undefined;
  cityName: string | null | undefined;
  /**
   * Opening the item and reporting the tap are both left to the caller, which is how one card
   * serves specialities and brands.
   */
  onTap: () => void;
}

export function LabelProductCard(p: LabelProductCardProps): ReactNode {
  // `labelCityLine` tests only for '', so null and undefined are turned into '' first; otherwise
  // they would pass as names.
  const city = labelCityLine(p.parentCityName ?? '', p.cityName ?? '');
  return (
    <TapWidget
      onTap={p.onTap}
      testId="label-product-card"
      style={{ height: 84, display: 'flex', alignItems: 'center', gap: 12, background: PaletteCss.white, cursor: 'pointer' }}
    >
      <WebCacheImage url={p.image} width={80} height={60} fit="cover" radius={4} scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextFormatWidget
          text={p.name ?? ''}
          fontSize={15}
          fontWeight={800}
          color={Palette.text}
          fontName="SourceHanSerif-Bold"
          maxLine={1}
        />
        <TextFormatWidget text={p.description ?? ''} fontSize={11} color={Palette.textHintReadable} maxLine={1} />
        {city ? <TextFormatWidget text={city} fontSize={11} color={Palette.textHintReadable} maxLine={1} testId="label-city-line" /> : null}
      </div>
    </TapWidget>
  );
}

/**
 * The price arrives already formatted by `goodsPriceText`; the card only puts ￥ in front of it.
 */
export interface LabelGoodCardProps {
  image: string | null | undefined;
  channelName: string | null | undefined;
  name: string | null | undefined;
  /** The price text as the card prints it ("12.0"). */
  price: string;
  onTap: () => void;
}

/**
 * The whole card is the tap target. The "去购买" block has no handler of its own, so a tap on it does
 * the same as one on the image or name.
 */
export function LabelGoodCard(p: LabelGoodCardProps): ReactNode {
  return (
    <TapWidget
      onTap={p.onTap}
      testId="label-good-card"
      style={{ position: 'relative', height: 90, display: 'flex', gap: 10, background: PaletteCss.white, cursor: 'pointer' }}
    >
      <WebCacheImage
        url={p.image}
        width={66}
        height={66}
        fit="cover"
        radius={4}
        scale={WebCacheImageScale.Small}
        style={{ marginTop: 12 }}
      />
      <div style={{ flex: 1, minWidth: 0, paddingTop: 12 }}>
        <div
          style={{
            fontSize: 12,
            fontWeight: 800,
            color: PaletteCss.text,
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.channelName ? (
            <span
              style={{
                fontSize: 10,
                fontWeight: 400,
                color: PaletteCss.goldBrown,
                border: `0.5px solid ${PaletteCss.goldBrown}`,
                borderRadius: 2,
                padding: '0 3px',
                marginRight: 4,
              }}
            >
              {p.channelName}
            </span>
          ) : null}
          {p.name ?? ''}
        </div>
        <div
          data-testid="label-good-price"
          style={{ marginTop: 4, fontSize: 14, fontWeight: 800, color: PaletteCss.accentRed, whiteSpace: 'nowrap' }}
        >{`￥${p.price}`}</div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 12,
          width: 54,
          height: 22,
          borderRadius: 11,
          background: PaletteCss.gold,
          color: PaletteCss.white,
          fontSize: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        去购买
      </div>
    </TapWidget>
  );
}

function openScenery(s: NoteSceneryModel): void {
  // A truthiness test, so an empty link also falls through to the product page. A missing id or
  // category is passed there as null.
  if (s.redirectLink) Navigation.openUrl(s.redirectLink);
  else Navigation.openProduct(s.id ?? null, s.categoryType ?? null);
}

function openBrand(b: NoteBrandModel): void {
  // A brand without a link opens only when both id and category are present. They are compared
  // with null and undefined rather than tested for truth, so 0 still counts as a value; if either
  // is missing, the tap does nothing.
  if (b.redirectLink) Navigation.openUrl(b.redirectLink);
  else if (b.id !== null && b.id !== undefined && b.categoryType !== null && b.categoryType !== undefined)
    Navigation.openBrandPage(b.id, b.categoryType);
}

/**
 * `||` rather than `??`, so that an empty `channelLink` gives way to `redirectLink`. When both are
 * empty or missing the result is null. Opening and both reports use this one function, so the link
 * reported is the link opened.
 */
const goodsLink = (g: NoteCommodityModel): string | null => g.channelLink || g.redirectLink || null;

export interface LabelListPageProps {
  /**
   * Read at two different times: the tabs are worked out once from the first note, while the cards
   * are read from the current one on each render.
   */
  note: NoteDetailModel | null | undefined;
  goodsCallback: LabelGoodsCallback;
  sceneryCallback: LabelSceneryCallback;
}

export function LabelListPage({ note, goodsCallback, sceneryCallback }: LabelListPageProps): ReactNode {
  // The initialiser runs only on mount, so the set of tabs stays fixed while the page lives and
  // `index` can't end up past its end.
  const [kinds] = useState(() => labelKinds(note));
  // A position in `kinds`, not a kind: with [0, 2], index 1 shows the goods.
  const [index, setIndex] = useState(0);
  // Where the current press started, as a horizontal position, or null between presses. A ref will
  // do because nothing drawn depends on it.
  const swipe = useRef<number | null>(null);
  // Undefined when there are no tabs. No branch then matches, `view` stays null and the empty
  // state is shown instead.
  const kind = kinds[index];
  let view: ReactNode = null;
  if (kind === 0) {
    // A row without an id takes a prefixed index as its key, so it can't collide with a real id:
    // the second row becomes 's1', not '1'.
    view = (note?.sceneryList ?? []).map((s, i) => (
      <VisibilityWidget
        key={s.id ?? `s${i}`}
        level="part"
        onVisibilityChanged={(v) => {
          // Only coming into view is reported. The three flags say: not a click, not from a
          // comment, from the dialog; the last two are the same in every report this page sends.
          if (v) sceneryCallback(false, false, true, s.id ?? null, s.name ?? null);
        }}
        style={{ marginBottom: 12 }}
      >
        <LabelProductCard
          image={s.banner}
          name={s.name}
          description={s.description}
          parentCityName={s.parentCityName}
          cityName={s.cityName}
          onTap={() => {
            // The item is opened first and the tap reported second, as with the goods below; an
            // error thrown while opening would keep the report from being sent.
            openScenery(s);
            sceneryCallback(true, false, true, s.id ?? null, s.name ?? null);
          }}
        />
      </VisibilityWidget>
    ));
  } else if (kind === 1) {
    // Brands have no visibility wrapper and send no report, and the page takes no callback for
    // them. The outer `div` only supplies the 12 px gap.
    view = (note?.brandList ?? []).map((b, i) => (
      <div key={b.id ?? `b${i}`} style={{ marginBottom: 12 }}>
        <LabelProductCard
          image={b.banner}
          name={b.name}
          description={b.description}
          parentCityName={b.parentCityName}
          cityName={b.cityName}
          onTap={() => openBrand(b)}
        />
      </div>
    ));
  } else if (kind === 2) {
    // Each goods wrapper is 102 px high around a 90 px card, which leaves the same 12 px gap that
    // the other two tabs get from a margin.
    view = (
      <>
        <div style={{ fontSize: 14, fontWeight: 700, color: PaletteCss.text, padding: '4px 0 8px' }}>提到的商品</div>
        {(note?.commodityList ?? []).map((g, i) => (
          <VisibilityWidget
            key={g.id ?? `g${i}`}
            level="part"
            onVisibilityChanged={(v) => {
              if (v) goodsCallback(false, false, true, g.id ?? null, g.name ?? null, goodsLink(g));
            }}
            style={{ height: 102 }}
          >
            <LabelGoodCard
              image={g.image}
              channelName={g.channelName}
              name={g.name}
              price={goodsPriceText(g.price)}
              onTap={() => {
                // No shop link: the content's own link, rather than nothing.
                Navigation.openUrl(goodsLink(g));
                // Sent even when there is no link at all; the link argument is then null.
                goodsCallback(true, false, true, g.id ?? null, g.name ?? null, goodsLink(g));
              }}
            />
          </VisibilityWidget>
        ))}
      </>
    );
  }
  // The root is positioned so that the close button can sit in its top right corner, outside the
  // scrolling part.
  return (
    <div data-testid="label-list-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        role="tablist"
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 24,
          padding: '0 18px',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {kinds.map((k, i) => (
          <TapWidget
            key={k}
            role="tab"
            selected={i === index}
            onTap={() => setIndex(i)}
            testId={`label-tab-${k}`}
            style={{
              position: 'relative',
              fontSize: 14,
              fontWeight: 600,
              color: i === index ? PaletteCss.goldBrown : PaletteCss.textFaint,
              cursor: 'pointer',
              padding: '10px 0',
            }}
          >
            {LABEL_TITLES[k]}
          </TapWidget>
        ))}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 18px', overscrollBehavior: 'contain' }}
        onPointerDown={(e) => {
          swipe.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const start = swipe.current;
          // Cleared at once, so that each press is used for one release at most. A release whose
          // press began outside the list finds null and is ignored.
          swipe.current = null;
          // Compared with null because 0, a press at the very left edge, is a valid start.
          if (start === null) return;
          const dx = e.clientX - start;
          // A move of more than 60 px changes the tab; exactly 60 does not. From 200 to 120, dx is
          // -80, so the next tab opens; moving right goes back one. The clamp stops at both ends
          // without wrapping, and the outer `Math.max` also covers an empty `kinds`, where the
          // upper limit is -1 and the index stays 0.
          if (Math.abs(dx) > 60) setIndex((i) => Math.max(0, Math.min(kinds.length - 1, i + (dx < 0 ? 1 : -1))));
        }}
      >
        {kinds.length === 0 ? <LoadStatusWidget state={LoadState.empty} /> : view}
      </div>
      <TapWidget
        onTap={() => void Navigation.pop()}
        testId="label-list-close"
        style={{ position: 'absolute', top: 4, right: 8, padding: 10, display: 'flex', cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/ic_comment_close.png" width={9.5} height={9.5} />
      </TapWidget>
    </div>
  );
}
