// The fixed-recipient token payment: payees, amounts, contracts and node are build settings.
// Nothing is reported to the back end; every step leaves a line in the crash log.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { recordLog } from '../../common/analytics';
import { Loader, showToast } from '../../components';
import { translate } from '../../i18n';
import { copyText } from '../../platform/share';
import { useWallet } from '../../platform/wallet';
import { useLogic } from '../../store';
import { BLACK, GRAY_DARK, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import type { StackNavigation } from '../second-opinion/cards/useCardActions';
import { PaymentButton, ProgressBand } from './components';
import {
  AbortedError,
  approveTransaction,
  batchTransferTransaction,
  checkFixedPayment,
  openNode,
  readAllowance,
  waitForSuccess,
  type TokenNode,
  type UsableTokenPayment,
} from './logic';
import { fixedPaymentParams } from './params';

/**
 * Params hold unknown values, so nothing is read from them directly; `fixedPaymentParams` decides
 * whether they can be used.
 */
type Route = { params?: Record<string, unknown> };

/** The button's texts, fixed and in English on this screen. */
export const FIXED_BUTTON_TEXTS = {
  connect: 'Wallet Connect',
  approve: 'Approve',
  pay: 'Pay Now',
} as const;

// The red of the IMPORTANT line, dark enough to read on white.
const IMPORTANT_RED = '#C62828';

/**
 * Anything can be thrown, so a non-Error is turned into text: a thrown "timeout" logs as
 * "timeout", while null or undefined logs as "unknown failure".
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? 'unknown failure');

/** The node and the approval of the fixed payment, and its three steps, one at a time. */
function useFixedPayment(payment: UsableTokenPayment | undefined) {
  const { wallet, state } = useWallet();
  const [node, setNode] = useState<TokenNode | undefined>();
  // Without a usable payment the hook starts out failed, so the page shows its error at once and
  // no node is opened.
  const [failed, setFailed] = useState(!payment);
  // Held only when not empty: the allowance that matched, or the approve's hash.
  const [approval, setApproval] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because `busy` changes only with the next render and a second quick
  // tap would still see the old value.
  const running = useRef(false);
  // One controller for the life of the screen: its signal stops the receipt waits and guards the
  // state updates that follow an await.
  const closed = useRef(new AbortController());

  useEffect(() => {
    const stop = closed.current;
    if (!payment) return () => stop.abort();
    // Kept outside the async block so that the cleanup can close a node that is already open.
    let opened: TokenNode | undefined;
    void (async () => {
      try {
        opened = await openNode(payment.nodeUrl, payment.chainId);
      } catch (error) {
        recordLog(`Token payment node refused: ${messageOf(error)}`);
        if (!stop.signal.aborted) setFailed(true);
        return;
      }
      // The screen closed while the node was still opening. The cleanup ran with `opened`
      // undefined then, so the node has to be closed here.
      if (stop.signal.aborted) return opened.close();
      // Read from the wallet at this moment, not from the rendered `state`, which the effect
      // captured before the node was open and does not depend on.
      const now = wallet.getState();
      if (now.open) {
        try {
          const allowance = await readAllowance(opened, payment, now.accounts[0]);
          // Only an allowance of exactly the amount counts here.
          if (!stop.signal.aborted)
            setApproval(allowance === payment.total ? String(allowance) : '');
        } catch (error) {
          // A failed read does not fail the page: the approval stays empty, so the user is simply
          // asked to approve.
          recordLog(`Allowance read failed: ${messageOf(error)}`);
        }
      }
      // Set last, after the allowance has been read, because `ready` follows from it: the button
      // first appears with its step settled instead of turning from approve to pay.
      if (!stop.signal.aborted) setNode(opened);
    })();
    return () => {
      stop.abort();
      opened?.close();
    };
  }, [payment, wallet]);

  // The step is derived on each render and never stored. A closed wallet gives "connect" even
  // while an approval is held; an open one gives "pay" with an approval and "approve" without.
  const step: keyof typeof FIXED_BUTTON_TEXTS = !state.open
    ? 'connect'
    : approval
      ? 'pay'
      : 'approve';

  // Runs one wallet step and never rejects: a failure ends as a log line named by `what`, and an
  // abort leaves no line. Callers can therefore ignore the promise.
  const run = async (task: () => Promise<void>, what: string) => {
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (!(error instanceof AbortedError)) recordLog(`${what} failed: ${messageOf(error)}`);
    } finally {
      // After the screen has closed no state is set, and `running` stays true, so no further step
      // can start.
      if (!closed.current.signal.aborted) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  // Performs the step that the button showed when this render was made. It does nothing without a
  // payment or an open node, or while another step is running.
  const press = async () => {
    if (!payment || !node || running.current) return;
    const signal = closed.current.signal;
    // Before a connection there may be no account; only the approve and transfer branches use this
    // value, and they are reached with an open wallet.
    const from = state.accounts[0];
    if (step === 'connect') {
      await run(async () => {
        // Connecting leaves `approval` as it is, so when that is empty the next press approves.
        const connection = await wallet.connect(payment.chainId);
        recordLog(`Wallet connected: ${JSON.stringify(connection)}`);
      }, 'Wallet connection');
    } else if (step === 'approve') {
      await run(async () => {
        const hash = await wallet.sendTransaction(approveTransaction(payment, from));
        // Only a successful receipt counts.
        await waitForSuccess(hash, node, 500, signal);
        // Only whether the text is empty matters: the hash marks the approval as done and moves
        // the button on to "pay".
        setApproval(hash);
      }, 'Approval');
    } else {
      await run(async () => {
        const hash = await wallet.sendTransaction(batchTransferTransaction(payment, from));
        // Logged before the wait, so the hash is on record even if the wait fails or the screen
        // closes meanwhile.
        recordLog(`Transfer sent: ${hash}`);
        await waitForSuccess(hash, node, 500, signal);
        recordLog(`Transfer succeeded: ${hash}`);
        // The transfer spent the approval.
        setApproval('');
      }, 'Transfer');
    }
  };

  // A connection in progress in the wallet also shows as busy, even when this hook's own `busy` is
  // false.
  return { ready: !!node, failed, step, busy: busy || state.connecting, press };
}

/**
 * The `amount` and `hashid` props are for display and copying only; what is approved and
 * transferred comes from the checked settings.
 */
function FixedPayment({ amount, hashid }: { amount: string; hashid: string }) {
  const navigation = useNavigation<StackNavigation>();
  const confirm = useLogic('CONFIRM_PAYMENT_LOGIC');
  const { setConfirmPaymentResetFlag } = confirm;
  // Checked once per mount to keep the `payment` object the same. A new object would rerun the
  // hook's effect, whose cleanup closes the node and aborts the screen's only controller.
  const check = useMemo(() => checkFixedPayment(), []);
  const payment = check.usable ? check.payment : undefined;
  const { ready, failed, step, busy, press } = useFixedPayment(payment);

  useEffect(() => {
    if (!check.usable)
      recordLog(`Fixed token payment settings refused: ${check.problems.join('; ')}`);
  }, [check]);

  // Follows the shared payment confirmation, which the steps above do not touch. "completed" and
  // "pending" each lead to their own screen and then reset the flag; another status returns first
  // and leaves the flag set.
  useEffect(() => {
    if (!confirm.state.flag) return;
    const status = confirm.state.data?.status;
    if (status === 'completed') navigation.navigate('CryptoSuccessScreen');
    else if (status === 'pending') navigation.navigate('PaymentFailedScreen');
    else return;
    setConfirmPaymentResetFlag();
  }, [confirm.state.flag, confirm.state.data, navigation, setConfirmPaymentResetFlag]);

  const copy = async () => {
    // No toast appears unless the copy is reported as done.
    if (!(await copyText(hashid))) return;
    showToast({
      message: translate('COPIED_TO_CLIPBOARD'),
      duration: 1000,
      position: 'bottom',
      offset: 70,
      shadow: false,
      animation: true,
      hideOnPress: true,
      delay: 0,
      backgroundColor: WHITE,
      textColor: BLACK,
      fontSize: 12,
    });
  };

  // A failure ends the loading state as well, so the loader shows its error instead of waiting for
  // a node that will not come.
  return (
    <View style={styles.page} testID="screen-CryptoPaymentScreen">
      <Loader loading={!failed && !ready} error={failed}>
        <ScrollView contentContainerStyle={styles.content}>
          <ProgressBand source={images.statusBar_three} aspectRatio={900 / 48} />
          <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
            {translate('TRANSFER_TOKENS')}
          </Text>
          <View style={styles.amountRow}>
            <Image source={images.tarsivel} style={styles.token} resizeMode="contain" />
            <Text style={[styles.amount, fontStyle.Bold]} testID="fixed-amount">
              {amount}
            </Text>
          </View>
          <Text style={[styles.line, fontStyle.Regular]}>{translate('BLOCKCHAIN_NETWORK')}</Text>
          <Text style={[styles.line, fontStyle.Regular]}>{translate('PAY_USING_HASHID')}</Text>
          <View style={styles.hashRow}>
            <Text
              style={[styles.hash, fontStyle.Medium]}
              numberOfLines={1}
              ellipsizeMode="middle"
              testID="fixed-hashid"
            >
              {hashid}
            </Text>
            <Pressable
              onPress={() => void copy()}
              accessibilityRole="button"
              accessibilityLabel={translate('COPY')}
              style={styles.copy}
              testID="fixed-copy"
            >
              <Text style={[styles.copyText, fontStyle.DemiBold]}>{translate('COPY')}</Text>
            </Pressable>
          </View>
          <View style={styles.frame}>
            <Text style={[styles.frameText, fontStyle.Regular]}>{translate('PAYMENT_DONE')}</Text>
            <PaymentButton
              label={FIXED_BUTTON_TEXTS[step]}
              busy={busy}
              onPress={() => void press()}
              testID="fixed-payment-button"
            />
          </View>
          <View style={styles.warning}>
            <Image source={images.warning} style={styles.warningIcon} resizeMode="contain" />
            <View style={styles.warningTexts}>
              <Text style={[styles.important, fontStyle.DemiBold]}>{translate('IMPORTANT')}</Text>
              <Text style={[styles.line, fontStyle.Regular]}>{translate('WARNING')}</Text>
            </View>
          </View>
        </ScrollView>
      </Loader>
    </View>
  );
}

/** Pays two fixed payees 5 and 4 tokens; no screen of the app opens it. */
export function CryptoPayment({ route }: { route: Route }) {
  const params = fixedPaymentParams(route.params);
  // Checked outside `FixedPayment`, whose hooks open the node on mount, so an invalid link starts
  // no connection.
  if (!params) return <InvalidLink />;
  return <FixedPayment {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: GREY, fontSize: 18, marginTop: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  token: { width: 28, height: 28, marginRight: 10 },
  amount: { color: GREY, fontSize: 32 },
  line: { color: GRAY_DARK, fontSize: 14, lineHeight: 20, marginTop: 10 },
  hashRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingLeft: 14,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 10,
  },
  hash: { flex: 1, color: GREY, fontSize: 14 },
  copy: { paddingHorizontal: 16, paddingVertical: 12 },
  copyText: { color: PRIMARY, fontSize: 14 },
  frame: {
    marginTop: 24,
    padding: 20,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 14,
    alignItems: 'center',
  },
  frameText: { color: GREY, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 16 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24 },
  warningIcon: { width: 28, height: 28, marginRight: 12, marginTop: 10 },
  warningTexts: { flex: 1 },
  important: { color: IMPORTANT_RED, fontSize: 15, marginTop: 10 },
});
