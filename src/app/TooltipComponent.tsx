/*
 * Draws the current step's text above a row with one main button and, after the first step, a link
 * back. It keeps no state: the tour passes in the step and the handlers, and each press calls one
 * of them, so moving on or stopping is up to the tour.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../i18n';
import type { TooltipProps } from '../platform/tourGuide';
import { colors } from '../theme';
import { fontStyle } from '../theme/fonts';
import { Button } from '../components/KitButton';

/** The bubble the guided tour shows for each step. */
export function TooltipComponent({
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
  currentStep,
}: TooltipProps) {
  // On the last step the main button ends the tour through handleStop and does not call
  // handleNext. In a tour of a single step, isFirstStep and isLastStep both hold, so that button
  // stands alone.
  return (
    <View style={styles.panel} testID="tour-bubble">
      <Text style={[styles.text, fontStyle.Regular]}>{currentStep?.text}</Text>
      <View style={styles.row}>
        {isLastStep ? (
          <Button
            mode="contained"
            labelStyle={[styles.buttonLabel, fontStyle.DemiBold]}
            onPress={handleStop}
          >
            {translate('GUIDED_READY_TO_EXPLORE')}
          </Button>
        ) : (
          <Button
            mode="contained"
            labelStyle={[styles.buttonLabel, fontStyle.DemiBold]}
            onPress={handleNext}
          >
            {translate('COMMON_NEXT')}
          </Button>
        )}
        {!isFirstStep ? (
          <TouchableOpacity
            onPress={handlePrev}
            style={styles.previous}
            accessibilityRole="button"
            accessibilityLabel={translate('COMMON_PREVIOUS')}
          >
            <Text style={[styles.previousText, fontStyle.Medium]}>
              {translate('COMMON_PREVIOUS')}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The panel's white has an alpha of ef, 239 of 255 or about 94 %, so the screen behind shows
 * through faintly. In the reversed row, the link's right margin is the gap to the button.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderRadius: 16,
    borderWidth: 0.5,
    padding: 20,
    backgroundColor: '#ffffffef',
  },
  text: { fontSize: 16, lineHeight: 21, color: colors.GREY },
  // Laid out from the right edge: the button first, the "previous" link to its left.
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 16 },
  buttonLabel: { color: colors.WHITE, fontSize: 16 },
  previous: { marginRight: 16 },
  previousText: { fontSize: 17, color: colors.PRIMARY },
});
