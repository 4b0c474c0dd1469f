/*
 * Checks the functions that turn raw second-opinion records into what the cards and landing show:
 * dates, card kind, pay button, texts, fee, beta limit and route parameters. Nearly all are table
 * tests that pass a record in and compare the plain result; only the stored country record needs
 * asynchronous storage. Many rows feed broken data such as null, wrong types or missing fields,
 * since the functions must answer with an empty or default result instead of throwing. Expected
 * clock times depend on the Berlin zone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appointmentDateText,
  betaCapOf,
  betaLimitHolds,
  cardFor,
  feeOptionOf,
  hasAppointments,
  invoiceParams,
  payButtonOf,
  paymentStageText,
  physicianSummary,
  progressDate,
  readBetaCap,
  refundDate,
  reportDate,
  viewDocumentsParams,
  type CardKind,
} from '../records';

// jest.config.js pins the zone to Europe/Berlin: UTC+1 in winter, UTC+2 in summer.

describe('the date text of the cards', () => {
  // Each row holds a name, the raw value and the text. 13:07 UTC in March becomes 02:07 PM with
  // one hour added, 06:05 UTC in July becomes 08:05 AM with two. 23:00 UTC on 31 December is
  // already midnight of the new year, so the date changes with the hour. Values that give no date
  // yield an empty text, and 30 February must not roll over into March. Date.UTC counts months
  // from zero, so its 2 is March.
  it.each<[string, unknown, string]>([
    ['an afternoon in winter', '2023-03-05T13:07:00.000Z', '05 Mar 2023 | 02:07 PM'],
    ['a summer time in local time', '2024-07-01T06:05:00Z', '01 Jul 2024 | 08:05 AM'],
    ['local midnight', '2023-12-31T23:00:00Z', '01 Jan 2024 | 12:00 AM'],
    ['local noon', '2023-01-10T11:00:00Z', '10 Jan 2023 | 12:00 PM'],
    ['a text without a zone, read as local', '2023-03-05T14:07:00', '05 Mar 2023 | 02:07 PM'],
    ['milliseconds', Date.UTC(2023, 2, 5, 13, 7), '05 Mar 2023 | 02:07 PM'],
    ['an empty text', '', ''],
    ['a text that is no date', 'yesterday', ''],
    ['a day that does not exist', '2023-02-30T10:00:00Z', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record', { $date: '2023-03-05' }, ''],
    ['an infinite number', Infinity, ''],
  ])('%s', (_, value, text) => {
    expect(appointmentDateText(value)).toBe(text);
  });
});

/**
 * The time is typed unknown so that rows can also pass one that cannot be read, such as 'soon'.
 */
const log = (status: string, timeStamp: unknown) => ({ status, timeStamp });
/**
 * Works for one digit only, as the zero before it is fixed. Each such day is in winter time, so
 * 09:00 UTC shows as 10:00 AM and only the day tells the entries apart.
 */
const DAY = (n: number) => `2023-03-0${n}T09:00:00.000Z`;

// The three functions read different fields: progressDate the booking time or the log, reportDate
// the report entries, refundDate the log's refund entries.
describe('which date a card shows', () => {
  // For the log, the place in the list decides and not the time: with day 6 followed by day 1, day
  // 1 is shown. The last matching entry is also final; if its time cannot be read the text is
  // empty, with no step back to an earlier entry. Entries that are no records are skipped before
  // that choice. For reports the second of two is taken, here day 7, and only in the status
  // REPORTS_DELIVERED.
  it.each<[string, object, (a: object) => string, string]>([
    [
      'NEW: its booking time, never a log entry',
      { status: 'NEW', createdOn: DAY(5), status_logs: [log('NEW', DAY(1))] },
      progressDate,
      '05 Mar 2023 | 10:00 AM',
    ],
    [
      'accepted: the latest step before acceptance (day 3), not the acceptance (day 4)',
      {
        status: 'ACCEPTED_BY_PHYSICIAN',
        status_logs: [
          log('DOCUMENTS_UPLOADED', DAY(1)),
          log('APPOINTMENT_VERIFIED', DAY(2)),
          log('DOCTOR_ASSIGNED', DAY(3)),
          log('ACCEPTED_BY_PHYSICIAN', DAY(4)),
        ],
      },
      progressDate,
      '03 Mar 2023 | 10:00 AM',
    ],
    [
      'verified: its own step; NEW entries never count',
      {
        status: 'APPOINTMENT_VERIFIED',
        status_logs: [
          log('NEW', DAY(9)),
          log('DOCUMENTS_UPLOADED', DAY(1)),
          log('APPOINTMENT_VERIFIED', DAY(2)),
          log('NEW', DAY(8)),
        ],
      },
      progressDate,
      '02 Mar 2023 | 10:00 AM',
    ],
    [
      'the last matching entry in list order, even when it is older',
      {
        status: 'PAYMENT_RECEIVED',
        status_logs: [log('PAYMENT_RECEIVED', DAY(6)), log('DOCUMENTS_UPLOADED', DAY(1))],
      },
      progressDate,
      '01 Mar 2023 | 10:00 AM',
    ],
    [
      'the last matching entry has no readable time: no date',
      {
        status: 'DOCUMENTS_UPLOADED',
        status_logs: [log('DOCUMENTS_UPLOADED', DAY(1)), log('DOCUMENTS_UPLOADED', 'soon')],
      },
      progressDate,
      '',
    ],
    ['an empty history', { status: 'DOCUMENTS_UPLOADED', status_logs: [] }, progressDate, ''],
    [
      'a history that is no list, with entries that are no records',
      { status: 'DOCUMENTS_UPLOADED', status_logs: 'DOCUMENTS_UPLOADED' },
      progressDate,
      '',
    ],
    [
      'broken entries are passed over',
      { status: 'DOCUMENTS_UPLOADED', status_logs: [null, 7, log('DOCUMENTS_UPLOADED', DAY(2))] },
      progressDate,
      '02 Mar 2023 | 10:00 AM',
    ],
    [
      'a delivered report: the second of two reports',
      {
        status: 'REPORTS_DELIVERED',
        doctors_report_details: [
          { report_submited_date: DAY(1) },
          { report_submited_date: DAY(7) },
        ],
      },
      reportDate,
      '07 Mar 2023 | 10:00 AM',
    ],
    [
      'PAID: no report date',
      { status: 'PAID', doctors_report_details: [{ report_submited_date: DAY(1) }] },
      reportDate,
      '',
    ],
    [
      'a delivered report without report entries',
      { status: 'REPORTS_DELIVERED', doctors_report_details: 'none' },
      reportDate,
      '',
    ],
    [
      'a completed refund: the last REFUND_COMPLETED entry',
      {
        status: 'REFUND_COMPLETED',
        status_logs: [
          log('REFUND_COMPLETED', DAY(3)),
          log('REFUND_IN_PROGRESS', DAY(1)),
          log('REFUND_COMPLETED', DAY(4)),
        ],
      },
      refundDate,
      '04 Mar 2023 | 10:00 AM',
    ],
    [
      'a completed refund without its entry',
      { status: 'REFUND_COMPLETED', status_logs: [log('REFUND_IN_PROGRESS', DAY(1))] },
      refundDate,
      '',
    ],
  ])('%s', (_, appointment, dateOf, text) => {
    // The function under test comes from the row, so one body serves all three date functions.
    expect(dateOf(appointment)).toBe(text);
  });
});

// Every status leads to a card; there is no result for "no card".
describe('the status dispatch', () => {
  // A status that is unknown or no text falls back to DoctorNotAssigned. 'constructor' is in the
  // table because a plain object inherits a property of that name, so a careless lookup would
  // return a function instead of the fallback.
  it.each<[unknown, CardKind]>([
    ['NEW', 'DoctorNotAssigned'],
    ['DOCUMENTS_UPLOADED', 'DoctorNotAssigned'],
    ['APPOINTMENT_DECLINED', 'DoctorNotAssigned'],
    ['APPOINTMENT_VERIFIED', 'DoctorNotAssigned'],
    ['DECLINED_BY_PHYSICIAN', 'DoctorNotAssigned'],
    ['DOCTOR_ASSIGNED', 'CryptoAppointment'],
    ['ACCEPTED_BY_PHYSICIAN', 'CryptoAppointment'],
    ['PAYMENT_RECEIVED', 'CryptoAppointment'],
    ['REPORTS_DELIVERED', 'DoctorAssigned'],
    ['PAID', 'DoctorAssigned'],
    ['CANCELLED', 'AppointmentCancelled'],
    ['CANCELLED_BY_PATIENT', 'AppointmentCancelled'],
    ['REFUND_IN_PROGRESS', 'RefundInProgress'],
    ['REFUND_COMPLETED', 'RefundCompleted'],
    ['new', 'DoctorNotAssigned'],
    ['ON_HOLD', 'DoctorNotAssigned'],
    ['constructor', 'DoctorNotAssigned'],
    [undefined, 'DoctorNotAssigned'],
    [7, 'DoctorNotAssigned'],
    [{ code: 'PAID' }, 'DoctorNotAssigned'],
  ])('%p shows %s', (status, card) => {
    expect(cardFor({ status })).toBe(card);
  });

  // A bare 'PAID' is not taken for a status: only the status field of a record counts, and without
  // one the fallback card is shown.
  it('an appointment that is no record gets the open card', () => {
    expect(cardFor(null)).toBe('DoctorNotAssigned');
    expect(cardFor('PAID')).toBe('DoctorNotAssigned');
  });
});

// The button depends on the status first, then on the payment mode, and on the transaction only
// for crypto.
describe('the pay button of the payment-stage card', () => {
  // Together with the one below it, a transaction that may be tried again and one that is still
  // under way.
  const failed = { status: 'Failed', message: 'not confirmed' };
  const running = { status: 'In progress', message: 'confirming' };
  // DOCTOR_ASSIGNED gives the preview whatever the mode. Once accepted, the card road ignores the
  // transaction. On the crypto road the token button appears when there is no transaction, an
  // empty one, one that is no record, or one with the status Failed; any other content hides it,
  // so that a running or finished payment is not started a second time. Even a record with just a
  // message counts as content.
  it.each<[string, unknown, unknown, string]>([
    ['DOCTOR_ASSIGNED', 'fiat', {}, 'preview'],
    ['DOCTOR_ASSIGNED', 'crypto', running, 'preview'],
    ['ACCEPTED_BY_PHYSICIAN', 'fiat', {}, 'card'],
    ['ACCEPTED_BY_PHYSICIAN', 'fiat', running, 'card'],
    // A mode left empty is the card road and gets the card button as "fiat" does.
    ['ACCEPTED_BY_PHYSICIAN', '', {}, 'card'],
    ['ACCEPTED_BY_PHYSICIAN', '', failed, 'card'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', {}, 'token'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', failed, 'token'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', running, 'none'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', { status: 'Success' }, 'none'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', { message: 'only a message' }, 'none'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', undefined, 'token'],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', 'Failed', 'token'],
    ['PAYMENT_RECEIVED', 'fiat', {}, 'none'],
    ['PAYMENT_RECEIVED', 'crypto', {}, 'none'],
    ['NEW', 'fiat', {}, 'none'],
  ])('%s, mode %p, transaction %p: %s', (status, mode, transaction, button) => {
    // The test's short names are mapped here to the field names of the appointment record.
    expect(payButtonOf({ status, mode_of_payment: mode, transaction_data: transaction })).toBe(
      button,
    );
  });
});

// The result has one of two shapes: a key that still has to be translated, or a message to show as
// it came.
describe('the text of the payment-stage card', () => {
  // A message is used only for an accepted appointment in crypto mode whose transaction has a
  // known status. Failed without a message gives an empty message and not the default key, while
  // 'failed' in lower case is not recognised and gives the key. After PAYMENT_RECEIVED the mode
  // alone chooses between two keys.
  it.each<[string, string, unknown, object]>([
    ['DOCTOR_ASSIGNED', 'fiat', {}, { key: 'SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO' }],
    ['ACCEPTED_BY_PHYSICIAN', 'fiat', {}, { key: 'CRYPTO_PHYSICIAN_ASSIGNED' }],
    ['ACCEPTED_BY_PHYSICIAN', '', {}, { key: 'CRYPTO_PHYSICIAN_ASSIGNED' }],
    ['PAYMENT_RECEIVED', 'fiat', {}, { key: 'FIAT_PAYMENT_COMPLETED_REPORT_AWAITED' }],
    // The card road never shows a token message.
    [
      'PAYMENT_RECEIVED',
      'fiat',
      { status: 'Success', message: 'paid' },
      { key: 'FIAT_PAYMENT_COMPLETED_REPORT_AWAITED' },
    ],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', {}, { key: 'CRYPTO_PHYSICIAN_ASSIGNED' }],
    ['PAYMENT_RECEIVED', 'crypto', {}, { key: 'SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO' }],
    [
      'ACCEPTED_BY_PHYSICIAN',
      'crypto',
      { status: 'In progress', message: 'Confirming on the network.' },
      { message: 'Confirming on the network.' },
    ],
    ['ACCEPTED_BY_PHYSICIAN', 'crypto', { status: 'Failed' }, { message: '' }],
    [
      'ACCEPTED_BY_PHYSICIAN',
      'crypto',
      { status: 'failed', message: 'lower case' },
      { key: 'CRYPTO_PHYSICIAN_ASSIGNED' },
    ],
  ])('%s, mode %p, transaction %p', (status, mode, transaction, text) => {
    expect(
      paymentStageText({ status, mode_of_payment: mode, transaction_data: transaction }),
    ).toEqual(text);
  });
});

// The name is built from three parts, titles, first name and last name, with one blank between
// them even when a part is empty.
describe('the physician summary', () => {
  // Blanks are not collapsed: no title gives ' Samuel Okafor', a missing first name gives 'Dr.
  // Rossi' with two blanks, and no physician at all leaves just the two blanks. Indications are
  // joined with ' | ' only when they come as a list; a single text gives an empty department.
  // Within lists, entries that are no texts are dropped before joining.
  it.each<[string, unknown, object]>([
    [
      'two titles, a first and a last name',
      {
        title: ['Prof.', 'Dr.'],
        first_name: 'Katrin',
        last_name: 'Albers',
        indications: ['Breast cancer', 'Ovarian cancer', 'Sarcoma'],
        hospital_name: 'Klinikum Nord',
      },
      {
        fullName: 'Prof. Dr. Katrin Albers',
        department: 'Breast cancer | Ovarian cancer | Sarcoma',
        hospital: 'Klinikum Nord',
      },
    ],
    [
      'an empty title list leaves the leading blank',
      { title: [], first_name: 'Samuel', last_name: 'Okafor', indications: ['Lung cancer'] },
      { fullName: ' Samuel Okafor', department: 'Lung cancer', hospital: '' },
    ],
    [
      'missing parts are empty and keep their blanks',
      { title: ['Dr.'], last_name: 'Rossi', indications: 'Colorectal cancer' },
      { fullName: 'Dr.  Rossi', department: '', hospital: '' },
    ],
    ['no physician at all', undefined, { fullName: '  ', department: '', hospital: '' }],
    [
      'entries that are no texts are left out',
      { title: ['Dr.', null, { x: 1 }], first_name: 5, last_name: 'Lee', indications: [null] },
      { fullName: 'Dr.  Lee', department: '', hospital: '' },
    ],
  ])('%s', (_, profile, summary) => {
    expect(physicianSummary(profile)).toEqual(summary);
  });
});

/**
 * Builds the stored text of a country record with nothing but the service branch the cap is read
 * from.
 */
const country = (secondOpinion: object) =>
  JSON.stringify({ services: { second_opinion: secondOpinion } });

// A cap is a number or null, and null means that no limit applies.
describe('the beta limit', () => {
  // Zero is a real cap and must not be confused with null, so a plain truth test on the field
  // would be wrong. The text '5' is not converted. Stored text that is not valid JSON, including
  // the word "undefined", has to end in null rather than in an exception.
  it.each<[string, string | null, number | null]>([
    ['a cap of 5', country({ appointments_count: 5 }), 5],
    ['a cap of 0', country({ appointments_count: 0 }), 0],
    ['a record without the field: no limit', country({ isAvailable: true }), null],
    ['a cap that is no number: no limit', country({ appointments_count: '5' }), null],
    ['no stored record: no limit', null, null],
    ['the stored text "undefined": no limit', 'undefined', null],
    ['a record that cannot be read: no limit', '{"services":', null],
    ['a record without services', '{"cca2":"DE"}', null],
  ])('%s', (_, stored, cap) => {
    expect(betaCapOf(stored)).toBe(cap);
  });

  // Covers the way through storage: the same key is read again at each call, so after its removal
  // the answer changes from 3 to null.
  it('is read from the stored country record', async () => {
    await AsyncStorage.setItem('user_country', country({ appointments_count: 3 }));
    expect(await readBetaCap()).toBe(3);
    await AsyncStorage.removeItem('user_country');
    expect(await readBetaCap()).toBeNull();
  });

  // The limit is reached when the paid count is at or above the cap: 4 of 5 is free, 5 and 9 are
  // not. The landing applies it only to someone without own appointments, the list only to someone
  // with them, so no row has both true. A missing own count is treated as zero, and a paid count
  // given as text never reaches the cap.
  it.each<[string, object, number | null, boolean, boolean]>([
    // counts, cap, the landing's limit, the list's limit
    [
      'cap 5 at 4 paid, no appointments',
      { user_appointments_count: 0, total_paid_appointments: 4 },
      5,
      false,
      false,
    ],
    [
      'cap 5 at 5 paid, no appointments',
      { user_appointments_count: 0, total_paid_appointments: 5 },
      5,
      true,
      false,
    ],
    [
      'cap 5 at 5 paid, own appointments',
      { user_appointments_count: 2, total_paid_appointments: 5 },
      5,
      false,
      true,
    ],
    [
      'cap 5 at 4 paid, own appointments',
      { user_appointments_count: 2, total_paid_appointments: 4 },
      5,
      false,
      false,
    ],
    [
      'cap 3 at 3 paid, own appointments',
      { user_appointments_count: 1, total_paid_appointments: 3 },
      3,
      false,
      true,
    ],
    ['over the cap', { user_appointments_count: 0, total_paid_appointments: 9 }, 5, true, false],
    ['no cap', { user_appointments_count: 0, total_paid_appointments: 5 }, null, false, false],
    ['no count of own appointments counts as none', { total_paid_appointments: 5 }, 5, true, false],
    [
      'a paid count that is no number',
      { user_appointments_count: 0, total_paid_appointments: '5' },
      5,
      false,
      false,
    ],
    ['no counts', {}, 5, false, false],
  ])('%s', (_, counts, cap, landing, list) => {
    // The same counts and cap are asked for both views, since only the third argument may change
    // the answer.
    expect(betaLimitHolds(counts, cap, 'landing')).toBe(landing);
    expect(betaLimitHolds(counts, cap, 'list')).toBe(list);
  });

  // Needs a number above zero. The text '3' does not count, and neither does a missing field or
  // missing counts.
  it.each<[unknown, boolean]>([
    [{ user_appointments_count: 0 }, false],
    [{ user_appointments_count: 1 }, true],
    [{ user_appointments_count: 14 }, true],
    [{}, false],
    [{ user_appointments_count: '3' }, false],
    [null, false],
  ])('counts %p have appointments: %p', (counts, list) => {
    expect(hasAppointments(counts)).toBe(list);
  });
});

// The landing shows a single fee although the settings may hold several options.
describe('the fee of the landing', () => {
  // The rows compare whole options, so the currency and the type have to come back along with the
  // amount.
  const option = (type: string, amount_display: string) => ({
    type,
    amount_display,
    amount_currency: 'EUR',
  });
  // Among the options of type 'fiat' the last one wins, here 310.00 and not 290.00; a crypto
  // option between them is passed over. An empty list stands for settings that have not arrived,
  // and like broken entries it gives undefined.
  it.each<[string, unknown, unknown]>([
    [
      'the last card option of two',
      {
        receive_from_persona_amount: [
          option('fiat', '290.00'),
          option('crypto', '250'),
          option('fiat', '310.00'),
        ],
      },
      option('fiat', '310.00'),
    ],
    ['no card option', { receive_from_persona_amount: [option('crypto', '250')] }, undefined],
    ['settings without the list', { publishable_key: 'pk' }, undefined],
    ['settings not yet there', [], undefined],
    ['a list of broken entries', { receive_from_persona_amount: [null, 'fiat'] }, undefined],
  ])('%s', (_, config, fee) => {
    expect(feeOptionOf(config)).toEqual(fee);
  });
});

// These objects are handed to other screens, so a missing field becomes an empty text and not
// undefined.
describe('the route parameters the cards pass on', () => {
  // The id is turned into text, 42 into '42', and the file name is put together from the
  // appointment id: 17 gives Invoice17.pdf. Without an id the name is plain Invoice.pdf.
  it.each<[object, object]>([
    [
      { appointment_id: 17, invoice_id: 42 },
      { vault_id: '42', docName: 'Invoice17.pdf', doc_extension: 'PDF' },
    ],
    [
      { appointment_id: 'a1b2', invoice_id: 'inv-9' },
      { vault_id: 'inv-9', docName: 'Invoicea1b2.pdf', doc_extension: 'PDF' },
    ],
    [{}, { vault_id: '', docName: 'Invoice.pdf', doc_extension: 'PDF' }],
  ])('the invoice of %p', (appointment, params) => {
    // The rows are partial on purpose; the cast lets them pass where a full appointment is
    // expected.
    expect(invoiceParams(appointment as never)).toEqual(params);
  });

  // A description or status that is no text becomes empty in the parameter of its own.
  it.each<[object, object]>([
    [
      { appointment_id: 'a1', description: 'my question', status: 'NEW' },
      { appointment: 'a1', description: 'my question', status: 'NEW' },
    ],
    [
      { appointment_id: 'a1', description: { text: 'x' }, status: 4 },
      { appointment: 'a1', description: '', status: '' },
    ],
  ])('the documents of %p', (appointment, params) => {
    // The appointment itself travels along unchanged under appointmentInfo, so there a bad
    // description keeps its original value.
    expect(viewDocumentsParams(appointment as never)).toEqual({
      appointmentInfo: appointment,
      ...params,
    });
  });
});
