/**
 * Video player: one YouTube video, never playing until the user starts it.
 *
 *   <VideoPlayer videoId height width? fillHeight? title? style? testID? />
 *   videoId: an 11-character id (`youtube_parser` of components/media); none shows an empty
 *   black box of the same size. fillHeight: the video fills the height instead of a 16:9 box.
 *
 * Phones use react-native-youtube-iframe with the player page built in the app. The web build
 * shows a frame of the embed address of the build setting YOUTUBE_EMBED_URL (YouTube's own when
 * empty) followed by the id; the address passes the web views' rule (platform/webview), so the
 * stand-in's video page loads in tests.
 */
export { VideoPlayer } from './VideoPlayer';
export type { VideoPlayerProps } from './types';
