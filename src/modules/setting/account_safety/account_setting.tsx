// "账号设置": the bound number and WeChat account, and the way to delete the account.
import type { ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { SetListItem } from '../../../widget/list_item/other_list_items';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { AccountSettingProvider } from './provider/account_setting_provider';
import { Palette } from '../../../config/palette';

/**
 * Shows the account rows for phone, WeChat and deletion, drawing them from the provider and the
 * shared current user. The model may be null before it is mounted, so the refresh calls use
 * optional chaining and the list is left out until it exists. Showing the page or bringing the app
 * to the foreground refetches the user, and the model's notification then rebuilds the rows. Taps
 * on the first two rows run the model's binding flows with this page's context, while the last one
 * goes straight to navigation.
 */
export function AccountSetting(): ReactNode {
  const provider = useMountedModel(() => new AccountSettingProvider());
  const context = useBuildContext();
  return (
    <BaseContainerWidget
      pageName="account_security"
      backgroundColor={Palette.white}
      onPageShow={() => {
        StatusBarUtil.setupTextStyle(true);
        void provider?.refresh();
      }}
      onForeground={() => void provider?.refresh()}
      testId="account-setting-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="账号设置" titleTextColor={Palette.text} backgroundColor={Palette.white} goBackColor={Palette.black} />
        {provider && (
          <ProviderWidget
            model={provider}
            builder={(p) => (
              <LoadStatusWidget
                state={p.state}
                builder={() => {
                  // Read inside the builder, so a redraw after a bind or unbind picks up the flags
                  // the model has just changed on the shared user.
                  const user = UserStorage.currentUser;
                  // Each tuple is id, title, value, tap. With hasBindWeChat true and an empty
                  // nickname the value falls back to "已绑定"; with no user held, both binding rows
                  // read "去绑定".
                  const rows: [string, string, string, () => void][] = [
                    ['phone', '手机', user?.hasBindCellphone === true ? `已绑定${p.phoneText}` : '去绑定', () => void p.phone(context)],
                    ['wechat', '微信', user?.hasBindWeChat === true ? p.wechatName || '已绑定' : '去绑定', () => void p.wechat(context)],
                    ['clear', '注销账号', '', () => Navigation.openClearAccount()],
                  ];
                  return (
                    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                      {rows.map(([id, title, value, tap]) => (
                        <div key={id} data-testid={`account-row-${id}`}>
                          <SetListItem height={50} title={title} value={value} paddingLeft={24} paddingRight={24} showDivider onTap={tap} />
                        </div>
                      ))}
                    </div>
                  );
                }}
              />
            )}
          />
        )}
      </div>
    </BaseContainerWidget>
  );
}
