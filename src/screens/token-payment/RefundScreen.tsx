// The refund of an appointment paid in tokens: the amount, the wallet address it goes back to,
// and the confirmation that the back end is on it.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { routeNames } from '../../app/navigation/routeNames';
import { recordLog } from '../../common/analytics';
import { Input } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { PaymentOption } from '../../store/slices/appointments';
import { GRAY_DARK, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import type { StackNavigation } from '../second-opinion/cards/useCardActions';
import { sendStepEvent } from '../second-opinion/events';
import { recordOf, storedCountryName } from '../second-opinion/records';
import { PaymentButton, ProgressBand } from './components';
import { checkRefundAddress } from './logic';
import { refundParams } from './params';

/**
 * Unchecked route values; the appointment arrives under appointment_id and is read through
 * refundParams.
 */
type Route = { params?: Record<string, unknown> };

// A red that reads on white at the line's size, where the theme's pure red does not.
const REFUSED_RED = '#C62828';

/** The last token ("crypto") entry of the service's payment options, or undefined. */
export function tokenOptionOf(config: unknown): Partial<PaymentOption> | undefined {
  const options = recordOf(config).receive_from_persona_amount;
  // Before the settings arrive the store's data may be an empty array, which has no such list;
  // that case ends here with undefined.
  if (!Array.isArray(options)) return undefined;
  let found: Partial<PaymentOption> | undefined;
  // There is no break, so a later match overwrites an earlier one. With crypto 200, fiat 290 and
  // crypto 250 in this order, the result is the entry with 250.
  for (const entry of options) if (recordOf(entry).type === 'crypto') found = recordOf(entry);
  return found;
}

/**
 * Accepts text or a number and turns the rest into '', which hides the amount line. Since the
 * result is text, a numeric 0 becomes "0", which counts as true and is still shown.
 */
const amountOf = (option: Partial<PaymentOption>) =>
  typeof option.amount_display === 'string' || typeof option.amount_display === 'number'
    ? String(option.amount_display)
    : '';

/**
 * Combines two store logics: the payment one supplies the option whose amount is shown, and the
 * refund one sends the request and reports its outcome through loading and flag. The typed address
 * is the screen's own state, so a failed request does not clear it.
 */
function Refund({ appointmentId }: { appointmentId: string }) {
  const navigation = useNavigation<StackNavigation>();
  const payment = useLogic('GET_PAYMENT_LOGIC');
  const refund = useLogic('REFUND_PAYMENT_LOGIC');
  const { getManageConfigApi, setPaymentDataResetFlag } = payment;
  const { RefundPaymentApi, setRefundPaymentResetFlag } = refund;
  // Starts from whatever settings the store already holds, so an amount can be there on the first
  // render. The empty object spares the reads of amount_display and visibility below a check for
  // undefined.
  const [option, setOption] = useState<Partial<PaymentOption>>(
    () => tokenOptionOf(payment.state.data) ?? {},
  );
  // Holds the raw input, blanks included. Trimming is left to checkRefundAddress, so the field
  // does not change under the user's fingers.
  const [typed, setTyped] = useState('');

  useEffect(() => {
    // Reading the stored country takes time, and the user may leave meanwhile. The cleanup sets
    // live to false, and a country that arrives after that starts no request.
    let live = true;
    // The callback logs a failed read. The optional chaining and String cover a thrown value that
    // is no Error, so logging it cannot throw in turn.
    void storedCountryName((error) =>
      recordLog(`Stored country unreadable: ${(error as Error)?.message ?? String(error)}`),
    ).then((country) => {
      // Without a stored country no settings are asked for, and the option taken from the store
      // stays on screen.
      if (live && country) {
        void getManageConfigApi({ persona: 'patient', service: 'second_opinion', country });
      }
    });
    // Both resets run before the callback above, since a promise's callback waits until the
    // current code has finished. They therefore clear what earlier use left behind and cannot wipe
    // the outcome of the request started by this opening.
    setPaymentDataResetFlag();
    setRefundPaymentResetFlag();
    return () => {
      live = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each answer with a token option replaces the one shown; one without keeps it.
  const [optionFrom, setOptionFrom] = useState(payment.state.data);
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once, before the old amount is painted. The comparison is by identity, and
  // setOptionFrom is what ends it; without that call the condition would hold in each new pass and
  // React would stop with an error.
  if (optionFrom !== payment.state.data) {
    setOptionFrom(payment.state.data);
    const next = tokenOptionOf(payment.state.data);
    if (next) setOption(next);
  }

  useEffect(() => {
    // A set flag means that the refund was accepted. A refused one leaves it unset, and the user
    // stays here with the address.
    if (refund.state.flag) navigation.navigate('RefundProgressScreen');
    // The flag is cleared right after it is used, because this screen stays mounted under the
    // progress screen and a flag left standing could not signal a second refund. Clearing it runs
    // the effect once more, this time without navigating.
    setRefundPaymentResetFlag();
  }, [refund.state.flag, navigation, setRefundPaymentResetFlag]);

  const sending = refund.state.loading;
  // Worked out anew on each render, so the verdict cannot lag behind the text. "0x1234" is invalid
  // and refused; "   " is invalid too but has the reason 'empty', so refused is false.
  const address = checkRefundAddress(typed);
  // The red line waits until something is typed; an empty field only disables the button.
  const refused = !address.valid && address.reason !== 'empty';
  const amount = amountOf(option);

  // The request takes address.address, the checked and trimmed form, and not the raw text. While
  // it runs, the field is locked and the button busy, so the address cannot change under a
  // request. The button also waits for the settings to load. With "handled", a tap on the button
  // works while the keyboard is open instead of merely closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={80}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProgressBand source={images.refundprogress} aspectRatio={720 / 72} />
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('SECOND_OPINION_CANCEL_APPOINTMENT')}
        </Text>
        <Text style={[styles.line, fontStyle.Regular]}>{translate('REFUND_TIME')}</Text>
        <View style={styles.amountBox} testID="refund-amount">
          <Text style={[styles.amountLabel, fontStyle.Regular]}>{translate('AMOUNT_REFUND')}</Text>
          {payment.state.loading ? (
            <ActivityIndicator size="small" color={PRIMARY} testID="refund-amount-loading" />
          ) : (
            <View style={styles.amountRow}>
              <Image source={images.tarsivel} style={styles.token} resizeMode="contain" />
              {amount ? (
                <Text style={styles.amountText} testID="refund-amount-text">
                  <Text style={fontStyle.Bold}>{`  ${amount}`}</Text>
                  <Text style={[styles.euro, fontStyle.Regular]}>{` (€ ${amount})`}</Text>
                </Text>
              ) : null}
            </View>
          )}
        </View>
        {option.visibility === 'show' ? (
          <Text style={[styles.line, fontStyle.Regular]} testID="refund-exchange-rate">
            {translate('EXCHANGE_RATE')}
          </Text>
        ) : null}
        <Text style={[styles.label, fontStyle.DemiBold]} nativeID="refund-wallet-label">
          {translate('WALLET_ADDRESS')}
        </Text>
        <Input
          value={typed}
          onChangeText={setTyped}
          placeholder={translate('ENTER_WALLET_ADDRESS')}
          accessibilityLabel={translate('WALLET_ADDRESS')}
          autoCapitalize="none"
          autoCorrect={false}
          selectTextOnFocus={!sending}
          disabled={sending}
          {...(typed ? { outlineColor: PRIMARY } : {})}
          helperText={refused}
          testID="refund-wallet-address"
        />
        {refused ? (
          <Text
            style={[styles.refused, fontStyle.Regular]}
            accessibilityLiveRegion="polite"
            testID="refund-wallet-address-invalid"
          >
            {translate('REFUND_WALLET_ADDRESS_INVALID')}
          </Text>
        ) : null}
        <Text style={[styles.line, fontStyle.Regular]}>{translate('REFUND_PROCESS')}</Text>
        <Text style={[styles.line, fontStyle.Regular]}>{translate('AMOUNT_DEDUCTED')}</Text>
        <View style={styles.action}>
          <PaymentButton
            label={translate('REFUND')}
            busy={sending}
            disabled={!address.valid || payment.state.loading}
            onPress={() =>
              void RefundPaymentApi({
                appointment_id: appointmentId,
                wallet_address: address.address,
              })
            }
            testID="refund-button"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** Asks for the refund of a token payment to a wallet address the user types. */
export function RefundScreen({ route }: { route: Route }) {
  // Refund needs an appointment id for its request, so it is not mounted without one. That also
  // keeps its effects, which reset store flags and ask for settings, from running on a bad link.
  const params = refundParams(route.params);
  if (!params) return <InvalidLink />;
  return (
    <View style={styles.fill} testID="screen-PaymentRefundScreen">
      <Refund appointmentId={params.appointmentId} />
    </View>
  );
}

/** The refund is under way; OK leads to "Second Opinion". */
export function RefundProgress() {
  const navigation = useNavigation<StackNavigation>();
  // The navigation waits until sendStepEvent has resolved, and the button ignores the returned
  // promise.
  const ok = async () => {
    await sendStepEvent('so_service_home');
    // Returns to the "Second Opinion" screen already in the stack and removes the ones above it,
    // the refund form among them, so the back key does not lead to a form that has been sent.
    navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true });
  };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.progress}
      testID="screen-RefundProgressScreen"
    >
      <ProgressBand source={images.refundprogress} aspectRatio={720 / 72} />
      <View style={styles.progressBody}>
        <ProgressBand source={images.partialprogress} aspectRatio={720 / 72} />
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('REFUND_PROGRESS')}
        </Text>
        <Text style={[styles.line, fontStyle.Regular]}>{translate('REFUND_TIME')}</Text>
        <View style={styles.action}>
          <PaymentButton
            label={translate('COMMON_OK_BUTTON')}
            onPress={() => void ok()}
            testID="ok"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * page has no background of its own because it lies inside fill, which paints the white. The
 * minHeight of amountRow keeps the row 20 high when no amount stands beside the token picture,
 * which is just 12 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: GREY, fontSize: 20, textAlign: 'center', marginTop: 8 },
  line: { color: GRAY_DARK, fontSize: 14, lineHeight: 20, marginTop: 10 },
  amountBox: {
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GRAY_THIN,
  },
  amountLabel: { color: GRAY_DARK, fontSize: 14, marginBottom: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  token: { width: 12, height: 12 },
  amountText: { color: GREY, fontSize: 16 },
  euro: { color: GRAY_DARK },
  label: { color: GREY, fontSize: 14, marginTop: 20 },
  refused: { color: REFUSED_RED, fontSize: 13, marginTop: 6 },
  action: { alignItems: 'center', marginTop: 28 },
  progress: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 32 },
  progressBody: { flex: 1, justifyContent: 'center' },
});
