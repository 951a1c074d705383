// Short platform toasts, asked for from any layer. The view that draws them (widget/toast_view.ts)
// plugs itself in when the app entry loads it; until then a toast is only recorded and logged.
import { log } from '../core/log';

export interface ToastPresenter {
  show(message: string, longTime: boolean): void;
  dismiss(): void;
}

let presenter: ToastPresenter | null = null;

export function setToastPresenter(view: ToastPresenter): void {
  presenter = view;
}

export class Toast {
  /** The texts shown, newest last (tests read it). */
  static readonly shown: string[] = [];

  static show(message: string, opts: { longTime?: boolean } = {}): void {
    Toast.shown.push(message);
    log('#quvo-Toast', message);
    presenter?.show(message, opts.longTime === true);
  }

  static dismiss(): void {
    presenter?.dismiss();
  }
}
