/*
 * Lays a picture and an area for children into a full-size container, in two variants that differ
 * only in picture, styles and testID. Both exported components hand their children to
 * `PictureBackground`, which keeps the content clear of the keyboard. Whether the picture lies
 * behind the content or above it is decided by the style passed in, not by the structure.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../../assets/images';

// The content area gives way to the on-screen keyboard while it is open.
const KEYBOARD_BEHAVIOUR = Platform.OS === 'ios' ? 'padding' : 'height';

interface PictureProps {
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}

/**
 * The picture comes first in the tree, so the content is painted over it wherever they overlap. It
 * is hidden from screen readers as mere decoration.
 */
function PictureBackground({
  picture,
  pictureStyle,
  resizeMode,
  contentStyle,
  testID,
  children,
}: PictureProps) {
  return (
    <View style={styles.fill}>
      <Image
        source={picture}
        style={pictureStyle}
        resizeMode={resizeMode}
        accessible={false}
        testID={testID}
      />
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOUR} style={[styles.fill, contentStyle]}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The home area's full-screen background; what it holds is drawn on top. */
export const Background = memo(function Background({ children }: { children?: ReactNode }) {
  return (
    <PictureBackground
      picture={images.background_home}
      pictureStyle={styles.cover}
      resizeMode="cover"
      contentStyle={styles.top}
      testID="home-background"
    >
      {children}
    </PictureBackground>
  );
});

/** A header picture above what it holds, which it overlaps. */
export const BackgroundHomeLogo = memo(function BackgroundHomeLogo({
  children,
}: {
  children?: ReactNode;
}) {
  return (
    <PictureBackground
      picture={images.HeadImg}
      pictureStyle={styles.logo}
      resizeMode="contain"
      testID="home-logo-background"
    >
      {children}
    </PictureBackground>
  );
});

/**
 * `cover` is positioned absolutely and takes no room, so the content starts at the top, less its
 * padding of 20. `logo` stays in the layout: 120 high with a bottom margin of -40, it lets the
 * content begin at 80 and overlap its lower 40 points.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingTop: 20 },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logo: {
    width: '100%',
    minHeight: 100,
    maxHeight: 120,
    height: 120,
    marginLeft: 80,
    marginBottom: -40,
  },
});
