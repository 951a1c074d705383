// The calendar's floating share button: a base and two loose sheets that swing once, 1 s after
// the button shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { TapWidget } from '../../../widget/tap_widget';
import type { CalendarPageProvider } from '../provider/calendar_page_provider';
import { PaletteCss } from '../../../config/palette';

/**
 * Draws the share button and plays one swing on it. A hook yields a single progress value t, and
 * the component maps it linearly onto both sheet angles, which keeps the two sheets in step. After
 * the first second t rises for 300 ms, holds for 150 ms and falls for 300 ms. The picture and the
 * date come from the provider and may arrive at any point of the swing, which does not wait for
 * them. A tap passes the navigation context to the provider's share action.
 */
export const FRONT_REST = 0.2617993877991494;
/**
 * The angles are radians, and CSS turns clockwise for positive values. The front sheet goes from
 * 15° to -10°, a swing of 25° counter-clockwise, while the back one goes from 0° to 15° clockwise.
 */
export const FRONT_SWUNG = -0.17453292519943295;
export const BACK_REST = 0;
export const BACK_SWUNG = 0.2617993877991494;
const RUN_MS = 300;

/** Drives t from 0 to 1 (forward) and back once; every timer and frame is released on unmount. */
function useSwing(): number {
  const [t, setT] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because the cleanup clears it and the ref survives when
    // React tears an effect down and runs it again, as Strict Mode does in development. Without
    // this the second run would never move.
    alive.current = true;
    // One slot each for frame and timer is enough, since the phases follow one another and only
    // the latest handle can still be pending.
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const run = (from: number, to: number, done: () => void): void => {
      const start = performance.now();
      const step = (now: number): void => {
        if (!alive.current) return;
        // Progress follows elapsed time, not the number of frames, so a slow device skips
        // positions instead of swinging longer. After 90 ms k is 0.3, which makes t 0.3 on the way
        // out and 0.7 on the way back. The cap at 1 makes the run end exactly on its target.
        const k = Math.min(1, (now - start) / RUN_MS);
        setT(from + (to - from) * k);
        if (k < 1) frame = requestAnimationFrame(step);
        else done();
      };
      frame = requestAnimationFrame(step);
    };
    timer = setTimeout(() => {
      if (!alive.current) return;
      run(0, 1, () => {
        timer = setTimeout(() => {
          if (alive.current) run(1, 0, () => {});
        }, 150);
      });
    }, 1000);
    return () => {
      alive.current = false;
      if (timer !== null) clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
  return t;
}

export function CalendarPageShare({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const context = useBuildContext();
  const t = useSwing();
  // At t = 0.5 the front sheet stands at 2.5° and the back one at 7.5°.
  const front = FRONT_REST + (FRONT_SWUNG - FRONT_REST) * t;
  const back = BACK_REST + (BACK_SWUNG - BACK_REST) * t;
  // Turned about the point 20 right of the left edge's middle, 30 below it.
  const turn = (angle: number) => ({ transform: `rotate(${angle}rad)`, transformOrigin: 'calc(0% + 20px) calc(50% + 30px)' });
  const _animationWidgetBottom = (
    <div style={{ position: 'absolute', right: 36, bottom: 6, ...turn(back) }} data-testid="calendar-share-back" data-angle={back}>
      <AssetImage path="assets/image/icon_calendar_share3.png" width={70} height={80} />
    </div>
  );
  // Only the date waits for the calendar; the avatar is drawn before that with an empty address.
  const loaded = provider.calendarModel != null;
  const _animationWidgetTop = (
    <div
      style={{ position: 'absolute', right: 30, bottom: 0, width: 70, height: 84, ...turn(front) }}
      data-testid="calendar-share-front"
      data-angle={front}
    >
      <AssetImage path="assets/image/icon_calendar_share2.png" width={70} height={84} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 25, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <AvatarWidget url={provider.calendarModel?.primaryScenery?.image ?? ''} width={25} height={25} />
      </div>
      {loaded && (
        <div
          style={{
            position: 'absolute',
            bottom: 26,
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 9,
            fontWeight: 700,
            letterSpacing: 1,
            fontFamily: 'SourceHanSerif-Heavy, serif',
            color: PaletteCss.text,
          }}
        >
          {`${provider.currentMonth}/${provider.currentDay}`}
        </div>
      )}
    </div>
  );
  // Both sheets are absolutely positioned, so source order sets the layering: base, back sheet,
  // then front sheet on top.
  return (
    <TapWidget
      onTap={() => void provider.shareAction(context)}
      testId="calendar-share"
      style={{ position: 'relative', width: 200, height: 100 }}
    >
      <AssetImage
        path="assets/image/icon_calendar_share0.png"
        width={160}
        height={80}
        style={{ position: 'absolute', bottom: 0, left: 20 }}
      />
      {_animationWidgetBottom}
      {_animationWidgetTop}
    </TapWidget>
  );
}
