import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { rootHandles } from '../../../app/rootHandles';
import { images } from '../../../assets/images';
import { messageOf, recordLog } from '../../../common/analytics';
import { showToast } from '../../../components';
import { config as settings } from '../../../config';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { usePaymentSheet } from '../../../platform/payment';
import { deviceStore } from '../../../platform/storage';
import { useLogic } from '../../../store';
import { DARK_GREY, PRIMARY, WHITE } from '../../../theme/colors';
import type { StackNavigation } from '../cards/useCardActions';
import { useStateFromBefore } from '../hooks';
import { recordOf, shownValue, textOf } from '../records';
import {
  applyTyped,
  cardOptionOf,
  couponsOf,
  exchangeNote,
  initiateBody,
  isPlainId,
  NO_COUPON,
  nextCardOption,
  offerText,
  paidAmountText,
  payNote,
  pickListed,
  sheetOutcomeOf,
  startedPaymentOf,
  type CardOption,
  type CouponChoice,
  type StartedPayment,
} from './cardPayment';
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

// The sheet shows this long after its set-up, as the payment service asks.
const SHEET_DELAY_MS = 2000;

/**
 * Where a payment stands: `idle` (nothing under way), `starting` (the back end creates it),
 * `sheet` (the sheet is set up, waited for or shown), `reporting` (the paid status goes to the
 * back end) and `unconfirmed` (charged, but the back end has not confirmed it yet).
 */
type Phase = 'idle' | 'starting' | 'sheet' | 'reporting' | 'unconfirmed';

interface PaymentState {
  phase: Phase;
  card: CardOption;
}

type PaymentEvent = { phase: Phase } | { config: unknown };

/** The payment's phase, and the card option that each new settings reply brings. */
function paymentReducer(state: PaymentState, event: PaymentEvent): PaymentState {
  if ('phase' in event)
    return state.phase === event.phase ? state : { ...state, phase: event.phase };
  const card = nextCardOption(state.card, event.config);
  return card === state.card ? state : { ...state, card };
}

interface FiatRoute {
  route: { params?: { appointmentID?: unknown; doctor_account_id?: unknown } };
}

async function storedCountry(): Promise<{ name: string; cca2: string } | null> {
  try {
    const stored = await deviceStore.getItem('user_country');
    if (!stored || stored === 'undefined') return null;
    const country = recordOf(JSON.parse(stored));
    return { name: textOf(recordOf(country.name).eng), cca2: textOf(country.cca2) };
  } catch {
    return null;
  }
}

function couponToast(key: string) {
  showToast({
    message: translate(key),
    duration: 1000,
    offset: 90,
    backgroundColor: DARK_GREY,
    textColor: WHITE,
    fontSize: 12,
    hideOnPress: true,
  });
}

/**
 * The route "FiatPaymentScreen": the fee, the coupons, and the card payment through the payment
 * sheet. One payment is under way at a time, from the tap until the back end has confirmed it.
 */
export function FiatPaymentScreen({ route }: FiatRoute) {
  const navigation = useNavigation<StackNavigation>();
  const appointmentID = route.params?.appointmentID;
  const accountId = textOf(route.params?.doctor_account_id);
  const configLogic = useLogic('GET_PAYMENT_LOGIC');
  const couponLogic = useLogic('Call_GetCouponsAPI_LOGIC');
  const initiate = useLogic('INITIATE_PAYMENT_LOGIC');
  const update = useLogic('UPDATE_PAYMENT_LOGIC');
  const sheet = usePaymentSheet();
  const couponsFromBefore = useStateFromBefore(couponLogic.state);

  const [{ phase, card }, dispatch] = useReducer(paymentReducer, undefined, () => ({
    phase: 'idle' as Phase,
    card: cardOptionOf(configLogic.state.data),
  }));
  const [choice, setChoice] = useState<CouponChoice>(NO_COUPON);
  // The tap handler reads the phase at once: a second tap in the same frame pays nothing.
  const phaseRef = useRef<Phase>('idle');
  const setPhase = (next: Phase) => {
    phaseRef.current = next;
    dispatch({ phase: next });
  };
  const payment = useRef<StartedPayment | null>(null);
  const paid = useRef({ currency_sign: '', amount: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const { getManageConfigApi, setPaymentDataResetFlag } = configLogic;
  const { callGetCouponsApi } = couponLogic;
  const { setInitiatePaymentResetFlag } = initiate;
  const { callUpdatePaymentStatusApi, setUpdatePaymentResetFlag } = update;

  // Step 1: the account on the root, the settings and coupons of the user's country.
  useEffect(() => {
    mounted.current = true;
    rootHandles.DOCTOR_ACCOUNT_ID?.setDoctorAccountId(accountId);
    setPaymentDataResetFlag();
    // A confirmation left from before belongs to no payment of this screen.
    setUpdatePaymentResetFlag();
    void storedCountry().then((country) => {
      if (!country || !mounted.current) return;
      void getManageConfigApi({
        persona: 'patient',
        service: 'second_opinion',
        country: country.name,
      });
      void callGetCouponsApi({ source: 'patient', country_code: country.cca2 });
    });
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Step 2: the card option of the settings, and the key that the back end names.
  const configFlag = configLogic.state.flag;
  useEffect(() => {
    const data = configLogic.state.data;
    dispatch({ config: data });
    if (configFlag) {
      rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API?.setStripePublishableKey(
        textOf(recordOf(data).publishable_key),
      );
    }
    // The flag marks a new reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [configFlag]);

  // Leaving the screen, for good or for another above it, cancels a sheet still waiting.
  useFocusEffect(
    useCallback(
      () => () => {
        if (timer.current) {
          clearTimeout(timer.current);
          timer.current = null;
          if (phaseRef.current === 'sheet') setPhase('idle');
        }
      },
      [],
    ),
  );

  const report = (id: string) => {
    setPhase('reporting');
    void callUpdatePaymentStatusApi({ status: 'success', id, payment_type: 'card' });
  };

  const presentSheet = async (started: StartedPayment) => {
    timer.current = null;
    let result;
    try {
      result = await sheet.presentPaymentSheet(started.clientSecret);
    } catch (error) {
      recordLog(messageOf(error));
      if (mounted.current) setPhase('idle');
      return;
    }
    const outcome = sheetOutcomeOf(result);
    if (outcome.kind === 'paid') {
      report(started.id);
      return;
    }
    if (outcome.kind === 'cancelled') {
      showAlert(translate('PAYMENT_CANCELLED'), translate('PAYMENT_CANCELLED_MSG'));
    } else {
      showAlert(`${translate('PAYMENT_ERROR_CODE')}${outcome.code}`, outcome.message);
    }
    if (mounted.current) setPhase('idle');
  };

  const openSheet = async (started: StartedPayment) => {
    try {
      // The set-up's own answer is not read: the sheet reports a failed set-up when presented.
      await sheet.initPaymentSheet({
        merchantDisplayName: settings.CARD_PAYMENT_MERCHANT_NAME,
        paymentIntentClientSecret: started.clientSecret,
      });
    } catch (error) {
      recordLog(messageOf(error));
      if (mounted.current) setPhase('idle');
      return;
    }
    if (!mounted.current || phaseRef.current !== 'sheet') return;
    timer.current = setTimeout(() => void presentSheet(started), SHEET_DELAY_MS);
  };

  // Step 10: a started payment opens the sheet; a refused one ends the attempt.
  const { flag: initiated, loading: initiating, error: refused } = initiate.state;
  useEffect(() => {
    if (phaseRef.current !== 'starting') return;
    if (initiated) {
      const started = startedPaymentOf(initiate.state.data);
      setInitiatePaymentResetFlag();
      if (!started) {
        showAlert(translate('SOMETHING_WENT_WRONG'));
        setPhase('idle');
        return;
      }
      payment.current = started;
      setPhase('sheet');
      void openSheet(started);
    } else if (!initiating && refused) {
      setPhase('idle');
    }
    // The slice's outcome decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initiated, initiating, refused]);

  // Step 12: the confirmed payment opens the receipt; a failed report keeps the payment's id.
  const { flag: confirmed, loading: reporting, error: notConfirmed } = update.state;
  useEffect(() => {
    if (phaseRef.current !== 'reporting') return;
    if (confirmed) {
      setUpdatePaymentResetFlag();
      payment.current = null;
      setPhase('idle');
      navigation.navigate('PaymentSuccess', { ...paid.current });
    } else if (!reporting && notConfirmed) {
      setPhase('unconfirmed');
    }
    // The slice's outcome decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [confirmed, reporting, notConfirmed]);

  const coupons = couponsFromBefore ? [] : couponsOf(couponLogic.state.data);
  const couponsLoading = !couponsFromBefore && couponLogic.state.loading;
  const locked = phase !== 'idle';
  const fee = shownValue(card.fee);

  const tapPay = () => {
    const now = phaseRef.current;
    if (now === 'unconfirmed' && payment.current) {
      report(payment.current.id);
      return;
    }
    if (now !== 'idle') return;
    if (!isPlainId(appointmentID)) {
      showAlert(translate('PAYMENT_APPOINTMENT_MISSING'));
      return;
    }
    if (card.visibility !== 'show') return;
    const body = initiateBody(card, choice);
    if (!body) {
      showAlert(translate('SOMETHING_WENT_WRONG'));
      return;
    }
    paid.current = {
      currency_sign: textOf(card.option.amount_currency),
      amount: paidAmountText(card, choice),
    };
    setPhase('starting');
    void initiate.callInitiatePaymentApi(body, appointmentID);
  };

  const tapTypedLink = () => {
    const { choice: next, toast } = applyTyped(choice, coupons);
    setChoice(next);
    if (toast) couponToast(toast);
  };

  const exchange = exchangeNote(configLogic.state.data);

  return (
    <View style={paymentStyles.page} testID="screen-FiatPaymentScreen">
      <ScrollView contentContainerStyle={paymentStyles.content}>
        <PaymentHeading picture={images.statusBar_three} textKey="SECOND_OPINION_ACTUAL_AMOUNT" />
        {/* The euro sign belongs to these texts, whatever currency the card option names. */}
        <AmountLine label={translate('SECOND_OPINION_FEE')} value={`€ ${fee}`} testID="fee-line" />
        <CodeField
          value={choice.field}
          onChangeText={locked ? undefined : (field) => setChoice((c) => ({ ...c, field }))}
          link={
            <TextLink
              label={translate(choice.typed ? 'COMMON_REMOVE' : 'THERAPY_APPLY')}
              onPress={locked ? undefined : tapTypedLink}
              testID="coupon-field-link"
            />
          }
        />
        <DottedLine />
        {couponsLoading ? (
          <ActivityIndicator
            color={PRIMARY}
            style={paymentStyles.spinner}
            testID="coupons-spinner"
          />
        ) : (
          coupons.map((coupon, index) => (
            <OfferRow
              key={`${textOf(coupon.coupon_code)}-${index}`}
              code={textOf(coupon.coupon_code)}
              offer={offerText(coupon)}
              testID={`coupon-${textOf(coupon.coupon_code)}`}
              link={
                <TextLink
                  light
                  label={translate(choice.applied ? 'COMMON_REMOVE' : 'THERAPY_APPLY')}
                  onPress={locked ? undefined : () => setChoice((c) => pickListed(c, coupon))}
                  testID={`coupon-link-${textOf(coupon.coupon_code)}`}
                />
              }
            />
          ))
        )}
        {choice.applied ? (
          <>
            <AmountLine
              label={translate('COUPON_DISCOUNT')}
              value={`- € ${shownValue(choice.discount)}`}
              highlight
              testID="discount-line"
            />
            <DottedLine />
            <AmountBox value={`€ ${shownValue(choice.coupon.net_amount)}`} />
          </>
        ) : (
          <AmountBox value={` € ${fee}`} />
        )}
        {exchange ? <Note text={exchange} testID="exchange-note" /> : null}
        <Note text={payNote(configLogic.state.data, choice)} testID="pay-note" />
        <Note text={translate('ADDITIONAL_FEE_NOTE')} />
        <ThinLine />
        <PoweredBy picture={images.stripe_icon} />
        <Note text={translate('STRIPE_NOTE')} />
      </ScrollView>
      <View style={paymentStyles.foot}>
        {phase === 'unconfirmed' ? (
          <Note text={translate('CARD_PAYMENT_BEING_CONFIRMED')} testID="payment-unconfirmed" />
        ) : null}
        <PayButton
          label={translate(phase === 'unconfirmed' ? 'CONFIRM_PAYMENT' : 'ADD_PAYMENT_INFO')}
          onPress={tapPay}
          busy={initiating || reporting || phase === 'sheet'}
          testID="add-payment-info"
        />
      </View>
      <CouponAppliedDialog
        show={choice.dialog}
        code={choice.appliedCode}
        onClose={() => setChoice((c) => ({ ...c, dialog: false }))}
      />
    </View>
  );
}
