// The app-wide settings of pull-to-refresh lists: overscroll limits, spring, and the default
// header and footer. One provider at the root; a list may pass its own header or footer.
import { createContext, useContext, type ReactNode } from 'react';
import type { LoadFooterStatus, RefreshHeaderStatus } from './refresh_controller';

/** A footer's state as the list shows it; `canLoading` while pulled far enough to load. */
export type FooterMode = LoadFooterStatus | 'canLoading';

export interface RefreshHeaderSpec {
  /** Height of the header area while refreshing. */
  height: number;
  /** How far the list must be pulled to refresh. */
  triggerDistance: number;
  /** How long the completed or failed face stays. */
  completeDuration: number;
  /** Drawn over the list (true) or pushing it down (false). */
  inFront: boolean;
  /** The face for a state; `pulled` is the pulled distance (0 when not pulling). */
  build: (status: RefreshHeaderStatus | 'pulling', pulled: number) => ReactNode;
}

export interface LoadFooterSpec {
  height: number;
  completeDuration: number;
  /** Shown even when the list does not fill the view (unless the configuration hides it). */
  alwaysShow: boolean;
  build: (mode: FooterMode) => ReactNode;
}

export interface RefreshConfig {
  spring: { mass: number; stiffness: number; damping: number };
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  enableScrollWhenRefreshCompleted: boolean;
  hideFooterWhenNotFull: boolean;
  headerBuilder: () => RefreshHeaderSpec;
  footerBuilder: () => LoadFooterSpec;
}

const plainHeader = (): RefreshHeaderSpec => ({
  height: 60,
  triggerDistance: 60,
  completeDuration: 300,
  inFront: false,
  build: () => null,
});
const plainFooter = (): LoadFooterSpec => ({ height: 60, completeDuration: 300, alwaysShow: true, build: () => null });

export const DEFAULT_REFRESH_CONFIG: RefreshConfig = {
  spring: { mass: 1, stiffness: 100, damping: 20 },
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  hideFooterWhenNotFull: false,
  headerBuilder: plainHeader,
  footerBuilder: plainFooter,
};

const RefreshConfigContext = createContext<RefreshConfig>(DEFAULT_REFRESH_CONFIG);

export function RefreshConfiguration({ config, children }: { config: RefreshConfig; children?: ReactNode }): ReactNode {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}

/** A spring's settling time in ms (about four time constants of its decay), for CSS transitions. */
export function springSettleMs({ mass, damping }: RefreshConfig['spring']): number {
  return Math.round(((4 * 2 * mass) / damping) * 1000);
}
