export {
  AvatarWidget,
  AvatarTitleWidget,
  AvatarRowWidget,
  UserLevelMedal,
  CusClipperPath,
  DEFAULT_AVATAR,
  type AvatarWidgetProps,
} from './avatar_widget';
