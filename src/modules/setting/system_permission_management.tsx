// "系统权限管理": the device permissions the app holds, each switch leading to the system settings.
import type { ReactNode } from 'react';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { Screens } from '../../utils/screens';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { SwitchWidget } from '../message/switch_widget';
import { SystemPermissionProvider } from './provider/system_permission_provider';
import { Palette, PaletteCss, TextSize } from '../../config/palette';
import layout from './setting_rows.module.css';

/**
 * The switch is given what the model reports as granted, and onChanged takes no value, because a
 * tap cannot grant anything here: it only opens the system settings. The flag handed in stays as
 * it was until the model changes it. This is a plain function called from the builder, not a
 * component, so it must not use hooks.
 */
function _getSwitchCard(title: string, granted: boolean, onChanged: () => void, testId: string): ReactNode {
  return (
    <div key={testId} data-testid={`${testId}-row`} className={layout.switchRow}>
      <span className={layout.rowTitle} style={{ fontSize: TextSize.heading, color: PaletteCss.text }}>
        {title}
      </span>
      <SwitchWidget value={granted} onChanged={onChanged} testId={testId} />
    </div>
  );
}

/**
 * All three rows share openSettings, so the permission is picked in the system settings and not
 * here. The flexible spacer after them pushes the privacy link to the bottom, and its margin adds
 * the safe area: with a bottomSafeHeight of 34 it is 20 + 34 = 54 px.
 */
export function SystemPermissionManagement(): ReactNode {
  // Null until the hook has made the model; the guard below then draws the bare page frame,
  // without app bar or rows.
  const provider = useMountedModel(() => new SystemPermissionProvider());
  return (
    <BaseContainerWidget
      pageName="system_permission_management"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="system-permission-page"
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div className={layout.page}>
              <BaseAppBar
                titleText="系统权限管理"
                titleTextColor={Palette.text}
                backgroundColor={Palette.white}
                goBackColor={Palette.black}
              />
              <div className={`${layout.hint} ${layout.clamp2}`} style={{ margin: '20px 18px', color: PaletteCss.textHint }}>
                为了向您提供更好的产品体验，翎溪雅集在特定场景会向您申请以下手机系统权限。
              </div>
              {_getSwitchCard('相机', p.cameraGranted, () => p.openSettings(), 'permission-camera')}
              {_getSwitchCard('麦克风', p.microphoneGranted, () => p.openSettings(), 'permission-microphone')}
              {_getSwitchCard('文件存储', p.storageGranted, () => p.openSettings(), 'permission-storage')}
              <div style={{ flex: 1 }} />
              <TapWidget
                onTap={() => p.openPrivacy()}
                testId="permission-privacy-link"
                style={{ margin: `0 18px ${20 + Screens.bottomSafeHeight}px`, fontSize: 11 }}
              >
                <span style={{ color: PaletteCss.text }}>翎溪雅集</span>
                <span style={{ color: PaletteCss.policyLink }}>《隐私协议》</span>
              </TapWidget>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}
