// The city, speciality and brand cards of the global search results. They draw only; the lists
// handle the taps.
import type { ReactNode } from 'react';
import type { AssemblyPage } from '../../../../services/model/assembly_page_model';
import type { BrandListModel } from '../../../../services/model/brand_list_model';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { CityCardListModel } from '../../../../services/model/city_card_list_model';
import type { SceneryListModel } from '../../../../services/model/scenery_model';
import { ColorUtil, type Color } from '../../../../utils/color_util';
import { Screens } from '../../../../utils/screens';
import { TextUtil } from '../../../../utils/text_util';
import { AssetImage } from '../../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image';
import { TextSpanIcon } from '../../../../widget/list_item/collapsed_text';
import { fontFamilyOf } from '../../../../widget/text_format_widget';
import { NumUtil } from '../../../../utils/num_util';
import { Palette } from '../../../../config/palette';
import css from './search_cards.module.css';

/**
 * These cards turn search models into fixed layouts, replacing missing texts with empty ones and
 * missing counts with 0. Brands and specialities share one row of picture, name, description and
 * tag line. Gather pages get a layered card instead: banner, overlay picture and theme-colour
 * gradient lie behind the title block. That card's height is computed before drawing, because an
 * article title may take one or two lines and the banner has to grow with it.
 */
const ACCENT = Palette.accentRed;

/** The heat text: up to 10000 as a whole number; above, ten-thousands with at most two digits (cut) and "万". */
export function amt(count: number | null | undefined): string {
  // A missing count reads as 0, so the heat shows "0" rather than nothing.
  const n = count ?? 0;
  // The limit is inclusive: 10000 stays "10000", and 10001 is the first whole number to go to the
  // short form. Fractions are cut, not rounded, so 9999.7 gives "9999".
  return n <= 10000 ? String(Math.trunc(n)) : NumUtil.amt(n, 2);
}

/**
 * The caller sets the width; both lists pass the full screen width.
 */
export function SearchCityCard({ model, width }: { model: CityCardListModel; width: number }): ReactNode {
  // With a parent city the line reads "province | parent city". A null or empty parent city leaves
  // just the province, without the bar.
  const place = model.parentCityName ? `${model.provinceName ?? ''} | ${model.parentCityName}` : (model.provinceName ?? '');
  // The order here is the order on the card. The labels serve as React keys, so they must stay
  // different from each other.
  const counts: Array<[string, number | null | undefined]> = [
    ['特产', model.localProductAmt],
    ['景点', model.scenicAmt],
    ['文化', model.cultureAmt],
    ['品牌', model.brandAmt],
  ];
  // Only the heat is shortened by amt; these counts are written out, so 12000 shows as "12000". A
  // bar is drawn before each count but the first, giving three bars for four counts.
  return (
    <div data-testid="search-city-card" className={css.city} style={{ width }}>
      <div className={css.cityFrame}>
        <WebCacheImage url={model.cityCardImg} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Big} />
        <div className={css.cityName}>{model.name ?? ''}</div>
        <div className={css.cityPlace}>{place}</div>
        <div data-testid="search-city-heat" className={css.cityHeat}>
          {amt(model.hotAmt)} 热度
          <AssetImage path="assets/image/ic_small_hot_logo.png" width={10} height={10} style={{ marginLeft: 2 }} />
        </div>
        <div className={css.cityCounts}>
          {counts.map(([label, n], i) => (
            <div key={label} className={css.cityCount}>
              {i > 0 ? <div className={css.cityCountBar} /> : null}
              <div className={css.cityCountText}>
                <span className={css.cityCountLabel}>{label}</span>
                <span className={css.cityCountNumber}>{String(Math.trunc(n ?? 0))}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The fields the shared row reads. They are all optional, so brand and speciality models fit
 * without conversion, and so does an empty object.
 */
interface WikiRowData {
  banner?: string | null;
  name?: string | null;
  description?: string | null;
  categoryTypeName?: string | null;
  /**
   * Null or empty drops the separator from the tag line as well.
   */
  cityName?: string | null;
}

/**
 * Draws brands and specialities alike; the callers vary only the icon, the test id and the space
 * below.
 */
function WikiRow({
  data,
  icon,
  testId,
  bottomGap = 0,
}: {
  data: WikiRowData;
  icon: string;
  testId: string;
  /**
   * Specialities pass 8 because their list puts no gap above plain rows after the first; brands
   * keep 0, as their lists space them.
   */
  bottomGap?: number;
}): ReactNode {
  // The type name stands alone without a city; with one, " · " and the city follow it.
  const tag = data.cityName ? `  ${data.categoryTypeName ?? ''} · ${data.cityName}` : `  ${data.categoryTypeName ?? ''}`;
  return (
    <div data-testid={testId} style={{ marginBottom: bottomGap }}>
      <div className={css.wiki}>
        <WebCacheImage url={data.banner} width={150} height={112} fit="cover" radius={4} scale={WebCacheImageScale.Middle} />
        <div className={css.wikiText}>
          <div className={`${css.wikiName} ${css.oneLine}`}>{data.name ?? ''}</div>
          <div className={`${css.wikiDescription} ${css.twoLines}`}>{data.description ?? ''}</div>
          <div className={css.grow} />
          <div className={css.wikiTag}>
            <AssetImage path={icon} width={12} height={12} />
            <span className={css.wikiTagText}>{tag}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Kind 1: a brand of the overview (`BrandModel`); any other kind: a brand of the brand tab. */
export function SearchBrandCard({ model }: { model: BrandModel | BrandListModel; kind: number }): ReactNode {
  // Both brand models have the fields the row reads, so neither needs a mapping of its own.
  return <WikiRow data={model} icon="assets/image/ic_article_tag_brand.png" testId="search-brand-card" />;
}

/**
 * Gives the two ends of the gather card's gradient: the same colour at about 20% and then about
 * 10% opacity, so that the pictures beneath stay visible.
 */
function themeColors(theme: Color): [string, string] {
  // Drops the theme's own alpha so that the new one can be put in: 0xffaa5500 becomes 0xaa5500,
  // and then 0x33aa5500 and 0x1aaa5500.
  const rgb = theme & 0xffffff;
  // Shifts work on signed 32-bit numbers. Both alphas are below 0x80, so the results stay
  // positive.
  return [ColorUtil.toCss((0x33 << 24) | rgb), ColorUtil.toCss((0x1a << 24) | rgb)];
}

function GatherTop({ page }: { page: AssemblyPage }): ReactNode {
  // The room for the title follows the screen: at a width of 375 it is 228, over two lines at
  // most.
  const width = Screens.width - 147;
  return (
    <div className={css.gatherTop}>
      <WebCacheImage url={page.banner} width={75} height={75} fit="cover" radius={4} scale={WebCacheImageScale.Small} />
      <div className={css.gatherTitle}>
        <TextSpanIcon
          text={page.name ?? ''}
          maxWidth={width}
          maxLines={2}
          textStyle={{
            fontFamily: fontFamilyOf('SourceHanSerif-Bold'),
            fontWeight: 700,
            fontSize: 17,
            color: ColorUtil.toCss(Palette.text),
            lineHeight: 1.3,
          }}
          icon={
            <AssetImage
              path="assets/image/icon_search_back.png"
              width={14}
              height={14}
              style={{ marginLeft: 4, verticalAlign: 'middle' }}
            />
          }
        />
        <div className={`${css.gatherEntry} ${css.oneLine}`}>{page.entryName ?? ''}</div>
      </div>
    </div>
  );
}

/** How tall the gather card's article line is: two lines at most, at the screen width less 94.5. */
export function articleLineHeight(title: string): number {
  // At size 14 and line height 1.625 a line is nominally 22.75 tall, so two lines are about 45.5.
  // On a screen 375 wide the text is measured at 280.5. Font size, width and line height must
  // match the styles of the article line, or the card's height will not fit its text.
  return TextUtil.calculateTextHeight(14, Screens.width - 94.5, title, { fontWeight: 400, height: 1.625, maxLines: 2 }).height;
}

/**
 * One height feeds both the card and its banner, so a change to either formula below has to be
 * matched in the other.
 */
function GatherCard({ page }: { page: AssemblyPage }): ReactNode {
  const title = page.articleTitle ?? '';
  // Null and empty titles both select the short card, along with its own overlay picture and test
  // id.
  const withArticle = title !== '';
  // Text is measured only when there is a title to draw.
  const h = withArticle ? articleLineHeight(title) : 0;
  // A title measured at 22.75 gives a card of 146.25 and a banner of 142.25, four less. Without an
  // article both are 99.
  const height = withArticle ? 99.5 + h + 24 : 99;
  // The stronger shade is at the top and the weaker at the bottom.
  const [from, to] = themeColors(page.themeColorValue);
  return (
    <div data-testid={withArticle ? 'search-gather-article-card' : 'search-gather-card'} className={css.gather} style={{ height }}>
      <WebCacheImage
        url={page.banner}
        width="100%"
        height={withArticle ? 99.5 + h + 20 : 99}
        fit="cover"
        radius={5}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <AssetImage
        path={withArticle ? 'assets/image/icon_search_surnames.png' : 'assets/image/icon_search_surname.png'}
        fit="cover"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', borderRadius: 4 }}
      />
      <div
        data-testid="search-gather-gradient"
        className={css.gatherGradient}
        style={{ background: `linear-gradient(to bottom, ${from}, ${to})` }}
      />
      <GatherTop page={page} />
      {withArticle ? (
        <>
          <div className={css.gatherRule} style={{ background: ColorUtil.toCss((0x33 << 24) | (ACCENT & 0xffffff)) }} />
          <div className={`${css.gatherArticle} ${css.twoLines}`}>
            <span className={css.articleTag}>文章</span>
            {title}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** Kind 3 draws the gather page (with its article line when it has one); otherwise the speciality. */
export function SearchSceneryCard({
  kind,
  scenery,
  assemblyPage,
}: {
  /**
   * Only 3 is compared; any other number draws the speciality row.
   */
  kind: number;
  scenery?: SceneryListModel | null;
  assemblyPage?: AssemblyPage | null;
}): ReactNode {
  // Both conditions are needed: kind 3 without a page falls through to the speciality row.
  if (kind === 3 && assemblyPage) return <GatherCard page={assemblyPage} />;
  // A missing speciality becomes an empty object, so the row is drawn with blank texts instead of
  // failing on a null read.
  return <WikiRow data={scenery ?? {}} icon="assets/image/ic_article_tag_scenery.png" testId="search-scenery-card" bottomGap={8} />;
}
