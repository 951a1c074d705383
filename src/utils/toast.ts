// Short platform toasts: one line of text near the bottom, one at a time, above everything.
// Android's durations: short 2 s, long 3.5 s.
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
    el.dataset['duration'] = opts.longTime ? 'long' : 'short';
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed', left: '50%', bottom: '64px', transform: 'translateX(-50%)', maxWidth: 'calc(100% - 64px)',
      boxSizing: 'border-box', padding: '8px 16px', borderRadius: '18px', background: 'rgba(30,30,30,0.88)', color: '#fff',
      fontSize: '14px', lineHeight: '20px', zIndex: '10000', pointerEvents: 'none', textAlign: 'center', wordBreak: 'break-word',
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
