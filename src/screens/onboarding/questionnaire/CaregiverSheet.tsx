import { StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { translate } from '../../../i18n';
import { GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { PageButton } from './PageButton';

export interface CaregiverSheetProps {
  visible: boolean;
  /** The sheet's button: close it and go on. */
  onOk: () => void;
  /** Closed any other way: the answer and the page stay as they are. */
  onDismiss: () => void;
}

/** A bottom sheet, as high as its text, for a user who answers for someone they care for. */
export function CaregiverSheet({ visible, onOk, onDismiss }: CaregiverSheetProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
        testID="caregiver-sheet"
      >
        <Text style={[styles.text, fontStyle.Regular]}>
          {translate('USER_TYPE_CAREGIVER_INFO')}
        </Text>
        <PageButton
          filled
          label={translate('COMMON_OK_BUTTON')}
          onPress={onOk}
          style={styles.ok}
          testID="caregiver-ok"
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 32,
  },
  text: { fontSize: 16, lineHeight: 24, color: GREY },
  ok: { marginTop: 24 },
});
