export {
  BubbleWidget,
  BubbleCanvas,
  BubbleArrowDirection,
  bubblePath,
  correctBubble,
  type BubbleValues,
  type PaintingStyle,
} from './bubble_widget';
export { HomeGuideWidget } from './home_guide_widget';
export { LikeLottie, LIKE_LOTTIE } from './like_lottie';
export { ToastWidget, ToastController, Rect } from './toast_widget';
