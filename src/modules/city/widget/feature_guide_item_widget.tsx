// The card of one feature guide (an assembly page): its banner with a theme-coloured fade at the
// bottom, the name and its counts, drawn from one string of markup. Used by the guide grid, the
// mixed feed and the home navigation.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { AssemblyPage } from '../../../services/model/feature_guide_list_model';
import { ColorUtil, GRADIENT_TO, type Color } from '../../../utils/color_util';
import { html, safeMarkup, type SafeMarkup } from '../../../utils/markup';
import { cardImageMarkup } from '../../../widget/image/card_image';
import { WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { rowTextMarkup } from '../../../widget/list_item/collapsed_text';
import { MarkupCard, staticMarkup, tapMarkup } from '../../../widget/markup_card';
import { Palette, PaletteCss } from '../../../config/palette';

/** The fade's two ends: the theme colour (23363D when none) fully transparent, then opaque. */
export function guideGradient(themeColor: Color | null | undefined): [string, string] {
  const c = (themeColor ?? GRADIENT_TO) & 0xffffff;
  return [ColorUtil.toCss(c >>> 0), ColorUtil.toCss((0xff000000 | c) >>> 0)];
}

/** The lines under the name: the cities only for a guide that spans cities, the goods only when some. */
export function guideLines(page: AssemblyPage | null | undefined): Array<[string, number, string]> {
  const lines: Array<[string, number, string]> = [['收录', page?.wikiAmt ?? 0, '风物']];
  if (page?.cityPage === 0) lines.push(['遍布', page.cityAmt ?? 0, '城市']);
  if ((page?.productAmt ?? 0) > 0) lines.push(['来自用户推荐', page!.productAmt!, '商品']);
  return lines;
}

export function FeatureGuideItemWidget(props: { assemblyPage: AssemblyPage | null; width: number; height: number }): ReactNode {
  const { assemblyPage, width, height } = props;
  return (
    <MarkupCard
      markup={staticMarkup(featureGuideMarkup(assemblyPage, width, height))}
      actions={{ open: () => Navigation.openUrl(assemblyPage?.redirectLink ?? null) }}
    />
  );
}

const NAME_STYLE = safeMarkup(
  'font-size:20px;font-weight:700;font-family:&quot;SourceHanSerif-Bold&quot;, &quot;Noto Serif CJK SC&quot;, serif;line-height:1.3;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;text-overflow:ellipsis;word-break:break-all',
);

function featureGuideMarkup(page: AssemblyPage | null, width: number, height: number): SafeMarkup {
  const [from, to] = guideGradient(page?.themeColorValue);
  const lines = guideLines(page).map(([lead, count, label]) => {
    const row = rowTextMarkup({
      text: label,
      count,
      countSize: 15,
      countColor: Palette.white,
      textColor: Palette.white,
      textSize: 11,
      crossAxisAlignment: 'flex-end',
      edPadding: '0 0 2px 0',
      textPadding: 2,
    });
    return html`
      <div
        data-testid="feature-guide-line"
        style="display:flex;align-items:flex-end;margin-top:4px;font-size:11px;white-space:nowrap"
      >
        <span style="margin-right:2px;padding-bottom:2px">${lead}</span>
        ${row}
      </div>`;
  });
  return html`
    <div${tapMarkup('open', true, 'button')} data-testid="feature-guide-card" style="cursor:pointer">
      <div style="position:relative;width:${width}px;height:${height}px;border-radius:4px;overflow:hidden">
        ${cardImageMarkup({ url: page?.banner, width, height, scale: WebCacheImageScale.Middle })}
        <div
          data-testid="feature-guide-fade"
          data-to="${to}"
          style="position:absolute;inset:0;background:linear-gradient(to bottom, ${from} 50%, ${to} 100%)"
        ></div>
        <div style="position:absolute;left:15px;right:15px;bottom:15px;color:${PaletteCss.white}">
          <div style="height:70px;display:flex;align-items:flex-end">
            <div data-testid="feature-guide-name" style="${NAME_STYLE}">${page?.name ?? ''}</div>
          </div>
          ${lines}
        </div>
      </div>
    </div>`;
}
