export {
  NoticeLikeListener,
  NoticeLoginListener,
  NoticeRefreshListener,
  NoticeSelectListener,
  type LikeCallback,
} from './notice_listeners';
