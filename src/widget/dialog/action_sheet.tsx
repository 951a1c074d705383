// The bottom sheets: a list of text choices (showDefault), a sheet around any widget that may rise
// to the full height (showListView) and a plain sheet (showCustom). Sheets close on a barrier tap,
// a drag down, the back action or their own items; an item closes the sheet first, then reports
// the choice.
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { PopupRoute, useRoute, type RouteTransition } from '../../platform/navigator';
import { TapWidget } from '../tap_widget';
import { closeOwnRoute } from './dialog_util';
import { navigatorOfContext, type DialogContext } from './dialog_context';
import { Screens } from '../../utils/screens';
import { PaletteCss } from '../../config/palette';

const CANVAS = PaletteCss.pageBackground;

const slideUp: RouteTransition = {
  curve: (t) => 1 - (1 - t) ** 3,
  enter: (t) => ({ transform: `translate3d(0,${(1 - t) * 100}%,0)` }),
};

interface SheetShellProps {
  children?: ReactNode;
  /** The open fraction below which a released drag closes the sheet. */
  closeProgressThreshold: number;
  enableDrag: boolean;
  /** The sheet may rise to the full height (a small gap at the top shows the page behind); it is
   * as tall as its content, and content taller than that scrolls inside it. */
  expand: boolean;
  topRadius: number;
  maxHeight?: string;
  background?: string;
  testId: string;
}

/** Whether nothing between `target` and `sheet` is scrolled away from its top. */
function atScrollTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/** A sheet at the bottom of its route's layer that follows a downward drag. */
function SheetShell({
  children,
  closeProgressThreshold,
  enableDrag,
  expand,
  topRadius,
  maxHeight,
  background,
  testId,
}: SheetShellProps): ReactNode {
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; dy: number; lastY: number; lastT: number; v: number; active: boolean } | null>(null);

  // A touch that pulls the sheet down must not become a page pan, which would cancel the drag;
  // a drag that starts inside scrolled content scrolls it instead.
  useEffect(() => {
    const el = sheet.current;
    if (!el || !enableDrag) return;
    const onTouchMove = (e: TouchEvent) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (!d || !touch || e.cancelable === false) return;
      if (d.active || (touch.clientY > d.y && atScrollTop(e.target, el))) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [enableDrag]);

  const setOffset = (dy: number, animate: boolean) => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : '';
    el.style.transform = dy > 0 ? `translate3d(0,${dy}px,0)` : '';
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || e.button !== 0 || !sheet.current || !atScrollTop(e.target, sheet.current)) return;
    drag.current = { id: e.pointerId, y: e.clientY, dy: 0, lastY: e.clientY, lastT: e.timeStamp, v: 0, active: false };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (dy < 8) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.dy = Math.max(0, dy);
    setOffset(d.dy, false);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = sheet.current?.getBoundingClientRect().height || 1;
    const open = 1 - d.dy / height;
    const fling = e.timeStamp - d.lastT < 80 && d.v > 1.2;
    if (open < closeProgressThreshold || fling) closeOwnRoute(route);
    else setOffset(0, true);
  };

  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: expand ? `calc(100% - ${Screens.statusBarHeight + 10}px)` : maxHeight,
    display: 'flex',
    flexDirection: 'column',
    background: background ?? CANVAS,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    overflow: 'hidden',
    touchAction: enableDrag && !expand ? 'none' : undefined,
  };
  return (
    <div
      ref={sheet}
      data-testid={testId}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => e.stopPropagation()}
    >
      {expand ? <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>{children}</div> : children}
    </div>
  );
}

export function actionSubItem(text: string, _context: DialogContext, onSelect: (text: string) => void): ReactNode {
  return <SubItem key={text} text={text} onSelect={onSelect} />;
}

function SubItem({ text, onSelect }: { text: string; onSelect: (text: string) => void }): ReactNode {
  const route = useRoute();
  return (
    <TapWidget
      testId="sheet-item"
      onTap={() => {
        closeOwnRoute(route);
        onSelect(text);
      }}
      style={{
        height: 50,
        background: PaletteCss.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontSize: 14,
        color: PaletteCss.textSystem,
        flex: 'none',
      }}
    >
      <span>{text}</span>
    </TapWidget>
  );
}

function pushSheet(
  context: DialogContext,
  content: ReactNode,
  { name, barrierColor, duration, label }: { name: string; barrierColor: string; duration: number; label?: string | null },
): Promise<unknown> {
  const nav = navigatorOfContext(context);
  if (!nav) return Promise.resolve(undefined);
  // The barrier is the part of the route's layer the sheet does not cover: a tap there closes it.
  return nav.push(
    new PopupRoute({
      builder: () => content,
      settings: { name },
      barrierColor,
      barrierDismissible: true,
      transition: slideUp,
      transitionDuration: duration,
      label,
    }),
  );
}

export class ActionSheet {
  /** A list of text choices, 50 high each with 1 of canvas between them. */
  static showDefault(context: DialogContext, onSelect: (text: string) => void, items: readonly string[]): Promise<unknown> {
    const n = items.length;
    return pushSheet(
      context,
      <SheetShell testId="action-sheet" closeProgressThreshold={0.6} enableDrag expand={false} topRadius={0}>
        <div style={{ height: 50 * n + (n + 1), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', flex: 'none' }}>
          {items.map((t) => actionSubItem(t, context, onSelect))}
        </div>
        <div style={{ height: Screens.bottomSafeHeight, flex: 'none' }} />
      </SheetShell>,
      { name: 'sheet_default', barrierColor: PaletteCss.scrim50, duration: 200 },
    );
  }

  /** A sheet around `widget` that may rise to the full height; released below `closeProgressThreshold`
   * of its height it closes. */
  static showListView(
    widget: ReactNode,
    context: DialogContext,
    {
      barrierColor,
      closeProgressThreshold = 0.8,
      label,
    }: { barrierColor?: string | null; closeProgressThreshold?: number; label?: string } = {},
  ): Promise<unknown> {
    return pushSheet(
      context,
      <SheetShell testId="list-sheet" closeProgressThreshold={closeProgressThreshold} enableDrag expand topRadius={12}>
        {widget}
      </SheetShell>,
      { name: 'sheet_list', barrierColor: barrierColor ?? PaletteCss.scrim20, duration: 200, label },
    );
  }

  /** A plain sheet with a transparent background; up to 9/16 of the screen unless scroll-controlled. */
  static showCustom(
    widget: ReactNode,
    context: DialogContext,
    {
      barrierColor,
      enableDrag = true,
      isScrollControlled = false,
    }: { barrierColor?: string | null; enableDrag?: boolean; isScrollControlled?: boolean } = {},
  ): Promise<unknown> {
    return pushSheet(
      context,
      <SheetShell
        testId="custom-sheet"
        closeProgressThreshold={0.5}
        enableDrag={enableDrag}
        expand={false}
        topRadius={0}
        background="transparent"
        maxHeight={isScrollControlled ? '100%' : '56.25%'}
      >
        {widget}
      </SheetShell>,
      { name: 'sheet_custom', barrierColor: barrierColor ?? PaletteCss.barrier, duration: 250 },
    );
  }
}
