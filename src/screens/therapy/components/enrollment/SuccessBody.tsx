/*
 * Draws the closing view of the enrolment: a tick in a white circle, a title, a sentence and two
 * buttons, centred on a gradient. It holds no state and does no navigation; a press goes straight
 * from the button to the callback the parent passed in. Both buttons share one local component, so
 * they differ only in text, handler and test id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../../../assets/images';
import { translate } from '../../../../i18n';
import { GRADIENT_END, GRADIENT_START, PRIMARY, WHITE } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';

export interface SuccessBodyProps {
  onViewApplications: () => void;
  onTrials: () => void;
}

function WhiteButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Handed to Pressable as it is, so at run time it receives the press event; a handler with an
   * optional first parameter would get that event there.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.buttonText, fontStyle.Bold]}>{label}</Text>
    </Pressable>
  );
}

/** The application was sent. */
export function SuccessBody({ onViewApplications, onTrials }: SuccessBodyProps) {
  // The gradient wraps the safe area, not the reverse, so the colour reaches the screen edges
  // while the insets move only the content.
  return (
    <LinearGradient
      colors={[GRADIENT_START, GRADIENT_END]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <SafeAreaView style={styles.content} testID="enrollment-success">
        <View style={styles.badge}>
          <Image source={images.iconTickBold} style={styles.tick} resizeMode="contain" />
        </View>
        <Text style={[styles.title, fontStyle.Bold]} role="heading">
          {translate('THERAPY_ENROLLMENT_SUCCESS_TITLE')}
        </Text>
        <Text style={[styles.text, fontStyle.Regular]}>
          {translate('THERAPY_ENROLLMENT_SUCCESS_DESC')}
        </Text>
        <WhiteButton
          label={translate('THERAPY_VIEW_APPLPICATION')}
          onPress={onViewApplications}
          testID="enrollment-view-applications"
        />
        <WhiteButton
          label={translate('THERAPY_GO_TO_TRIALS')}
          onPress={onTrials}
          testID="enrollment-go-to-trials"
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The badge's radius is half its side (60 of 120), which makes it a circle. A button's radius of
 * 26 exceeds half its height of 50, so its ends stay fully round up to a height of 52. `alignSelf:
 * 'stretch'` overrides the centring of `content`, which would otherwise shrink each button to its
 * label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  tick: { width: 75, height: 75, tintColor: PRIMARY },
  title: { fontSize: 24, lineHeight: 31, color: WHITE, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: WHITE, textAlign: 'center', marginBottom: 32 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: 26,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  buttonText: { fontSize: 16, color: PRIMARY },
});
