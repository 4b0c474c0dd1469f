/*
 * Draws one document type as a bordered box with its label and add icon, then the files already
 * listed for it, then a spinner line per pending upload. The add icon opens an `UploadSheet`,
 * which names and checks the picked files; they leave through `onPicked` together with the type's
 * entry. The row sends nothing itself: its own state is whether the sheet is open and how pictures
 * are named, and progress comes back through `pending` and a new `result`.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import type { DocumentTypeEntry } from '../../../store/slices/documents';
import { GREY, PRIMARY, VERY_LIGHT_GRAY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { idText, textOf } from '../records';
import { listedFiles, typeLabel } from './documentTypes';
import { UploadedFileItem } from './UploadedFileItem';
import { pictureName, type UploadFile, type UploadNaming } from './uploadFiles';
import { UploadSheet } from './UploadSheet';

export interface ReportTypeItemProps {
  /**
   * Handed back unchanged as the first argument of `onPicked`, so the caller knows which type the
   * files belong to.
   */
  result: DocumentTypeEntry;
  /**
   * Not used by the row itself; each file row needs it for its delete request.
   */
  appointment_id: string;
  /** How many of this type's picked files are still on their way: one spinner line each. */
  pending: number;
  /** While a file is on its way or another request runs, nothing can be added or deleted. */
  disabled: boolean;
  /**
   * Never called with an empty list: the sheet drops a pick that left no file to send.
   */
  onPicked: (entry: DocumentTypeEntry, files: UploadFile[]) => void;
}

/** One document type of the upload step: its label, its files, and the sheet that adds more. */
export function ReportTypeItem({
  result,
  appointment_id,
  pending,
  disabled,
  onPicked,
}: ReportTypeItemProps) {
  const [sheet, setSheet] = useState(false);
  // The type's `name`, not its label: picture names, test ids and the delete request are built
  // from it.
  const docType = textOf(result.name);
  // Pictures are named after the type: PATHOLOGY_REPORT_1718000000000.jpg.
  const [naming] = useState<UploadNaming>(() => ({ picture: () => pictureName(docType) }));
  // A mandatory type "Blood test" reads "Blood test *". The add icon's accessibility label takes
  // the plain type instead, without the star.
  const label = typeLabel(result);

  // Listed files come first and spinner lines after them, so with two files and `pending` 2 the
  // box is followed by four lines. A file without a vault id takes its index as key.
  return (
    <View style={styles.row} testID={`doc-type-${docType}`}>
      <View style={styles.box}>
        <Text style={[styles.label, fontStyle.Medium]}>{label}</Text>
        <Pressable
          onPress={() => setSheet(true)}
          disabled={disabled}
          style={[styles.add, disabled ? styles.faded : null]}
          accessibilityRole="button"
          accessibilityLabel={`${translate('SECOND_OPINION_UPLOAD_DOCS')}: ${textOf(result.type)}`}
          accessibilityState={{ disabled }}
          testID={`doc-type-${docType}-add`}
        >
          <Image source={images.addDocIcon} style={styles.addIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {listedFiles(result).map((file, index) => (
        <UploadedFileItem
          key={idText(file.vault_id) || `file-${index}`}
          data={file}
          docType={docType}
          appointment_id={appointment_id}
          disabled={disabled}
        />
      ))}
      {Array.from({ length: pending }, (_, index) => (
        <View
          key={`pending-${index}`}
          style={styles.pending}
          testID={`doc-type-${docType}-pending`}
        >
          <ActivityIndicator size="large" color={PRIMARY} />
        </View>
      ))}
      <UploadSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        onPicked={(files) => onPicked(result, files)}
        naming={naming}
        testID={`doc-type-${docType}-sheet`}
      />
    </View>
  );
}

/**
 * The label's `flex: 1` pushes the add icon to the right edge; its 48 by 48 area gives the
 * 26-point picture a larger touch target.
 */
const styles = StyleSheet.create({
  row: { marginTop: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 10,
    backgroundColor: WHITE,
    paddingLeft: 14,
    minHeight: 52,
  },
  label: { flex: 1, color: GREY, fontSize: 15 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  addIcon: { width: 26, height: 26 },
  pending: {
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: WHITE,
    minHeight: 56,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
