import { recordedCrashLog } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { standinSession } from '../../../jest/standinSession';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import {
  PHYSICIANS,
  SEED_APPOINTMENT_IDS as IDS,
  TEST_CHAIN,
} from '../../../dev/data/secondOpinion';
import { translate } from '../../i18n';
import { logicOf } from '../registry';
import type { AppointmentPage } from '../slices/appointments';
import type { CryptoTransactionLog, TokenPaymentConfig } from '../slices/tokenPayment';
import type { RequestState } from '../types';

withNodeHttp();

const LENA = SEED_ACCOUNTS[0];
const DOCTOR = PHYSICIANS[0];
const WALLET = '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e';
/**
 * The prefix plus 32 repeats of two hex digits gives 64 digits, the length of a transaction hash.
 * The refused step report below swaps in a value without that form.
 */
const HASH = `0x${'ab'.repeat(32)}`;
const session = standinSession();
/**
 * K is taken from the second parameter of logicOf, so a misspelt name fails to compile and the
 * result has the type of that one logic. The short accessors below are functions for the same
 * reason this one is: the store is read at the moment of use, not while the module loads.
 */
const logic = <K extends Parameters<typeof logicOf>[1]>(name: K) => logicOf(session.store, name);
const settings = () => logic('CRYPTO_PAYMENT_CONTENT_LOGIC');
const logs = () => logic('CRYPTO_PAYMENT_TRANSACTION_LOGS_LOGIC');
const refund = () => logic('REFUND_PAYMENT_LOGIC');

/**
 * Reloads the list before searching it, so a test sees what the back end holds now and not what an
 * earlier call left in the store. An id that is not in the list gives undefined, and a reply
 * without a list counts as empty.
 */
const appointment = async (id: string) => {
  await logic('GET_APPOINTMENT_LOGIC').getAppointmentAction();
  const list = (logic('GET_APPOINTMENT_LOGIC').state.data as AppointmentPage).list ?? [];
  return list.find((a) => a.appointment_id === id);
};

// The ids under IDS.lena need this account. With it signed in, an id under IDS.marcus counts as
// someone else's, which the refused confirmation below depends on.
beforeEach(() => session.signIn(LENA.id));

describe('token-payment settings', () => {
  it('are the whole reply, for the physician in the query', async () => {
    await settings().CryptoPaymentContentApi({ doctor_id: DOCTOR.id });
    expect(session.onlyRequestTo('/crypto_payment/getCryptoPaymentContent')).toMatchObject({
      method: 'GET',
      query: { doctor_id: DOCTOR.id },
      headers: { authorization: `Bearer ${session.token}`, language: translate('LANG') },
    });
    const data = settings().state.data as TokenPaymentConfig;
    // toEqual on the array fixes the order as well as the members: the physician's wallet first,
    // the platform's second.
    expect(data.RECIPIENTS.map((r) => r.wallet_address)).toEqual([
      DOCTOR.wallet_address,
      TEST_CHAIN.PLATFORM_WALLET,
    ]);
    // The null Authorization belongs to the reply's envelope. Finding it in data shows that the
    // reply was stored whole and not unwrapped first.
    expect(data).toMatchObject({
      CHAIN_ID: TEST_CHAIN.CHAIN_ID,
      BATCH_SMART_CONTRACT_ADDRESS: TEST_CHAIN.BATCH_CONTRACT,
      KOV_ERC20_SMART_CONTRACT_ADDRESS: TEST_CHAIN.TOKEN_CONTRACT,
      Authorization: null,
    });
    expect(settings().state).toMatchObject({ loading: false, error: false, flag: true });
  });

  it('a failed load empties the data but leaves error false, with the message and a crash-log line', async () => {
    await settings().CryptoPaymentContentApi({ doctor_id: 'unknown-doctor' });
    const message = 'No token payment is set up for this physician';
    // Here error stays false after a failure, unlike in the refusals further down, so a caller has
    // to tell a failed load by the lowered flag and the empty data. toEqual also rules out
    // additional fields with a value.
    expect(settings().state).toEqual({ data: {}, loading: false, error: false, flag: false });
    expect(session.store.snackbars().error.text).toBe(message);
    expect(recordedCrashLog()).toEqual([message]);
  });
});

describe('step reports, refund, start and confirm', () => {
  // Both report kinds go to the same endpoint and differ by id_type. A connection has no
  // transaction yet, so this one carries no id.
  const connection: CryptoTransactionLog = {
    appointment_id: IDS.lena.acceptedCrypto,
    id_type: 'CONNECTION',
    connection: { chainId: TEST_CHAIN.CHAIN_ID, accounts: [WALLET], peerId: 'peer-1' },
    doctor_id: DOCTOR.id,
  };
  // One recipient is enough here, because the table checks that the list travels unchanged, not
  // that the shares add up.
  const transfer: CryptoTransactionLog = {
    id: HASH,
    appointment_id: IDS.lena.acceptedCrypto,
    id_type: 'TRANSACTION',
    transaction_data: [{ wallet_address: DOCTOR.wallet_address, amount: 212.5, role: 'physician' }],
    doctor_id: DOCTOR.id,
  };

  // run and state are functions because the table is built while the module loads, before any
  // sign-in. A state read at that point would be the one from before the request.
  it.each<{
    name: string;
    run: () => Promise<void>;
    path: string;
    method: string;
    query?: Record<string, string>;
    body: unknown;
    state: () => RequestState;
    data: Record<string, unknown>;
  }>([
    {
      name: 'a connection report is posted unchanged',
      run: () => logs().CryptoPaymentStatusApi(connection),
      path: '/crypto_payment/cryptotransactionLogs',
      method: 'POST',
      body: connection,
      state: () => logs().state,
      data: { id_type: 'CONNECTION', appointment_id: IDS.lena.acceptedCrypto },
    },
    {
      name: 'a transfer report carries the recipients as given',
      run: () => logs().CryptoPaymentStatusApi(transfer),
      path: '/crypto_payment/cryptotransactionLogs',
      method: 'POST',
      body: transfer,
      state: () => logs().state,
      data: { id_type: 'TRANSACTION' },
    },
    {
      name: 'a refund goes in the query, without a body',
      // Both values travel in the query, so the undefined body below also leads to the
      // content-length check in the shared test.
      run: () =>
        refund().RefundPaymentApi({
          appointment_id: IDS.lena.paidInTokens,
          wallet_address: WALLET,
        }),
      path: '/crypto_payment/refund',
      method: 'POST',
      query: { appointment_id: IDS.lena.paidInTokens, wallet_address: WALLET },
      body: undefined,
      state: () => refund().state,
      data: { status: 'REFUND_IN_PROGRESS', wallet_address: WALLET, currency: 'KOV' },
    },
    {
      name: 'a token payment start posts the body for the appointment',
      // The two arguments part ways: the first becomes the JSON body, the second the
      // appointment_id in the query.
      run: () =>
        logic('CRYPTO_PAYMENT_LOGIC').InitiateCryptoPaymentApi(
          { amount: 250, currency: 'KOV' },
          IDS.lena.acceptedCrypto,
        ),
      path: '/crypto_payment/crytoPayment',
      method: 'POST',
      query: { appointment_id: IDS.lena.acceptedCrypto },
      body: { amount: 250, currency: 'KOV' },
      state: () => logic('CRYPTO_PAYMENT_LOGIC').state,
      data: { statusCode: 200, appointment_id: IDS.lena.acceptedCrypto },
    },
    {
      name: 'a confirmation is a PUT without a body',
      // This appointment already counts as paid, as the refused payment start below shows, and
      // confirming it still answers with completed.
      run: () => logic('CONFIRM_PAYMENT_LOGIC').ConfirmCryptoPaymentApi(IDS.lena.paidInTokens),
      path: '/crypto_payment/confirmCryptoPayment',
      method: 'PUT',
      query: { appointment_id: IDS.lena.paidInTokens },
      body: undefined,
      state: () => logic('CONFIRM_PAYMENT_LOGIC').state,
      data: { status: 'completed' },
    },
  ])('$name; data is the reply data', async ({ run, path, method, query, body, state, data }) => {
    await run();
    const request = session.onlyRequestTo(path);
    expect(request).toMatchObject({
      method,
      headers: { authorization: `Bearer ${session.token}`, language: translate('LANG') },
    });
    // The step reports give no query in their rows, so the comparison runs just for the rows that
    // name one.
    if (query) expect(request.query).toEqual(query);
    expect(request.body).toEqual(body);
    // A request without a body may leave the header out or send 0, and both pass. Any other length
    // would mean that something was sent after all, for instance an empty JSON object with length
    // 2.
    if (body === undefined) expect(request.headers['content-length'] ?? '0').toBe('0');
    expect(state()).toMatchObject({ loading: false, error: false, flag: true, data });
    // Success is silent in these actions: the raised flag is the signal, and no success snackbar
    // may have been shown.
    expect(session.store.snackbars().success.shown).toBe(0);
  });

  it('a typed wallet address is one encoded query value, whatever it holds', async () => {
    // Unencoded, the ampersand would start a second appointment_id, and the hash sign would cut
    // off the rest as a URL fragment. The outer spaces check that the text is not trimmed on its
    // way out.
    const typed = ' 0xAB&appointment_id=other #x ';
    await refund().RefundPaymentApi({
      appointment_id: IDS.lena.paidInTokens,
      wallet_address: typed,
    });
    expect(session.onlyRequestTo('/crypto_payment/refund').query).toEqual({
      appointment_id: IDS.lena.paidInTokens,
      wallet_address: typed,
    });
    // The odd text reaches the back end intact and is refused there, so the message in the
    // snackbar is the reply's.
    expect(refund().state).toMatchObject({ loading: false, error: true, flag: false, data: {} });
    expect(session.store.snackbars().error.text).toBe('Enter a valid wallet address');
  });

  it.each<{
    name: string;
    run: () => Promise<void>;
    state: () => RequestState;
    message: string;
  }>([
    {
      name: 'a step report the back end refuses',
      // Spreading the valid report and replacing id alone makes the hash the one reason for the
      // refusal.
      run: () => logs().CryptoPaymentStatusApi({ ...transfer, id: 'not-a-hash' }),
      state: () => logs().state,
      message: 'id must be a transaction hash',
    },
    {
      name: 'a refund for an appointment paid by card',
      run: () =>
        refund().RefundPaymentApi({
          appointment_id: IDS.lena.reportDelivered,
          wallet_address: WALLET,
        }),
      state: () => refund().state,
      message: 'Only an appointment paid in tokens can be refunded in tokens',
    },
    {
      name: 'a token payment start for an appointment already paid',
      // The empty body matters little here: the message shows that the state of the appointment is
      // what stops the payment.
      run: () => logic('CRYPTO_PAYMENT_LOGIC').InitiateCryptoPaymentApi({}, IDS.lena.paidInTokens),
      state: () => logic('CRYPTO_PAYMENT_LOGIC').state,
      message: 'This appointment cannot be paid now',
    },
    {
      name: 'a confirmation for an appointment of someone else',
      // The reply is the one for a missing appointment, so it does not reveal that the id exists
      // under another account.
      run: () => logic('CONFIRM_PAYMENT_LOGIC').ConfirmCryptoPaymentApi(IDS.marcus.open),
      state: () => logic('CONFIRM_PAYMENT_LOGIC').state,
      message: 'Appointment not found',
    },
  ])('$name: error true, the message shown, no crash-log line', async ({ run, state, message }) => {
    await run();
    expect(state()).toMatchObject({ loading: false, error: true, flag: false, data: {} });
    expect(session.store.snackbars().error.text).toBe(message);
    // The opposite of a failed settings load, which writes the message to the crash log and leaves
    // error false.
    expect(recordedCrashLog()).toEqual([]);
  });

  it('a refund moves the appointment to the refund card, and a second one is refused', async () => {
    // The same object is sent twice, so the different outcome can come just from what the first
    // refund changed at the back end.
    const request = { appointment_id: IDS.lena.paidInTokens, wallet_address: WALLET };
    await refund().RefundPaymentApi(request);
    expect(await appointment(IDS.lena.paidInTokens)).toMatchObject({
      status: 'REFUND_IN_PROGRESS',
    });
    refund().setRefundPaymentResetFlag();
    await refund().RefundPaymentApi(request);
    expect(refund().state).toMatchObject({ error: true, flag: false });
    expect(session.store.snackbars().error.text).toBe(
      'A refund has already been requested for this appointment',
    );
  });

  it('a logged transfer shows as in progress, and the confirmation completes it', async () => {
    // No transfer with this hash was ever sent here, so the progress shown next comes from the
    // report alone. The chain is left out of this test on purpose of speed and reach: the
    // confirmation call is what completes the payment.
    await logs().CryptoPaymentStatusApi(transfer);
    expect((await appointment(IDS.lena.acceptedCrypto))?.transaction_data).toMatchObject({
      status: 'In progress',
    });
    await logic('CONFIRM_PAYMENT_LOGIC').ConfirmCryptoPaymentApi(IDS.lena.acceptedCrypto);
    expect(logic('CONFIRM_PAYMENT_LOGIC').state.data).toMatchObject({ status: 'completed' });
    expect(await appointment(IDS.lena.acceptedCrypto)).toMatchObject({
      status: 'PAYMENT_RECEIVED',
      payment_type: 'Crypto',
      transaction_data: { status: 'Success' },
    });
  });

  // If either slice listened to the other's actions, one payment would settle both. The test looks
  // both ways: a successful card start must leave the token slice at its initial state, then a
  // refused token start must leave the card slice's flag and error alone.
  it('the card payment and the token payment start share type names, not state', async () => {
    // Replaces the sign-in from beforeEach, since the appointments used below belong to the second
    // account.
    await session.signIn(SEED_ACCOUNTS[1].id, '/us');
    await logic('INITIATE_PAYMENT_LOGIC').callInitiatePaymentApi(
      { currency: 'EUR', amount: 290, payment_type: 'card', applied_coupon_details: {} },
      IDS.marcus.acceptedCard,
    );
    expect(logic('INITIATE_PAYMENT_LOGIC').state.flag).toBe(true);
    expect(logic('CRYPTO_PAYMENT_LOGIC').state).toEqual({
      data: {},
      loading: false,
      error: false,
      flag: false,
    });

    await logic('CRYPTO_PAYMENT_LOGIC').InitiateCryptoPaymentApi({}, IDS.marcus.open);
    expect(logic('CRYPTO_PAYMENT_LOGIC').state.error).toBe(true);
    expect(logic('INITIATE_PAYMENT_LOGIC').state).toMatchObject({ flag: true, error: false });
  });
});
