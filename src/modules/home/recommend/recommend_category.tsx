// The king-kong strip: one scrolling row of icon entries, each opening its link, and a short
// track whose thumb follows the row's scroll position.
import { useRef, useState, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { HomeKingKongModel } from '../../../services/model/home_king_kong_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { ColorFilteredWidget } from '../../../widget/color_filtered_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { GreyThreshold, isGrey } from '../home_grey';
import { PaletteCss } from '../../../config/palette';

/** The thumb's offset for a scroll position: travel × position ÷ extent; 0 when the row cannot scroll. */
export function thumbOffset(travel: number, scrollLeft: number, maxExtent: number): number {
  // The negated test also catches NaN, which `maxExtent <= 0` would let through, and it keeps a
  // row that fits its width from dividing by zero.
  if (!(maxExtent > 0)) return 0;
  // With a travel of 12 and an extent of 300, a position of 150 gives 6. The result is not
  // clamped: a negative position gives a negative offset, which the caller turns into a narrower
  // thumb.
  return travel * (scrollLeft / maxExtent);
}

/**
 * The scroll handler turns the row's position into one offset, and the thumb's left edge and width
 * are both derived from it while rendering. The offset is state, so a scroll that changes it
 * renders the strip again.
 */
export function RecommendCategory({ model }: { model: HomeKingKongModel }): ReactNode {
  // Serves as both the thumb's full width and the distance it can move: a track of 24 less a thumb
  // of 12 leaves 12. The initializer runs once, so the value stays that of the first render.
  const [travel] = useState(() => AdaptUtil.fitSize(12));
  const [offset, setOffset] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  // A missing list gives an empty row; the track is still drawn, with its thumb at the left.
  const list = model.navigationList ?? [];
  const w = AdaptUtil.fitSize(60);
  // The icon is a square of 60 inside this height, which leaves about 19 for the label that the
  // flexible spacer pushes to the foot.
  const h = AdaptUtil.fitSize(79);

  const onScroll = () => {
    const el = row.current;
    if (!el) return;
    // `scrollWidth - clientWidth` is the furthest the row can scroll, so the offset equals
    // `travel` at the right end.
    setOffset(thumbOffset(travel, el.scrollLeft, el.scrollWidth - el.clientWidth));
  };
  // Pulled beyond the start, the thumb stays at the left and is squeezed by the excess.
  const thumbWidth = offset >= 0 ? travel : Math.max(0, travel + offset);
  // With a travel of 12, an offset of -4 gives a left of 0 and a width of 8, and at -12 or below
  // the thumb is gone. Beyond the other end the thumb keeps its width: an offset of 14 puts it 2
  // past the track, where `overflow: 'hidden'` cuts it off.
  const thumbLeft = Math.max(0, offset);

  return (
    <ColorFilteredWidget grey={isGrey(GreyThreshold.kingKong)}>
      <div data-testid="home-king-kong" style={{ paddingTop: AdaptUtil.fitSize(4) }}>
        <div
          ref={row}
          onScroll={onScroll}
          style={{ width: Screens.width, height: h, overflowX: 'auto', overflowY: 'hidden', display: 'flex', scrollbarWidth: 'none' }}
        >
          <div style={{ display: 'flex', padding: '0 24px', flex: 'none' }}>
            {list.map((entry, i) => (
              <TapWidget
                key={i}
                testId="king-kong-entry"
                onTap={() => Navigation.openUrl(entry.redirectLink)}
                style={{
                  width: w,
                  height: h,
                  marginLeft: i === 0 ? 0 : 18,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  flex: 'none',
                }}
              >
                <WebCacheImage url={entry.icon ?? ''} width={w} height={w} scale={WebCacheImageScale.Small} displayPlaceholder={false} />
                <div style={{ flex: 1 }} />
                <span style={{ fontSize: AdaptUtil.fitSize(13), fontWeight: 400, color: PaletteCss.textSecondary, whiteSpace: 'nowrap' }}>
                  {entry.text ?? ''}
                </span>
              </TapWidget>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <div
            data-testid="king-kong-track"
            style={{
              position: 'relative',
              width: AdaptUtil.fitSize(24),
              height: AdaptUtil.fitSize(4),
              background: PaletteCss.divider,
              borderRadius: 3,
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="king-kong-thumb"
              style={{
                position: 'absolute',
                top: 0,
                left: thumbLeft,
                width: thumbWidth,
                height: '100%',
                background: PaletteCss.accentRed,
                borderRadius: 3,
              }}
            />
          </div>
        </div>
      </div>
    </ColorFilteredWidget>
  );
}
