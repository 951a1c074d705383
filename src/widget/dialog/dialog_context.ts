// What dialogs, sheets and overlays take as their context: a page's build context, a navigator
// (Global.mainContext) or nothing (the app's root navigator).
import { NavigatorState, type BuildContext } from '../../platform/navigator';

export type DialogContext = BuildContext | NavigatorState | null | undefined;

export function navigatorOfContext(context: DialogContext, { root = false }: { root?: boolean } = {}): NavigatorState | null {
  if (root) return NavigatorState.root;
  if (context instanceof NavigatorState) return context;
  return context?.navigator ?? NavigatorState.root;
}
