// The card of one feature guide (an assembly page): its banner with a theme-coloured fade at the
// bottom, the name and its counts. Used by the guide grid, the mixed feed and the home navigation.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { AssemblyPage } from '../../../services/model/feature_guide_list_model';
import { ColorUtil } from '../../../utils/color_util';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { RowText } from '../../../widget/list_item/collapsed_text';
import { TapWidget } from '../../../widget/tap_widget';

/** The fade's two ends: the theme colour (23363D when none) fully transparent, then opaque. */
export function guideGradient(themeColor: string | null | undefined): [string, string] {
  const c = ColorUtil.gradientChangeTo(themeColor) & 0xffffff;
  return [ColorUtil.toCss(c >>> 0), ColorUtil.toCss((0xff000000 | c) >>> 0)];
}

/** The lines under the name: the cities only for a guide that spans cities, the goods only when some. */
export function guideLines(page: AssemblyPage | null | undefined): Array<[string, number, string]> {
  const lines: Array<[string, number, string]> = [['收录', page?.wikiAmt ?? 0, '风物']];
  if (page?.cityPage === 0) lines.push(['遍布', page.cityAmt ?? 0, '城市']);
  if ((page?.productAmt ?? 0) > 0) lines.push(['来自用户推荐', page!.productAmt!, '商品']);
  return lines;
}

export function FeatureGuideItemWidget({ assemblyPage, width, height }: { assemblyPage: AssemblyPage | null; width: number; height: number }): ReactNode {
  const [from, to] = guideGradient(assemblyPage?.themeColor);
  return (
    <TapWidget onTap={() => Navigation.openUrl(assemblyPage?.redirectLink ?? null)} testId="feature-guide-card" style={{ cursor: 'pointer' }}>
      <div style={{ position: 'relative', width, height, borderRadius: 4, overflow: 'hidden' }}>
        <WebCacheImage url={assemblyPage?.banner} width={width} height={height} fit="cover" scale={WebCacheImageScale.Middle} />
        <div data-testid="feature-guide-fade" data-to={to} style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${from} 50%, ${to} 100%)` }} />
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, color: '#FFFFFF' }}>
          <div style={{ height: 70, display: 'flex', alignItems: 'flex-end' }}>
            <div data-testid="feature-guide-name" style={{ fontSize: 20, fontWeight: 700, fontFamily: '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif', lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>
              {assemblyPage?.name ?? ''}
            </div>
          </div>
          {guideLines(assemblyPage).map(([lead, count, label]) => (
            <div key={lead} data-testid="feature-guide-line" style={{ display: 'flex', alignItems: 'flex-end', marginTop: 4, fontSize: 11, whiteSpace: 'nowrap' }}>
              <span style={{ marginRight: 2, paddingBottom: 2 }}>{lead}</span>
              <RowText text={label} count={count} countSize={15} countColor={0xffffffff} textColor={0xffffffff} textSize={11} crossAxisAlignment="flex-end" edPadding="0 0 2px 0" textPadding={2} />
            </div>
          ))}
        </div>
      </div>
    </TapWidget>
  );
}
