/**
 * Web view: the one place that decides which web pages the app loads.
 *
 *   <WebView uri onMessage? onLoadStart? onLoadEnd? onScroll? mixedContent? title? style? testID? />
 *     A page with scripts and page storage on and no cache: the phone's web view
 *     (react-native-webview) on phones, a sandboxed frame on the web. It loads only an https
 *     address, or an address of an origin ("http://host:port") or host ("host:port") listed in
 *     the build setting WEB_VIEW_HOSTS (comma-separated; empty by default); any other address,
 *     or none, shows `Loader`'s error view and never loads. Pages the view navigates to pass the
 *     same rule on phones.
 *     onMessage(text): a text the page posted: `window.ReactNativeWebView.postMessage(text)`
 *       (phones, and frames of the app's own origin on the web) or `parent.postMessage(text, '*')`
 *       from the frame on the web; messages from any other window are ignored.
 *     onScroll({ offsetX, offsetY, contentWidth, contentHeight, viewWidth, viewHeight }): on the
 *       web only for a page of the app's own origin, whose document can be read.
 *     onPageLoaded(same record): once a page has loaded, its size before any scroll (a page too
 *       short to scroll sends no scroll event); phones measure the page by a small script, the
 *       web reads pages of the app's own origin only.
 *
 *   <CommonWebview visible Title webUrl LoadEnd? loading? onPress onScroll? onPageLoaded? onMessage?
 *                  children? footer? />
 *     A full-screen sheet: a title bar with a close control (onPress, also Android's back key),
 *     the page, a large spinner over it while `loading` (none over a refused address's error
 *     view), `children` drawn over the page and `footer` under it.
 *     LoadEnd runs SETTLE_DELAY_MS (2000 on Android, 100 elsewhere) after each end of loading.
 *
 *   mayLoad(address): whether this build's web views would load an address.
 */
export { CommonWebview, SETTLE_DELAY_MS, type CommonWebviewProps } from './CommonWebview';
export { mayLoad } from './allowed';
export type { WebScroll, WebViewProps } from './types';
export { WebView } from './WebView';
