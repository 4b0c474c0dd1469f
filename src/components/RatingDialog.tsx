/*
 * Asks the user to rate the app and hands the answer to the caller. It keeps no state: the two
 * buttons and a dismissal each call their own callback, and the dialog closes only when the caller
 * sets `visible` to false. The portal draws it above the current screen, whichever component
 * rendered it.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Paragraph, Portal } from 'react-native-paper';

import { translate } from '../i18n';
import { colors } from '../theme';
import { AVENIR_NEXT } from '../theme/fonts';
import { Button, DialogActions } from './KitButton';

export interface RatingDialogProps {
  /**
   * Has to be turned off by the caller in all three handlers, since none of them hides the dialog
   * by itself.
   */
  visible: boolean;
  /** "Later". */
  onLater: () => void;
  /** "Proceed". */
  onProceed: () => void;
  /** A tap outside the dialog or the back key. */
  onDismiss: () => void;
}

/** The rate-us dialog, shown by the start-up prompt and by the side menu. */
export function RatingDialog({ visible, onLater, onProceed, onDismiss }: RatingDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="rating-dialog">
        <Dialog.Title style={styles.title}>{translate('RATING_RATE_US')}</Dialog.Title>
        <Dialog.Content>
          <Paragraph style={styles.message}>{translate('RATING_MESSAGE')}</Paragraph>
        </Dialog.Content>
        <DialogActions style={styles.actions}>
          <Button
            labelStyle={styles.label}
            style={styles.later}
            onPress={onLater}
            testID="rating-later"
          >
            {translate('RATING_OPTION1')}
          </Button>
          <Button
            labelStyle={styles.label}
            textColor={colors.WHITE}
            mode="contained"
            contentStyle={styles.proceedContent}
            onPress={onProceed}
            testID="rating-proceed"
          >
            {translate('RATING_OPTION2')}
          </Button>
        </DialogActions>
      </Dialog>
    </Portal>
  );
}

/**
 * `actions` is merged after the row style of DialogActions, so its padding of 2 replaces the 8 set
 * there, while the right alignment stays.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  title: { fontFamily: AVENIR_NEXT, fontWeight: '600' },
  message: { fontFamily: AVENIR_NEXT, color: colors.GRAY, fontSize: 16 },
  actions: { marginRight: 15, padding: 2 },
  label: { fontFamily: AVENIR_NEXT, fontSize: 16, fontWeight: '600', paddingBottom: 8 },
  later: { paddingRight: 10 },
  proceedContent: { paddingHorizontal: 10 },
});
