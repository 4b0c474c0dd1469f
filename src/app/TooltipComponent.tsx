import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { TooltipProps } from 'rn-tourguide';

import { translate } from '../i18n';
import { colors } from '../theme';

/** The bubble the guided tour shows for each step. */
export function TooltipComponent({
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
  currentStep,
}: TooltipProps) {
  return (
    <View style={styles.panel} testID="tour-bubble">
      <Text style={styles.text}>{currentStep?.text}</Text>
      <View style={styles.row}>
        {isLastStep ? (
          <Button mode="contained" labelStyle={styles.buttonLabel} onPress={handleStop}>
            {translate('GUIDED_READY_TO_EXPLORE')}
          </Button>
        ) : (
          <Button mode="contained" labelStyle={styles.buttonLabel} onPress={handleNext}>
            {translate('COMMON_NEXT')}
          </Button>
        )}
        {!isFirstStep ? (
          <TouchableOpacity onPress={handlePrev} style={styles.previous}>
            <Text style={styles.previousText}>{translate('COMMON_PREVIOUS')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderRadius: 16,
    borderWidth: 0.5,
    padding: 20,
    backgroundColor: '#ffffffef',
  },
  text: {
    fontSize: 16,
    lineHeight: 21,
    fontWeight: 'normal',
    color: colors.GREY,
    fontFamily: 'Avenir Next',
  },
  // Laid out from the right edge: the button first, the "previous" link to its left.
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 16 },
  buttonLabel: { color: colors.WHITE, fontFamily: 'Avenir Next', fontSize: 16, fontWeight: '600' },
  previous: { marginRight: 16 },
  previousText: { fontSize: 17, fontWeight: '500', color: colors.PRIMARY },
});
