// The system bar style. In the web view the host draws the bars; the page records the wanted
// style on <html data-status-bar> so the host can follow it.
import { Palette } from '../config/palette';

export interface SystemUiOverlayStyle {
  systemNavigationBarColor: number;
  systemNavigationBarIconBrightness: 'light' | 'dark';
  statusBarColor: number;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

const base = {
  systemNavigationBarColor: Palette.black,
  systemNavigationBarIconBrightness: 'light',
  statusBarColor: Palette.transparent,
} as const;

export class StatusBarUtil {
  /** Dark icons on a light page. */
  static readonly dark: SystemUiOverlayStyle = { ...base, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' };
  /** Light icons on a dark page. */
  static readonly light: SystemUiOverlayStyle = { ...base, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };

  static current: SystemUiOverlayStyle | null = null;

  static setupTextStyle(dark = true): void {
    const style = dark ? StatusBarUtil.dark : StatusBarUtil.light;
    StatusBarUtil.current = style;
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.statusBar = style.statusBarIconBrightness === 'dark' ? 'dark-icons' : 'light-icons';
  }
}
