// An icon and a text side by side or stacked, with an optional ripple; presses locked for a second.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { markTapTaken } from '../tap_widget';
import type { CornerRadii } from '../card_widget';
import { useTapLock } from './tap_lock';
import { PaletteCss } from '../../config/palette';

/**
 * In a stack both parts share one grid cell, so the text lies over the icon, not below it; in a
 * row the icon comes first.
 */
export enum CustomButtonType {
  stack = 'stack',
  row = 'row',
}

export interface EdgeInsetsLike {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Sides left out count as 0, so { left: 4 } gives "0px 0px 0px 4px". Null or undefined gives
 * undefined, which leaves the padding property unset.
 */
export function paddingCss(p: EdgeInsetsLike | null | undefined): string | undefined {
  return p ? `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px` : undefined;
}

export interface CustomButtonProps {
  buttonType?: CustomButtonType;
  icon?: ReactNode;
  iconPadding?: EdgeInsetsLike | null;
  text?: ReactNode;
  textPadding?: EdgeInsetsLike | null;
  onPressed?: (() => void) | null;
  isInkWell?: boolean;
  inkWellBorderRadius?: CornerRadii | null;
  /** false: every press acts. */
  touchLimit?: boolean;
  /**
   * Spread last over the button's own styles, so it can override the layout, the cursor and the
   * ripple's look.
   */
  style?: CSSProperties;
  testId?: string;
}

export function CustomButton(props: CustomButtonProps): ReactNode {
  const {
    buttonType = CustomButtonType.row,
    iconPadding,
    textPadding,
    onPressed,
    isInkWell = false,
    inkWellBorderRadius,
    touchLimit = true,
    style,
    testId,
  } = props;
  const guard = useTapLock(props, touchLimit);
  // Set on pointer down only with isInkWell and a callback. Release and leave clear it without
  // asking for the callback, so the highlight goes even if onPressed turns null during the press.
  const [ripple, setRipple] = useState(false);
  const icon = (
    <div
      style={{ padding: paddingCss(iconPadding), display: 'flex', ...(buttonType === CustomButtonType.stack ? { gridArea: '1 / 1' } : {}) }}
    >
      {props.icon ?? null}
    </div>
  );
  const text = (
    <div
      style={{ padding: paddingCss(textPadding), display: 'flex', ...(buttonType === CustomButtonType.stack ? { gridArea: '1 / 1' } : {}) }}
    >
      {props.text ?? null}
    </div>
  );
  const layout: CSSProperties =
    buttonType === CustomButtonType.stack
      ? { display: 'inline-grid', placeItems: 'center' }
      : { display: 'inline-flex', flexDirection: 'row', alignItems: 'center' };
  const r = inkWellBorderRadius;
  // Corners left out of a given object are square, while no object at all rounds all four by 10px.
  const corners = r ? `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px` : '10px';
  return (
    <div
      data-testid={testId}
      role={onPressed ? 'button' : undefined}
      onClick={
        onPressed
          ? (e) => {
              // The click is claimed and stopped before the lock is consulted, so a press that the
              // lock drops still doesn't reach the click handlers of React ancestors. Without a
              // callback no handler is attached, and the click bubbles on as usual.
              markTapTaken(e);
              e.stopPropagation();
              guard(onPressed);
            }
          : undefined
      }
      onPointerDown={isInkWell && onPressed ? () => setRipple(true) : undefined}
      onPointerUp={isInkWell ? () => setRipple(false) : undefined}
      onPointerLeave={isInkWell ? () => setRipple(false) : undefined}
      style={{
        ...layout,
        cursor: onPressed ? 'pointer' : undefined,
        ...(isInkWell
          ? {
              borderRadius: corners,
              overflow: 'hidden',
              backgroundImage: ripple ? `linear-gradient(${PaletteCss.shadow10} 0 0)` : undefined,
              transition: 'background-image 150ms',
            }
          : {}),
        ...style,
      }}
    >
      {icon}
      {text}
    </div>
  );
}
