// The pages of the tabs, each named on one line. Only the home is the first screen's; the other
// pages are chunks of their own, loaded when the shell builds them.
import { lazy } from 'react';

export { HomePage } from '../home/home_page';
export const Discover = lazy(() => import('../discover/discover').then((m) => ({ default: m.Discover })));
export const Community = lazy(() => import('../community/community').then((m) => ({ default: m.Community })));
export const MyCenter = lazy(() => import('../user/my/my_center').then((m) => ({ default: m.MyCenter })));
