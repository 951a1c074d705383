// The app-wide configuration of pull-to-refresh lists lives with the status widgets.
export { RefreshConfigWidget } from './status/refresh_widgets';
