/**
 * PDF view: one PDF document, shown without saving it.
 *
 *   <PdfView source onError?(message) onPressLink?(url) title? style? testID? />
 *   source: "data:application/pdf;base64,…" (what the download slices hold), or a web address
 *   that web views may load (see platform/webview); any other source, or none, shows `Loader`'s
 *   error view. onError: the document could not be shown (for `recordLog`).
 *   onPressLink: a link tapped inside the document; `openLink` (http and https only) unless given.
 *
 * Phones use react-native-pdf. The web build shows the browser's PDF view in a frame on a blob
 * address; there the browser handles links inside the document itself.
 */
export { PdfView } from './PdfView';
export type { PdfViewProps } from './types';
