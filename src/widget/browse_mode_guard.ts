// A tap on a shared card in browse mode offers the full mode instead of acting. The offer is the
// main page's dialog, which sits above the widgets: the main page's provider registers its check
// here when its module loads, which the app's start does before any page is drawn.
import type { DialogContext } from './dialog/dialog_context';

let guard: ((context: DialogContext) => boolean) | null = null;

export function registerBrowseModeGuard(check: (context: DialogContext) => boolean): void {
  guard = check;
}

/** True when browse mode took the tap (and offered the full mode); throws before the main page registered. */
export function browseModeTookTap(context: DialogContext): boolean {
  if (!guard) throw new Error('browse mode: the main page has not registered its check');
  return guard(context);
}
