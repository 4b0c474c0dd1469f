/*
 * Confirms a subscription with an icon, a message and one button. Opening the screen also requests
 * the preference answers again, so the store can catch up with the change, while the button runs
 * the callback from useFreshDashboard.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { useFreshDashboard } from './subscriptions/shared';
import { Button } from '../../components/KitButton';

/** The subscription went through. */
export function SubscribeSuccess() {
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const handleBack = useFreshDashboard();

  // Runs on mount, and again only if the action's identity changes. Nothing waits for the result
  // and the message does not depend on it, so the button works at once.
  useEffect(() => {
    void getPreferencesAnswersAction();
  }, [getPreferencesAnswersAction]);

  return (
    <View style={styles.page} testID="screen-SubscribeSuccess">
      <Image source={images.SubscribeSuccess_icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.message, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('SUBSCRIBE_SUCCESS_MESSAGE')}
      </Text>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        onPress={handleBack}
        style={styles.button}
        testID="subscription-ok"
      >
        {translate('COMMON_OK_BUTTON')}
      </Button>
    </View>
  );
}

/**
 * maxWidth keeps the button inside the padding: on a screen 320 wide, 320 - 2 * 20 leaves 280,
 * less than the set 300.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 74, height: 74, marginBottom: 20 },
  message: { fontSize: 20, color: BLACK, textAlign: 'center', marginBottom: 30 },
  button: { width: 300, maxWidth: '100%', borderRadius: 30 },
});
