import { StyleSheet, Text } from 'react-native';

import { translate } from '../../../i18n';
import { commonStyles } from '../../../theme';
import { modeInfo } from '../treatmentRows';
import { Info } from './Info';

/** A mode-of-therapy tag that opens its sheet; an empty mode shows the plain info icon. */
export function ModeTag({
  mode,
  analytics = true,
  testID,
}: {
  mode: string;
  /** Whether opening the sheet sends the mode's analytics event. */
  analytics?: boolean;
  testID: string;
}) {
  const info = modeInfo(mode);
  return (
    <Info
      header={
        info.tag !== undefined ? (
          <Text style={[commonStyles.tagText, styles.tag]}>{info.tag}</Text>
        ) : undefined
      }
      title={info.title}
      analyticskey={analytics ? info.event : undefined}
      accessibilityLabel={info.tag || info.body}
      testID={testID}
    >
      {info.body}
    </Info>
  );
}

/** The off-label tag with its sheet. */
export function OffLabelTag({ analytics = true, testID }: { analytics?: boolean; testID: string }) {
  return (
    <Info
      header={
        <Text style={[commonStyles.tagOffText, styles.tag]}>{translate('OFF_LABEL_STRING')}</Text>
      }
      title={translate('OFF_LABEL_STRING')}
      analyticskey={analytics ? 'button_offlabel_info' : undefined}
      testID={testID}
    >
      {translate('OFF_LABEL')}
    </Info>
  );
}

const styles = StyleSheet.create({
  tag: { marginBottom: 0, marginRight: 0 },
});
