// A pill or rounded button with an optional border; presses are locked for a second.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ColorUtil } from '../../utils/color_util';
import { BorderWidget } from '../card_widget';
import { markTapTaken } from '../tap_widget';
import { useTapLock } from './tap_lock';
import { Palette, PaletteCss } from '../../config/palette';

export interface RoundButtonProps {
  children?: ReactNode;
  height: number;
  onPressed: (() => void) | null | undefined;
  backgroundColor?: number | null;
  borderColor?: number | null;
  borderWidth?: number;
  /** The press highlight, in every state; the standard highlight when absent. */
  disabledColor?: number | null;
  /**
   * Null or absent means half the height, a full pill; 0 is kept and gives square corners.
   */
  radius?: number | null;
  width?: number | string | null;
  style?: CSSProperties;
  testId?: string;
}

const STANDARD_HIGHLIGHT = PaletteCss.shadow8;

/**
 * The button fills a wrapper that holds the outer size and takes the caller's style. With a border
 * the wrapper is a BorderWidget, otherwise a plain div.
 */
export function RoundButton(props: RoundButtonProps): ReactNode {
  const { children, height, onPressed, backgroundColor, borderColor, borderWidth = 0, disabledColor, width, style, testId } = props;
  const radius = props.radius ?? height / 2;
  const [pressed, setPressed] = useState(false);
  const guard = useTapLock(props);
  const fill = ColorUtil.toCss(backgroundColor ?? Palette.transparent);
  // The width alone decides: a borderColor with width 0 draws nothing. When bordered, the
  // background colour goes to BorderWidget and the button itself turns transparent, so the colour
  // isn't painted twice; a translucent one would otherwise come out denser.
  const bordered = borderWidth > 0;
  const button = (
    <button
      type="button"
      data-testid={testId}
      disabled={!onPressed}
      onClick={(e) => {
        // Done before the lock is asked, so a press that falls inside the lock is still kept from
        // React ancestors such as a tappable card.
        markTapTaken(e);
        e.stopPropagation();
        if (onPressed) guard(onPressed);
      }}
      onPointerDown={() => onPressed && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minWidth: 1,
        minHeight: 1,
        padding: 0,
        margin: 0,
        border: 0,
        borderRadius: radius,
        background: bordered ? 'transparent' : fill,
        backgroundImage: pressed
          ? `linear-gradient(${disabledColor !== null && disabledColor !== undefined ? ColorUtil.toCss(disabledColor) : STANDARD_HIGHLIGHT} 0 0)`
          : undefined,
        color: 'inherit',
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onPressed ? 'pointer' : 'default',
        overflow: 'hidden',
      }}
    >
      {children}
    </button>
  );
  // The same radius goes to the border and the button, so the highlight, clipped to the button's
  // own corners, follows the frame's rounding.
  if (bordered) {
    return (
      <BorderWidget
        radius={radius}
        borderColor={borderColor ?? Palette.transparent}
        borderWidth={borderWidth}
        fillColor={backgroundColor ?? null}
        width={width ?? undefined}
        height={height}
        style={{ flex: 'none', ...style }}
      >
        {button}
      </BorderWidget>
    );
  }
  // With no width the wrapper is inline-block and shrinks to its content. A given width, a number
  // in pixels or a CSS string such as '100%', makes it a block of that size.
  return (
    <div
      style={{
        width: width ?? undefined,
        height,
        flex: 'none',
        display: width === null || width === undefined ? 'inline-block' : 'block',
        ...style,
      }}
    >
      {button}
    </div>
  );
}
