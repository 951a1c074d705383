// Grey mode of the home blocks: the remote configuration's level against each block's threshold.
import { AppGlobal } from '../../global/global';

/** The thresholds: the tab-page app bars, the little banner, the king-kong strip. */
export const GreyThreshold = { appBar: 1, littleBanner: 3, kingKong: 5 } as const;

/** The configured level; 0 when no configuration has arrived or it has none. */
export function grayModeHomeNumber(): number {
  return AppGlobal.basicConfig?.grayModeHomeNumber ?? 0;
}

export function isGrey(threshold: number): boolean {
  return grayModeHomeNumber() >= threshold;
}
