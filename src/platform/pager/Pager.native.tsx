/*
 * Hands page changes to the native pager view and keeps no page state of its own. The two calls on
 * the ref go straight to that view, and its page event carries the new position back to
 * `onPageSelected`, whether a swipe or a call caused it.
 */
import { Children, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './types';

/** Pages side by side, one per swipe, on the phones' native pager. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, onPageSelected, scrollEnabled = true, style, testID = 'pager' },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The handle looks up `pager.current` at call time, so a call while no native view is mounted
  // does nothing.
  useImperativeHandle(ref, () => ({
    setPage: (index) => pager.current?.setPage(index),
    setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
  }));
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}
    >
      {Children.toArray(children).map((page, index) => (
        <View
          key={index}
          style={styles.fill}
          collapsable={false}
          testID={`${testID}-page-${index}`}
        >
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
