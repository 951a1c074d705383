// "设置": the account and app settings rows, the cache size with its clearing, and the sign-out.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { TapWidget } from '../../widget/tap_widget';
import { SetListItem } from '../../widget/list_item/other_list_items';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel, useValue } from '../../widget/base/provider_widget';
import { UserSetProvider } from './provider/user_set_provider';
import { Palette, PaletteCss } from '../../config/palette';
import layout from './setting_rows.module.css';

/**
 * A component of its own because useValue is a hook and needs one to live in: the provider's
 * builder is a callback, not a component. A finished count then redraws this row through
 * cacheSize, with no notifyListeners from the model.
 */
function CacheRow({ provider, onTap }: { provider: UserSetProvider; onTap: () => void }): ReactNode {
  const size = useValue(provider.cacheSize);
  return (
    <div data-testid="setting-row-clear-cache" data-value={size}>
      <SetListItem height={50} title="清除缓存" value={size} valueSize={12} paddingLeft={24} paddingRight={24} showDivider onTap={onTap} />
    </div>
  );
}

export function Settings(): ReactNode {
  // Used without a null check, unlike a model from useMountedModel: the row closures and the
  // ProviderWidget below need it in the very first render.
  const provider = useRenderModel(() => new UserSetProvider());
  // Handed to the clearing dialog and to the sign-out, which also uses it to close this page.
  const context = useBuildContext();
  // Each entry is a test id suffix, a title and a tap, in the order shown on screen. The taps are
  // arrow functions so that the provider's methods keep their this. The about row is not in here
  // because the cache row has to come before it; the builder adds it by hand.
  const rows: [string, string, () => void][] = [
    ['personal-data', '个人资料', () => provider.personalData()],
    ['account-safety', '账号与安全', () => provider.accountSafety()],
    ['coin', '风物币明细', () => provider.coinDetail()],
    ['permission', '系统权限管理', () => provider.systemPermission()],
    ['privacy', '隐私设置', () => provider.privacySetting()],
    ['personal-details', '个人信息收集清单', () => provider.personalDetails()],
    ['third-party', '第三方信息共享清单', () => provider.thirdParty()],
    ['notification', '消息与推送', () => provider.notification()],
  ];
  // Passes the same tap to the row and to its arrow, so pressing either opens the page. The list
  // and the single about row share it, hence a function taking one entry; the id is the React key
  // and must stay unique among the rows.
  const row = ([id, title, tap]: [string, string, () => void]): ReactNode => (
    <div key={id} data-testid={`setting-row-${id}`}>
      <SetListItem height={50} title={title} paddingLeft={24} paddingRight={24} showArrow showDivider onTap={tap} onArrowTap={tap} />
    </div>
  );
  return (
    <BaseContainerWidget
      pageName="setting"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="setting-page"
    >
      <div className={layout.page}>
        <BaseAppBar titleText="设置" titleTextColor={Palette.text} backgroundColor={Palette.white} goBackColor={Palette.black} />
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 6 }}
              onScroll={(e) => {
                // A plain field, not a notifier: scroll events come in quick succession, and
                // writing the offset this way redraws nothing.
                p.settingsScrollController.offset = e.currentTarget.scrollTop;
              }}
            >
              {rows.map(row)}
              <CacheRow provider={p} onTap={() => p.clearCache(context)} />
              {row(['about', '关于', () => p.asRegards()])}
              <div style={{ display: 'flex', justifyContent: 'center', padding: '60px 0 95px' }}>
                <TapWidget
                  onTap={() => p.logout(context)}
                  testId="setting-logout"
                  style={{
                    width: 165,
                    height: 45,
                    borderRadius: 22.5,
                    background: PaletteCss.surfaceMuted,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 15,
                    color: PaletteCss.textSecondary,
                  }}
                >
                  退出当前账号
                </TapWidget>
              </div>
            </div>
          )}
        />
      </div>
    </BaseContainerWidget>
  );
}
