/*
 * Renders a pressable row with a question's title, a second line for its answer and an arrow. The
 * second line has three cases, settled once at the top and used for both the visible text and the
 * screen reader label.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface AnswerRowProps {
  title: string;
  /** The held answer; null asks for one; undefined shows no line at all. */
  line: string | null | undefined;
  onPress: () => void;
  testID: string;
}

/** One question of the overview with its held answer; a tap opens its editing screen. */
export function AnswerRow({ title, line, onPress, testID }: AnswerRowProps) {
  // Null becomes the translated prompt, while undefined and an empty string pass through and count
  // as no line in the checks below.
  const shown = line === null ? translate('PLEASE_ANSWER') : line;
  // The title "Age" with the line "30" is read out as "Age, 30"; without a line, only "Age" is
  // read.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${title}, ${shown}` : title}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, fontStyle.DemiBold]}>{title}</Text>
        {shown ? (
          <Text
            style={[styles.line, line === null ? styles.unanswered : null, fontStyle.Regular]}
            testID={`${testID}-line`}
          >
            {shown}
          </Text>
        ) : null}
      </View>
      <Image source={images.rightArrowIcon} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * `unanswered` comes after `line` in the row's style array, so its grey replaces the primary
 * colour for the prompt.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, lineHeight: 21, color: GREY },
  line: { marginTop: 4, fontSize: 14, lineHeight: 20, color: PRIMARY },
  unanswered: { color: GREY, opacity: 0.6, fontStyle: 'italic' },
  arrow: { width: 14, height: 14, tintColor: PRIMARY },
});
