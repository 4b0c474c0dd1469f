/*
 * Draws a payment receipt from two sources: the order code and the date come from the update
 * slice's data, the total from the route params. The status row is a fixed text and does not look
 * at the slice. FiatPaymentScreen calls setUpdatePaymentResetFlag just before it navigates here,
 * so the order code and date depend on that reset leaving the data in place.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import { DARK_GREY, GREY, SUCCESS_GREEN } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import type { StackNavigation } from '../cards/useCardActions';
import { appointmentDateText, recordOf, shownValue } from '../records';
import { receiptTotal } from './cardPayment';
import { paymentStyles, PayButton, ThinLine } from './components/PaymentParts';

/**
 * FiatPaymentScreen fills these when pay is tapped, before the request goes out, so the total is
 * the amount shown at that moment and not one read from the back end's confirmation.
 */
interface ReceiptRoute {
  route: { params?: { currency_sign?: unknown; amount?: unknown } };
}

/**
 * One line of the receipt, label on the left and value on the right. The value's own test id is
 * derived from the row's: "receipt-total" gives "receipt-total-value".
 */
function ReceiptRow({
  label,
  value,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Comes last in the style list, so its entries win over rowValue; the status row uses this to
   * replace the grey text colour with green.
   */
  valueStyle?: object;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, fontStyle.Regular]}>{label}</Text>
      <Text style={[styles.rowValue, fontStyle.DemiBold, valueStyle]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The route "PaymentSuccess": the receipt of the payment that the back end has just confirmed.
 * While it shows, the back key does nothing: the only way on is "Proceed".
 */
export function PaymentScreen({ route }: ReceiptRoute) {
  const navigation = useNavigation<StackNavigation>();
  const { state } = useLogic('UPDATE_PAYMENT_LOGIC');
  // The slice's data is untyped, so it is turned into a record before payment_id and date_time are
  // read from it.
  const details = recordOf(state.data);

  // Tied to focus and not to mounting, because a stack keeps this screen mounted under the next
  // one; a plain effect would go on blocking the back key there. The empty dependency list keeps
  // the callback the same, so a new render does not subscribe again.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, which stops listeners added earlier and the
      // default action of going back.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  // receiptTotal joins the two params: "€" and 400 show as "€ 400", and with an empty currency
  // just "400", without a leading blank.
  return (
    <View style={paymentStyles.page} testID="screen-PaymentSuccess">
      <Image source={images.statusBar_three} style={styles.progress} resizeMode="contain" />
      <ScrollView contentContainerStyle={paymentStyles.content}>
        <Text style={[styles.heading, fontStyle.Bold]} accessibilityRole="header">
          {translate('SECOND_OPINION_PAYMENT_COMPLETE')}
        </Text>
        <Image source={images.wallet} style={styles.wallet} resizeMode="contain" />
        <Text style={[styles.thanks, fontStyle.DemiBold]}>
          {translate('SECOND_OPINION_PAYMENT_COMPLETE_THANK_YOU')}
        </Text>
        <Text style={[styles.description, fontStyle.Regular]}>
          {translate('SECOND_OPINION_PAYMENT_COMPLETE_DESC')}
        </Text>
        <View style={styles.rows}>
          <ReceiptRow
            label={translate('SECOND_OPINION_PAYMENT_STATUS')}
            value={translate('SECOND_OPINION_PAYMENT_COMPLETED')}
            valueStyle={styles.completed}
            testID="receipt-status"
          />
          <ReceiptRow
            label={translate('SECOND_OPINION_PAYMENT_ORDER_CODE')}
            value={shownValue(details.payment_id)}
            testID="receipt-order"
          />
          <ReceiptRow
            label={translate('SECOND_OPINION_PAYMENT_DATE_TIME')}
            value={appointmentDateText(details.date_time)}
            testID="receipt-date"
          />
          <ThinLine />
          <ReceiptRow
            label={translate('SECOND_OPINION_PAYMENT_TOTAL')}
            value={receiptTotal(route.params?.currency_sign, route.params?.amount)}
            testID="receipt-total"
          />
        </View>
        <PayButton
          label={translate('SECOND_OPINION_PROCEED')}
          onPress={() => navigation.navigate('ThankYouScreen')}
          testID="receipt-proceed"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Both rowLabel and rowValue may shrink, so a long order code wraps inside its row and does not
 * push past the edge.
 */
const styles = StyleSheet.create({
  progress: { width: '90%', height: 28, marginTop: 16, alignSelf: 'center' },
  heading: { fontSize: 22, color: GREY, textAlign: 'center', marginTop: 20 },
  wallet: { width: 96, height: 96, alignSelf: 'center', marginTop: 18 },
  thanks: { fontSize: 18, color: GREY, textAlign: 'center', marginTop: 14 },
  description: {
    fontSize: 14,
    lineHeight: 20,
    color: DARK_GREY,
    textAlign: 'center',
    marginTop: 6,
  },
  rows: { marginTop: 20, marginBottom: 28 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  rowLabel: { fontSize: 15, color: DARK_GREY, flexShrink: 1 },
  rowValue: { fontSize: 15, color: GREY, marginLeft: 12, textAlign: 'right', flexShrink: 1 },
  completed: { color: SUCCESS_GREEN },
});
