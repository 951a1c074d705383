// "消息与推送": the system's permission for the app's notifications and the server's switches.
import { useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { Permissions } from '../../platform/permissions/permissions';
import { Alert } from '../../utils/alert';
import { log } from '../../utils/log';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { Toast } from '../../utils/toast';
import { LongPressButton } from '../../widget/button/long_press_button';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { BaseAppBar } from '../base/base_app_bar';
import { BaseContainerWidget } from '../base/base_container_widget';
import { ProviderWidget } from '../base/provider_widget';
import { UserMessageAlertProvider } from './provider/user_message_alert_provider';
import { SwitchWidget } from './switch_widget';
import { Palette, PaletteCss } from '../../config/palette';

const TAG = '#quvo-MessageAlert';
const LINE = `1px solid ${PaletteCss.divider}`;

async function showDeviceToken(): Promise<void> {
  const token = await UserMessageAlertProvider.deviceToken();
  void Alert.show(AppGlobal.mainContext, token, {
    leftText: '取消',
    rightText: '复制',
    rightAction: () => {
      void navigator.clipboard?.writeText(token).then(() => Toast.show('已复制'), () => {});
    },
  });
}

function openNotificationSettings(): void {
  void Permissions.openAppSettings().catch((e: unknown) => log(TAG, 'openAppSettings failed', String(e)));
}

export function UserMessageAlert(): ReactNode {
  const [provider] = useState(() => new UserMessageAlertProvider());
  return (
    <BaseContainerWidget
      pageName="user_message_alert"
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      onForeground={() => void provider.refreshSystemNoticeState()}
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
        <ProviderWidget
          model={provider}
          builder={(p) =>
            !p.isInit ? (
              <LoadStatusWidget state={p.state} onPressedReload={() => void p.initData()} />
            ) : (
              <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
                <div style={{ marginTop: 15, height: 150, background: PaletteCss.white, paddingLeft: 20, boxSizing: 'border-box' }}>
                  <div style={{ height: 60, display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 700, borderBottom: LINE }}>推送通知</div>
                  <div style={{ height: 90, display: 'flex', alignItems: 'center', paddingRight: 15 }}>
                    <span style={{ flex: 1, fontSize: 15, color: PaletteCss.text }}>允许推送通知</span>
                    {/* The system decides; the switch follows it when the app comes back. */}
                    <SwitchWidget value={p.systemNoticeEnabled} onChanged={openNotificationSettings} testId="system-notice-switch" />
                  </div>
                </div>
                <div style={{ marginTop: 15, background: PaletteCss.white, paddingLeft: 15 }}>
                  <div style={{ height: 60, display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 700, borderBottom: LINE }}>消息提醒</div>
                  {p.switchList.map((item, i) => (
                    <div key={item.code ?? `i${i}`} data-testid={`push-switch-row-${item.code ?? ''}`} style={{ height: 80, display: 'flex', alignItems: 'center', paddingRight: 15, borderBottom: LINE }}>
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <div style={{ fontSize: 18, color: PaletteCss.text }}>{item.name ?? ''}</div>
                        <div style={{ marginTop: 3, fontSize: 12, color: PaletteCss.textHint }}>{item.desc ?? ''}</div>
                      </div>
                      <SwitchWidget value={item.enabled === true} onChanged={() => p.onOFF(item)} testId={`push-switch-${item.code ?? ''}`} />
                    </div>
                  ))}
                </div>
              </div>
            )
          }
        />
      </div>
    </BaseContainerWidget>
  );
}
