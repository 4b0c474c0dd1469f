import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { routeNames } from '../../../app/navigation/routeNames';
import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { BROWN, GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { CardButton } from '../cards/CardParts';
import type { StackNavigation } from '../cards/useCardActions';
import { sendStepEvent } from '../events';

/**
 * OK of a road's last page: the event, then back to "Second Opinion", closing the screens above
 * it, whose focus reloads the appointments with the card of the new stage.
 */
export function useBackToService(): () => void {
  const navigation = useNavigation<StackNavigation>();
  return () =>
    void sendStepEvent('so_service_home').then(() =>
      navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true }),
    );
}

/** A white page with the check mark, a heading, an optional line under it and OK. */
export function ConfirmationPage({
  testID,
  heading,
  description = '',
  onOk,
  okTestID,
  compact = false,
}: {
  testID: string;
  heading: string;
  description?: string;
  onOk: () => void;
  okTestID: string;
  /** A smaller check mark, as the thanks after a payment draws it. */
  compact?: boolean;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={images.checkmark}
        style={compact ? styles.compact : styles.checkmark}
        resizeMode="contain"
      />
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
  compact: { width: 88, height: 88 },
  heading: { fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center', marginTop: 24 },
  description: { fontSize: 15, lineHeight: 22, color: BROWN, textAlign: 'center', marginTop: 12 },
});
