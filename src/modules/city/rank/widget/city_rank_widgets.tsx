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
import css from './city_rank_widgets.module.css';

/**
 * Draws the city heat ranking as stateless components whose content comes from their props. Counts
 * pass through one formatter that cuts fractions and shows a missing number as 0, while the name
 * and the change are worked out by pure helpers that can be tested without rendering. The caller
 * chooses between picture row and compact row and passes the position, which decides the badge.
 * Only the current city's card reads the rank number and the change from the item.
 */
const int = (n: number | null | undefined) => String(Math.trunc(n ?? 0));

/**
 * Colours are packed as alpha, red, green, blue, one byte each. The old alpha is masked off and
 * the new one shifted into the top byte; since 255 there sets the sign bit of a 32-bit integer,
 * ">>> 0" turns the result back into a positive number. For 0xff336699, alpha 0 gives 0x00336699
 * and alpha 255 gives 0xff336699, which is 4281558681 and would be negative without that step.
 */
function withAlpha(c: Color, alpha: number): string {
  return ColorUtil.toCss((((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0);
}

/** "↓ " for a fall, else "↑ ", then the size of the change; an absent change is 0. */
export function rankChange(rankIncr: number | null | undefined): { arrow: string; amount: number } {
  // Fractions are cut before the sign is read, so -3 gives "↓ " and 3, but -0.5 becomes zero and
  // reads "↑ " and 0.
  const n = Math.trunc(rankIncr ?? 0);
  return { arrow: n < 0 ? '↓ ' : '↑ ', amount: Math.abs(n) };
}

/** On "省内" a city with a parent reads "name/parent"; elsewhere its name alone. */
export function rankNameText(item: CityRankListItem, scope: number): string {
  const name = item.name ?? '';
  // The truthiness test covers null and the empty string alike, so a city without a parent gets no
  // trailing slash.
  return scope === 2 && item.parentCityName ? `${name}/${item.parentCityName}` : name;
}

/**
 * The name stands alone here, without its parent city, because the card is not told the scope.
 * Missing numbers, the rank included, are drawn as 0.
 */
export function CityRankPageCurrentCity({ item }: { item: CityRankListItem }): ReactNode {
  const change = rankChange(item.rankIncr);
  return (
    <div data-testid="rank-current-city" className={css.current}>
      <div className={css.serif}>{item.name ?? ''}</div>
      <div className={css.currentFoot}>
        <div className={css.counts}>
          <AssetImage path="assets/image/icon_city_rank_file.png" width={14} height={14} style={{ alignSelf: 'center' }} />
          <span className={css.small}> 热度 </span>
          <span className={css.digits}>{int(item.hotAmt)}</span>
          <span className={css.currentScenery}>本市风物 </span>
          <span className={css.digits}>{int(item.sceneryAmt)}</span>
        </div>
        <div className={css.currentRank}>
          <span data-testid="rank-current-no" className={`${css.digits} ${css.currentNo}`}>
            {int(item.rankNo)}
          </span>
          <span className={css.currentBar} />
          <div className={css.column}>
            <span className={css.currentLabel}>本市排名</span>
            <span data-testid="rank-current-change" className={css.change}>
              <span className={css.arrow}>{change.arrow}</span>
              <span className={css.digits}>{change.amount}</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Keyed by place, counted from 1. A lookup outside 1 to 3 gives undefined although the type
 * promises a value, which is why the row checks the badge before drawing it.
 */
const TOP_BADGE: Record<number, { image: string; color: string }> = {
  1: { image: 'assets/image/icon_city_rank_top1.png', color: PaletteCss.white },
  2: { image: 'assets/image/icon_city_rank_top2.png', color: PaletteCss.rankSilver },
  3: { image: 'assets/image/icon_city_rank_top3.png', color: PaletteCss.rankBronze },
};

export interface RankRowProps {
  image: string | null | undefined;
  /**
   * Drawn as it is, so any joining with the parent city has to happen before it is passed in.
   */
  nameText: string;
  hotAmt: number | null | undefined;
  sceneryAmt: number | null | undefined;
  /**
   * The place to show, counted from 1 and given by the caller; the rows do not see the item's own
   * rank number.
   */
  position: number;
}

export function CityRankPageTop3City({
  image,
  nameText,
  hotAmt,
  sceneryAmt,
  position,
  themeColor,
}: RankRowProps & { themeColor: Color }): ReactNode {
  const badge = TOP_BADGE[position];
  // Both ends of the gradient share the theme colour and differ only in alpha, so the strip behind
  // the text starts clear over the picture and ends solid.
  const from = withAlpha(themeColor, 0);
  const to = withAlpha(themeColor, 255);
  // One scaled height serves the row and its image, so the picture fills the row exactly; change
  // them together.
  const h = AdaptUtil.fitSize(143);
  return (
    <div data-testid="rank-top3" data-position={position} className={css.top} style={{ height: h }}>
      <WebCacheImage url={image ?? ''} width="100%" height={h} fit="cover" scale={WebCacheImageScale.Middle} />
      {badge ? (
        <div data-testid="rank-badge" data-badge={badge.image} className={css.topBadge}>
          <AssetImage path={badge.image} width={33} height={30} style={{ position: 'absolute', inset: 0 }} />
          <span className={`${css.digits} ${css.badgeNumber}`} style={{ color: badge.color }}>
            {position}
          </span>
        </div>
      ) : null}
      <div className={css.topText} style={{ background: `linear-gradient(to bottom, ${from}, ${to})` }}>
        <div data-testid="rank-name" className={css.serif}>
          {nameText}
        </div>
        <div className={`${css.counts} ${css.topCounts}`}>
          <AssetImage
            path="assets/image/icon_city_rank_file.png"
            width={14}
            height={14}
            color={Palette.white}
            style={{ alignSelf: 'center' }}
          />
          <span className={css.small}> 热度 </span>
          <span className={css.digits}>{int(hotAmt)}</span>
          <span className={`${css.small} ${css.topScenery}`}>风物 </span>
          <span className={css.digits}>{int(sceneryAmt)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The text column takes the height of the image, so both sides of the row line up. The badge test
 * is only an upper bound: position 10 still has one and 11 has none, but 1 to 3 would get the
 * plain badge too, so the caller must send those places to the picture row.
 */
export function CityRankPageLowRankCity({ image, nameText, hotAmt, sceneryAmt, position }: RankRowProps): ReactNode {
  const w = AdaptUtil.fitSize(120);
  const h = AdaptUtil.fitSize(90);
  return (
    <div data-testid="rank-low" data-position={position} className={css.low}>
      <WebCacheImage url={image ?? ''} width={w} height={h} fit="cover" radius={4} style={{ flex: 'none' }} />
      <div className={css.lowText} style={{ height: h }}>
        <div className={css.lowTitle}>
          <span data-testid="rank-name" className={`${css.serif} ${css.lowName}`}>
            {nameText}
          </span>
          {position <= 10 ? (
            <span data-testid="rank-badge" data-badge="assets/image/icon_city_rank_top4.png" className={css.lowBadge}>
              <AssetImage path="assets/image/icon_city_rank_top4.png" width={26} height={24} style={{ position: 'absolute', inset: 0 }} />
              <span className={`${css.digits} ${css.badgeNumber} ${css.lowBadgeNumber}`}>{position}</span>
            </span>
          ) : null}
        </div>
        <div className={css.lowCounts}>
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
    <TapWidget testId={testId} onTap={onTap} className={css.rule}>
      规则
    </TapWidget>
  );
}
