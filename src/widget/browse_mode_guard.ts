// A tap on a shared card in browse mode offers the full mode instead of acting. The offer is the
// main page's dialog, which sits above the widgets: the main page's provider registers its check
// here when its module loads, which the app's start does before any page is drawn.
import { Port } from '../utils/port';
import type { DialogContext } from './dialog/dialog_context';

const guard = new Port<(context: DialogContext) => boolean>("the main page's check");

export function registerBrowseModeGuard(check: (context: DialogContext) => boolean): void {
  guard.register(check);
}

/** True when browse mode took the tap (and offered the full mode); throws before the main page registered. */
export function browseModeTookTap(context: DialogContext): boolean {
  return guard.get('browse mode')(context);
}
