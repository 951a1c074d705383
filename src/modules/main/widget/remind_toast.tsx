// stand-in: replaced by the main shell work
// The layer around the app that shows the in-app notice card. This stand-in shows the notice's
// text in the controller's target rectangle and nothing else.
import type { ReactNode } from 'react';
import type { ToastController } from '../../../widget/toast_controller';

export interface RemindToastProps {
  notice: { notifyText?: string | null } | null;
  controller: ToastController;
  children?: ReactNode;
}

export function RemindToast({ notice, controller, children }: RemindToastProps): ReactNode {
  const r = controller.toRect;
  return (
    <>
      {children}
      {notice?.notifyText ? (
        <div
          data-testid="remind-toast"
          style={{ position: 'fixed', left: r.left, top: r.top, width: r.width, height: r.height, zIndex: 1000, background: '#fff', borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box', color: '#333', fontSize: 14 }}
        >
          {notice.notifyText}
        </div>
      ) : null}
    </>
  );
}
