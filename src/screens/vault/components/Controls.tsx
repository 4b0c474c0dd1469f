// The vault's small controls: a picture button, a choice of a picture and a text, and the order
// toggle of the home's folders and a folder's documents.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../../../assets/images';
import { fontStyle } from '../../../theme/fonts';

interface PictureButtonProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  /** The picture's own test id, where a test tells two pictures apart. */
  pictureTestID?: string;
}

/** A button that is only a picture, named by its label. */
export function PictureButton({
  picture,
  label,
  onPress,
  testID,
  disabled = false,
  style,
  pictureStyle,
  pictureTestID,
}: PictureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={10}
      style={[style, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Image source={picture} style={pictureStyle} resizeMode="contain" testID={pictureTestID} />
    </Pressable>
  );
}

interface ChoiceProps {
  picture: ImageSourcePropType;
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The picture after the text (the folder's add overlay). */
  pictureLast?: boolean;
}

/** One choice of a sheet or a panel: a picture and a text, tapped as one. */
export function Choice({
  picture,
  text,
  onPress,
  testID,
  style,
  pictureStyle,
  textStyle,
  pictureLast = false,
}: ChoiceProps) {
  const shown = <Image source={picture} style={pictureStyle} resizeMode="contain" />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.choice, style]}
      testID={testID}
    >
      {pictureLast ? null : shown}
      <Text style={[fontStyle.Medium, textStyle]}>{text}</Text>
      {pictureLast ? shown : null}
    </Pressable>
  );
}

/** The order toggle: `sort_az` until `flipped`, then `sort_za`. */
export function OrderToggle({
  flipped,
  label,
  onPress,
  testID,
}: {
  flipped: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PictureButton
      picture={flipped ? images.sort_za : images.sort_az}
      label={label}
      onPress={onPress}
      style={styles.toggle}
      pictureStyle={styles.toggleIcon}
      testID={testID}
      pictureTestID={`${testID}-${flipped ? 'za' : 'az'}`}
    />
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.35 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  toggle: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  toggleIcon: { width: 26, height: 26 },
});
