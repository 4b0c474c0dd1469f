import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AnchoredTooltip } from '../../../platform/tourGuide';
import { WHITE } from '../../../theme/colors';

const ARROW = { width: 15, height: 15 };
const BACKDROP = 'rgba(52, 52, 52, 0.6)';
const noop = () => undefined;

/** What Home may ask of a card's open tooltip. */
export interface CardTooltipHandle {
  /** Measures the card again, after the row of cards has scrolled. */
  measureChildRect?: () => void;
}

/**
 * The bubble of a card's tour step, above the card. The tour can't be dismissed: a tap on the
 * backdrop, on the card or the back key does nothing; the card shows through, not pressable.
 */
export const CardTooltip = forwardRef<
  CardTooltipHandle,
  { visible: boolean; content: ReactElement; children: ReactNode }
>(function CardTooltip({ visible, content, children }, ref) {
  return (
    <AnchoredTooltip
      ref={ref as never}
      isVisible={visible}
      content={content}
      placement="top"
      arrowSize={ARROW}
      backgroundColor={BACKDROP}
      contentStyle={styles.content}
      disableShadow
      closeOnBackgroundInteraction={false}
      closeOnContentInteraction={false}
      closeOnChildInteraction={false}
      allowChildInteraction={false}
      // The bubble's own controls are what a screen reader should reach, not its frame.
      accessible={false}
      onClose={noop}
    >
      {children}
    </AnchoredTooltip>
  );
});

const styles = StyleSheet.create({
  // A step changes its height as it goes from view to view: the bubble follows its content
  // rather than keeping the height it was first measured at.
  content: { backgroundColor: WHITE, borderRadius: 16, padding: 16, height: 'auto' },
});
