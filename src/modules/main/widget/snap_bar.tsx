// The layer around the app that slides a short notice down from the top, such as the
// explanation shown while a system permission is asked for.
import { useEffect, useState, type ReactNode } from 'react';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusSnapBar } from '../../../global/notice/events';
import { Screens } from '../../../utils/screens';
import { useValue } from '../../../widget/base/provider_widget';
import { Rect, ToastController, ToastWidget } from '../../../widget/bubble/toast_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { offScreen } from './remind_toast';
import css from './toast_layer.module.css';
import { PaletteCss } from '../../../config/palette';

/**
 * Longest stay of a notice, in milliseconds. A dismissing event, a tap on the card or a newer
 * notice ends it sooner.
 */
const AUTO_HIDE_MS = 30_000;

/**
 * Both rectangles have the same size, so the card moves without being stretched. With a height of
 * 800 it starts at -400 to 0, just above the screen, and ends at 0 to 400. The screen size is read
 * once, when the controller is made.
 */
function makeController(): ToastController {
  const { width: w, height: h } = Screens.mediaQuery.size;
  return new ToastController({
    autoHideDuration: AUTO_HIDE_MS,
    fromRect: Rect.fromLTRB(0, -h / 2, w, 0),
    toRect: Rect.fromLTWH(0, 0, w, h / 2),
  });
}

/**
 * Draws the last notice that was set, even while hidden, so its text stays in place during the
 * slide out. Without a title the content's top margin grows from 5 to 12 px to stand in for the
 * heading.
 */
function BarCard({ event, controller }: { event: NoticeBusSnapBar | null; controller: ToastController }): ReactNode {
  const title = event?.title ?? '';
  const visible = useValue(controller.visibleNotifier);
  return (
    <div
      inert={!visible}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: Screens.statusBarHeight, ...offScreen(controller) }}
    >
      <TapWidget
        testId="snap-bar"
        className={css.card}
        onTap={() => void controller.dismiss()}
        style={{
          width: Screens.width - 20,
          background: PaletteCss.greyFill,
          borderRadius: 9,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        {title ? (
          <div style={{ fontSize: 15, fontWeight: 500, color: PaletteCss.text, lineHeight: 1.0, margin: '12px 10px 0' }}>{title}</div>
        ) : null}
        <div
          style={{
            fontSize: 13,
            fontWeight: 400,
            color: PaletteCss.text,
            lineHeight: 18 / 13,
            textAlign: 'justify',
            margin: `${title ? 5 : 12}px 10px 12px`,
          }}
        >
          {event?.content ?? ''}
        </div>
      </TapWidget>
    </div>
  );
}

export function SnapBar({ children }: { children?: ReactNode }): ReactNode {
  // The function itself is handed over, not its result, so later renders keep the same controller
  // and the effect below doesn't subscribe again.
  const [controller] = useState(makeController);
  const [event, setEvent] = useState<NoticeBusSnapBar | null>(null);
  useEffect(() => {
    const onNotice = async (e: NoticeBusSnapBar) => {
      if (!e.dismiss) {
        // A new notice first waits for the old card to slide out.
        if (controller.showing) await controller.dismiss();
        // Set after the wait above, because the old card is still on screen until then and would
        // otherwise change its text while sliding out.
        setEvent(e);
        controller.show({ autoHideDuration: AUTO_HIDE_MS });
      } else {
        // The event isn't stored here, so its empty texts don't blank the card as it leaves.
        await controller.dismiss();
      }
    };
    const sub = AppNoticeBus.listen(NoticeBusSnapBar, (e) => {
      void onNotice(e);
    });
    // The subscription ends before the controller is disposed, so no new event is passed to a
    // disposed controller.
    return () => {
      sub.cancel();
      controller.dispose();
    };
  }, [controller]);
  return (
    <div className={css.layer}>
      <ToastWidget controller={controller} toastWidget={<BarCard event={event} controller={controller} />}>
        {children}
      </ToastWidget>
    </div>
  );
}
