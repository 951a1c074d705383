// "隐私政策管理": withdrawing the consent to the agreements, which drops the app into browse mode.
import type { ReactNode } from 'react';
import { Global } from '../../global/global';
import { UserStorage } from '../../global/storage/user_storage';
import { useBuildContext } from '../../platform/navigator';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { Alert } from '../../widget/dialog/alert';
import { errorText, log } from '../../core/log';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { Palette, PaletteCss } from '../../config/palette';
import layout from './setting_rows.module.css';

const TAG = '#quvo-PrivacyManager';

/** The longest the withdrawal waits for the server to end the session before it restarts anyway. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * Ends the session first, then withdraws and restarts. With the server's logout still in flight
 * at the restart, a page shown by it loads as the old user and its next call goes out without a
 * token, which answers "please log in" and puts the login page over browse mode.
 */
export async function withdrawConsent(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((r) => (timer = setTimeout(r, LOGOUT_WAIT_MS)));
  try {
    await Promise.race([UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e))), waited]);
  } finally {
    clearTimeout(timer);
  }
  await Global.revokeAgreementAndRestart().catch((e: unknown) => log(TAG, 'revoke failed', errorText(e)));
}

/** The withdrawal alert: the safe "取消" is the filled right button; "确定" withdraws and restarts. */
export function showRevokeAlert(context: DialogContext): Promise<unknown> {
  return Alert.show(context, '撤回隐私政策授权后，您将进入信息浏览模式，无法体验到翎溪雅集APP完成功能。确定继续撤回吗？', {
    leftText: '确定',
    leftButtonColor: Palette.white,
    leftAction: () => void withdrawConsent(),
    rightText: '取消',
    rightButtonColor: Palette.personalizationRed,
  });
}

export function PersonalizationManagersPage(): ReactNode {
  const context = useBuildContext();
  return (
    <BaseContainerWidget
      pageName="personalization_managers"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="personalization-managers-page"
    >
      <div className={layout.page}>
        <BaseAppBar titleText="隐私政策管理" titleTextColor={Palette.text} backgroundColor={Palette.white} goBackColor={Palette.black} />
        <div className={layout.hint} style={{ margin: '20px 18px', color: PaletteCss.textHint }}>
          您已同意过我们的《用户使用协议》和《隐私协议》，如您希望改变授权范围，可以撤回同意。但请您留意，撤回同意后将进入信息浏览模式，无法体验到翎溪雅集APP完整功能。
        </div>
        <TapWidget
          onTap={() => void showRevokeAlert(context)}
          testId="revoke-consent"
          style={{
            margin: '30px 24px 20px',
            height: 54,
            borderRadius: 14,
            background: PaletteCss.personalizationRed,
            color: PaletteCss.white,
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          撤回同意
        </TapWidget>
      </div>
    </BaseContainerWidget>
  );
}
