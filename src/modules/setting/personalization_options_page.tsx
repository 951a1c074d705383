// "个性化选项": the personalised-recommendation switch and the entry to the policy management page.
import { useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { Navigation } from '../../route/navigation';
import { log, errorText } from '../../core/log';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { SwitchWidget } from '../message/switch_widget';
import { Palette, PaletteCss, Spacing, TextSize } from '../../config/palette';
import layout from './setting_rows.module.css';

/**
 * Shows the personalised-recommendation switch and the entry to policy management. The switch
 * keeps its own React state, seeded once from the stored preference, and a change goes to that
 * state and to storage in the same handler. The read and write helpers are exported and share one
 * key, and both cope with preferences that are not available.
 */
const TAG = '#quvo-Personalization';

/** Stored in preferences under this literal key; the home feed reads it. Do not rename. */
export const PERSONALIZATION_OPTION_KEY = 'personalization_option';

/** Absent means on. */
export function readPersonalizationEnabled(): boolean {
  // Nullish coalescing matters here: a stored false must survive, and "||" would turn it back into
  // true. A missing preferences object also reads as true.
  return AppGlobal._prefs?.getBool(PERSONALIZATION_OPTION_KEY) ?? true;
}

/**
 * Stores the choice without making the caller wait. Failures are logged and not reported back, so
 * a caller cannot tell from the return whether the value was kept.
 */
export function writePersonalizationEnabled(value: boolean): void {
  const prefs = AppGlobal._prefs;
  // With no preferences object the choice is dropped silently, and the next read gives the default
  // of true.
  if (!prefs) return;
  void prefs.setBool(PERSONALIZATION_OPTION_KEY, value).catch((e: unknown) => log(TAG, 'write failed', errorText(e)));
}

/**
 * The reader function itself is handed to useState, so React calls it for the initial state and
 * not on later renders. A value written elsewhere while this page is mounted therefore does not
 * move the switch.
 */
export function PersonalizationOptionsPage(): ReactNode {
  // Read at the first render, so a stored "off" never shows as on.
  const [personalizationEnabled, setEnabled] = useState(readPersonalizationEnabled);
  return (
    <BaseContainerWidget
      pageName="personalization_options"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="personalization-options-page"
    >
      <div className={layout.page}>
        <BaseAppBar titleText="个性化选项" titleTextColor={Palette.text} backgroundColor={Palette.white} goBackColor={Palette.black} />
        <div style={{ height: 20 }} />
        <div className={layout.switchRow}>
          <span className={layout.rowTitle} style={{ fontSize: TextSize.subtitle, color: PaletteCss.text }}>
            开启个性化推荐
          </span>
          <div style={{ transform: 'scale(0.8)', transformOrigin: 'right center' }}>
            <SwitchWidget
              value={personalizationEnabled}
              onChanged={(v) => {
                // The switch moves at once, without waiting for storage. If the write fails it
                // keeps the new position until the page is mounted again and reads the stored
                // value.
                setEnabled(v);
                writePersonalizationEnabled(v);
              }}
              testId="personalization-switch"
            />
          </div>
        </div>
        <div className={`${layout.hint} ${layout.clamp2}`} style={{ padding: '0 18px 20px', color: PaletteCss.textHint }}>
          关闭后，将不会使用你的偏好特征进行内容推荐，你可能会看到不感兴趣的内容
        </div>
        <TapWidget
          onTap={() => Navigation.openPrivacyManager()}
          testId="privacy-manager-entry"
          style={{ height: 74, display: 'flex', alignItems: 'center', padding: '0 18px' }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: TextSize.subtitle, color: PaletteCss.text }}>隐私政策管理</div>
            <div style={{ marginTop: Spacing.xxs, fontSize: TextSize.small, color: PaletteCss.textHint }}>授权管理</div>
          </div>
          <AssetImage path="assets/image/user_set_gray.png" width={18} height={18} fit="cover" />
        </TapWidget>
      </div>
    </BaseContainerWidget>
  );
}
