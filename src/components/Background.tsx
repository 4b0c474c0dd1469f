import { memo, type ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import { systemName } from '../platform/system';

/**
 * The common background of the home area: the `background_home` picture over the whole screen,
 * and a container that gives way to the keyboard and keeps 20 points free at the top.
 */
export const Background = memo(function Background({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={images.background_home}
      resizeMode="cover"
      style={styles.fill}
      testID="background"
    >
      <KeyboardAvoidingView
        style={styles.content}
        behavior={systemName === 'ios' ? 'padding' : 'height'}
      >
        {children}
      </KeyboardAvoidingView>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, paddingTop: 20 },
});
