// The city, speciality and brand cards of the global search results. They draw only; the lists
// handle the taps.
import type { CSSProperties, ReactNode } from 'react';
import type { AssemblyPage } from '../../../../services/model/assembly_page_model';
import type { BrandListModel } from '../../../../services/model/brand_list_model';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { CityCardListModel } from '../../../../services/model/city_card_list_model';
import type { SceneryListModel } from '../../../../services/model/scenery_model';
import { ColorUtil } from '../../../../utils/color_util';
import { Screens } from '../../../../utils/screens';
import { TextUtil } from '../../../../utils/text_util';
import { AssetImage } from '../../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image';
import { TextSpanIcon } from '../../../../widget/list_item/collapsed_text';
import { fontFamilyOf } from '../../../../widget/text_format_widget';
import { NumUtil } from '../../../../utils/num_util';
import { Palette, PaletteCss } from '../../../../config/palette';

const MID = Palette.textSecondary;
const LIGHT = Palette.textHint;
const BRICK = Palette.c_b5533c;
const ACCENT = Palette.c_9c4c3a;
const PILL = Palette.c_f5f5f5;
const DEFAULT_THEME = PaletteCss.themeFallback;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const lines = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/** The heat text: up to 10000 as a whole number; above, ten-thousands with at most two digits (cut) and "万". */
export function amt(count: number | null | undefined): string {
  const n = count ?? 0;
  return n <= 10000 ? String(Math.trunc(n)) : NumUtil.amt(n, 2);
}

export function SearchCityCard({ model, width }: { model: CityCardListModel; width: number }): ReactNode {
  const place = model.parentCityName ? `${model.provinceName ?? ''} | ${model.parentCityName}` : (model.provinceName ?? '');
  const counts: Array<[string, number | null | undefined]> = [
    ['特产', model.localProductAmt],
    ['景点', model.scenicAmt],
    ['文化', model.cultureAmt],
    ['品牌', model.brandAmt],
  ];
  return (
    <div data-testid="search-city-card" style={{ width, height: 190, padding: '0 10px', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: '100%', borderRadius: 17, overflow: 'hidden', background: PaletteCss.c_dddddd }}>
        <WebCacheImage url={model.cityCardImg} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Big} />
        <div style={{ position: 'absolute', left: 15, top: 20, fontSize: 18, color: PaletteCss.white, fontWeight: 500 }}>{model.name ?? ''}</div>
        <div style={{ position: 'absolute', left: 15, top: 50, fontSize: 13, color: PaletteCss.white }}>{place}</div>
        <div
          data-testid="search-city-heat"
          style={{ position: 'absolute', top: 20, right: 15, background: PaletteCss.c_000000_a4d, borderRadius: 13, padding: '3px 8px', display: 'flex', alignItems: 'center', color: PaletteCss.white, fontSize: 10 }}
        >
          {amt(model.hotAmt)} 热度
          <AssetImage path="assets/image/ic_small_hot_logo.png" width={10} height={10} style={{ marginLeft: 2 }} />
        </div>
        <div
          style={{ position: 'absolute', right: 0, bottom: 25, width: 242, height: 62, background: PaletteCss.c_ffffff_acb, borderRadius: '50px 0 0 50px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          {counts.map(([label, n], i) => (
            <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
              {i > 0 ? <div style={{ width: 1, height: 42, background: PaletteCss.white, marginRight: 12 }} /> : null}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: 13, color: ColorUtil.toCss(MID) }}>{label}</span>
                <span style={{ fontSize: 16, color: ColorUtil.toCss(Palette.text) }}>{String(Math.trunc(n ?? 0))}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

interface WikiRowData {
  banner?: string | null;
  name?: string | null;
  description?: string | null;
  categoryTypeName?: string | null;
  cityName?: string | null;
}

function WikiRow({ data, icon, testId, bottomGap = 0 }: { data: WikiRowData; icon: string; testId: string; bottomGap?: number }): ReactNode {
  const tag = data.cityName ? `  ${data.categoryTypeName ?? ''} · ${data.cityName}` : `  ${data.categoryTypeName ?? ''}`;
  return (
    <div data-testid={testId} style={{ marginBottom: bottomGap }}>
      <div style={{ background: PaletteCss.white, height: 132, padding: 10, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-start' }}>
        <WebCacheImage url={data.banner} width={150} height={112} fit="cover" radius={4} scale={WebCacheImageScale.Middle} />
        <div style={{ flex: 1, minWidth: 0, height: 112, marginLeft: 10, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: 15, fontWeight: 500, color: ColorUtil.toCss(Palette.text), ...oneLine }}>{data.name ?? ''}</div>
          <div style={{ marginTop: 10, fontSize: 13, color: ColorUtil.toCss(LIGHT), lineHeight: 1.4, ...lines(2) }}>{data.description ?? ''}</div>
          <div style={{ flex: 1 }} />
          <div style={{ alignSelf: 'flex-start', maxWidth: '100%', boxSizing: 'border-box', background: ColorUtil.toCss(PILL), borderRadius: 15, padding: '3px 8px', display: 'flex', alignItems: 'center' }}>
            <AssetImage path={icon} width={12} height={12} />
            <span style={{ fontSize: 10, color: ColorUtil.toCss(MID), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tag}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Kind 1: a brand of the overview (`BrandModel`); any other kind: a brand of the brand tab. */
export function SearchBrandCard({ model }: { model: BrandModel | BrandListModel; kind: number }): ReactNode {
  return <WikiRow data={model} icon="assets/image/ic_article_tag_brand.png" testId="search-brand-card" />;
}

function themeColors(hex: string | null | undefined): [string, string] {
  let c: number;
  try {
    c = ColorUtil.fromHex(hex ? hex : DEFAULT_THEME);
  } catch {
    c = ColorUtil.fromHex(DEFAULT_THEME);
  }
  const rgb = c & 0xffffff;
  return [ColorUtil.toCss((0x33 << 24) | rgb), ColorUtil.toCss((0x1a << 24) | rgb)];
}

function GatherTop({ page }: { page: AssemblyPage }): ReactNode {
  const width = Screens.width - 147;
  return (
    <div style={{ position: 'absolute', left: 12, right: 12, top: 12, height: 75, display: 'flex' }}>
      <WebCacheImage url={page.banner} width={75} height={75} fit="cover" radius={4} scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <TextSpanIcon
          text={page.name ?? ''}
          maxWidth={width}
          maxLines={2}
          textStyle={{ fontFamily: fontFamilyOf('SourceHanSerif-Bold'), fontWeight: 700, fontSize: 17, color: ColorUtil.toCss(Palette.text), lineHeight: 1.3 }}
          icon={<AssetImage path="assets/image/icon_search_back.png" width={14} height={14} style={{ marginLeft: 4, verticalAlign: 'middle' }} />}
        />
        <div style={{ fontSize: 12, color: ColorUtil.toCss(BRICK), ...oneLine }}>{page.entryName ?? ''}</div>
      </div>
    </div>
  );
}

/** How tall the gather card's article line is: two lines at most, at the screen width less 94.5. */
export function articleLineHeight(title: string): number {
  return TextUtil.calculateTextHeight(14, Screens.width - 94.5, title, { fontWeight: 400, height: 1.625, maxLines: 2 }).height;
}

function GatherCard({ page }: { page: AssemblyPage }): ReactNode {
  const title = page.articleTitle ?? '';
  const withArticle = title !== '';
  const h = withArticle ? articleLineHeight(title) : 0;
  const height = withArticle ? 99.5 + h + 24 : 99;
  const [from, to] = themeColors(page.themeColor);
  return (
    <div data-testid={withArticle ? 'search-gather-article-card' : 'search-gather-card'} style={{ margin: '0 18px 10px', position: 'relative', height }}>
      <WebCacheImage url={page.banner} width="100%" height={withArticle ? 99.5 + h + 20 : 99} fit="cover" radius={5} style={{ position: 'absolute', left: 0, top: 0 }} />
      <AssetImage
        path={withArticle ? 'assets/image/icon_search_surnames.png' : 'assets/image/icon_search_surname.png'}
        fit="cover"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', borderRadius: 4 }}
      />
      <div data-testid="search-gather-gradient" style={{ position: 'absolute', inset: 0, borderRadius: 4, background: `linear-gradient(to bottom, ${from}, ${to})` }} />
      <GatherTop page={page} />
      {withArticle ? (
        <>
          <div style={{ position: 'absolute', left: 12, right: 12, top: 99, height: 0.5, background: ColorUtil.toCss((0x33 << 24) | (ACCENT & 0xffffff)) }} />
          <div style={{ position: 'absolute', left: 12.5, right: 12, top: 110.5, fontSize: 14, lineHeight: 1.625, color: ColorUtil.toCss(Palette.text), ...lines(2) }}>
            <span style={{ display: 'inline-block', fontSize: 11, lineHeight: '15px', color: ColorUtil.toCss(BRICK), border: `0.5px solid ${ColorUtil.toCss(BRICK)}`, borderRadius: 3, padding: '0 3px', marginRight: 6, verticalAlign: 'middle' }}>文章</span>
            {title}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** Kind 3 draws the gather page (with its article line when it has one); otherwise the speciality. */
export function SearchSceneryCard({ kind, scenery, assemblyPage }: { kind: number; scenery?: SceneryListModel | null; assemblyPage?: AssemblyPage | null }): ReactNode {
  if (kind === 3 && assemblyPage) return <GatherCard page={assemblyPage} />;
  return <WikiRow data={scenery ?? {}} icon="assets/image/ic_article_tag_scenery.png" testId="search-scenery-card" bottomGap={8} />;
}
