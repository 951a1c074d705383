// stand-in: replaced by the shared widget kit work
// Short platform-style toasts: one line of text near the bottom, one at a time.
import { log } from './log';

const SHORT_MS = 2000;
const LONG_MS = 3500;

let el: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

export class Toast {
  /** The texts shown, newest last (tests read it). */
  static readonly shown: string[] = [];

  static show(message: string, opts: { longTime?: boolean } = {}): void {
    Toast.shown.push(message);
    log('#quvo-Toast', message);
    if (typeof document === 'undefined' || !document.body) return;
    if (timer) clearTimeout(timer);
    el ??= document.createElement('div');
    el.setAttribute('role', 'status');
    el.dataset['testid'] = 'toast';
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed', left: '50%', bottom: '96px', transform: 'translateX(-50%)', maxWidth: '80%',
      padding: '8px 14px', borderRadius: '6px', background: 'rgba(0,0,0,0.75)', color: '#fff',
      fontSize: '14px', lineHeight: '20px', zIndex: '10000', pointerEvents: 'none', textAlign: 'center',
    });
    if (!el.isConnected) document.body.appendChild(el);
    timer = setTimeout(Toast.dismiss, opts.longTime ? LONG_MS : SHORT_MS);
  }

  static dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    el?.remove();
  }
}
