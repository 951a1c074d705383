// The platform-style toggle of the push settings: green when on.
import type { ReactNode } from 'react';
import { PaletteCss } from '../../config/palette';

/**
 * Draws a toggle that holds no state of its own: the colour and the knob follow value, and a click
 * only reports the opposite one. The knob therefore stays put until the caller passes a new value.
 */
export function SwitchWidget({
  value,
  onChanged,
  testId,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  testId?: string;
}): ReactNode {
  // The width of 51 less 2 of padding on each side leaves 47, and a 27 wide knob can travel 20 in
  // that.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 2,
        background: value ? PaletteCss.switchOn : PaletteCss.switchOff,
        cursor: 'pointer',
        transition: 'background 0.2s',
        flex: 'none',
      }}
    >
      <span
        style={{
          display: 'block',
          width: 27,
          height: 27,
          borderRadius: 14,
          background: PaletteCss.white,
          boxShadow: `0 2px 4px ${PaletteCss.scrim20}`,
          transform: `translateX(${value ? 20 : 0}px)`,
          transition: 'transform 0.2s',
        }}
      />
    </button>
  );
}
