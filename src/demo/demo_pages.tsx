// The developer pages the demo build adds to the route table: the developer menu, the animation
// test and the navigator's numbered page. Each loads on first use.
import { lazyPage } from '../route/lazy_page';
import { intOrText } from '../route/route_args';
import { RouteBuilders } from '../route_table/route_builders';

export const DemoPageName = {
  allDemo: 'all_demo',
  lottieDemo: 'lottie_demo',
  /** Its end-to-end test opens it through the host; not a host address. */
  navigatorDemo: 'navigator_demo',
} as const;

export function registerDemoPages(): void {
  RouteBuilders.addPage(
    DemoPageName.allDemo,
    lazyPage(
      () => import('./all_demo'),
      (m) => <m.AllDemo />,
    ),
  );
  RouteBuilders.addPage(
    DemoPageName.lottieDemo,
    lazyPage(
      () => import('./lottie_demo'),
      (m) => <m.LottieDemo />,
    ),
  );
  const navigatorDemo = lazyPage(
    () => import('./navigator_demo_page'),
    (m, a) => <m.NavigatorDemoPage depth={a.depth as number} />,
  );
  RouteBuilders.addPage(DemoPageName.navigatorDemo, (a) => navigatorDemo({ depth: intOrText(a, 'depth') ?? 1 }));
}
