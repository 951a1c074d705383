// The home tab: the home app bar over the recommend page, reporting through the shell's
// statistics controller of the home tab.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { Navigation } from '../../route/navigation';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage, WebCacheImageScale } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useProvider, useRenderModel } from '../../widget/base/provider_widget';
import { MainTabItemTypeEnum, MainTabProvider } from '../main/provider/main_tab_provider';
import { HomeAppBarNew } from './app_bar/home_app_bar';
import { RecommendPage } from './recommend/recommend_page';
import { HomePageProvider } from './provider/home_page_provider';

/** The activity button is configured on only by an explicit true. */
export function activityBtnEnable(): boolean {
  // The strict comparison treats a missing configuration, a missing field and a truthy value such
  // as 1 all as off.
  return AppGlobal.basicConfig?.homeIndexActivityBtnEnable === true;
}

/**
 * A plain function called from the model's builder, not a component, so each notification of the
 * model builds the bar again and picks up the current configuration, hint and unread count.
 */
function appBar(model: HomePageProvider): ReactNode {
  const logo = (
    <div style={{ padding: '0 15px', flex: 'none', display: 'flex' }}>
      <AssetImage path="assets/image/icon_home_tabbar_logo.png" width={30} height={30} />
    </div>
  );
  // Stays null when the button is off, which `HomeAppBarNew` also uses to decide the message
  // button's left margin.
  let activity: ReactNode | null = null;
  if (activityBtnEnable()) {
    // The tap handler keeps this object, so the link it opens belongs to the same configuration as
    // the icon on screen, even if another one arrives before the next build.
    const config = AppGlobal.basicConfig;
    activity = (
      <TapWidget
        onTap={() => Navigation.openUrl(config?.homeIndexActivityBtnLink)}
        label="活动"
        testId="home-activity-button"
        style={{ width: 50, height: 50, marginLeft: 15, flex: 'none' }}
      >
        <WebCacheImage
          url={config?.homeIndexActivityBtnIcon ?? ''}
          width={50}
          height={50}
          scale={WebCacheImageScale.Small}
          displayPlaceholder={false}
        />
      </TapWidget>
    );
  }
  // The keyword serves both as the text in the search field and as the hint handed to the search
  // page.
  return <HomeAppBarNew logo={logo} pageType="home" activityButton={activity} hint={model.searchKeyword} />;
}

export function HomePage(): ReactNode {
  // The shell is needed only for its home tab controller, so the page looks it up without
  // listening and does not render again when the shell notifies.
  const shell = useProvider(MainTabProvider, { listen: false });
  const model = useRenderModel(() => new HomePageProvider());
  // Runs on every render of the page, not just on mount.
  StatusBarUtil.setupTextStyle(true);
  return (
    <BaseContainerWidget statisticalController={shell.controllerOf(MainTabItemTypeEnum.home)} testId="tab-page-home" buildAtOnce>
      <ProviderWidget
        model={model}
        builder={(m) => (
          <div data-testid="home-page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
            {appBar(m)}
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              <RecommendPage />
            </div>
          </div>
        )}
      />
    </BaseContainerWidget>
  );
}
