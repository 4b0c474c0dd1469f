import type { StyleProp, ViewStyle } from 'react-native';

/** Where a page is scrolled, in points: its offset, its whole size and the visible part. */
export interface WebScroll {
  offsetX: number;
  offsetY: number;
  contentWidth: number;
  contentHeight: number;
  viewWidth: number;
  viewHeight: number;
}

export interface WebViewProps {
  /** The page. Only an allowed address loads; any other, or none, shows the error view. */
  uri: string | null | undefined;
  /** A text message that the page posted to the app. */
  onMessage?: (message: string) => void;
  /** A page starts loading (phones: also one the page navigated to; web: a new `uri`). */
  onLoadStart?: () => void;
  /** A page finished loading, or failed to. */
  onLoadEnd?: () => void;
  /** The page was scrolled (on the web: only for a page of the app's own origin). */
  onScroll?: (scroll: WebScroll) => void;
  /**
   * A page has loaded: how large it is and where it rests, before any scroll. On phones the page
   * measures itself once it has loaded; on the web only a page of the app's own origin is read.
   */
  onPageLoaded?: (page: WebScroll) => void;
  /** Android: "compatibility" lets an https page load some parts over http. */
  mixedContent?: 'never' | 'compatibility';
  /** The frame's accessible name. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** The view's test id ("web-view" unless given). */
  testID?: string;
}
