/*
 * Draws one row of the vault home and starts the add flow from it. Tapping the row opens the
 * folder's screen with the whole record as its parameter; tapping the add button opens a sheet
 * offering camera, file and gallery. Each choice logs its event first, then hands over to the
 * row's `useAddDocuments` flow, whose own sheets take the user through review, title and upload.
 * While that upload runs, the hook sets `localLoad` on the folder in the store, and the row shows
 * a spinner in place of the add button.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { BottomSheet } from '../../../components/BottomSheet';
import { translate } from '../../../i18n';
import type { VaultFolder } from '../../../store/slices/vault';
import { BLACK, GRAY_DARK, GRAY_THIN, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { countLine } from '../addFlow';
import { logVaultEvent, useAddDocuments } from '../useAddDocuments';
import { AddFlowSheets } from './AddFlowSheets';
import { Choice } from './Controls';
import { Button } from '../../../components/KitButton';

export interface FolderItemProps {
  /**
   * Handed on whole: the route passes it under the key `result`, and the add flow reads its `_id`
   * to find the record to mark busy and its `doc_type_id` to address the upload.
   */
  result: VaultFolder;
  /** The row's position in the list; not used. */
  currIndex?: number;
}

/** One folder of the vault home: opens the folder, and adds documents to it. */
export function FolderItem({ result }: FolderItemProps) {
  // `ParamListBase` leaves route names and parameters unchecked by the compiler, so a renamed
  // route or a renamed `result` key fails only at run time.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Picked files, title and open sheets live in this row's state, so unmounting the row loses
  // them. Each row has its own flow, and only the one that sent an upload reacts to its outcome.
  const flow = useAddDocuments({ folder: result, variant: 'home' });
  const [addOpen, setAddOpen] = useState(false);
  const name = typeof result.doc_type_display_name === 'string' ? result.doc_type_display_name : '';
  // Serves the test ids only; the flow and the route take the record itself.
  const id = String(result.doc_type_id);

  // `takePhoto` answers true once permission is settled and does not wait for the picture, so the
  // sheet closes while the camera is starting.
  const camera = async () => {
    await logVaultEvent('dv_take_photo');
    // The sheet stays while the permission is missing.
    if (await flow.takePhoto()) setAddOpen(false);
  };
  const pdf = async () => {
    await logVaultEvent('dv_choose_file');
    await flow.choosePdf();
    // Reached after a pick, a cancel or a reported failure alike, so the sheet closes in all three
    // cases. After a pick the flow has already asked for its title sheet.
    setAddOpen(false);
  };
  const gallery = async () => {
    await logVaultEvent('dv_choose_gallery');
    // Closed before the picker opens, because `chooseGallery` resolves only after the picture is
    // compressed, while its title sheet opens earlier. Waiting for it would leave both sheets open
    // together.
    setAddOpen(false);
    await flow.chooseGallery();
  };

  // `AddFlowSheets` stands beside the add sheet, not inside it, so the flow's sheets do not depend
  // on `addOpen`. Cancelling or dismissing the add sheet changes only that flag and leaves the
  // flow untouched.
  return (
    <View style={styles.row} testID={`vault-folder-${id}`}>
      <Pressable
        onPress={() => navigation.navigate('VaultDocDetail', { result })}
        accessibilityRole="button"
        style={styles.open}
        testID={`vault-folder-open-${id}`}
      >
        <Image source={images.folder_icon} style={styles.folder} resizeMode="contain" />
        <View style={styles.texts}>
          <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.count, fontStyle.Regular]} testID={`vault-folder-count-${id}`}>
            {countLine(result.count)}
          </Text>
        </View>
      </Pressable>
      {result.localLoad ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY}
          style={styles.add}
          testID={`vault-folder-busy-${id}`}
        />
      ) : (
        <Pressable
          onPress={() => setAddOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${translate('DATA_VAULT_ADD')}: ${name}`}
          hitSlop={8}
          style={styles.add}
          testID={`vault-folder-add-${id}`}
        >
          <Image source={images.add_folder} style={styles.addIcon} resizeMode="contain" />
        </Pressable>
      )}
      <BottomSheet
        visible={addOpen}
        onDismiss={() => setAddOpen(false)}
        label={name}
        testID="vault-add-sheet"
      >
        <View style={styles.choices}>
          <Choice
            style={styles.choice}
            pictureStyle={styles.choiceIcon}
            textStyle={styles.choiceText}
            picture={images.take_pic_icon}
            text={translate('DATA_VAULT_TAKE_PHOTO')}
            onPress={() => void camera()}
            testID="vault-add-camera"
          />
          <Choice
            style={styles.choice}
            pictureStyle={styles.choiceIcon}
            textStyle={styles.choiceText}
            picture={images.add_from_files}
            text={translate('DATA_VAULT_CHOOSE_FROM_FILE')}
            onPress={() => void pdf()}
            testID="vault-add-file"
          />
          <Choice
            style={styles.choice}
            pictureStyle={styles.choiceIcon}
            textStyle={styles.choiceText}
            picture={images.add_from_gallery}
            text={translate('DATA_VAULT_CHOOSE_FROM_GALLERY')}
            onPress={() => void gallery()}
            testID="vault-add-gallery"
          />
        </View>
        <Button
          mode="outlined"
          onPress={() => setAddOpen(false)}
          style={styles.cancel}
          testID="vault-add-cancel"
        >
          {translate('COMMON_CANCEL')}
        </Button>
      </BottomSheet>
      <AddFlowSheets flow={flow} />
    </View>
  );
}

/**
 * Spinner and add button share the 44-point `add` box, so swapping them does not shift the row.
 * With a `hitSlop` of 8 the button answers over 44 + 2 × 8 = 60 points each way, which stays
 * within the row's padding.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_THIN,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  folder: { width: 40, height: 40, marginRight: 14 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: BLACK },
  count: { fontSize: 13, color: GRAY_DARK, marginTop: 2 },
  add: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 36, height: 36 },
  choices: { paddingTop: 16, paddingHorizontal: 16 },
  choice: { paddingVertical: 14 },
  choiceIcon: { width: 32, height: 32, marginRight: 16 },
  choiceText: { fontSize: 16, color: BLACK },
  cancel: { marginHorizontal: 16, marginTop: 8 },
});
