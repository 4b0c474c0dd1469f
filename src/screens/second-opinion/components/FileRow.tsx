// One file in a rounded box: the documents list's review rows, the physician's documents and a
// query's attachments are all drawn from it.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../../assets/images';
import { GRAY_DARK, GREY, GREYLIGHT, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export function FileBox({
  children,
  onPress,
  testID,
  style,
}: {
  children: ReactNode;
  /** The whole box opens the file. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!onPress) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows: the file's name and its review.
      accessibilityRole="button"
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The file's picture and its shown name, which takes the room left in the line. */
export function FileName({
  name,
  picture = images.clipboards,
  muted = false,
}: {
  name: string;
  picture?: ImageSourcePropType;
  muted?: boolean;
}) {
  return (
    <View style={styles.nameLine}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text
        style={[styles.name, fontStyle.Medium, muted ? styles.muted : null]}
        numberOfLines={2}
        testID="file-name"
      >
        {name}
      </Text>
    </View>
  );
}

/** A small picture and a grey italic word at the line's end (approved, under review). */
export function FileState({ picture, text }: { picture: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.state}>
      <Image source={picture} style={styles.statePicture} resizeMode="contain" />
      <Text style={[styles.stateText, fontStyle.Regular]} testID="file-state">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 10,
    backgroundColor: WHITE,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 22, height: 22, marginRight: 10 },
  name: { flexShrink: 1, fontSize: 14, color: GREY },
  muted: { color: GRAY_DARK },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  statePicture: { width: 14, height: 14, marginRight: 4 },
  stateText: { fontSize: 12, fontStyle: 'italic', color: GRAY_DARK },
});
