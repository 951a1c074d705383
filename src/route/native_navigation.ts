// The link dispatcher and open helpers, reached under their own name; the same object as `Navigation`.
export { _NativeNavigation } from './navigation';
