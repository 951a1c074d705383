// The layer around the app that slides up the in-app notice the server attaches to an answer.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import { useValue } from '../../../widget/base/provider_widget';
import type { GlobalNotifyModel } from '../../../services/model/global_notify_model';
import { noticeStayMs } from '../../../route/remind_notice_target';
import { AssetImage } from '../../../widget/asset_image';
import { ToastWidget } from '../../../widget/bubble/toast_widget';
import { TapWidget } from '../../../widget/tap_widget';
import type { ToastController } from '../../../widget/toast_controller';
import css from './toast_layer.module.css';
import { PaletteCss } from '../../../config/palette';

export interface RemindToastProps {
  notice: Pick<GlobalNotifyModel, 'notifyText' | 'buttonText' | 'buttonLink' | 'disappearAfterSeconds'> | null;
  controller: ToastController;
  children?: ReactNode;
}

/** Once slid out, the card is hidden, so it is out of reach of taps, focus and screen readers. */
export function offScreen(controller: ToastController): CSSProperties {
  const shown = controller.visibleNotifier.value;
  return {
    visibility: shown ? 'visible' : 'hidden',
    transition: shown ? 'visibility 0s' : `visibility 0s linear ${controller.animateDuration}ms`,
  };
}

function ToastCard({ notice, controller }: { notice: RemindToastProps['notice']; controller: ToastController }): ReactNode {
  const visible = useValue(controller.visibleNotifier);
  // Built when a notice first comes: its pictures and texts are no part of the first screen.
  const [shownOnce, setShownOnce] = useState(false);
  if (visible && !shownOnce) setShownOnce(true);
  if (!shownOnce) return null;
  return (
    <div inert={!visible} style={{ height: '100%', ...offScreen(controller) }}>
      <TapWidget
        testId="remind-toast"
        className={css.card}
        onTap={() => {
          void controller.dismiss();
          Navigation.openUrl(notice?.buttonLink ?? null);
        }}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: PaletteCss.white,
          borderRadius: 24,
          boxShadow: `0 1px 10px ${PaletteCss.shadow15}`,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <AssetImage path="assets/image/ic_modal_update.png" width={72} height={72} />
        <span style={{ width: 10, flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: PaletteCss.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {notice?.notifyText || '你有一枚勋章可升级'}
        </span>
        <span style={{ flex: 'none', fontSize: 12, color: PaletteCss.gold50 }}>{notice?.buttonText || '去升级'}</span>
        <span style={{ width: 3, flex: 'none' }} />
        <AssetImage path="assets/image/ic_modal_update_go.png" width={12} height={12} />
        <span style={{ width: 30, flex: 'none' }} />
      </TapWidget>
    </div>
  );
}

export function RemindToast({ notice, controller, children }: RemindToastProps): ReactNode {
  // Each notice comes with a new controller. Showing it here as well as where the notice is
  // handed over is harmless: a show while the card is up only updates its times.
  useEffect(() => {
    if (notice) controller.show({ animateDuration: 300, autoHideDuration: noticeStayMs(notice) });
  }, [notice, controller]);
  return (
    <div className={css.layer}>
      <ToastWidget controller={controller} toastWidget={<ToastCard notice={notice} controller={controller} />}>
        {children}
      </ToastWidget>
    </div>
  );
}
