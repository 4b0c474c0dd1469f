/*
 * Confirms an unsubscription and offers two ways on: the button runs the callback from
 * useFreshDashboard, and the link sends a request that turns both kinds of e-mail back on. The
 * address comes from the route, as UnsubscribeMail passed it. While the request runs, a spinner
 * stands in for the link and the button is disabled; afterwards the request's callback swaps this
 * screen for the subscribe confirmation.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { routeNames } from '../../app/navigation/routeNames';
import { images } from '../../assets/images';
import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { translate } from '../../i18n';
import { BLACK, GRAY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { useFreshDashboard, useOwnSubscriptionRequest } from './subscriptions/shared';
import { Button } from '../../components/KitButton';

/** The unsubscription went through; a link subscribes again. */
export function UnsubscribeSuccess() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { email?: unknown };
  const email = typeof params.email === 'string' ? params.email : '';
  const handleBack = useFreshDashboard();
  // The slice is reset before the navigation, so its result is cleared by the time the next screen
  // opens. That screen gets no parameters, and replacing this one keeps a message that no longer
  // holds out of the back history.
  const request = useOwnSubscriptionRequest((reset) => {
    reset();
    navigation.dispatch(StackActions.replace(routeNames.Route_SubscribeSuccess));
  });

  const callSubscribeApi = async () => {
    if (request.running) return;
    const properties = { Platform: getPlatformName() };
    await setEventAnalytics('account_resubscribe', properties);
    setMixPanelAnalytics('account_resubscribe', properties);
    // Both kinds are turned on, whichever were turned off before. After reason 1, which only
    // stopped the new-feature e-mails, the link still sends true for services as well.
    request.send({
      email,
      marketing_email_new_feature_opted: true,
      marketing_email_services_opted: true,
    });
  };

  // Disabling the button during the request keeps the user from leaving for the dashboard just
  // before the callback replaces this screen.
  return (
    <View style={styles.page} testID="screen-UnsubscribeSuccess">
      <Image source={images.SubscribeSuccess_icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.message, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('UNSUBSCRIBE_SUCCESS_MESSAGE')}
      </Text>
      <Text style={[styles.text, fontStyle.Regular]}>{translate('UNSUBSCRIBE_TEXT_ONE')}</Text>
      <View style={styles.again}>
        <Text
          style={[styles.text, fontStyle.Regular]}
        >{`${translate('UNSUBSCRIBE_TEXT_TWO')} `}</Text>
        {request.running ? (
          <ActivityIndicator size="small" color={PRIMARY} testID="resubscribe-spinner" />
        ) : (
          <Text
            style={[styles.link, fontStyle.DemiBold]}
            onPress={() => void callSubscribeApi()}
            accessibilityRole="link"
            testID="resubscribe-link"
          >
            {translate('RESUBSCRIBE_TEXT')}
          </Text>
        )}
      </View>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        disabled={request.running}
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
 * In again, flexWrap lets the link drop below its lead-in text on a narrow screen; when both fit
 * on one row, the space appended to that text keeps them apart.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 84, height: 84, marginBottom: 20 },
  message: { fontSize: 22, color: BLACK, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, color: GRAY, textAlign: 'center' },
  again: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 30,
  },
  link: { fontSize: 15, color: PRIMARY },
  button: { width: 300, maxWidth: '100%', borderRadius: 30 },
});
