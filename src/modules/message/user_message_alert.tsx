// "消息与推送": the system's permission for the app's notifications and the server's switches.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { Permissions } from '../../platform/permissions/permissions';
import { Alert } from '../../widget/dialog/alert';
import { log, errorText } from '../../core/log';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { Toast } from '../../utils/toast';
import { LongPressButton } from '../../widget/button/long_press_button';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { UserMessageAlertProvider } from './provider/user_message_alert_provider';
import { SwitchWidget } from './switch_widget';
import { Palette, PaletteCss, TextSize } from '../../config/palette';
import styles from './user_message_alert.module.css';

/**
 * Draws two sections from one UserMessageAlertProvider: the system's notification permission and a
 * switch for each entry the server lists. The two kinds of switch take different paths. A server
 * switch calls onOFF, which flips the item and notifies at once, while the system switch only
 * opens the app's settings and moves when refreshSystemNoticeState reads the permission again on
 * return to the foreground. Apart from these, a long press in the app bar shows the device token
 * in a dialog with a copy action.
 */
const TAG = '#quvo-MessageAlert';
const LINE = `1px solid ${PaletteCss.divider}`;

/**
 * Reached by holding the empty 60 by 30 box at the end of the app bar. deviceToken catches a
 * failing host call itself, so the dialog opens in that case too.
 */
async function showDeviceToken(): Promise<void> {
  const token = await UserMessageAlertProvider.deviceToken();
  void Alert.show(AppGlobal.mainContext, token, {
    leftText: '取消',
    rightText: '复制',
    rightAction: () => {
      // Browsers leave navigator.clipboard undefined outside a secure context, and the optional
      // chain then skips the whole expression, including then. The toast waits for the write to
      // succeed; the empty second handler keeps a refused write from becoming an unhandled
      // rejection.
      void navigator.clipboard?.writeText(token).then(
        () => Toast.show('已复制'),
        () => {},
      );
    },
  });
}

/**
 * Serves as the system switch's onChanged but ignores the proposed value, because the permission
 * is changed in the settings and not here. A failure to open them is only logged, and the switch
 * keeps its position.
 */
function openNotificationSettings(): void {
  void Permissions.openAppSettings().catch((e: unknown) => log(TAG, 'openAppSettings failed', errorText(e)));
}

/**
 * The app bar stands outside ProviderWidget, so it shows before the model has loaded and stays in
 * place while the body changes from load status to sections. Rows are keyed by code, or by
 * position, such as i0, when the code is missing.
 */
export function UserMessageAlert(): ReactNode {
  const provider = useMountedModel(() => new UserMessageAlertProvider());
  // A server switch whose enabled is missing is drawn as off. onOFF makes the same comparison with
  // true, so the first tap on such a switch sends true, in line with what the user sees.
  return (
    <BaseContainerWidget
      pageName="user_message_alert"
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      onForeground={() => void provider?.refreshSystemNoticeState()}
      testId="user-message-alert-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="消息与推送"
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          actions={[
            <LongPressButton key="token" duration={3000} callback={() => void showDeviceToken()} testId="device-token-area">
              <div style={{ width: 60, height: 30, marginRight: 10 }} />
            </LongPressButton>,
          ]}
        />
        {provider && (
          <ProviderWidget
            model={provider}
            builder={(p) =>
              !p.isInit ? (
                <LoadStatusWidget state={p.state} onPressedReload={() => void p.initData()} />
              ) : (
                <div className={styles.scroll}>
                  <div className={styles.section} style={{ height: 150, background: PaletteCss.white, paddingLeft: 20 }}>
                    <div className={styles.sectionTitle} style={{ borderBottom: LINE }}>
                      推送通知
                    </div>
                    <div className={styles.switchRow} style={{ height: 90 }}>
                      <span className={styles.rowText} style={{ fontSize: TextSize.label, color: PaletteCss.text }}>
                        允许推送通知
                      </span>
                      {/* The system decides; the switch follows it when the app comes back. */}
                      <SwitchWidget value={p.systemNoticeEnabled} onChanged={openNotificationSettings} testId="system-notice-switch" />
                    </div>
                  </div>
                  <div className={styles.section} style={{ background: PaletteCss.white, paddingLeft: 15 }}>
                    <div className={styles.sectionTitle} style={{ borderBottom: LINE }}>
                      消息提醒
                    </div>
                    {p.switchList.map((item, i) => (
                      <div
                        key={item.code ?? `i${i}`}
                        data-testid={`push-switch-row-${item.code ?? ''}`}
                        className={styles.switchRow}
                        style={{ height: 80, borderBottom: LINE }}
                      >
                        <div className={styles.rowText}>
                          <div style={{ fontSize: 18, color: PaletteCss.text }}>{item.name ?? ''}</div>
                          <div style={{ marginTop: 3, fontSize: 12, color: PaletteCss.textHint }}>{item.desc ?? ''}</div>
                        </div>
                        <SwitchWidget
                          value={item.enabled === true}
                          onChanged={() => p.onOFF(item)}
                          testId={`push-switch-${item.code ?? ''}`}
                        />
                      </div>
                    ))}
                  </div>
                </div>
              )
            }
          />
        )}
      </div>
    </BaseContainerWidget>
  );
}
