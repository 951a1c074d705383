// The light build of hls.js has the same API as the full one, without its own type file.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
