// The iOS-style modal popup (content rising from the bottom edge over a light barrier) and the
// action sheet of buttons shown in it.
import type { CSSProperties, ReactNode } from 'react';
import { PopupRoute, useRoute, type RouteTransition } from '../../platform/navigator';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import { navigatorOfContext, type DialogContext } from '../../widget/dialog/dialog_context';
import { Screens } from '../../utils/screens';
import { TapWidget } from '../../widget/tap_widget';
import { PaletteCss } from '../../config/palette';

const riseUp: RouteTransition = {
  curve: (t) => 1 - (1 - t) ** 3,
  enter: (t) => ({ transform: `translate3d(0,${(1 - t) * 100}%,0)` }),
};

/** The light translucent barrier of iOS-style popups (a darker one in the platform's dark mode). */
export function cupertinoBarrierColor(): string {
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  return dark ? PaletteCss.scrim48 : PaletteCss.scrim20;
}

export interface CupertinoPopupOptions {
  barrierColor?: string | null;
  /** A CSS filter laid over the page behind (e.g. a blur). */
  backdropFilter?: string | null;
  name?: string;
  /** What a screen reader calls the popup. */
  label?: string;
}

export function showCupertinoModalPopup<T = unknown>(
  context: DialogContext,
  content: ReactNode,
  { barrierColor, backdropFilter, name = 'cupertino_popup', label }: CupertinoPopupOptions = {},
): Promise<T | undefined> {
  const nav = navigatorOfContext(context);
  if (!nav) return Promise.resolve(undefined);
  const body = backdropFilter ? (
    <>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, backdropFilter, WebkitBackdropFilter: backdropFilter, pointerEvents: 'none' }}
      />
      {content}
    </>
  ) : (
    content
  );
  return nav.push(
    new PopupRoute<T>({
      builder: () => body,
      settings: { name },
      barrierColor: barrierColor ?? cupertinoBarrierColor(),
      barrierDismissible: true,
      transition: riseUp,
      transitionDuration: 335,
      label,
    }),
  );
}

export interface SheetAction {
  text: string;
  onPressed: () => void;
  testId?: string;
}

const BUTTON: CSSProperties = {
  height: 57,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 20,
  color: PaletteCss.systemBlue,
  background: PaletteCss.systemSheet,
  cursor: 'pointer',
  borderTop: `0.5px solid ${PaletteCss.systemSeparator}`,
};

/** A column of action buttons with an optional title and a separate cancel button. */
export interface SheetStyle {
  /** Overrides of the action buttons' text. */
  action?: CSSProperties;
  cancelColor?: string;
}

export function CupertinoActionSheet({
  title,
  actions,
  cancel,
  testId,
  style,
}: {
  title?: string | null;
  actions: SheetAction[];
  cancel: SheetAction;
  testId?: string;
  style?: SheetStyle;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: Math.max(8, Screens.bottomSafeHeight),
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ borderRadius: 13, overflow: 'hidden' }}>
        {title ? (
          <div
            style={{
              padding: '14px 16px',
              textAlign: 'center',
              fontSize: 13,
              color: PaletteCss.systemSecondary,
              fontWeight: 600,
              background: PaletteCss.systemSheet,
            }}
          >
            {title}
          </div>
        ) : null}
        {actions.map((a, i) => (
          <TapWidget
            key={a.text}
            onTap={a.onPressed}
            testId={a.testId}
            role="button"
            style={{ ...BUTTON, ...style?.action, borderTop: i === 0 && !title ? 'none' : BUTTON.borderTop }}
          >
            {a.text}
          </TapWidget>
        ))}
      </div>
      <TapWidget
        onTap={cancel.onPressed}
        testId={cancel.testId}
        role="button"
        style={{
          ...BUTTON,
          ...style?.action,
          borderTop: 'none',
          borderRadius: 13,
          fontWeight: 600,
          background: PaletteCss.white,
          color: style?.cancelColor ?? BUTTON.color,
        }}
      >
        {cancel.text}
      </TapWidget>
    </div>
  );
}

/** Closes the popup this component is shown in. */
export function useCloseOwn(): () => void {
  const route = useRoute();
  return () => closeOwnRoute(route);
}
