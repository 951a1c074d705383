// The rows of the city heat ranking: the current city's card, the three picture rows and the
// compact rows of the rest.
import type { ReactNode } from 'react';
import type { CityRankListItem } from '../../../../services/model/city_rank_model';
import { AdaptUtil } from '../../../../utils/adapt_util';
import { ColorUtil, type Color } from '../../../../utils/color_util';
import { AssetImage } from '../../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../../config/palette';

const SERIF = '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif';
const DIGITS = '"D-DIN-Bold", system-ui, sans-serif';

const int = (n: number | null | undefined) => String(Math.trunc(n ?? 0));

function withAlpha(c: Color, alpha: number): string {
  return ColorUtil.toCss((((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0);
}

/** "↓ " for a fall, else "↑ ", then the size of the change; an absent change is 0. */
export function rankChange(rankIncr: number | null | undefined): { arrow: string; amount: number } {
  const n = Math.trunc(rankIncr ?? 0);
  return { arrow: n < 0 ? '↓ ' : '↑ ', amount: Math.abs(n) };
}

/** On "省内" a city with a parent reads "name/parent"; elsewhere its name alone. */
export function rankNameText(item: CityRankListItem, scope: number): string {
  const name = item.name ?? '';
  return scope === 2 && item.parentCityName ? `${name}/${item.parentCityName}` : name;
}

export function CityRankPageCurrentCity({ item }: { item: CityRankListItem }): ReactNode {
  const change = rankChange(item.rankIncr);
  return (
    <div data-testid="rank-current-city" style={{ height: 90, margin: '21px 18px', borderRadius: 4, background: PaletteCss.c_e8d6bb_a32, padding: '14px 15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', color: PaletteCss.c_8c6a45 }}>
      <div style={{ fontSize: 21, fontWeight: 700, fontFamily: SERIF, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <AssetImage path="assets/image/icon_city_rank_file.png" width={14} height={14} style={{ alignSelf: 'center' }} />
          <span style={{ fontSize: 11 }}> 热度 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGITS }}>{int(item.hotAmt)}</span>
          <span style={{ fontSize: 11, fontWeight: 500, marginLeft: 30 }}>本市风物 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGITS }}>{int(item.sceneryAmt)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="rank-current-no" style={{ fontSize: 27, fontWeight: 700, fontFamily: DIGITS, lineHeight: 1 }}>{int(item.rankNo)}</span>
          <span style={{ width: 1, height: 21, margin: '0 8px', background: PaletteCss.c_8c6a45_a80 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 8, fontWeight: 500 }}>本市排名</span>
            <span data-testid="rank-current-change" style={{ whiteSpace: 'pre' }}>
              <span style={{ fontSize: 10, fontWeight: 700 }}>{change.arrow}</span>
              <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGITS }}>{change.amount}</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

const TOP_BADGE: Record<number, { image: string; color: string }> = {
  1: { image: 'assets/image/icon_city_rank_top1.png', color: PaletteCss.white },
  2: { image: 'assets/image/icon_city_rank_top2.png', color: PaletteCss.c_8a8a8a },
  3: { image: 'assets/image/icon_city_rank_top3.png', color: PaletteCss.c_d9822b },
};

export interface RankRowProps {
  image: string | null | undefined;
  nameText: string;
  hotAmt: number | null | undefined;
  sceneryAmt: number | null | undefined;
  position: number;
}

export function CityRankPageTop3City({ image, nameText, hotAmt, sceneryAmt, position, themeColor }: RankRowProps & { themeColor: string | null | undefined }): ReactNode {
  const badge = TOP_BADGE[position];
  const theme = themeColor || PaletteCss.themeFallback;
  const from = withAlpha(ColorUtil.gradientChangeFrom(theme), 0);
  const to = withAlpha(ColorUtil.gradientChangeTo(theme), 255);
  const h = AdaptUtil.fitSize(143);
  return (
    <div data-testid="rank-top3" data-position={position} style={{ position: 'relative', height: h, margin: '0 18px 12px', borderRadius: 4, overflow: 'hidden', cursor: 'pointer' }}>
      <WebCacheImage url={image ?? ''} width="100%" height={h} fit="cover" scale={WebCacheImageScale.Middle} />
      {badge ? (
        <div data-testid="rank-badge" data-badge={badge.image} style={{ position: 'absolute', top: 0, right: 12, width: 33, height: 30 }}>
          <AssetImage path={badge.image} width={33} height={30} style={{ position: 'absolute', inset: 0 }} />
          <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 30, fontSize: 18, fontWeight: 700, fontFamily: DIGITS, color: badge.color }}>{position}</span>
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 48, bottom: 0, background: `linear-gradient(to bottom, ${from}, ${to})`, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', color: PaletteCss.white }}>
        <div data-testid="rank-name" style={{ fontSize: 21, fontWeight: 700, fontFamily: SERIF, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{nameText}</div>
        <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 10, whiteSpace: 'nowrap' }}>
          <AssetImage path="assets/image/icon_city_rank_file.png" width={14} height={14} color={Palette.white} style={{ alignSelf: 'center' }} />
          <span style={{ fontSize: 11 }}> 热度 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGITS }}>{int(hotAmt)}</span>
          <span style={{ fontSize: 11, marginLeft: 30 }}>风物 </span>
          <span style={{ fontSize: 15, fontWeight: 700, fontFamily: DIGITS }}>{int(sceneryAmt)}</span>
        </div>
      </div>
    </div>
  );
}

export function CityRankPageLowRankCity({ image, nameText, hotAmt, sceneryAmt, position }: RankRowProps): ReactNode {
  const w = AdaptUtil.fitSize(120);
  const h = AdaptUtil.fitSize(90);
  return (
    <div data-testid="rank-low" data-position={position} style={{ display: 'flex', margin: '0 18px 12px', padding: 15, borderRadius: 4, background: PaletteCss.white, cursor: 'pointer' }}>
      <WebCacheImage url={image ?? ''} width={w} height={h} fit="cover" radius={4} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: h, marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 }}>
          <span data-testid="rank-name" style={{ fontSize: 18, fontWeight: 700, fontFamily: SERIF, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{nameText}</span>
          {position <= 10 ? (
            <span data-testid="rank-badge" data-badge="assets/image/icon_city_rank_top4.png" style={{ position: 'relative', flex: 'none', width: 26, height: 24 }}>
              <AssetImage path="assets/image/icon_city_rank_top4.png" width={26} height={24} style={{ position: 'absolute', inset: 0 }} />
              <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 24, fontSize: 18, fontWeight: 700, fontFamily: DIGITS, color: PaletteCss.c_8c6a45 }}>{position}</span>
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: PaletteCss.textHint }}>
          <span>{`热度${int(hotAmt)}`}</span>
          <span>{`风物${int(sceneryAmt)}`}</span>
        </div>
      </div>
    </div>
  );
}

/** The app bar's "规则" action of the two ranking pages. */
export function RankRuleAction({ testId, onTap }: { testId: string; onTap: () => void }): ReactNode {
  return (
    <TapWidget testId={testId} onTap={onTap} style={{ width: 60, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: PaletteCss.text, cursor: 'pointer' }}>
      规则
    </TapWidget>
  );
}
