// The full-screen media viewer on black: a pager of pictures and videos, an optional counter
// "N / M" in its bar, an optional caption under each item and an action for pulling past the
// last item. Other pages embed it with their own items.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { GoBackButton } from '../../../widget/go_back_button';
import { ProviderWidget } from '../../../widget/base/provider_widget';
import type { PhotoPreviewItemModel } from './model/photo_preview_item_model';
import { PhotoPreviewItem } from './photo_preview_item';
import { PhotoPreviewContainerProvider } from './provider/photo_preview_container_provider';
import { SwipePager } from './widget/swipe_pager';
import { Palette, PaletteCss } from '../../../config/palette';

const DIGITS = '"D-DIN-Bold", system-ui, sans-serif';
/**
 * Height of the bar without the status bar inset. The bar, the counter and the top of the pager
 * all use it, so they stay aligned.
 */
const BAR = 44;

/**
 * `index` counts from 0. Giving `onEndReached` also makes a single item draggable, since the
 * action is fired by a pull.
 */
export interface PhotoPreviewContainerProps {
  items: readonly PhotoPreviewItemModel[];
  index: number;
  onEndReached?: (() => void) | null;
  showCounter: boolean;
}

/**
 * Holds the page model and hands it to `ContainerView`; a page turn reaches the counter through
 * the model's `notifyListeners`.
 */
export function PhotoPreviewContainer({ items, index, onEndReached = null, showCounter }: PhotoPreviewContainerProps): ReactNode {
  // Made once per mount, so later values of `items`, `index` and `onEndReached` are not picked up;
  // `showCounter` is read at each render. `initData` has to run before the first scroll, as the
  // model ignores offsets until then.
  const [model] = useState(() => {
    const p = new PhotoPreviewContainerProvider(items, index, onEndReached);
    p.initData();
    return p;
  });
  // There is no dependency list, so the style is set again after each render of this component.
  useEffect(() => {
    StatusBarUtil.setupTextStyle(false);
  });
  return <ProviderWidget model={model} builder={(m) => <ContainerView m={m} showCounter={showCounter} />} />;
}

function ContainerView({ m, showCounter }: { m: PhotoPreviewContainerProvider; showCounter: boolean }): ReactNode {
  // Shared by the pictures, which write it, and the pager, which reads it through `isLocked`
  // during a drag. A ref gives the pager the live value without a redraw.
  const zoomed = useRef(false);
  const top = Screens.statusBarHeight;
  const bottom = Screens.bottomSafeHeight;
  const count = m.items.length;
  // The bar is content-box, so its 44 pixels and the top padding add up to this same height: an
  // inset of 20 gives 64, or 20 without the counter.
  const barHeight = showCounter ? top + BAR : top;
  // The pager reports the finger's full pull, though the page moves by only 0.55 of it. With five
  // items 375 wide, a pull of 150 past the end reports 4 * 375 + 150 = 1650, and `_pageListener`
  // fires because 150 is over 100.
  return (
    <div style={{ position: 'absolute', inset: 0, background: PaletteCss.black, overflow: 'hidden' }} data-testid="photo-preview-container">
      {showCounter ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: BAR,
            paddingTop: top,
            display: 'flex',
            alignItems: 'center',
            zIndex: 2,
            boxSizing: 'content-box',
          }}
        >
          <GoBackButton color={Palette.white} />
          <div
            data-testid="preview-counter"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: BAR,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              color: PaletteCss.white,
              fontFamily: DIGITS,
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {`${m.currentIndex} / ${count}`}
          </div>
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: barHeight, bottom }}>
        <SwipePager
          handle={m.pageController}
          count={count}
          initialPage={m.index}
          canSwipe={count >= 2 || !!m.onEndReached}
          alwaysScrollable
          isLocked={() => zoomed.current}
          onPageChanged={(i) => m.pageViewUpdateIndex(i)}
          onScroll={(offset, width) => m._pageListener(offset, width)}
          testId="preview-pager"
          renderPage={(i) => {
            // The pager asks only for indexes below `count`, which is the length of `items`, so
            // the item exists.
            const item = m.items[i]!;
            // A null and an empty caption both draw nothing. The caption ignores pointers, so a
            // gesture that begins on it still reaches the item.
            return (
              <>
                <PhotoPreviewItem key={`PhotoPreviewItem${i}`} item={item} zoomed={zoomed} />
                {item.caption ? (
                  <div
                    data-testid="preview-caption"
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: 26,
                      textAlign: 'center',
                      fontSize: 11,
                      color: PaletteCss.white,
                      pointerEvents: 'none',
                    }}
                  >
                    {item.caption}
                  </div>
                ) : null}
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
