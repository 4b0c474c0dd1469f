import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Moves to a page, animated; `onPageSelected` reports it. */
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface PagerProps {
  /** One child per page. */
  children: ReactNode;
  /** The page shown first (0 unless given). */
  initialPage?: number;
  /** A new page became the current one, by a swipe or by `setPage`. */
  onPageSelected?: (index: number) => void;
  /** Whether the user can swipe (true unless given). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
