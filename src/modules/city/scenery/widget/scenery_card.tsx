// One speciality of a city's list: picture with its place badge, name, selling point, heat and
// the like pill.
import type { ReactNode } from 'react';
import type { CitySceneryFeedModel } from '../../../../services/model/city_scenery_feed_model';
import { AssetImage } from '../../../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../../config/palette';

/**
 * Keyed by the place itself, counted from 1, not by the list index. The type promises a style for
 * every number, but only 1, 2 and 3 have one, so a lookup has to be checked before use.
 */
const MEDALS: Record<number, { background: string; color: string }> = {
  1: {
    background: `linear-gradient(135deg, ${PaletteCss.sceneryGoldLight}, ${PaletteCss.sceneryGold})`,
    color: PaletteCss.sceneryGoldText,
  },
  2: {
    background: `linear-gradient(135deg, ${PaletteCss.scenerySilverLight}, ${PaletteCss.scenerySilver})`,
    color: PaletteCss.scenerySilverText,
  },
  3: {
    background: `linear-gradient(135deg, ${PaletteCss.sceneryBronzeLight}, ${PaletteCss.sceneryBronze})`,
    color: PaletteCss.sceneryBronzeText,
  },
};

/** The badge of a place: medal styles for 1 to 3, the plain dark badge after. */
export function sceneryBadge(position: number): { background: string; color: string; medal: boolean } {
  // Undefined for a place without a medal. Place 3 finds the bronze style, while place 4 finds
  // nothing and gets the scrim background with white text.
  const m = MEDALS[position];
  return m ? { ...m, medal: true } : { background: PaletteCss.scrim50, color: PaletteCss.white, medal: false };
}

/**
 * The card holds no state: both taps are handed to the owner, and what it shows comes from the
 * props.
 */
export interface SceneryCardProps {
  /**
   * Read afresh on each render. The provider changes isLiked and likeAmt on this same object, so
   * wrapping the card in a memo that compares props by identity would leave an old like count on
   * screen.
   */
  item: CitySceneryFeedModel;
  /**
   * Zero-based place in the whole list, not within one loaded page; otherwise the badges would
   * start again at 1 on each page.
   */
  index: number;
  /**
   * Called without arguments, so the owner has to bind the item itself. The card changes neither
   * the count nor the colour of the pill; both follow once the owner has updated the item and
   * rendered again.
   */
  onLike: () => void;
  onTap: () => void;
}

export function SceneryCard({ item, index, onLike, onTap }: SceneryCardProps): ReactNode {
  // Places count from 1: index 0 shows 1 and gets the gold badge, index 3 shows 4 and gets the
  // plain one.
  const position = index + 1;
  const badge = sceneryBadge(position);
  // Only a true counts as liked; a missing flag is drawn as not liked. likeActionSpecialty uses
  // the same test, so the pill and the direction of the next tap agree.
  const liked = item.isLiked === true;
  // The text column has minWidth 0, without which a long name would widen the row instead of
  // ending in an ellipsis. The empty flex box in that column takes the spare height and holds the
  // heat and the like pill at the bottom, level with the picture's lower edge. The badge has a
  // minimum width only, so it grows for places with more digits. Missing texts become empty
  // strings and missing counts become 0, so an incomplete item still gives a full card.
  return (
    <TapWidget
      testId="scenery-card"
      onTap={onTap}
      style={{ display: 'flex', margin: '0 18px 12px', padding: 12, borderRadius: 6, background: PaletteCss.white, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', flex: 'none', width: 100, height: 100, borderRadius: 4, overflow: 'hidden' }}>
        <WebCacheImage url={item.image} width={100} height={100} fit="cover" scale={WebCacheImageScale.Small} />
        <span
          data-testid="scenery-badge"
          data-medal={badge.medal ? '1' : '0'}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            minWidth: 22,
            height: 20,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: '4px 0 8px 0',
            background: badge.background,
            color: badge.color,
            fontSize: 12,
            fontWeight: 700,
            fontFamily: '"D-DIN-Bold", system-ui, sans-serif',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {position}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: 17,
            fontWeight: 700,
            fontFamily: '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif',
            color: PaletteCss.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name ?? ''}
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: 12,
            color: PaletteCss.textHint,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.sellingPoint ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 12, color: PaletteCss.textSecondary }}>
            <AssetImage path="assets/image/ic_city_hot.png" width={12} height={13} />
            {`热度${item.hotAmt ?? 0}`}
          </span>
          <TapWidget
            testId="scenery-like"
            onTap={onLike}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 3,
              height: 24,
              padding: '0 10px',
              borderRadius: 12,
              background: liked ? PaletteCss.warmSurface : PaletteCss.goldBrown,
              cursor: 'pointer',
            }}
          >
            <AssetImage
              path="assets/image/icon_city_detail_cityzan.png"
              width={13}
              height={13}
              color={liked ? Palette.goldBrown : Palette.white}
            />
            <span
              data-testid="scenery-like-count"
              data-liked={liked ? '1' : '0'}
              style={{ fontSize: 12, color: liked ? PaletteCss.goldBrown : PaletteCss.white }}
            >
              {item.likeAmt ?? 0}
            </span>
          </TapWidget>
        </div>
      </div>
    </TapWidget>
  );
}
