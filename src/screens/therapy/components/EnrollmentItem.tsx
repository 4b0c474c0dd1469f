import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { translate } from '../../../i18n';
import { commonStyles, DARK_GREY, GREY, PRIMARY } from '../../../theme';
import { fontStyle } from '../../../theme/fonts';
import type { ApplicationView } from '../applications';
import { CatalogueCard } from './CatalogueCard';

export interface EnrollmentItemProps {
  view: ApplicationView;
  /** The card was tapped anywhere but on its status: open the trial. */
  onOpen: (view: ApplicationView) => void;
  /** The status tag was tapped: explain the states. */
  onStatus: () => void;
  testID: string;
}

/** One trial application: its id, the trial, its status and when it last changed. */
function EnrollmentItemRow({ view, onOpen, onStatus, testID }: EnrollmentItemProps) {
  return (
    <CatalogueCard
      label={view.title || view.id}
      onOpen={() => onOpen(view)}
      arrowStyle={styles.arrow}
      testID={testID}
      openTestID={`${testID}-open`}
    >
      <Text style={[styles.small, fontStyle.Regular]}>
        {`${translate('APPLICATIOIN_ID')} `}
        <Text style={[styles.id, fontStyle.DemiBold]} testID={`${testID}-id`}>
          {view.id}
        </Text>
      </Text>
      <Text style={[styles.title, fontStyle.Medium]} testID={`${testID}-title`}>
        {view.title}
      </Text>
      <Pressable
        onPress={onStatus}
        style={styles.tagPress}
        accessibilityRole="button"
        accessibilityLabel={`${translate('STATUS_INFORMATION')}: ${view.status}`}
        hitSlop={6}
        testID={`${testID}-status`}
      >
        <Text style={[commonStyles.tagText, styles.tag]}>{view.status}</Text>
      </Pressable>
      <Text style={[styles.updated, fontStyle.Regular]} testID={`${testID}-updated`}>
        {`${translate('LAST_UPDATES_ON')} ${view.updated}`}
      </Text>
    </CatalogueCard>
  );
}

export const EnrollmentItem = memo(EnrollmentItemRow);

// Texts let taps through to the card below; only the status tag takes its own.
const styles = StyleSheet.create({
  small: { fontSize: 10, color: DARK_GREY, pointerEvents: 'none' },
  id: { fontSize: 10, letterSpacing: 0.5, color: GREY },
  title: { fontSize: 14, lineHeight: 20, color: GREY, marginTop: 6, pointerEvents: 'none' },
  tagPress: { alignSelf: 'flex-start', marginTop: 8 },
  tag: { marginBottom: 0, marginRight: 0 },
  updated: { fontSize: 11, color: DARK_GREY, marginTop: 8, pointerEvents: 'none' },
  arrow: { width: 16, height: 16, tintColor: PRIMARY },
});
