// stand-in: replaced by the navigation work
export { _NativeNavigation } from './navigation';
