export { RoundButton, type RoundButtonProps } from './round_button';
export { CustomButton, CustomButtonType, type CustomButtonProps, type EdgeInsetsLike } from './custom_button';
export { LongPressButton, type LongPressButtonProps } from './long_press_button';
export { ColumnIconButton, type ColumnIconButtonProps } from './column_icon_button';
export { GoBackButton, type GoBackButtonProps } from '../go_back_button';
export { useTapLock } from './tap_lock';
