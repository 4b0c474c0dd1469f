/*
 * Draws a card payment page from fixed texts and literal amounts, using the same building blocks
 * from PaymentParts as FiatPaymentScreen. It reads no route params and no store state, so it looks
 * the same however it is opened. One local boolean is its whole state: the sample offer's link
 * sets it, and closing the dialog clears it.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import {
  AmountLine,
  CodeField,
  CouponAppliedDialog,
  DottedLine,
  AmountBox,
  Note,
  OfferRow,
  paymentStyles,
  PayButton,
  PaymentHeading,
  PoweredBy,
  TextLink,
  ThinLine,
} from './components/PaymentParts';

/**
 * The route "PaymentDetailScreen": a fixed sample of the card payment page with made-up amounts.
 * It sends nothing; only the offer's link does something: it opens the coupon-applied dialog.
 */
export function PaymentDetailScreen() {
  // Starts closed. Setting it changes only the dialog: no coupon is applied, so the amounts below
  // stay as they are.
  const [dialog, setDialog] = useState(false);
  // Each amount is its own literal and none is computed from another: changing the 400 of the fee
  // line leaves the amount box and both INR notes as they were.
  return (
    <View style={paymentStyles.page} testID="screen-PaymentDetailScreen">
      <ScrollView contentContainerStyle={paymentStyles.content}>
        <PaymentHeading picture={images.progressbar} textKey="SECOND_OPINION_ACTUAL_AMOUNT" />
        <AmountLine label={translate('SECOND_OPINION_FEE')} value=" € 400" testID="fee-line" />
        <CodeField
          value=""
          link={<TextLink label={translate('THERAPY_APPLY')} testID="coupon-field-link" />}
        />
        <DottedLine />
        <OfferRow
          code={translate('ORAVO')}
          offer={translate('OFFER_TEXT')}
          testID="sample-offer"
          link={
            <TextLink
              light
              label={translate('THERAPY_APPLY')}
              onPress={() => setDialog(true)}
              testID="sample-offer-link"
            />
          }
        />
        <AmountBox value=" € 400" />
        <Note text={`${translate('TODAYS_EXCHANGE_RATE')}1 € = 89.95 INR`} />
        <Note text={`${translate('SO_PAY1')} 32,382 INR ${translate('SO_PAY2')}`} />
        <Note text={translate('ADDITIONAL_FEE_NOTE')} />
        <ThinLine />
        <PoweredBy picture={images.stripe_icon} />
        <Note text={translate('STRIPE_NOTE')} />
      </ScrollView>
      <View style={paymentStyles.foot}>
        <PayButton label={translate('ADD_PAYMENT_INFO')} testID="add-payment-info" />
      </View>
      <CouponAppliedDialog show={dialog} code="" onClose={() => setDialog(false)} />
    </View>
  );
}
