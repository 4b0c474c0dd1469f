// "DoctorReport": the physician's documents of one appointment, the report's parts first and the
// additional documents after them, as the card held them; nothing is requested here.
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { GRAY_10, GREY } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import type { StackNavigation } from './cards/useCardActions';
import { FileBox, FileName } from './components/FileRow';
import { openFile, reportSections, shortName } from './files';
import { recordOf, textOf } from './records';
import { storageAllowed } from './storageGate';

/** One physician's document; a tap opens it in the viewer of its kind. */
export function DoctorReportTypeItem({ result }: { result: Record<string, unknown> }) {
  const navigation = useNavigation<StackNavigation>();
  // The storage gate is awaited before anything else, so a refusal ends the tap with no navigation
  // and no message from here. Once it passes, openFile picks both the route and its params, which
  // keeps the choice of viewer out of this row.
  const open = async () => {
    if (!(await storageAllowed())) return;
    const { route, params } = openFile(result, false);
    navigation.navigate(route, params);
  };
  return (
    <FileBox onPress={() => void open()} testID="report-file">
      <FileName name={shortName(result.name)} picture={images.clippad} />
    </FileBox>
  );
}

/**
 * Draws a heading with one row per document, or nothing at all for an empty list, so a report
 * without additional documents shows no bare heading. The row key joins the vault id with the
 * index: two entries that share the id "7" become "7-0" and "7-1", so React can still tell them
 * apart.
 */
function Section({
  title,
  docs,
  testID,
}: {
  title: string;
  docs: Record<string, unknown>[];
  testID: string;
}) {
  if (docs.length === 0) return null;
  return (
    <View testID={testID}>
      <Text style={[styles.section, fontStyle.DemiBold]} accessibilityRole="header">
        {title}
      </Text>
      {docs.map((doc, index) => (
        <DoctorReportTypeItem key={`${textOf(doc.vault_id)}-${index}`} result={doc} />
      ))}
    </View>
  );
}

export function DoctorReport({ route }: { route: { params?: { appointmentData?: unknown } } }) {
  // The route params are untyped and may be absent, so the appointment goes through recordOf
  // before doctor_report_docs is read from it. reportSections then splits that value into the two
  // lists, which are drawn in a fixed order whatever their lengths.
  const { report, additional } = reportSections(
    recordOf(route.params?.appointmentData).doctor_report_docs,
  );
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-DoctorReport"
    >
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('SECOND_OPINION_PHYSICIAN_DOCS')}
      </Text>
      <Section title={translate('SECOND_OPINION_REPORT')} docs={report} testID="report-section" />
      <Section
        title={translate('SECOND_OPINION_ADDITIONAL_PHYSICIAN_DOCUMENTS')}
        docs={additional}
        testID="additional-section"
      />
      <View style={styles.spacer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { paddingTop: 16 },
  heading: { fontSize: 20, color: GREY, marginHorizontal: '5%' },
  section: { fontSize: 15, color: GREY, marginTop: 18, marginBottom: 2, marginHorizontal: '5%' },
  spacer: { height: 20 },
});
