// The back arrow of every page bar: drops the keyboard focus, then runs its callback or pops.
import { useRef, type ReactNode } from 'react';
import { useBuildContext } from '../platform/navigator';
import { Navigation } from '../route/navigation';
import { AssetImage } from './asset_image';
import { TAP_LOCK_MS } from './tap_widget';
import { Palette } from '../config/palette';

/**
 * A given `icon` replaces the image, and `iconPath` and `color` are then not used.
 */
export interface GoBackButtonProps {
  icon?: ReactNode;
  iconPath?: string | null;
  color?: number | null;
  onPressed?: (() => void) | null;
  /** The tap area's width; 44 by default. */
  width?: number;
  testId?: string;
}

/**
 * The body is what has the focus when nothing else does, so it is left alone. The `typeof` checks
 * let this run where there is no DOM.
 */
export function blurFocus(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (typeof HTMLElement !== 'undefined' && el instanceof HTMLElement && el !== document.body) el.blur();
}

export function GoBackButton(props: GoBackButtonProps): ReactNode {
  const { icon, iconPath, color, onPressed, width = 44, testId = 'go-back' } = props;
  const context = useBuildContext();
  // The lock holds the props object of the tapped render, not a flag: a second tap with the same
  // props is dropped, but once the parent renders again with new props a tap counts at once.
  const lockedFor = useRef<object | null>(null);
  const press = () => {
    if (lockedFor.current === props) return;
    lockedFor.current = props;
    const mine = props;
    setTimeout(() => {
      // A later tap may have locked newer props in the meantime; this timer must not release that
      // lock.
      if (lockedFor.current === mine) lockedFor.current = null;
    }, TAP_LOCK_MS);
    blurFocus();
    if (onPressed) onPressed();
    else void Navigation.pop({ context });
  };
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler around the button.
        e.stopPropagation();
        press();
      }}
      style={{
        width,
        height: 44,
        padding: 0,
        margin: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {icon ?? (
        <AssetImage path={iconPath ?? 'assets/image/icon_back_nav_white.png'} width={24} height={24} color={color ?? Palette.white} />
      )}
    </button>
  );
}
