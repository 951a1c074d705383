// The pages of the tabs. Each line is the one place its tab page is named: a placeholder until
// that page is built, then replaced by one export of it. Only the home is the first screen's; the
// other pages are chunks of their own, loaded when the shell builds them.
import { lazy, type ReactNode } from 'react';
import { BaseContainerWidget } from '../base/base_container_widget';
import { useProvider } from '../base/provider_widget';
import { MainTabItemTypeEnum, MainTabProvider } from './provider/main_tab_provider';

/** A plain page in a tab whose page is not built yet; reports through the tab's statistics. */
function TabPlaceholder({ tab, title }: { tab: MainTabItemTypeEnum; title: string }): ReactNode {
  const shell = useProvider(MainTabProvider, { listen: false });
  return (
    <BaseContainerWidget statisticalController={shell.controllerOf(tab)} autoAnalyse={false} testId={`tab-page-${MainTabItemTypeEnum[tab]}`}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 15 }}>{title}</div>
    </BaseContainerWidget>
  );
}

export { HomePageNew } from '../home/home_page_new';
export const Discover = lazy(() => import('../discover/discover').then((m) => ({ default: m.Discover })));
export const Community = lazy(() => import('../community/community').then((m) => ({ default: m.Community })));
export const MyCenter = lazy(() => import('../user/my/my_center').then((m) => ({ default: m.MyCenter })));
