/*
 * Shows the amount and the name of the card option held by the settings slice, and opens the card
 * payment on a tap. It requests no settings itself: a change of the slice's flag updates the local
 * card copy during render, and an effect then passes the publishable key to the root. The account
 * id goes to the root once, on mount. The tap forwards the route's params.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routeNames } from '../../../app/navigation/routeNames';
import { rootHandles } from '../../../app/rootHandles';
import { images } from '../../../assets/images';
import { openLink } from '../../../common/helpers';
import { config as settings } from '../../../config';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import { DARK_GREY, GRAY_LIGHT, GRAY_THIN, GREY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import type { StackNavigation } from '../cards/useCardActions';
import { recordOf, shownValue, textOf } from '../records';
import { cardOptionOf, nextCardOption, type CardOption } from './cardPayment';
import {
  AmountBox,
  Note,
  paymentStyles,
  PaymentHeading,
  PoweredBy,
} from './components/PaymentParts';

/**
 * The params may be missing altogether and their values are untyped, so reads use optional
 * chaining, and the account id passes through textOf before it is handed over.
 */
interface MethodRoute {
  route: {
    params?: { appointmentID?: unknown; mode_of_payment?: unknown; doctor_account_id?: unknown };
  };
}

/**
 * The route "PaymentMethodScreen": the amount and the card method of the service's settings.
 * It hands the physician's account and the back end's key to the root, so that the sheet shown
 * later pays on that physician's behalf, and leads on to the card payment.
 */
export function PaymentMethodScreen({ route }: MethodRoute) {
  const navigation = useNavigation<StackNavigation>();
  const { state: config } = useLogic('GET_PAYMENT_LOGIC');
  // The option of the latest settings reply: it stays while the settings load again.
  const [card, setCard] = useState<CardOption>(() => cardOptionOf(config.data));
  // Holds the flag already dealt with. It starts as the current one because the initial card was
  // just read from the same data.
  const [seenFlag, setSeenFlag] = useState(config.flag);
  // Setting state during render makes React run this component again before its children, so an
  // old amount is not painted beside a new reply. The comparison ends the repetition: on the next
  // pass both flags are equal.
  if (seenFlag !== config.flag) {
    setSeenFlag(config.flag);
    // A flag change does not always bring an option. If the held option shows 400 and the flag
    // falls while the data names no card option, nextCardOption returns the held one and 400 stays
    // on screen.
    setCard(nextCardOption(card, config.data));
  }

  // Runs once, so the root's handle has to be set by the time this screen mounts: with no handle
  // the optional call does nothing and is not repeated.
  useEffect(() => {
    rootHandles.DOCTOR_ACCOUNT_ID?.setDoctorAccountId(textOf(route.params?.doctor_account_id));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also runs on mount, so a reply that is already in the slice hands over its key at once. When
  // the flag falls, nothing is sent and the root is left with the key it got last.
  useEffect(() => {
    if (config.flag) {
      rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API?.setStripePublishableKey(
        textOf(recordOf(config.data).publishable_key),
      );
    }
    // The flag marks a new reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config.flag]);

  // May be empty before an option is known; the row's text is then blank, while its accessibility
  // label falls back to a translated one.
  const name = textOf(card.option.display_name);
  // The params go on unchecked. FiatPaymentScreen tests appointmentID with isPlainId when its pay
  // button is tapped.
  const openCardPayment = () =>
    navigation.navigate(routeNames.Route_FiatPayment, {
      appointmentID: route.params?.appointmentID,
      mode_of_payment: route.params?.mode_of_payment,
      doctor_account_id: route.params?.doctor_account_id,
    });

  // The amount box shows amount_display, whereas initiateBody charges the option's amount field,
  // or a coupon's net amount. Keep the two apart when changing either.
  return (
    <View style={paymentStyles.page} testID="screen-PaymentMethodScreen">
      <ScrollView contentContainerStyle={paymentStyles.content}>
        <PaymentHeading
          picture={images.statusBar_three}
          textKey="SECOND_OPINION_PAYMENT_METHOD_DESCRIPTION"
        />
        <AmountBox
          label={translate('SECOND_OPINION_AMOUNT_PAY')}
          value={`${textOf(card.option.amount_currency)}  ${shownValue(card.option.amount_display)}`}
          testID="method-amount"
        />
        <View style={styles.divider} />
        {/* Drawn as disabled while the settings load, yet it answers taps at all times. */}
        <Pressable
          onPress={openCardPayment}
          accessibilityRole="button"
          accessibilityLabel={name || translate('SECOND_OPINION_CARD_PAYMENT')}
          style={[styles.row, config.loading ? styles.rowLoading : null]}
          testID="method-card"
        >
          <Image source={images.cardpayment} style={styles.rowIcon} resizeMode="contain" />
          <Text style={[styles.rowName, fontStyle.DemiBold]} testID="method-card-name">
            {name}
          </Text>
          <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <PoweredBy
          picture={images.stripe}
          onPress={() => void openLink(settings.CARD_PAYMENT_SITE_URL)}
        />
        <Note text={translate('PAY_CARD_NOTE')} />
        <View style={styles.divider} />
      </ScrollView>
      <View style={styles.foot}>
        <Text style={[styles.trademark, fontStyle.Regular]}>{translate('STRIPE_DESCRIPTION')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_THIN, marginVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  rowLoading: { backgroundColor: GRAY_LIGHT, opacity: 0.6 },
  rowIcon: { width: 36, height: 36 },
  rowName: { flex: 1, fontSize: 16, color: GREY, marginHorizontal: 12 },
  arrow: { width: 18, height: 18 },
  foot: { paddingHorizontal: 20, paddingVertical: 14 },
  trademark: { fontSize: 12, lineHeight: 17, color: DARK_GREY, textAlign: 'center' },
});
