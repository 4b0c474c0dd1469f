// The payment's settings and its three steps: connect the wallet on the payment's chain, approve
// the batch contract for the total, and send the batch transfer; each step is reported to the
// back end. One step runs at a time, and every step ends its busy state on every outcome.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { recordLog } from '../../common/analytics';
import { translate } from '../../i18n';
import { useWallet, type WalletConnection, type WalletState } from '../../platform/wallet';
import { useLogic } from '../../store';
import type {
  CryptoTransactionLog,
  TokenPaymentConfig,
  TokenRecipient,
} from '../../store/slices/tokenPayment';
import {
  AbortedError,
  allowanceCovers,
  approveTransaction,
  batchTransferTransaction,
  checkTokenPaymentConfig,
  openNode,
  readAllowance,
  totalText,
  waitForSuccess,
  type TokenNode,
  type UsableTokenPayment,
} from './logic';
import type { ContentParams, ReceiptParams } from './params';

export type PaymentStep = 'connect' | 'wrongChain' | 'approve' | 'pay' | 'resendLog' | 'receipt';

/** The transfer once the wallet returned its hash; `logged` once the back end has it. */
export interface SentTransfer {
  hash: string;
  logged: boolean;
}

/** What the button does now, from the connection, the approval and the transfer. */
export function stepOf(
  wallet: Pick<WalletState, 'open' | 'chainId'>,
  chainId: number,
  approval: string,
  transfer: SentTransfer | undefined,
): PaymentStep {
  // Once sent, the transfer is never sent again from this screen.
  if (transfer) return transfer.logged ? 'receipt' : 'resendLog';
  if (!wallet.open) return 'connect';
  if (wallet.chainId !== chainId) return 'wrongChain';
  return approval === '' ? 'approve' : 'pay';
}

export interface ReadyPayment {
  config: Partial<TokenPaymentConfig>;
  payment: UsableTokenPayment;
  /** The total as shown. */
  total: string;
  /** Each payee's amount as shown, in the settings' order. */
  amounts: string[];
}

type Phase = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & ReadyPayment);

type Navigation = NativeStackNavigationProp<ParamListBase>;

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? 'unknown failure');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The receipt screen's parameters for a transfer. */
function receiptOf(ready: ReadyPayment, hash: string): ReceiptParams {
  const { config, total } = ready;
  return {
    paymentStatusTitle: text(config.CRYPTO_PAYMENT_PROGRESS),
    paymentStatus: text(config.CRYPTO_PAYMENT_PROGRESS),
    paymentDescription: text(config.CRYPTO_THANK_YOU),
    paymentHashCode: hash,
    totalPayment: total,
    tickerName: text(config.TICKER),
    logoURL: text(config.KOVEL_LOGO) || undefined,
  };
}

export function usePaymentFlow({ appointmentId, doctorId }: ContentParams) {
  const navigation = useNavigation<Navigation>();
  const { wallet, state: walletState } = useWallet();
  const content = useLogic('CRYPTO_PAYMENT_CONTENT_LOGIC');
  const logs = useLogic('CRYPTO_PAYMENT_TRANSACTION_LOGS_LOGIC');
  const { CryptoPaymentContentApi, setCryptoPaymentConentResetFlag } = content;
  const { CryptoPaymentStatusApi, setCryptoPaymentLogsResetFlag } = logs;

  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [requestEnded, setRequestEnded] = useState(false);
  // The settings that arrived on this visit (the slice's flag is up for one reply).
  const [arrived, setArrived] = useState<Partial<TokenPaymentConfig> | undefined>();
  if (content.state.flag && content.state.data !== arrived) setArrived(content.state.data);
  const [approval, setApproval] = useState('');
  const [transfer, setTransfer] = useState<SentTransfer | undefined>();
  const [busy, setBusy] = useState(false);
  // Read synchronously, so that two quick presses start one step.
  const running = useRef(false);
  const lastLog = useRef<CryptoTransactionLog['id_type'] | undefined>(undefined);
  const node = useRef<TokenNode | undefined>(undefined);
  const closed = useRef(new AbortController());

  useEffect(() => {
    const stop = closed.current;
    void CryptoPaymentContentApi({ doctor_id: doctorId }).then(() => {
      if (!stop.signal.aborted) setRequestEnded(true);
    });
    return () => {
      stop.abort();
      node.current?.close();
    };
    // Fetched once per opening, not on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The settings, checked, once they arrived.
  const check = useMemo(() => (arrived ? checkTokenPaymentConfig(arrived) : undefined), [arrived]);

  useEffect(() => {
    if (content.state.flag) setCryptoPaymentConentResetFlag();
  }, [content.state.flag, setCryptoPaymentConentResetFlag]);

  useEffect(() => {
    if (!check) return;
    if (!check.usable) {
      recordLog(`Token payment settings refused: ${check.problems.join('; ')}`);
      return;
    }
    const stop = closed.current.signal;
    const { payment } = check;
    const config = arrived!;
    void (async () => {
      let opened: TokenNode;
      try {
        opened = await openNode(payment.nodeUrl, payment.chainId);
      } catch (error) {
        recordLog(`Token payment node refused: ${messageOf(error)}`);
        if (!stop.aborted) setPhase({ kind: 'failed' });
        return;
      }
      if (stop.aborted) return opened.close();
      node.current = opened;
      // A connection that is already open may hold an approval from an earlier visit.
      const now = wallet.getState();
      if (now.open) {
        try {
          const allowance = await readAllowance(opened, payment, now.accounts[0]);
          if (stop.aborted) return;
          setApproval(allowanceCovers(allowance, payment.total) ? allowance.toString() : '');
        } catch (error) {
          recordLog(`Allowance read failed: ${messageOf(error)}`);
        }
      }
      if (stop.aborted) return;
      const lang = translate('LANG');
      setPhase({
        kind: 'ready',
        config,
        payment,
        total: totalText(payment.total, payment.denomination, lang),
        amounts: payment.recipients.map((r) => totalText(r.amount, payment.denomination, lang)),
      });
    })();
    // Once per arrival of the settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [check]);

  const ready = phase.kind === 'ready' ? phase : undefined;

  const sendLog = useCallback(
    (entry: CryptoTransactionLog) => {
      lastLog.current = entry.id_type;
      void CryptoPaymentStatusApi(entry);
    },
    [CryptoPaymentStatusApi],
  );

  const transferLog = useCallback(
    (hash: string, recipients: TokenRecipient[]): CryptoTransactionLog => ({
      id: hash,
      appointment_id: appointmentId,
      id_type: 'TRANSACTION',
      transaction_data: recipients,
      doctor_id: doctorId,
    }),
    [appointmentId, doctorId],
  );

  // A log answered.
  useEffect(() => {
    if (!logs.state.flag) return;
    setCryptoPaymentLogsResetFlag();
    if (lastLog.current !== 'TRANSACTION' || !transfer || transfer.logged || !ready) return;
    setTransfer({ ...transfer, logged: true });
    running.current = false;
    setBusy(false);
    navigation.navigate('CryptoPaymentProcess', receiptOf(ready, transfer.hash));
  }, [logs.state.flag, setCryptoPaymentLogsResetFlag, transfer, ready, navigation]);

  // A failed transfer log ends the step; the next press sends that log again.
  useEffect(() => {
    if (!logs.state.error || lastLog.current !== 'TRANSACTION') return;
    running.current = false;
    setBusy(false);
  }, [logs.state.error]);

  const connect = async (payment: UsableTokenPayment) => {
    let connection: WalletConnection;
    try {
      connection = await wallet.connect(payment.chainId);
    } catch (error) {
      recordLog(`Wallet connection failed: ${messageOf(error)}`);
      await wallet.disconnect().catch(() => undefined);
      return;
    }
    if (closed.current.signal.aborted) return;
    if (connection.chainId === payment.chainId) {
      sendLog({
        appointment_id: appointmentId,
        id_type: 'CONNECTION',
        connection,
        doctor_id: doctorId,
      });
    } else {
      // On another chain: this press closes the connection, the next one opens a new one.
      await wallet.disconnect().catch(() => undefined);
    }
  };

  const approve = async (payment: UsableTokenPayment, from: string) => {
    const stop = closed.current.signal;
    try {
      const hash = await wallet.sendTransaction(approveTransaction(payment, from));
      setApproval('');
      sendLog({
        id: hash,
        appointment_id: appointmentId,
        id_type: 'APPROVAL',
        doctor_id: doctorId,
      });
      // Only a successful receipt counts: a reverted approve leaves the Approve step.
      await waitForSuccess(hash, node.current!, 500, stop);
      setCryptoPaymentLogsResetFlag();
      setApproval(hash);
    } catch (error) {
      if (error instanceof AbortedError) return;
      recordLog(`Approval failed: ${messageOf(error)}`);
    }
  };

  const pay = async (ready: ReadyPayment, from: string) => {
    let hash: string;
    try {
      hash = await wallet.sendTransaction(batchTransferTransaction(ready.payment, from));
    } catch (error) {
      recordLog(`Transfer failed: ${messageOf(error)}`);
      return true;
    }
    setTransfer({ hash, logged: false });
    sendLog(transferLog(hash, recipientsOf(ready.config)));
    // The step ends when the log answers.
    return false;
  };

  const step = ready ? stepOf(walletState, ready.payment.chainId, approval, transfer) : undefined;

  const press = async () => {
    if (!ready || !step || running.current) return;
    if (step === 'receipt') {
      navigation.navigate('CryptoPaymentProcess', receiptOf(ready, transfer!.hash));
      return;
    }
    if (step === 'connect' || step === 'wrongChain') {
      // The wallet layer keeps one connect at a time; the button waits for it too.
      running.current = true;
      try {
        await connect(ready.payment);
      } finally {
        running.current = false;
      }
      return;
    }
    running.current = true;
    setBusy(true);
    let ended = true;
    try {
      if (step === 'resendLog') {
        sendLog(transferLog(transfer!.hash, recipientsOf(ready.config)));
        ended = false;
      } else if (step === 'approve') {
        await approve(ready.payment, walletState.accounts[0]);
      } else {
        ended = await pay(ready, walletState.accounts[0]);
      }
    } finally {
      if (ended && !closed.current.signal.aborted) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  // Loading ended without usable settings (the slice leaves `error` false on a failed load).
  const failed =
    phase.kind === 'failed' ||
    check?.usable === false ||
    (phase.kind === 'loading' && requestEnded && !arrived && !content.state.loading);

  return {
    ready,
    loading: !failed && !ready,
    failed,
    step,
    busy: busy || walletState.connecting,
    press: () => void press(),
  };
}

/** The payees exactly as the settings listed them: they travel unchanged in the log. */
const recipientsOf = (config: Partial<TokenPaymentConfig>): TokenRecipient[] =>
  Array.isArray(config.RECIPIENTS) ? config.RECIPIENTS : [];
