// A route's page whose module is imported on first use: a placeholder while it loads, the page as
// soon as it is in (at once when it was loaded before), and a retry when the load failed.
import { useEffect, useState, type ReactNode } from 'react';
import { loadOnce, type Once } from '../platform/async/load_once';
import { log, errorText } from '../core/log';
import type { Args } from './route_args';
import { PaletteCss } from '../config/palette';

type State<M> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; value: M };

/** `module`: the page's module, one load shared by every route of its page and kept for the run. */
export function LazyPage<M>({ module, render }: { module: Once<M>; render: (module: M) => ReactNode }): ReactNode {
  const [state, setState] = useState<State<M>>(() => (module.loaded ? { kind: 'ready', value: module.loaded.value } : { kind: 'loading' }));

  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    module().then(
      (value) => {
        if (live) setState({ kind: 'ready', value });
      },
      (e: unknown) => {
        log('#quvo-Route', 'page module not loaded', errorText(e));
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [module, state.kind]);

  if (state.kind === 'ready') return render(state.value);
  const frame = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    background: PaletteCss.pageBackground,
  } as const;
  if (state.kind === 'failed') {
    return (
      <div data-testid="page-load-failed" style={frame}>
        <div style={{ fontSize: 14, color: PaletteCss.textSecondary }}>页面加载失败</div>
        <button type="button" onClick={() => setState({ kind: 'loading' })}>
          重试
        </button>
      </div>
    );
  }
  return (
    <div data-testid="page-loading" role="progressbar" aria-label="加载中" aria-busy="true" style={frame}>
      <div
        ref={spin}
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          border: `2px solid ${PaletteCss.dividerStrong}`,
          borderTopColor: PaletteCss.textHint,
          borderRadius: '50%',
        }}
      />
    </div>
  );
}

/**
 * A route table entry whose page module is imported when its route is first built (its own chunk,
 * out of the first screen's); `build` makes the page from the loaded module. Until the module is
 * in, the route shows a small loading placeholder; once loaded, the page builds at once.
 */
export function lazyPage<M>(load: () => Promise<M>, build: (module: M, args: Args) => ReactNode): (args: Args) => ReactNode {
  const module = loadOnce(load);
  return (args) => <LazyPage module={module} render={(m) => build(m, args)} />;
}

/** Turns the placeholder's ring until it goes: an endless animation left running is held by the
 *  document's timeline, and with its element the whole page that was removed. */
function spin(el: HTMLDivElement | null): (() => void) | undefined {
  if (!el || typeof el.animate !== 'function') return undefined;
  const turning = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: 800, iterations: Infinity });
  return () => turning.cancel();
}
