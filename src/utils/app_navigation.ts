// What the host channel, the user storage and the network layer's answer handling ask of the
// navigation. The navigation sits above them (it opens pages through the host channel, reads the
// user and its pages fetch through the network layer), so it registers itself here
// when its module loads, which the app's start does before any page or host call; importing it
// instead tied them and the navigation into one import circle.
import type { JsonMap } from '../core/json_map';

export interface AppNavigation {
  openUrl(url: string | null): void;
  pushName(name: string, options: { arguments: JsonMap }): Promise<unknown>;
  isRoutePage(name: string): boolean;
  openLogin(): Promise<unknown>;
  openBindPhone(): void;
  openNFT(): void;
  backHome(): void;
  showRemindToast(notice: Record<string, unknown>): void;
}

let registered: AppNavigation | null = null;

export function registerAppNavigation(navigation: AppNavigation): void {
  registered = navigation;
}

/** The navigation, once its module has loaded; null before (a test that loads a lower layer alone). */
export function appNavigation(): AppNavigation | null {
  return registered;
}
