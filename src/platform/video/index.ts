export { VideoPlayer, PlayerState, PlayerOptionCategory, isHlsUrl, type PlayerValue, type VideoPlayerLike } from './video_player';
export { VideoView } from './video_view';
