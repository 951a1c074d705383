// The app's one event bus (`AppNoticeBus`, also `Global.noticeBus`). Its own module, so that the
// user storage and the host channel fire events without importing the app globals.
import { NoticeBus } from './notice_bus';

export const AppNoticeBus = new NoticeBus();
