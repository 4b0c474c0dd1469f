/*
 * Draws the screen on which a token payment is made. The route's params are checked first, and the
 * part that runs the payment flow is mounted with a valid set alone, so a bad link starts no
 * wallet work. From there usePaymentFlow holds the state: it hands over the settings and amounts,
 * the current step and one press handler. The step picks a pair of settings keys, and the settings
 * under those keys give the picture and the button text. The button calls the same handler
 * whatever the step, so the order of steps is decided in the hook and not here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { GRAY_DARK, GRAY_THIN, GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { PaymentButton, ProgressBand, RemotePicture, shortAddress } from './components';
import { contentParams } from './params';
import { usePaymentFlow, type PaymentStep, type ReadyPayment } from './usePaymentFlow';

/**
 * The values stay unknown, so they have to pass through contentParams before a component can use
 * them as typed data.
 */
type Route = { params?: Record<string, unknown> };

// The settings' picture and button text of each step.
const STEP_LOOKS: Record<PaymentStep, { picture: string; label: string }> = {
  connect: { picture: 'CRYPTO_PAYMENT_CONNECT_IMAGE', label: 'CRYPTO_CONNECT_WALLET' },
  wrongChain: { picture: 'CRYPTO_PAYMENT_CONNECT_IMAGE', label: 'CRYPTO_CONNECT_WALLET' },
  approve: { picture: 'CRYPTO_PAYMENT_APPROVE_IMAGE', label: 'CRYPTO_APPROVE' },
  pay: { picture: 'CRYPTO_PAYMENT_TRANSACTION_IMAGE', label: 'CRYPTO_PAY_NOW' },
  resendLog: { picture: 'CRYPTO_PAYMENT_TRANSACTION_IMAGE', label: 'CRYPTO_PAY_NOW' },
  receipt: { picture: 'CRYPTO_PAYMENT_TRANSACTION_IMAGE', label: 'CRYPTO_PAY_NOW' },
};

/**
 * Settings arrive as unknown values. Anything but a string becomes '', so a missing key leaves a
 * blank text instead of the word "undefined" inside a template, and an object cannot reach a Text
 * and make it throw. A number is dropped as well: shown(5) gives ''.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** The total in tokens and, under it, what each payee gets: seen before anything is approved. */
function Total({ ready }: { ready: ReadyPayment }) {
  // amounts runs parallel to payment.recipients: amounts[1] belongs to the second recipient.
  // Sorting or filtering one list without the other would put a wrong amount beside an address.
  const { config, payment, total, amounts } = ready;
  const ticker = shown(config.TICKER);
  // The index is part of the key because two recipients may share one address, and equal keys
  // would clash. Each payee row is a single accessibility element whose label speaks the full
  // address, while the visible text has the shortened one.
  return (
    <View style={styles.totalBox}>
      <View style={styles.totalRow} testID="payment-total">
        <RemotePicture uri={config.KOVEL_LOGO} style={styles.logo} testID="payment-logo" />
        <Text style={[styles.ticker, fontStyle.DemiBold]}>{ticker}</Text>
        <Text style={[styles.total, fontStyle.Bold]} testID="payment-total-text">
          {total}
        </Text>
      </View>
      {payment.recipients.map((recipient, index) => (
        <View
          key={`${recipient.address}-${index}`}
          style={styles.payee}
          testID={`payment-payee-${index}`}
          accessible
          accessibilityLabel={`${recipient.address} ${ticker} ${amounts[index]}`}
        >
          <Text style={[styles.payeeAddress, fontStyle.Regular]}>
            {shortAddress(recipient.address)}
          </Text>
          <Text style={[styles.payeeAmount, fontStyle.Medium]}>
            {`${ticker} ${amounts[index]}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The props type is the result of contentParams without its empty case, so the caller must deal
 * with refused params first. The hook lives in this component because it could not be called after
 * the early return in CryptoPaymentContent.
 */
function Payment({ params }: { params: NonNullable<ReturnType<typeof contentParams>> }) {
  const { ready, loading, failed, step, busy, press } = usePaymentFlow(params);
  // Without a step there is no look, and the content below stays out. The Record type makes the
  // compiler ask for an entry when a step is added. The entry holds keys, not texts: 'approve'
  // leads to config.CRYPTO_APPROVE for the label.
  const look = step ? STEP_LOOKS[step] : undefined;
  // The cast lets the look's plain string keys index the settings, with unknown as the result,
  // which is why the labels pass through shown. The empty object stands in until ready exists.
  const config = (ready?.config ?? {}) as Record<string, unknown>;
  // The content needs both the loaded payment and a step; until then the Loader gets null as its
  // child. The step is also written into the frame's testID, for example payment-step-approve, so
  // the current step can be read from the tree.
  return (
    <View style={styles.page} testID="screen-CryptoPaymentContent">
      <Loader loading={loading} error={failed}>
        {ready && look ? (
          <ScrollView contentContainerStyle={styles.content}>
            <ProgressBand source={images.statusBar_three} aspectRatio={900 / 48} />
            <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
              {shown(config.TRANSFER_TOKENS)}
            </Text>
            <Total ready={ready} />
            <Text style={[styles.note, fontStyle.Regular]}>{shown(config.CRYPTO_GAS_FEE)}</Text>
            <Text style={[styles.note, fontStyle.Regular]} testID="payment-network">
              {`${shown(config.CRYPTO_BLOCKCHAIN_NETWORK)} ${shown(config.BLOCKCHAIN_TEST_NETWORK_NAME)}`}
            </Text>
            <View style={styles.frame} testID={`payment-step-${step}`}>
              <RemotePicture
                uri={config[look.picture]}
                style={styles.stepPicture}
                testID="payment-step-picture"
              />
              <PaymentButton
                label={shown(config[look.label])}
                busy={busy}
                onPress={press}
                testID="payment-button"
              />
            </View>
          </ScrollView>
        ) : null}
      </Loader>
    </View>
  );
}

/** Pays an accepted appointment in tokens from the user's wallet, in three steps. */
export function CryptoPaymentContent({ route }: { route: Route }) {
  const params = contentParams(route.params);
  // Returning here keeps Payment unmounted, so usePaymentFlow does not run for params that were
  // refused.
  if (!params) return <InvalidLink />;
  return <Payment params={params} />;
}

/**
 * The payee row pushes the address and the amount to opposite edges, and its hairline is the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: GREY, fontSize: 18, marginTop: 8 },
  totalBox: { marginTop: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 27, height: 27, marginRight: 8 },
  ticker: { color: GREY, fontSize: 18, marginRight: 8 },
  total: { color: GREY, fontSize: 24 },
  payee: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY_THIN,
  },
  payeeAddress: { color: GRAY_DARK, fontSize: 14 },
  payeeAmount: { color: GREY, fontSize: 14 },
  note: { color: GRAY_DARK, fontSize: 14, lineHeight: 20, marginTop: 12 },
  frame: {
    marginTop: 24,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 14,
    alignItems: 'center',
  },
  stepPicture: { width: 200, height: 100, marginBottom: 20 },
});
