// Test set-up for dialogs and sheets: a navigator to open them on, and a held drag on a sheet.
import { fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, NavigatorKey, type NavigatorState } from '../../platform/navigator';
import { flush } from '../../../tests/support/act_timers';

export { flush };

/** A navigator with a plain home page, ready for dialogs. */
export async function mountNavigator(): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div>home</div>} />);
  await flush();
  return key.currentState!;
}

/**
 * Pulls `el` down by `fraction` of `height`, holds still, and lets go (no fling). Needs the
 * Date of fake timers.
 */
export function pullAndRelease(el: HTMLElement, fraction: number, height: number): void {
  const t0 = Date.now();
  const y = 100 + fraction * height;
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientY: y });
  vi.setSystemTime(t0 + 300);
  fireEvent.pointerMove(el, { pointerId: 1, clientY: y });
  vi.setSystemTime(t0 + 600);
  fireEvent.pointerUp(el, { pointerId: 1, clientY: y });
}
