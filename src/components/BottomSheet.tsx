import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { WHITE } from '../theme/colors';

export interface BottomSheetProps {
  visible: boolean;
  /** The back key or a tap beside the sheet. */
  onDismiss: () => void;
  /** A fixed height; the sheet fits its content unless given. */
  height?: number;
  /** The sheet's accessible name. */
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SLIDE_MS = 220;

/**
 * A sheet that slides up from the bottom over a dimmed screen, on the UI kit's portal: so the
 * web build's alerts and the store's messages still lie above it, and a later sheet lies above an
 * earlier one.
 */
export function BottomSheet({
  visible,
  onDismiss,
  height,
  label,
  children,
  style,
  testID,
}: BottomSheetProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const [live] = useState(() => ({ onDismiss }));
  useEffect(() => {
    Object.assign(live, { onDismiss });
  });

  useEffect(() => {
    if (!visible) return undefined;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      live.onDismiss();
      return true;
    });
    return () => back.remove();
  }, [visible, slide, live]);

  if (!visible) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <Portal>
      <View style={styles.layer}>
        {/* Beside the sheet: a tap lets it go; screen readers use the sheet's own controls. */}
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={label}
          style={[styles.sheet, height ? { height } : null, { transform: [{ translateY }] }, style]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    maxHeight: '92%',
    overflow: 'hidden',
  },
});
