export {
  LoadStatusWidget,
  LoadingWidget,
  EmptyWidget,
  FailWidget,
  PageViewLoadStatusWidget,
  PageViewEmptyWidget,
  PageViewFailWidget,
  EMPTY_TEXT,
  FAIL_TEXT,
} from './load_status_widget';
export { ReviewStateWidget, ReviewStateStyle } from './review_state_widget';
export { RefreshConfigWidget, RefreshFooterWidget, APP_REFRESH_CONFIG, classicFooter, materialClassicHeader } from './refresh_widgets';
export { CircularProgress, ActivitySpinner } from './progress_indicators';
export { SmartRefresher, type SmartRefresherProps } from '../../platform/refresh/smart_refresher';
