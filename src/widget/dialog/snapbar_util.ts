// Asks the app's snap-bar layer for the explanation bar that goes with a system permission request.
import { AppNoticeBus } from '../../global/global';
import { NoticeBusSnapBar } from '../../global/notice/events';

export class SnapBarUtil {
  static show(content: string): void {
    AppNoticeBus.fire(new NoticeBusSnapBar({ title: '权限使用说明', content, dismiss: false }));
  }

  static dismiss(): void {
    AppNoticeBus.fire(new NoticeBusSnapBar({ title: '', content: '', dismiss: true }));
  }
}
