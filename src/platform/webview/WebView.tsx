import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from './ErrorView';
import { logRefused, mayLoad } from './allowed';
import type { WebScroll, WebViewProps } from './types';

// The frame may run its scripts, keep its storage, send forms and open pages in new tabs, but it
// can never move the app's own page elsewhere.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Pages written for the phones post through this object; a frame of the app's origin gets it. */
interface PhoneChannel {
  postMessage(message: unknown): void;
}

type FrameWindow = Window & { ReactNativeWebView?: PhoneChannel };

/** Where a document is scrolled; throws for a frame of another origin. */
export function scrollOfWindow(frame: FrameWindow): WebScroll {
  const page = frame.document.scrollingElement ?? frame.document.documentElement;
  return {
    offsetX: frame.scrollX ?? page.scrollLeft,
    offsetY: frame.scrollY ?? page.scrollTop,
    contentWidth: page.scrollWidth,
    contentHeight: page.scrollHeight,
    viewWidth: frame.innerWidth ?? page.clientWidth,
    viewHeight: frame.innerHeight ?? page.clientHeight,
  };
}

interface FrameHandlers {
  onMessage?: (message: string) => void;
  onScroll?: (scroll: WebScroll) => void;
  onPageLoaded?: (page: WebScroll) => void;
}

/**
 * Gives a frame of the app's own origin the phones' message channel and reports its scrolling;
 * returns what undoes the scroll listener. A frame of another origin gets neither (null).
 */
export function attachToFrame(
  frame: FrameWindow,
  handlers: { current: FrameHandlers },
): (() => void) | null {
  try {
    // Reading the document throws for a page of another origin: it keeps to itself.
    const loaded = scrollOfWindow(frame);
    frame.ReactNativeWebView = {
      postMessage: (message) => handlers.current.onMessage?.(String(message)),
    };
    const report = () => handlers.current.onScroll?.(scrollOfWindow(frame));
    frame.addEventListener('scroll', report, { passive: true });
    handlers.current.onPageLoaded?.(loaded);
    return () => {
      try {
        frame.removeEventListener('scroll', report);
      } catch {
        // The frame's window is gone already.
      }
    };
  } catch {
    return null;
  }
}

/** A web page in a frame of the app's page. */
export function WebView({
  uri,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onScroll,
  onPageLoaded,
  title,
  style,
  testID = 'web-view',
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The listeners outlive renders; they call the newest handlers through these.
  const handlers = useRef({ onMessage, onLoadEnd, onScroll, onPageLoaded });
  useEffect(() => {
    handlers.current = { onMessage, onLoadEnd, onScroll, onPageLoaded };
  });
  const detachScroll = useRef<(() => void) | null>(null);
  const allowed = mayLoad(uri);

  useEffect(() => {
    if (!uri) return;
    if (!allowed) logRefused(uri);
    else onLoadStart?.();
    // Only a new address starts a load; new handlers do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, allowed]);

  // A frame of any origin can post to its parent; only the frame's own window counts, and only
  // texts, as on the phones.
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame || typeof event.data !== 'string') return;
      handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => () => detachScroll.current?.(), []);

  const onLoad = () => {
    detachScroll.current?.();
    detachScroll.current = null;
    const frame = frameRef.current?.contentWindow as FrameWindow | null | undefined;
    // Another origin: no size, no scroll position and no phone channel, only parent.postMessage.
    if (frame) detachScroll.current = attachToFrame(frame, handlers);
    handlers.current.onLoadEnd?.();
  };

  if (!allowed) return <ErrorView style={style} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={uri}
        title={title}
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={frameStyle}
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
