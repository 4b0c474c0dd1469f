// The web build's payment sheet: the card form that the phones' SDK draws, sliding up over the
// app. It pays one intent and closes with the sheet's answer.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { translate } from '../../../i18n';
import {
  DARK_GREY,
  GRAY_LIGHT,
  GREY,
  PRIMARY,
  VERY_LIGHT_GRAY,
  WHITE,
} from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { SHEET_CANCELED, type PaymentSheetResult } from '../types';
import {
  amountText,
  cardEntryOf,
  confirmIntent,
  type SheetCredentials,
  type SheetIntent,
} from './service';

/**
 * What one payment needs. `clientSecret` travels in the confirm request's body while `intent.id`
 * goes into its path, so both must belong to the same intent; `readIntent` keeps that rule by
 * taking the id from the secret. The merchant name is display text only.
 */
export interface OpenSheet {
  clientSecret: string;
  merchantDisplayName: string;
  intent: SheetIntent;
  credentials: SheetCredentials;
}

/**
 * `label` serves as placeholder and as accessible name, because the placeholder is gone once
 * something is typed. `style` is taken out of `rest` so that it adds to the field's own style
 * instead of replacing it. `rest` is spread last, so a caller can still override the defaults, the
 * number pad among them.
 */
function Field(props: TextInputProps & { label: string; testID: string }) {
  const { label, style, ...rest } = props;
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={DARK_GREY}
      autoCorrect={false}
      keyboardType="number-pad"
      style={[styles.field, style]}
      {...rest}
    />
  );
}

/**
 * Typed text lives here and goes no further than `confirmIntent`. `onClose` is the way out both
 * for a cancel and for the service's answer. `paying` is never set back to false, so the owner has
 * to unmount the sheet when `onClose` runs; a new payment then starts with empty fields.
 */
export function WebPaymentSheet({
  sheet,
  onClose,
}: {
  sheet: OpenSheet;
  /**
   * Success is a result without `error`; a cancel and a failure both carry one and differ by its
   * code.
   */
  onClose: (result: PaymentSheetResult) => void;
}) {
  // The fields keep the raw text and leave spaces, dashes and slashes to `cardEntryOf`. The 23
  // characters allowed for the number leave room for 19 digits and four separators.
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [paying, setPaying] = useState(false);
  // Worked out anew on each render, so the pay button follows the typing. "12/27" and "1227" both
  // give month 12 and year 2027; "13/27" gives null, as does a two-digit security code.
  const card = cardEntryOf(number, expiry, cvc);

  const pay = async () => {
    // The button is disabled in the same cases; the check here also narrows `card` to a complete
    // entry for the call below.
    if (!card || paying) return;
    setPaying(true);
    // No catch is needed for a lost connection or a refused card: `confirmIntent` turns both into
    // a result with an `error`.
    onClose(await confirmIntent(sheet.credentials, sheet.intent, sheet.clientSecret, card));
  };
  // Closing is refused while a payment is under way: the request has been sent and could still
  // succeed, so its answer has to be the one reported. The message stays empty because the code
  // alone marks a cancel.
  const cancel = () => {
    if (!paying) onClose({ error: { code: SHEET_CANCELED, message: '' } });
  };
  // An amount of 1250 in "eur" is divided by 100 and reads €12.50 in English. The label is kept in
  // one place because the spinner replaces the visible text while paying, and screen readers still
  // need it then.
  const payLabel = `${translate('PAYMENT_SHEET_PAY')} ${amountText(
    sheet.intent,
    translate('LANG').toLowerCase(),
  )}`;

  // The backdrop has no press handler, so a tap beside the panel does not lose a half-typed card.
  // The fields are locked while paying, which keeps the card on screen the same as the one sent.
  return (
    <View style={styles.backdrop} testID="payment-sheet">
      <View
        style={styles.panel}
        role="dialog"
        aria-modal
        aria-label={sheet.merchantDisplayName}
        accessibilityViewIsModal
      >
        <View style={styles.top}>
          <Text style={[styles.merchant, fontStyle.Bold]} accessibilityRole="header">
            {sheet.merchantDisplayName}
          </Text>
          <Pressable
            onPress={cancel}
            disabled={paying}
            accessibilityRole="button"
            accessibilityLabel={translate('PAYMENT_SHEET_CLOSE')}
            hitSlop={12}
            style={styles.close}
            testID="payment-sheet-close"
          >
            <Text style={[styles.closeMark, fontStyle.Medium]}>×</Text>
          </Pressable>
        </View>
        <Text style={[styles.testMode, fontStyle.DemiBold]}>
          {translate('PAYMENT_SHEET_TEST_MODE')}
        </Text>
        <Text style={[styles.label, fontStyle.Medium]}>{translate('PAYMENT_SHEET_CARD_INFO')}</Text>
        <Field
          label={translate('PAYMENT_SHEET_CARD_NUMBER')}
          value={number}
          onChangeText={setNumber}
          maxLength={23}
          editable={!paying}
          testID="payment-sheet-number"
        />
        <View style={styles.row}>
          <Field
            label={translate('PAYMENT_SHEET_EXPIRY')}
            value={expiry}
            onChangeText={setExpiry}
            maxLength={7}
            editable={!paying}
            style={styles.half}
            testID="payment-sheet-expiry"
          />
          <Field
            label={translate('PAYMENT_SHEET_CVC')}
            value={cvc}
            onChangeText={setCvc}
            maxLength={4}
            editable={!paying}
            secureTextEntry
            style={styles.half}
            testID="payment-sheet-cvc"
          />
        </View>
        <Pressable
          onPress={() => void pay()}
          disabled={!card || paying}
          accessibilityRole="button"
          accessibilityLabel={payLabel}
          accessibilityState={{ disabled: !card || paying, busy: paying }}
          style={[styles.pay, !card || paying ? styles.payInactive : null]}
          testID="payment-sheet-pay"
        >
          {paying ? (
            <ActivityIndicator color={WHITE} accessibilityLabel={payLabel} />
          ) : (
            <Text style={[styles.payText, fontStyle.DemiBold]}>{payLabel}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its positioned parent and pushes the panel to the bottom edge. In `half`, the
 * zero basis and zero minimum width let the two inputs share the row evenly; a browser input would
 * otherwise hold on to its own default width.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 28,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  merchant: { fontSize: 18, color: GREY, flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 28, lineHeight: 30, color: DARK_GREY },
  testMode: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: GRAY_LIGHT,
    color: GREY,
    fontSize: 12,
  },
  label: { marginTop: 18, marginBottom: 8, fontSize: 14, color: GREY },
  field: {
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    fontSize: 16,
    color: GREY,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  pay: {
    marginTop: 10,
    height: 50,
    borderRadius: 8,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payInactive: { opacity: 0.5 },
  payText: { color: WHITE, fontSize: 16 },
});
