import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { BROWN, GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { CardButton } from '../cards/CardParts';

/** A white page with the check mark, a heading, an optional line under it and OK. */
export function ConfirmationPage({
  testID,
  heading,
  description = '',
  onOk,
  okTestID,
}: {
  testID: string;
  heading: string;
  description?: string;
  onOk: () => void;
  okTestID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={images.checkmark} style={styles.checkmark} resizeMode="contain" />
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {heading}
      </Text>
      {description ? (
        <Text style={[styles.description, fontStyle.Regular]} testID="confirmation-description">
          {description}
        </Text>
      ) : null}
      <CardButton label={translate('COMMON_OK_BUTTON')} onPress={onOk} testID={okTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: 32,
  },
  checkmark: { width: 120, height: 120 },
  heading: { fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center', marginTop: 24 },
  description: { fontSize: 15, lineHeight: 22, color: BROWN, textAlign: 'center', marginTop: 12 },
});
