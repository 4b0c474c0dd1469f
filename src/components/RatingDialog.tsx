import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { translate } from '../i18n';
import { colors } from '../theme';

export interface RatingDialogProps {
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
        <Dialog.Actions style={styles.actions}>
          <Button
            uppercase={false}
            labelStyle={styles.label}
            style={styles.later}
            onPress={onLater}
            testID="rating-later"
          >
            {translate('RATING_OPTION1')}
          </Button>
          <Button
            uppercase={false}
            labelStyle={styles.label}
            textColor={colors.WHITE}
            mode="contained"
            contentStyle={styles.proceedContent}
            onPress={onProceed}
            testID="rating-proceed"
          >
            {translate('RATING_OPTION2')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  title: { fontFamily: 'Avenir Next', fontWeight: '600' },
  message: { fontFamily: 'Avenir Next', color: colors.GRAY, fontSize: 16 },
  actions: { marginRight: 15, padding: 2 },
  label: { fontFamily: 'Avenir Next', fontSize: 16, fontWeight: '600', paddingBottom: 8 },
  later: { paddingRight: 10 },
  proceedContent: { paddingHorizontal: 10 },
});
