import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { PRIMARY } from '../theme/colors';
import { fontStyle } from '../theme/fonts';

export interface ReadMoreTextProps {
  children: string;
  /** Lines shown while collapsed. */
  lines: number;
  moreLabel: string;
  lessLabel: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text cut to `lines` lines with a toggle to show it whole, offered only when the text is
 * longer. The whole text is measured by an unseen copy, since the web has no line count.
 */
export function ReadMoreText({
  children,
  lines,
  moreLabel,
  lessLabel,
  style,
  testID,
}: ReadMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  // A rounding pixel is no extra line.
  const longer = fullHeight > shownHeight + 1;

  return (
    <View style={styles.box}>
      <Text
        style={style}
        numberOfLines={expanded ? undefined : lines}
        onLayout={height(setShownHeight)}
        testID={testID}
      >
        {children}
      </Text>
      {/* For measuring only: kept out of sight and away from screen readers. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={height(setFullHeight)}>
          {children}
        </Text>
      </View>
      {longer || expanded ? (
        <Text
          style={[styles.toggle, fontStyle.DemiBold]}
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID={testID ? `${testID}-toggle` : undefined}
        >
          {expanded ? lessLabel : moreLabel}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the unseen copy; its layout, and so its height, stays whole.
  box: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { color: PRIMARY, fontSize: 13, marginTop: 2, alignSelf: 'flex-start' },
});
