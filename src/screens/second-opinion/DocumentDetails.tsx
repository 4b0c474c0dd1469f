/*
 * Draws a scrolling page with a fixed heading and note on top and one block per document type
 * below. The appointment id from the route decides everything: when it is present, an effect
 * requests that appointment's types into the shared store, and the list is read back from there
 * through heldDocumentTypes. When it is empty, neither the request nor the stored list is used.
 * Each block takes just the type's name from the data; its three rows come from the constant
 * texts.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { DocumentTypeEntry } from '../../store/slices/documents';
import { GRAY_10, GREY, VERY_LIGHT_GRAY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { idText, textOf } from './records';
import { heldDocumentTypes } from './upload/documentTypes';

// The layout's fixed sample texts, the same in every language; the working list of the patient's
// documents is "Viewdocuments".
export const DOCUMENT_DETAILS_TEXTS = {
  heading: 'Your Uploaded Documents',
  placeholder:
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ' +
    'ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ' +
    'ullamco laboris nisi ut aliquip ex ea commodo consequat.',
  sampleFile: 'Blood_report_2021.pdf',
  approved: 'Approved',
  rejected: 'Rejected',
} as const;

/** One document type's name over three fixed sample rows; nothing in it reacts to a tap. */
export function DocumentTypeItem({ result }: { result: DocumentTypeEntry }) {
  const texts = DOCUMENT_DETAILS_TEXTS;
  // The three rows are the same for each entry: a file with a check mark and the approved text, a
  // file with an add picture, and a greyed row with the rejected text. They are plain views, so
  // the pictures that look like buttons do nothing.
  return (
    <View style={styles.type} testID="document-type-item">
      <Text style={[styles.typeName, fontStyle.DemiBold]}>{textOf(result.name)}</Text>
      <View style={styles.sample}>
        <Image source={images.clipboards} style={styles.picture} resizeMode="contain" />
        <Text style={[styles.sampleName, fontStyle.Regular]}>{texts.sampleFile}</Text>
        <Image source={images.check} style={styles.mark} resizeMode="contain" />
        <Text style={[styles.state, fontStyle.Regular]}>{texts.approved}</Text>
      </View>
      <View style={styles.sample}>
        <Image source={images.clipboards} style={styles.picture} resizeMode="contain" />
        <Text style={[styles.sampleName, fontStyle.Regular]}>{texts.sampleFile}</Text>
        <Image source={images.addbutton} style={styles.mark} resizeMode="contain" />
      </View>
      <View style={[styles.sample, styles.rejected]}>
        <Image source={images.close} style={styles.mark} resizeMode="contain" />
        <Text style={[styles.state, fontStyle.Regular]}>{texts.rejected}</Text>
      </View>
    </View>
  );
}

/**
 * The route "DocumentDetails": an unfinished layout of the patient's documents with fixed sample
 * texts. With an `appointmentId` it lists that appointment's document types; without one (opened
 * by a notification's route name) it asks for nothing and lists none.
 */
export function DocumentDetails({ route }: { route: { params?: { appointmentId?: unknown } } }) {
  const { state, callGetDocumentListApi } = useLogic('GET_DOCUMENTS_LIST_LOGIC');
  // idText turns the untyped param into a string, and '' stands for "no appointment" both in the
  // effect and in the list's data below. The two tests have to stay in step.
  const appointmentId = idText(route.params?.appointmentId);

  // Runs after the first render and again when the id changes, so a screen reused for another
  // appointment requests that one's types. The promise is dropped on purpose with void, because
  // the result arrives through the store's state.
  useEffect(() => {
    if (appointmentId !== '') void callGetDocumentListApi({ appointment_id: appointmentId });
  }, [appointmentId, callGetDocumentListApi]);

  const texts = DOCUMENT_DETAILS_TEXTS;
  // Without an id the data is forced to [] even if the store still holds types from an earlier
  // request, so another appointment's list is not shown here. With an id, a missing list also
  // becomes [], which leaves just the header. Rows are keyed by type name; a nameless entry at
  // index 2 falls back to the key "2".
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={appointmentId === '' ? [] : (heldDocumentTypes(state.data) ?? [])}
      keyExtractor={(entry, index) => textOf(entry.name) || String(index)}
      renderItem={({ item }) => <DocumentTypeItem result={item} />}
      ListHeaderComponent={
        <View>
          <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
            {texts.heading}
          </Text>
          <Text style={[styles.note, fontStyle.Medium]}>{`${translate('YOUR_NOTE')}:`}</Text>
          <Text style={[styles.placeholder, fontStyle.Regular]} numberOfLines={3}>
            {texts.placeholder}
          </Text>
        </View>
      }
      testID="screen-DocumentDetails"
    />
  );
}

/**
 * In the last sample row `rejected` is listed after `sample`, so its grey background replaces the
 * white one while the border and spacing stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { color: GREY, fontSize: 18 },
  note: { color: GREY, fontSize: 14, marginTop: 12 },
  placeholder: { color: GREY, fontSize: 13, lineHeight: 19, marginTop: 4 },
  type: { marginTop: 18 },
  typeName: { color: GREY, fontSize: 15, marginBottom: 6 },
  sample: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: WHITE,
    paddingHorizontal: 12,
    minHeight: 44,
    marginTop: 6,
  },
  rejected: { backgroundColor: VERY_LIGHT_GRAY },
  picture: { width: 18, height: 20, marginRight: 10 },
  sampleName: { flex: 1, color: GREY, fontSize: 13 },
  mark: { width: 18, height: 18, marginRight: 6 },
  state: { color: GREY, fontSize: 13 },
});
