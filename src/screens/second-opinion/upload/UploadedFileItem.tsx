/*
 * Draws one stored file as a line with a picture, its name and a delete icon. Pressing the icon
 * starts a delete request through the store, and the store's `vault_id` then tells this row
 * whether to show a spinner instead. The row never removes itself: it goes when the parent no
 * longer lists the file.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type { AppointmentDocument } from '../../../store/slices/documents';
import { GREY, PRIMARY, VERY_LIGHT_GRAY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { idText, textOf } from '../records';

export interface UploadedFileItemProps {
  /**
   * Its `status` decides whether a press on delete does anything.
   */
  data: AppointmentDocument;
  /** The document type's `name`. */
  docType: string;
  /**
   * Sent with the delete request, beside the vault id and the type's name.
   */
  appointment_id: string;
  /** While another request runs, the delete icon does not react. */
  disabled: boolean;
}

/** One listed file of a type: its name and a delete action, which works while it waits for review. */
export function UploadedFileItem({
  data,
  docType,
  appointment_id,
  disabled,
}: UploadedFileItemProps) {
  // Sibling rows read the same slice, so its state alone does not say which file is being deleted;
  // the id comparison below does.
  const { state, callDeleteDocumentApi } = useLogic('DELETE_DOC_LOGIC');
  const vaultId = idText(data.vault_id);
  // With "42" held in the store, only a row whose id is "42" shows the spinner. The first test
  // keeps a row without an id from matching an empty held id.
  const deleting = vaultId !== '' && state.vault_id === vaultId;
  const name = textOf(data.name);

  // The icon is drawn whatever the status, so the check sits here: a press on a file that is not
  // "PENDING" sends nothing.
  const deleteDoc = () => {
    // Reviewed files stay: only one still waiting for review can be taken back.
    if (data.status !== 'PENDING') return;
    // Not awaited: the row follows the request through the store's state.
    void callDeleteDocumentApi({ appointment_id, vault_id: vaultId, medical_doc_type: docType });
  };

  // While deleting, the spinner takes the icon's place, so the same file cannot be pressed again.
  return (
    <View style={styles.line} testID={`file-${vaultId}`}>
      <Image source={images.clipboards} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.name, fontStyle.Regular]} numberOfLines={1}>
        {name}
      </Text>
      {deleting ? (
        <ActivityIndicator size="small" color={PRIMARY} testID={`file-${vaultId}-deleting`} />
      ) : (
        <Pressable
          onPress={deleteDoc}
          disabled={disabled}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel={`${translate('COMMON_REMOVE')}: ${name}`}
          accessibilityState={{ disabled }}
          testID={`file-${vaultId}-delete`}
        >
          <Image source={images.deleteDocIcon} style={styles.icon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` gives the name the remaining width; longer names are cut to one line.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: WHITE,
    paddingLeft: 12,
    minHeight: 48,
    marginTop: 8,
  },
  picture: { width: 20, height: 22, marginRight: 10 },
  name: { flex: 1, color: GREY, fontSize: 14 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
