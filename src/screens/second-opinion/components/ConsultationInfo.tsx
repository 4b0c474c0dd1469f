/*
 * Draws one tappable or greyed-out detail row for an appointment card. Both variants share the
 * same content and base row style, so a row keeps its size and layout when its step opens. The
 * caller picks the variant; nothing here decides whether a step is open.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../../assets/images';
import { GRAY_THIN, GREY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface ConsultationInfoProps {
  imageSrc: ImageSourcePropType;
  title: string;
  /** What a tap on the row does. */
  navigation: () => void;
  testID?: string;
}

/**
 * Returns a fragment, so the picture, title and arrow become direct children of the caller's row
 * and are laid out by its flexDirection. A wrapping View would break that layout.
 */
function RowContent({ imageSrc, title }: { imageSrc: ImageSourcePropType; title: string }) {
  return (
    <>
      <Image source={imageSrc} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.title, fontStyle.Medium]}>{title}</Text>
      <Image source={images.rightArrowIcon} style={styles.arrow} resizeMode="contain" />
    </>
  );
}

/** One detail row of an appointment card: picture, title and arrow; a tap runs its action. */
export function ConsultationInfo({ imageSrc, title, navigation, testID }: ConsultationInfoProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={navigation}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <RowContent imageSrc={imageSrc} title={title} />
    </Pressable>
  );
}

/** The same row greyed out: a step that is not open yet; it takes no taps. */
export function ConsultationInfoBlurred({
  imageSrc,
  title,
  testID,
}: Omit<ConsultationInfoProps, 'navigation'>) {
  // A plain View with no press handler, so there is no action to pass; that is why the props type
  // drops navigation.
  return (
    <View
      style={[styles.row, styles.blurred]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: true }}
      testID={testID}
    >
      <RowContent imageSrc={imageSrc} title={title} />
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left between the two pictures and keeps the arrow at the
 * right edge, however short the title is. The opacity of pressed and blurred sits on the whole
 * row, so its top border fades too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  blurred: { opacity: 0.3 },
  picture: { width: 20, height: 24 },
  title: { flex: 1, marginHorizontal: 14, fontSize: 14, color: GREY },
  arrow: { width: 16, height: 16 },
});
