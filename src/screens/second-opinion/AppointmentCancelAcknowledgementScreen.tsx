import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { routeNames } from '../../app/navigation/routeNames';
import { translate } from '../../i18n';
import { GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { CardButton } from './cards/CardParts';
import type { StackNavigation } from './cards/useCardActions';
import { sendStepEvent } from './events';

/**
 * The confirmation after a cancellation. OK leads back to "Second Opinion", closing the screens
 * above it, whose focus reloads the appointments with the cancelled card.
 */
export function AppointmentCancelAcknowledgementScreen() {
  const navigation = useNavigation<StackNavigation>();
  const ok = async () => {
    await sendStepEvent('so_service_home');
    navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true });
  };
  return (
    <View style={styles.page} testID="screen-AppointmentCancelAcknowledgementScreen">
      <Image source={images.checkmark} style={styles.checkmark} resizeMode="contain" />
      <Text style={[styles.text, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('SECOND_OPINION_APPOINTMENT_CANCELLED')}
      </Text>
      <CardButton
        label={translate('COMMON_OK_BUTTON')}
        onPress={() => void ok()}
        testID="commonOK"
      />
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
  text: { fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center', marginVertical: 24 },
});
