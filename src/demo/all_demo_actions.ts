// What the developer menu's buttons do beyond opening pages: the environment switch, the theme
// of the floating animation and the user the user buttons open.
import { Config } from '../config/config';
import { AppGlobal } from '../global/global';
import type { ThemeData } from '../modules/main/provider/app_info_provider';
import { StorageKey, StorageUtil } from '../global/storage/storage_util';
import { UserStorage } from '../global/storage/user_storage';
import { RoutePageName } from '../route/route_page_name';
import { log, errorText } from '../core/log';
import { StatusBarUtil } from '../utils/status_bar_util';
import { DemoConfig } from './demo_config';
import { Palette } from '../config/palette';

const TAG = '#quvo-AllDemo';

/** The dark theme the floating animation switches to. */
export function darkThemeData(base: ThemeData): ThemeData {
  return {
    ...base,
    platform: 'iOS',
    backgroundColor: Palette.text,
    cursorColor: Palette.demoCursor,
    appBarOverlayStyle: StatusBarUtil.light,
  };
}

/** Who the user buttons open: the signed-in user, else the fixed test user. */
export function demoUid(fallback: number = DemoConfig.testUserId): number {
  return UserStorage.getUid() ?? fallback;
}

/** The environment switch's confirmed steps; the caller has closed the dialog. */
export async function switchEnvironment(): Promise<void> {
  const wasDebug = Config.isDebugUrl;
  void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
  await StorageUtil.setValue(StorageKey.serviceEnvironment, wasDebug);
  AppGlobal.handleSetupEnvironment(wasDebug ? DemoConfig.productionApiOrigin : DemoConfig.testApiOrigin);
  await AppGlobal.baseConfiguration();
  const nav = AppGlobal.navigatorKey.currentState;
  if (nav) void nav.pushNamedAndRemoveUntil(RoutePageName.main_tab, () => false);
}
