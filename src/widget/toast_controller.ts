// The sliding card's controller lives with the toast widget.
export { Rect, ToastController } from './bubble/toast_widget';
