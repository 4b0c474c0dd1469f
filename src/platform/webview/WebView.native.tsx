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

/** A web page on the phone's own web view, with scripts and page storage on and no cache. */
export function WebView({
  uri,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onScroll,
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
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onScroll={(event) => onScroll?.(scrollOf(event.nativeEvent))}
    />
  );
}
