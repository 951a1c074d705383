// The view of the short platform toasts: one line of text near the bottom, one at a time, above
// everything. Android's durations: short 2 s, long 3.5 s. Loading it plugs it into `Toast`.
import { PaletteCss } from '../config/palette';
import { setToastPresenter } from '../utils/toast';

const SHORT_MS = 2000;
const LONG_MS = 3500;

let el: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
/** The polite live region the toasts appear in; it stays, so screen readers read each new toast. */
let region: HTMLElement | null = null;
let entering: ReturnType<typeof setTimeout> | null = null;

/** The region, and whether it was there before: a region that comes with its text is often not read. */
function liveRegion(): [HTMLElement, boolean] {
  if (region?.isConnected) return [region, true];
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.appendChild(region);
  return [region, false];
}

function show(message: string, longTime: boolean): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (timer) clearTimeout(timer);
  if (entering) clearTimeout(entering);
  entering = null;
  el ??= document.createElement('div');
  el.dataset['testid'] = 'toast';
  el.dataset['duration'] = longTime ? 'long' : 'short';
  el.textContent = message;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 64px)',
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: '18px',
    background: PaletteCss.toastGround,
    color: PaletteCss.white,
    fontSize: '14px',
    lineHeight: '20px',
    zIndex: '10000',
    pointerEvents: 'none',
    textAlign: 'center',
    wordBreak: 'break-word',
  });
  const [live, standing] = liveRegion();
  const toast = el;
  if (standing) live.appendChild(toast);
  else entering = setTimeout(() => live.appendChild(toast), 50);
  timer = setTimeout(dismiss, longTime ? LONG_MS : SHORT_MS);
}

function dismiss(): void {
  if (timer) clearTimeout(timer);
  if (entering) clearTimeout(entering);
  timer = null;
  entering = null;
  el?.remove();
}

setToastPresenter({ show, dismiss });
