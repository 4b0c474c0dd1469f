/*
 * Asks a yes-or-cancel question in a modal and passes the answer to the parent. It holds no state:
 * neither button hides the dialog, so the parent has to set show to false in both callbacks. The
 * title and the text arrive as translation keys and are looked up here, while the two button
 * labels are fixed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../../components';
import { translate } from '../../../../i18n';
import { DARK_GREY, GREY, PRIMARY } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';
import { Button } from '../../../../components/KitButton';

export interface ConfirmDialogProps {
  show: boolean;
  /** Catalogue keys of the title and the text. */
  title: string;
  /**
   * Also a key: a sentence that is already translated would be sent through the lookup again.
   */
  text: string;
  /** "Cancel", a tap outside or the back key. */
  onCancel: () => void;
  /** "Yes, exit". */
  onConfirm: () => void;
  /**
   * Names the box; the buttons add -cancel and -yes to it, so two dialogs need different ids to be
   * told apart.
   */
  testID: string;
}

/** The wizard's yes-or-cancel question. */
export function ConfirmDialog({
  show,
  title,
  text,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  // Mounted only while shown: a hidden dialog's backdrop would still take the page's taps.
  if (!show) return null;
  // Closing the modal and pressing "Cancel" share onCancel, so leaving without an answer cannot
  // count as a yes.
  return (
    <Modal show={show} onClose={onCancel}>
      <View style={styles.box} testID={testID}>
        <Text style={[styles.title, fontStyle.Bold]} role="heading">
          {translate(title)}
        </Text>
        <Text style={[styles.text, fontStyle.Regular]}>{translate(text)}</Text>
        <View style={styles.actions}>
          <Button
            onPress={onCancel}
            textColor={PRIMARY}
            accessibilityLabel={translate('COMMON_CANCEL')}
            testID={`${testID}-cancel`}
          >
            {translate('COMMON_CANCEL')}
          </Button>
          <Button
            onPress={onConfirm}
            textColor={PRIMARY}
            accessibilityLabel={translate('COMMON_YES_EXIT')}
            testID={`${testID}-yes`}
          >
            {translate('COMMON_YES_EXIT')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  title: { fontSize: 18, lineHeight: 24, color: GREY, marginBottom: 10 },
  text: { fontSize: 15, lineHeight: 21, color: DARK_GREY },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
});
