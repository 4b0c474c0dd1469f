import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { routeNames } from '../../../app/navigation/routeNames';
import { translate } from '../../../i18n';
import { GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { CardButton } from '../cards/CardParts';
import type { StackNavigation } from '../cards/useCardActions';
import { sendStepEvent } from '../events';

/**
 * A road's last page: the check mark, a text and OK, which leads back to "Second Opinion",
 * closing the screens above it; its focus reloads the appointments with the card of the new stage.
 */
export function ServiceEndPage({
  testID,
  textKey,
  large = false,
  buttonTestID,
}: {
  testID: string;
  textKey: string;
  /** The larger check mark of the cancellation. */
  large?: boolean;
  buttonTestID?: string;
}) {
  const navigation = useNavigation<StackNavigation>();
  const ok = async () => {
    await sendStepEvent('so_service_home');
    navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true });
  };
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={images.checkmark}
        style={large ? styles.large : styles.checkmark}
        resizeMode="contain"
      />
      <Text style={[styles.text, fontStyle.DemiBold]} accessibilityRole="header">
        {translate(textKey)}
      </Text>
      <CardButton
        label={translate('COMMON_OK_BUTTON')}
        onPress={() => void ok()}
        testID={buttonTestID ?? 'commonOK'}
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
  checkmark: { width: 88, height: 88 },
  large: { width: 120, height: 120 },
  text: { fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center', marginVertical: 24 },
});
