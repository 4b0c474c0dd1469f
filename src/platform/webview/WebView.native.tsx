import { useEffect } from 'react';
import { WebView as PhoneWebView } from 'react-native-webview';

import { ErrorView } from './ErrorView';
import { logRefused, mayLoad } from './allowed';
import type { WebScroll, WebViewProps } from './types';

interface ScrollEventData {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
}

export function scrollOf(event: ScrollEventData): WebScroll {
  return {
    offsetX: event.contentOffset.x,
    offsetY: event.contentOffset.y,
    contentWidth: event.contentSize.width,
    contentHeight: event.contentSize.height,
    viewWidth: event.layoutMeasurement.width,
    viewHeight: event.layoutMeasurement.height,
  };
}

// The page measures itself once it has loaded (pictures included) and posts the result under
// this mark, which the view takes for itself rather than passing it on as a message.
const PAGE_LOADED = '__oravo_page_loaded__:';
const MEASURE_PAGE = `(function () {
  function post() {
    var page = document.scrollingElement || document.documentElement;
    window.ReactNativeWebView.postMessage('${PAGE_LOADED}' + JSON.stringify({
      offsetX: window.scrollX, offsetY: window.scrollY,
      contentWidth: page.scrollWidth, contentHeight: page.scrollHeight,
      viewWidth: window.innerWidth, viewHeight: window.innerHeight
    }));
  }
  if (document.readyState === 'complete') post(); else window.addEventListener('load', post);
})();
true;`;

const SIZE_FIELDS = [
  'offsetX',
  'offsetY',
  'contentWidth',
  'contentHeight',
  'viewWidth',
  'viewHeight',
] as const;

/** The page's own report of its size; null for anything that is not one. */
export function pageLoadedReport(message: string): WebScroll | null {
  if (!message.startsWith(PAGE_LOADED)) return null;
  try {
    const report = JSON.parse(message.slice(PAGE_LOADED.length)) as Record<string, unknown>;
    const page = {} as WebScroll;
    for (const field of SIZE_FIELDS) {
      const value = report[field];
      if (typeof value !== 'number' || !Number.isFinite(value)) return null;
      page[field] = value;
    }
    return page;
  } catch {
    return null;
  }
}

/** A web page on the phone's own web view, with scripts and page storage on and no cache. */
export function WebView({
  uri,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onScroll,
  onPageLoaded,
  mixedContent = 'never',
  title,
  style,
  testID = 'web-view',
}: WebViewProps) {
  const allowed = mayLoad(uri);
  useEffect(() => {
    if (uri && !allowed) logRefused(uri);
  }, [uri, allowed]);

  if (!allowed) return <ErrorView style={style} testID={testID} />;
  return (
    <PhoneWebView
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      mixedContentMode={mixedContent}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      originWhitelist={['http://*', 'https://*']}
      // Every page the view itself goes to passes the same rule as the first one.
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false || request.url === 'about:blank') return true;
        if (mayLoad(request.url)) return true;
        logRefused(request.url);
        return false;
      }}
      injectedJavaScript={onPageLoaded ? MEASURE_PAGE : undefined}
      onMessage={(event) => {
        const message = event.nativeEvent.data;
        if (message.startsWith(PAGE_LOADED)) {
          const page = pageLoadedReport(message);
          if (page) onPageLoaded?.(page);
          return;
        }
        onMessage?.(message);
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onScroll={(event) => onScroll?.(scrollOf(event.nativeEvent))}
    />
  );
}
