// The pieces every tour step is made of: its frame, its text, its options and its buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { translate } from '../../../../i18n';
import { GREY, GRAY_THIN, PRIMARY, WHITE } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';
import { Button } from '../../../../components/KitButton';

// The bubble keeps 24 points from the window's edges and has 16 points of padding.
const BUBBLE_MARGINS = 2 * 24 + 2 * 16;
const MAX_WIDTH = 420;

/** A step's view, as wide as the bubble allows. */
export function StepFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: Math.min(width - BUBBLE_MARGINS, MAX_WIDTH) }} testID={testID}>
      {children}
    </View>
  );
}

export function StepText({ text, style }: { text: string; style?: object }) {
  return <Text style={[styles.text, fontStyle.Regular, style]}>{text}</Text>;
}

export function StepLabel({ text }: { text: string }) {
  return <Text style={[styles.label, fontStyle.DemiBold]}>{text}</Text>;
}

/** A step's first view: what the card is about, and the way back or on. */
export function IntroView({
  testID,
  text,
  onPrevious,
  onNext,
}: {
  testID: string;
  /** Catalogue key of the text. */
  text: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <StepFrame testID={testID}>
      <StepText text={translate(text)} />
      <StepButtons onPrevious={onPrevious} onNext={onNext} />
    </StepFrame>
  );
}

/** "COMMON_PREVIOUS" on the left when given, the forward button on the right. */
export function StepButtons({
  onPrevious,
  onNext,
  nextDisabled = false,
  nextLabel = 'COMMON_NEXT',
}: {
  onPrevious?: () => void;
  onNext: () => void;
  nextDisabled?: boolean;
  /** Catalogue key of the forward button. */
  nextLabel?: string;
}) {
  return (
    <View style={styles.buttons}>
      {onPrevious ? (
        <Button
          mode="text"
          onPress={onPrevious}
          textColor={PRIMARY}
          labelStyle={[styles.buttonLabel, fontStyle.DemiBold]}
          testID="tour-previous"
        >
          {translate('COMMON_PREVIOUS')}
        </Button>
      ) : (
        <View />
      )}
      <Button
        mode="contained"
        onPress={onNext}
        disabled={nextDisabled}
        buttonColor={PRIMARY}
        textColor={WHITE}
        labelStyle={[styles.buttonLabel, fontStyle.DemiBold]}
        accessibilityState={{ disabled: nextDisabled }}
        testID={nextLabel === 'COMMON_NEXT' ? 'tour-next' : 'tour-proceed'}
      >
        {translate(nextLabel)}
      </Button>
    </View>
  );
}

/** A full-width answer whose border shows that it is the chosen one. */
export function OptionButton({
  label,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="outlined"
      disabled={disabled}
      onPress={onPress}
      textColor={GREY}
      style={[styles.option, chosen ? styles.chosen : null]}
      contentStyle={styles.optionContent}
      labelStyle={[styles.optionLabel, fontStyle.Medium]}
      accessibilityState={{ selected: chosen, disabled }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: GREY },
  label: { marginTop: 14, fontSize: 15, color: GREY },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  buttonLabel: { fontSize: 15 },
  option: { marginTop: 8, borderRadius: 12, borderWidth: 1, borderColor: GRAY_THIN },
  chosen: { borderColor: PRIMARY, borderWidth: 2 },
  optionContent: { minHeight: 44 },
  optionLabel: { fontSize: 15 },
});
