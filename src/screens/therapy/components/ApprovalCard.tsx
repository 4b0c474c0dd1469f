import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { DARK_GREY, GREY, PRIMARY } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import { combinationLine, displayBrand, modeSentence, type Approval } from '../treatmentDetail';
import { detailStyles } from './detailStyles';
import { ModeTag, OffLabelTag } from './ModeTags';

/** The bold "-Note:" and the details, as one line. */
export function NoteLine({ details, testID }: { details: string; testID?: string }) {
  return (
    <Text style={[styles.line, fontStyle.Regular]} testID={testID}>
      <Text style={fontStyle.Bold}>{translate('THERAPY_NOTE')}</Text>
      {` ${details}`}
    </Text>
  );
}

export interface ApprovalCardProps {
  approval: Approval;
  /** The treatment's brand, as the document gives it. */
  brand: string;
  /** A further approval: the "also" sentence, and its tags send no analytics. */
  further?: boolean;
  testID: string;
}

/** One approval of a treatment: its tags with their sheets, its sentence, drugs and note. */
export function ApprovalCard({ approval, brand, further = false, testID }: ApprovalCardProps) {
  const sentence = modeSentence(approval.mode, further);
  return (
    <View style={detailStyles.card} testID={testID}>
      <View style={styles.tags}>
        <ModeTag mode={approval.mode ?? ''} analytics={!further} testID={`${testID}-mode`} />
        {approval.offLabel ? (
          <OffLabelTag analytics={!further} testID={`${testID}-off-label`} />
        ) : null}
      </View>
      <Text style={[styles.line, fontStyle.Regular]} testID={`${testID}-sentence`}>
        <Text style={fontStyle.DemiBold}>{displayBrand(brand)}</Text>
        {sentence !== '' ? ` ${sentence}` : ''}
      </Text>
      {approval.combinations.map((drugs, index) => (
        <View key={index} style={styles.bulletRow} testID={`${testID}-combination-${index}`}>
          <Text style={styles.bullet}>⬤</Text>
          <Text style={[styles.line, styles.bulletText, fontStyle.Regular]}>
            {combinationLine(brand, drugs)}
          </Text>
        </View>
      ))}
      {approval.details !== '' ? (
        <NoteLine details={approval.details} testID={`${testID}-note`} />
      ) : null}
    </View>
  );
}

/** The card of a treatment whose mode is none: its note alone. */
export function NoteCard({ details }: { details: string }) {
  return (
    <View style={detailStyles.card} testID="treatment-note-card">
      <NoteLine details={details} />
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 21, color: GREY, marginTop: 4 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  bullet: { fontSize: 6, lineHeight: 21, color: PRIMARY, marginRight: 8, marginTop: 4 },
  bulletText: { flex: 1, color: DARK_GREY, marginTop: 4 },
});
