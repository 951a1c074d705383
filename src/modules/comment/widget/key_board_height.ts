// Reports the on-screen keyboard's height to a page: the part of the window the visual viewport
// no longer covers, settled by a 32 ms debounce. The host's keyboard reports reach the app's
// keyboard-inset notifier, which counts too.
import { useEffect, useRef } from 'react';
import { AppGlobal } from '../../../global/global';

const DEBOUNCE_MS = 32;

function bottomInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  const fromViewport = vv ? Math.max(0, window.innerHeight - vv.height - vv.offsetTop) : 0;
  return Math.max(fromViewport, AppGlobal.keyboardInset.value);
}

export function useKeyboardHeight(keyboardHeight: (height: number) => void): void {
  const callback = useRef(keyboardHeight);
  callback.current = keyboardHeight;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const didChangeMetrics = () => {
      const inset = bottomInset();
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        callback.current(inset);
      }, DEBOUNCE_MS);
    };
    const vv = window.visualViewport;
    vv?.addEventListener('resize', didChangeMetrics);
    window.addEventListener('resize', didChangeMetrics);
    AppGlobal.keyboardInset.addListener(didChangeMetrics);
    return () => {
      if (timer) clearTimeout(timer);
      vv?.removeEventListener('resize', didChangeMetrics);
      window.removeEventListener('resize', didChangeMetrics);
      AppGlobal.keyboardInset.removeListener(didChangeMetrics);
    };
  }, []);
}
