import { Children, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle, PagerProps } from './types';

// A scroll position within this many points of a page's start counts as resting on that page.
const ALIGNED = 1;

/** Pages side by side, one per swipe: a paged horizontal scroll view in the browser. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, onPageSelected, scrollEnabled = true, style, testID = 'pager' },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);
  // While `setPage` scrolls, the pages passed on the way are not reported.
  const target = useRef<number | null>(null);
  const pages = Children.toArray(children);

  const select = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  };

  const moveTo = (index: number, animated: boolean) => {
    const page = Math.max(0, Math.min(index, pages.length - 1));
    target.current = animated && page !== current.current ? page : null;
    select(page);
    scroller.current?.scrollTo({ x: page * width, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({
    setPage: (index) => moveTo(index, true),
    setPageWithoutAnimation: (index) => moveTo(index, false),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width || next <= 0) return;
    setWidth(next);
    // Keep the current page in view when the width changes.
    requestAnimationFrame(() =>
      scroller.current?.scrollTo({ x: current.current * next, y: 0, animated: false }),
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) > ALIGNED) return;
    if (target.current !== null) {
      if (index !== target.current) return;
      target.current = null;
    }
    select(index);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A keyboard reaches the pages too: the browser moves a focused scroller by its arrow keys.
        focusable
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View
            key={index}
            style={[styles.page, { width: width || undefined }]}
            testID={`${testID}-page-${index}`}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
