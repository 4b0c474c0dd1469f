/**
 * Media widgets of the notification page and the information feed.
 *
 *   <HtmlView html onLinkPress?(href) contentWidth? baseStyle? tagsStyles? />
 *     An HTML fragment drawn with the platform's text widgets (react-native-render-html), wrapped
 *     in a <div>; a tapped link goes to `onLinkPress`, `openLink` (in-app browser) unless given.
 *   <ZoomImageViewer uri visible onClose label? testID? />
 *     One picture full screen on black, fading in, with pinch zoom; the white close icon at the
 *     top right, a swipe down and the back key close it. Phones: react-native-image-viewing; the
 *     web: an overlay of the app's own (double click zooms too, Escape closes).
 *   youtube_parser(address) → the 11-character video id of a YouTube address, or null.
 *   The YouTube player itself is `VideoPlayer` of platform/video.
 */
export type { HtmlViewProps } from './HtmlView';
export { HtmlView } from './HtmlViewOnDemand';
export { youtube_parser } from './youtubeParser';
export { ZoomImageViewer } from './ZoomImageViewer';
export type { ZoomImageViewerProps } from './zoomTypes';
