/*
 * Shows a bottom sheet of four choices and turns the picking ones into calls of `pickUploadFiles`,
 * whose checked files go to `onPicked`. The sheet holds no state: the caller owns `visible` and
 * must set it false when `onClose` is called. Each choice decides for itself when to close,
 * because the pickers differ in whether the sheet goes before or after them.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { translate } from '../../../i18n';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { cameraAllowed, pickUploadFiles, type UploadFile, type UploadNaming } from './uploadFiles';

export interface UploadSheetProps {
  visible: boolean;
  /**
   * Called by cancel, by a dismissal of the modal and by each pick that goes ahead.
   */
  onClose: () => void;
  /** The files to send, once a picker returned some that pass the checks. */
  onPicked: (files: UploadFile[]) => void;
  /**
   * Used for camera and gallery pictures; PDF files keep their own names.
   */
  naming: UploadNaming;
  /**
   * Also the prefix of the options' ids: the default gives "upload-sheet-camera".
   */
  testID?: string;
}

/**
 * The bottom sheet that adds files: take a photo, choose a picture, choose PDF files, or cancel.
 * The camera asks its permission first and, refused, leaves the sheet open; the camera and the
 * gallery close the sheet at once, the PDF picker once it returns.
 */
export function UploadSheet({
  visible,
  onClose,
  onPicked,
  naming,
  testID = 'upload-sheet',
}: UploadSheetProps) {
  // The shared end of the three picking choices. A cancelled or failed pick, or one whose names
  // were all refused, arrives here as an empty list and stops.
  const deliver = (files: UploadFile[]) => {
    if (files.length > 0) onPicked(files);
  };

  // Array order is display order. `label` is a catalogue key, translated when drawn; `key`
  // completes the test id and selects the cancel colour.
  const options: { key: string; label: string; run: () => void }[] = [
    {
      key: 'camera',
      label: 'SECOND_OPINION_TAKE_PHOTO',
      run: () =>
        void cameraAllowed().then((allowed) => {
          // Returning before `onClose` keeps the sheet up, so another choice can still be made.
          if (!allowed) return;
          onClose();
          void pickUploadFiles('camera', naming).then(deliver);
        }),
    },
    {
      key: 'gallery',
      label: 'SECOND_OPINION_CHOOSE_IMAGE',
      run: () => {
        // Closes before the gallery opens, so a cancelled pick does not bring the sheet back.
        onClose();
        void pickUploadFiles('gallery', naming).then(deliver);
      },
    },
    {
      key: 'documents',
      label: 'SECOND_OPINION_CHOOSE_DOCUMENTS',
      run: () =>
        void pickUploadFiles('documents', naming).then((files) => {
          // Runs for a cancelled pick too, since that resolves with an empty list, and comes
          // before `deliver` so the sheet is closed when the caller receives the files.
          onClose();
          deliver(files);
        }),
    },
    { key: 'cancel', label: 'COMMON_CANCEL', run: onClose },
  ];

  // The portal draws the sheet above the screen instead of inside the row that mounts it.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
        testID={testID}
      >
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('SECOND_OPINION_UPLOAD_DOCS')}
        </Text>
        {options.map(({ key, label, run }) => (
          <Fragment key={key}>
            <View style={styles.line} />
            <Pressable
              onPress={run}
              style={styles.option}
              accessibilityRole="button"
              accessibilityLabel={translate(label)}
              testID={`${testID}-${key}`}
            >
              <Text
                style={[
                  styles.optionText,
                  key === 'cancel' ? styles.cancel : null,
                  fontStyle.Medium,
                ]}
              >
                {translate(label)}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` in `wrapper` puts the sheet at the bottom; `cancel` follows `optionText` in the style
 * list, so its colour wins.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 18,
    paddingBottom: 24,
  },
  title: { color: GREY, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_THIN },
  option: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  optionText: { color: GREY, fontSize: 16, textAlign: 'center' },
  cancel: { color: PRIMARY },
});
