// Second-opinion service of a regional back end: appointments, settings, card payments, coupons,
// oncologist codes and token payments, over the seed data of dev/data/secondOpinion.ts.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SeedAccount } from '../data/accounts';
import {
  appointmentOf,
  CLOSED_STATUSES,
  couponsFor,
  FEE_EUR,
  FEE_TOKENS,
  manageConfig,
  ONCOLOGIST_CODES,
  PAID_STATUSES,
  historyFacts,
  invoiceIdOf,
  patientOf,
  PHYSICIANS,
  secondOpinionCountry,
  seedAppointments,
  seedRefunds,
  seedTransactionLogs,
  statusHistory,
  tokenPaymentConfig,
  TRANSFER_OUTCOME,
  type SeedAppointment,
  type SeedRefund,
  type SeedTransactionLog,
} from '../data/secondOpinion';
import { paidInFull } from '../chain/transfers';
import { TEST_CHAIN } from '../data/chain';
import type { DocumentsAccess } from './medicalDocuments';
import { requireSession } from './auth';
import type { BackendContext } from './index';

/**
 * One attempt to pay an appointment by card. It starts as 'created' and ends as 'success' or
 * 'failed'; payment_id and date_time are filled in on success alone.
 */
interface CardPayment {
  id: string;
  appointment_id: string;
  user_id: string;
  amount: number;
  currency: string;
  coupon_code: string;
  /** The card-payment service's intent that the payment sheet pays. */
  intent_id: string;
  status: 'created' | 'success' | 'failed';
  payment_id?: string;
  date_time?: string;
}

/** What one region's second-opinion service holds; made anew on every start. */
export interface SecondOpinionStore {
  appointments: SeedAppointment[];
  /**
   * Keyed by the payment's own id, not the appointment's, so one appointment can have several
   * attempts.
   */
  payments: Map<string, CardPayment>;
  logs: SeedTransactionLog[];
  refunds: SeedRefund[];
  /**
   * One counter for bookings, card payments, logs and refunds. It is raised before each use, so
   * the first number given out is 1001, and the numbers within one kind can have gaps.
   */
  sequence: number;
}

export function createSecondOpinionStore(): SecondOpinionStore {
  return {
    appointments: seedAppointments(),
    payments: new Map(),
    logs: seedTransactionLogs(),
    refunds: seedRefunds(),
    sequence: 1000,
  };
}

/**
 * A cast, not a check: the handlers still have to deal with missing values, mostly through text().
 */
type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

/**
 * Tests the form alone: 0x and 40 hex digits, which is 20 bytes, in either letter case. A
 * mixed-case checksum is not verified.
 */
const WALLET = /^0x[0-9a-fA-F]{40}$/;
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;
const LOG_KINDS = new Set(['CONNECTION', 'APPROVAL', 'TRANSACTION']);

/**
 * Two characters for each byte: hex(12) gives 24 characters, hex(8) gives 16.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const now = () => new Date().toISOString();

/**
 * Hands back the reply, so an async handler can end with "return fail(...)" and Fastify knows the
 * answer went out through it.
 */
function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: false, message });
}

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Query;
/**
 * A missing body, a list or a plain text becomes {}. The handlers can then read any field without
 * throwing, and the absent fields end in their own 400 replies.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
};
/**
 * Anything but a string counts as empty: a number sent as an id or code is treated like a missing
 * one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const recordOf = (value: unknown): Record<string, string> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, string>)
    : {};

/** The appointment as the app gets it: without the stand-in's own owner field. */
function view({ user_id: _owner, ...appointment }: SeedAppointment) {
  // The copy is shallow: status_logs and the other nested values are still those of the stored
  // appointment, so a caller must not change them.
  return appointment;
}

/**
 * Changes the status and adds the matching history entry in one step, so the two do not drift
 * apart. Passing `at` lets several changes of one request carry the same time.
 */
function moveTo(appointment: SeedAppointment, status: string, at = now()): void {
  appointment.status = status;
  appointment.status_logs.push({ status, timeStamp: at });
}

/** Applies a followed transfer's outcome; a paid appointment is never marked failed. */
function settleTransfer(appointment: SeedAppointment, paid: boolean): void {
  if (paid) {
    // The status moves from ACCEPTED_BY_PHYSICIAN alone. If the payment was already confirmed by
    // another route, the history gets no second PAYMENT_RECEIVED entry.
    if (appointment.status === 'ACCEPTED_BY_PHYSICIAN') moveTo(appointment, 'PAYMENT_RECEIVED');
    appointment.payment_type = 'Crypto';
    // A copy, so the appointment does not share its record with the TRANSFER_OUTCOME constant.
    appointment.transaction_data = { ...TRANSFER_OUTCOME.Success };
  } else if (!PAID_STATUSES.has(appointment.status)) {
    // A failed transfer leaves the status alone, so an appointment still in ACCEPTED_BY_PHYSICIAN
    // can be paid again.
    appointment.transaction_data = { ...TRANSFER_OUTCOME.Failed };
  }
}

function physicianById(id: string) {
  return PHYSICIANS.find((p) => p.id === id);
}

/**
 * Registers the routes on the given app; they all work on one store. The patient routes check the
 * session first, and those about a single appointment go through appointmentFor, which also checks
 * ownership. An appointment is paid either by card (initiatePayment, then paymentStatus) or in
 * tokens (a TRANSACTION log, then the chain's receipt or confirmCryptoPayment). Without
 * `documents`, saving a note cannot move a booking on to DOCUMENTS_UPLOADED.
 */
export async function registerSecondOpinion(
  app: FastifyInstance,
  { state, secondOpinion, documents }: BackendContext & { documents?: DocumentsAccess },
): Promise<void> {
  // A store passed in is used as it is, so its owner sees every change made here; otherwise this
  // registration gets a store of its own.
  const store = secondOpinion ?? createSecondOpinionStore();
  const auth = state.auth;

  // The owner is part of the match, so another account's appointment looks the same as one that
  // does not exist: both give 404.
  const ownAppointment = (account: SeedAccount, id: unknown) =>
    store.appointments.find((a) => a.appointment_id === id && a.user_id === account.id);

  /** The session's account and its appointment from the query, or a reply already sent. */
  function appointmentFor(
    request: FastifyRequest,
    reply: FastifyReply,
    id: unknown,
  ): { account: SeedAccount; appointment: SeedAppointment } | undefined {
    // On undefined the answer has already been given, and the handler must return the reply
    // without sending again. The order decides the message: session first, then a missing id
    // (400), then an unknown one (404).
    const account = requireSession(auth, request, reply);
    if (!account) return undefined;
    if (!text(id)) {
      void fail(reply, 400, 'appointment_id is required');
      return undefined;
    }
    // The id is compared as sent, not trimmed, so an id with a space around it passes the check
    // above but is not found.
    const appointment = ownAppointment(account, id);
    if (!appointment) {
      void fail(reply, 404, 'Appointment not found');
      return undefined;
    }
    return { account, appointment };
  }

  // ---- test administration ------------------------------------------------------------------

  /**
   * Test-only: adds an appointment of a seed account to this region's back end and answers with
   * it as the app lists it (201). Body: `email` of the account; `status` (any text, unknown ones
   * included); optional `mode_of_payment` ("fiat" unless given, "" and "crypto" as given),
   * `transaction_data` (a record, {} unless given), `physician` (index into the seed physicians,
   * 0 unless given; only statuses from DOCTOR_ASSIGNED on have one), `description`, and
   * `status_logs` (the whole history as {status, timeStamp}, oldest first). Without
   * `status_logs` the history reaches the status one step a day, its last step now; a paid
   * step gives the appointment its payment type and invoice.
   */
  app.post('/__admin/appointments', async (request, reply) => {
    const body = bodyOf(request);
    const account = auth.accounts.find((a) => a.email === text(body.email));
    const patient = account ? patientOf(account.id) : undefined;
    if (!account || !patient) return fail(reply, 404, 'No seed patient with this e-mail address');
    if (typeof body.status !== 'string') return fail(reply, 400, 'status is required');
    // A history that is sent is taken over in the order given, with both values turned into text;
    // nothing sorts it or compares it with `status`.
    const history: [string, string][] = Array.isArray(body.status_logs)
      ? (body.status_logs as { status?: unknown; timeStamp?: unknown }[]).map((entry) => [
          String(entry.status),
          String(entry.timeStamp),
        ])
      : statusHistory(body.status, Date.now());
    const mode = typeof body.mode_of_payment === 'string' ? body.mode_of_payment : 'fiat';
    // The history decides whether a physician is assigned and how the appointment was paid, so
    // this comes before the appointment is built.
    const facts = historyFacts(history, mode);
    // A missing or fractional index falls back to 0. A whole number outside the list finds no
    // physician below, and the appointment is built without one.
    const physician = Number.isInteger(body.physician) ? Number(body.physician) : 0;
    store.sequence += 1;
    const appointment = appointmentOf(
      {
        id: hex(12),
        patient,
        history,
        physician: facts.assigned && PHYSICIANS[physician] ? physician : undefined,
        mode,
        paidBy: facts.paidBy,
        description: text(body.description),
        transaction_data: recordOf(body.transaction_data),
      },
      store.sequence,
    );
    // The requested status has the last word, even when the sent status_logs end in a different
    // one.
    appointment.status = body.status;
    store.appointments.push(appointment);
    return reply.code(201).send(view(appointment));
  });

  // ---- settings, list and counters ----------------------------------------------------------

  app.get('/second-opinion/getManageConfig', async (request, reply) => {
    if (!requireSession(auth, request, reply)) return reply;
    const { persona, service, country } = queryOf(request);
    if (!persona || !service || !country) {
      return fail(reply, 400, 'persona, service and country are required');
    }
    // One combination has settings; any other is a 404 that names what was asked for.
    if (persona !== 'patient' || service !== 'second_opinion') {
      return fail(reply, 404, `No settings for ${persona} and ${service}`);
    }
    const record = secondOpinionCountry(country);
    if (!record) return fail(reply, 404, `Second opinion is not offered in ${country}`);
    // Uses the country code of the record found, not the text from the query.
    return { status: true, message: 'Settings fetched', data: manageConfig(record.cca2) };
  });

  app.get('/second-opinion/appointments', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    // `from` is the position of the first item, not a page number: with size 20 the second page
    // starts at from=21, which slices positions 20 to 39. An empty value becomes 0 and is refused.
    const from = Number(queryOf(request).from ?? 1);
    const size = Number(queryOf(request).size ?? 20);
    if (!Number.isInteger(from) || from < 1 || !Number.isInteger(size) || size < 1) {
      return fail(reply, 400, 'from and size must be whole numbers from 1');
    }
    // filter() makes a new array, so sorting newest first does not reorder the store.
    const own = store.appointments
      .filter((a) => a.user_id === account.id)
      .sort((a, b) => Date.parse(b.createdOn) - Date.parse(a.createdOn));
    // `total` counts all of the account's appointments, not those in this slice, so the app can
    // tell whether more follow.
    return {
      status: true,
      message: 'Appointments fetched',
      data: { list: own.slice(from - 1, from - 1 + size).map(view), total: own.length, from, size },
    };
  });

  app.get('/second-opinion/getAppointmentCounts', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const own = store.appointments.filter((a) => a.user_id === account.id);
    // Judged by the payment type, not the status. A token refund leaves payment_type set, so a
    // refunded appointment still counts as paid here.
    const paid = own.filter((a) => a.payment_type !== '');
    return {
      status: true,
      message: 'Counts fetched',
      user_appointments_count: own.length,
      total_paid_appointments: paid.length,
    };
  });

  // ---- booking, contact data and note -------------------------------------------------------

  app.post('/second-opinion/appointments', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const address = (body.address_details ?? {}) as Record<string, unknown>;
    // Collects every gap before answering: a body without gender and city gets "Missing gender,
    // address_details". The address is reported as a whole, whichever of its parts is absent.
    const missing = ['gender', 'date_of_birth', 'mode_of_payment'].filter((k) => !text(body[k]));
    if (!text(address.Address_1) || !text(address.city) || !text(address.zip)) {
      missing.push('address_details');
    }
    if (missing.length > 0) return fail(reply, 400, `Missing ${missing.join(', ')}`);
    if (!['fiat', 'crypto'].includes(text(body.mode_of_payment))) {
      return fail(reply, 400, 'mode_of_payment must be fiat or crypto');
    }
    // The number is taken after the checks, so a refused booking does not use one up.
    store.sequence += 1;
    // One time for createdOn and the first history entry, so the two agree exactly.
    const at = now();
    // With sequence 1001 in 2025 the transaction_id is SO-2025-001001; the year is the UTC one,
    // cut from the ISO text. `mobile` is left out altogether when blank, while the other optional
    // texts are stored as ''.
    const appointment: SeedAppointment = {
      appointment_id: hex(12),
      transaction_id: `SO-${at.slice(0, 4)}-${String(store.sequence).padStart(6, '0')}`,
      user_id: account.id,
      status: 'NEW',
      createdOn: at,
      status_logs: [{ status: 'NEW', timeStamp: at }],
      category: 'REGULAR',
      referral_code: text(body.referral_code),
      note: '',
      description: '',
      mode_of_payment: text(body.mode_of_payment),
      payment_type: '',
      transaction_data: {},
      gender: text(body.gender),
      ...(text(body.mobile) ? { mobile: text(body.mobile) } : {}),
      date_of_birth: text(body.date_of_birth),
      address_details: {
        Address_1: text(address.Address_1),
        Address_2: text(address.Address_2),
        city: text(address.city),
        state: text(address.state),
        zip: text(address.zip),
      },
      address: '',
      appointment_type: text(body.appointment_type) || 'report',
      user_indication: { condition: [] },
      invoice_id: '',
      doctor_profile: {},
      doctors_report_details: [],
      doctor_report_docs: [],
      cancelledby_patient_date: '',
    };
    store.appointments.push(appointment);
    // The new appointment itself is the reply.
    return reply.code(201).send(view(appointment));
  });

  // One address for the contact step and the note: the fields sent are the fields changed.
  app.put('/second-opinion/appointments', async (request, reply) => {
    const found = appointmentFor(request, reply, queryOf(request).appointment_id);
    if (!found) return reply;
    const { account, appointment } = found;
    if (CLOSED_STATUSES.has(appointment.status)) {
      return fail(reply, 409, 'A cancelled appointment cannot be changed');
    }
    const body = bodyOf(request);
    // An absent address leaves the stored one alone. This check comes before any field is written,
    // so a refused address changes nothing.
    if (body.address_details !== undefined) {
      const address = body.address_details as Record<string, unknown>;
      if (!text(address.Address_1) || !text(address.city) || !text(address.zip)) {
        return fail(reply, 400, 'Missing address_details');
      }
      // The address is replaced whole: leaving out Address_2 or state empties it rather than
      // keeping the old value.
      appointment.address_details = {
        Address_1: text(address.Address_1),
        Address_2: text(address.Address_2),
        city: text(address.city),
        state: text(address.state),
        zip: text(address.zip),
      };
    }
    // An empty text clears the field, while a missing or non-text value leaves it as it was.
    for (const field of ['gender', 'date_of_birth', 'mobile', 'referral_code'] as const) {
      if (typeof body[field] === 'string') appointment[field] = text(body[field]);
    }
    if (typeof body.description === 'string') {
      // Stored untrimmed, and in both fields, which this route keeps equal.
      appointment.description = body.description;
      appointment.note = body.description;
      // A new booking whose query and mandatory documents are in goes to review.
      if (
        appointment.status === 'NEW' &&
        body.description.trim() !== '' &&
        documents?.mandatoryFilesGiven(account.id, appointment.appointment_id)
      ) {
        // Happens at most once, because the status is no longer NEW afterwards. The documents have
        // to be there when the text is saved: the condition is tested only in a request that
        // carries a description.
        moveTo(appointment, 'DOCUMENTS_UPLOADED');
      }
    }
    return { status: true, message: 'Appointment updated', data: view(appointment) };
  });

  app.post('/second-opinion/cancelAppointments', async (request, reply) => {
    const body = bodyOf(request);
    // The id comes from the body here, whereas the PUT above reads it from the query.
    const found = appointmentFor(request, reply, body.appointment_id);
    if (!found) return reply;
    const { appointment } = found;
    if (!text(body.reason)) return fail(reply, 400, 'reason is required');
    if (CLOSED_STATUSES.has(appointment.status)) {
      return fail(reply, 409, 'This appointment has already been cancelled');
    }
    // A token payment is cancelled through /crypto_payment/refund instead, which also records the
    // refund.
    if (PAID_STATUSES.has(appointment.status)) {
      return fail(reply, 409, 'A paid appointment cannot be cancelled here');
    }
    const at = now();
    // The same time goes into the history and into cancelledby_patient_date, so they match.
    moveTo(appointment, 'CANCELLED_BY_PATIENT', at);
    appointment.cancelledby_patient_date = at;
    return {
      status: true,
      message: 'Appointment cancelled successfully',
      data: {
        appointment_id: appointment.appointment_id,
        status: appointment.status,
        cancelledby_patient_date: at,
      },
    };
  });

  // ---- oncologist codes and coupons -----------------------------------------------------------

  app.get('/second-opinion/verifyPrimaryOncologistCode', async (request, reply) => {
    if (!requireSession(auth, request, reply)) return reply;
    // Upper-cased before the lookup, so a code typed in small letters or with spaces around it is
    // still found.
    const code = text(queryOf(request).org_code).toUpperCase();
    if (!code) return fail(reply, 400, 'org_code is required');
    const organisation = ONCOLOGIST_CODES[code];
    if (!organisation) return fail(reply, 400, 'This primary oncologist code is not valid');
    return {
      status: true,
      message: 'Code verified',
      data: { org_code: code, organisation_name: organisation, is_valid: true },
    };
  });

  app.get('/coupons', async (request, reply) => {
    if (!requireSession(auth, request, reply)) return reply;
    const { source, country_code: countryCode } = queryOf(request);
    if (!source || !countryCode) return fail(reply, 400, 'source and country_code are required');
    // An unknown source or a country without the service is no error: the reply is a 200 with an
    // empty list. Only missing parameters give 400.
    const offered = source === 'patient' && secondOpinionCountry(countryCode) !== undefined;
    return {
      status: true,
      message: 'Coupons fetched',
      data: { coupons: offered ? couponsFor(countryCode.toUpperCase()) : [] },
    };
  });

  // ---- card payment -------------------------------------------------------------------------

  // A refused payment is still a 200 reply: its data carries the refusal's own statusCode.
  app.post('/payment/initiatePayment', async (request, reply) => {
    const found = appointmentFor(request, reply, queryOf(request).appointment_id);
    if (!found) return reply;
    const { account, appointment } = found;
    const body = bodyOf(request);
    // A plain object, so returning it sends a 200. Failures inside appointmentFor still carry
    // their real 400 or 404 code.
    const refuse = (statusCode: number, message: string) => ({
      status: false,
      message,
      data: { statusCode, message },
    });
    if (text(body.payment_type) !== 'card') return refuse(400, 'payment_type must be card');
    if (appointment.status !== 'ACCEPTED_BY_PHYSICIAN') {
      return refuse(409, 'This appointment cannot be paid now');
    }
    // The country comes from the account, not the request, so a coupon counts only if it is
    // offered where the account is registered.
    const country = secondOpinionCountry(account.country);
    const coupon = (body.applied_coupon_details ?? {}) as Record<string, unknown>;
    const code = text(coupon.coupon_code);
    // The amount due is worked out here, and the posted amount merely has to equal it. If a
    // coupon's net_amount were 150, then 150 or "150" would pass and 149 would be refused.
    let due = FEE_EUR;
    if (code) {
      const offered = country ? couponsFor(country.cca2) : [];
      const match = offered.find((c) => c.coupon_code === code);
      if (!match) return refuse(400, 'This coupon is not valid');
      due = match.net_amount;
    }
    if (text(body.currency).toUpperCase() !== 'EUR' || Number(body.amount) !== due) {
      return refuse(400, 'The amount does not match the fee');
    }
    const id = `pay_${hex(8)}`;
    // An appointment without a physician's profile holds {} there, so the key is tested first; the
    // account is then ''.
    const connected =
      'account_id' in appointment.doctor_profile ? appointment.doctor_profile.account_id : '';
    // The intent comes first because the payment keeps its id, which is how paymentStatus later
    // finds out whether it was paid. Every accepted call makes a new intent and a new payment, so
    // trying again after a failure starts with a fresh id.
    const intent = state.cardIntents.create({ amount: due, currency: 'EUR', account: connected });
    const payment: CardPayment = {
      id,
      appointment_id: appointment.appointment_id,
      user_id: account.id,
      amount: due,
      currency: 'EUR',
      coupon_code: code,
      intent_id: intent.id,
      status: 'created',
    };
    store.payments.set(id, payment);
    return {
      status: true,
      message: 'Payment created',
      data: {
        statusCode: 200,
        paymentIntent: intent.client_secret,
        id,
        amount: due,
        currency: 'EUR',
        doctor_account_id: connected,
      },
    };
  });

  // "success" counts only for a payment whose intent the payment service reports as paid; the
  // first outcome recorded stands.
  app.post('/payment/paymentStatus', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const payment = store.payments.get(text(body.id));
    // Another account's payment gets the same 404 as an unknown id.
    if (!payment || payment.user_id !== account.id) return fail(reply, 404, 'Payment not found');
    const status = text(body.status);
    if (!['success', 'failed'].includes(status)) {
      return fail(reply, 400, 'status must be success or failed');
    }
    const appointment = store.appointments.find((a) => a.appointment_id === payment.appointment_id);
    const paid = state.cardIntents.get(payment.intent_id)?.status === 'succeeded';
    // Once the payment is 'success' or 'failed', further calls change nothing. A "success" that
    // arrives before the intent has succeeded leaves it 'created': the reply says failed, but the
    // same call can be repeated later.
    if (payment.status === 'created') {
      if (status === 'failed') payment.status = 'failed';
      else if (paid && appointment) {
        payment.status = 'success';
        store.sequence += 1;
        // For example ORV-2025-1001, when the counter stood at 1000.
        payment.payment_id = `ORV-${new Date().getFullYear()}-${store.sequence}`;
        payment.date_time = now();
        moveTo(appointment, 'PAYMENT_RECEIVED', payment.date_time);
        appointment.payment_type = 'card';
        appointment.invoice_id = invoiceIdOf(appointment.appointment_id);
      }
    }
    // The reply is built from the recorded outcome, not from what was posted. A repeated call gets
    // the same payment_id and time, and a late "failed" after a success is still answered as a
    // success.
    const confirmed = payment.status === 'success';
    return {
      status: confirmed,
      message: confirmed ? 'Payment status updated' : 'The card payment has not been completed',
      details: {
        payment_id: payment.payment_id ?? '',
        date_time: payment.date_time ?? '',
        status: confirmed ? 'success' : 'failed',
        amount: payment.amount,
        currency: payment.currency,
      },
    };
  });

  // ---- token payment ------------------------------------------------------------------------

  app.get('/crypto_payment/getCryptoPaymentContent', async (request, reply) => {
    if (!requireSession(auth, request, reply)) return reply;
    const doctorId = text(queryOf(request).doctor_id);
    if (!doctorId) return fail(reply, 400, 'doctor_id is required');
    const physician = physicianById(doctorId);
    if (!physician) return fail(reply, 404, 'No token payment is set up for this physician');
    // Built from the host the request came to, so the links work from wherever the app reached the
    // server.
    const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    // Whatever stands before /crypto_payment/ in the address is kept:
    // "/eu/crypto_payment/getCryptoPaymentContent" gives "/eu", and without a prefix it is ''. The
    // node address below leaves the prefix out.
    const prefix = request.url.slice(0, request.url.indexOf('/crypto_payment/'));
    // The settings are the whole reply, not a data member.
    return tokenPaymentConfig(physician, {
      imageBase: `${base}${prefix}/crypto_payment/images`,
      nodeUrl: `${base}${TEST_CHAIN.NODE_PATH}`,
    });
  });

  app.get('/crypto_payment/images/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const svg = STEP_PICTURES[name];
    if (!svg) return fail(reply, 404, 'No such picture');
    return reply.type('image/svg+xml').send(svg);
  });

  app.post('/crypto_payment/cryptotransactionLogs', async (request, reply) => {
    const body = bodyOf(request);
    const found = appointmentFor(request, reply, body.appointment_id);
    if (!found) return reply;
    const { account, appointment } = found;
    const kind = text(body.id_type);
    if (!LOG_KINDS.has(kind))
      return fail(reply, 400, 'id_type must be CONNECTION, APPROVAL or TRANSACTION');
    const physician = physicianById(text(body.doctor_id));
    if (!physician) return fail(reply, 400, 'doctor_id is not known');
    // A connection log needs a numeric chainId and may come without an id; the two other kinds
    // must name the transaction by its hash.
    if (kind === 'CONNECTION') {
      const connection = body.connection as { chainId?: unknown } | undefined;
      if (!connection || typeof connection.chainId !== 'number') {
        return fail(reply, 400, 'connection with chainId is required');
      }
    } else if (!TX_HASH.test(text(body.id))) {
      return fail(reply, 400, 'id must be a transaction hash');
    }
    if (kind === 'TRANSACTION' && !Array.isArray(body.transaction_data)) {
      return fail(reply, 400, 'transaction_data must list the recipients');
    }
    store.sequence += 1;
    // id, connection and transaction_data are present only where they apply, so a reader of the
    // logs should test for them.
    const log: SeedTransactionLog = {
      log_id: `log-${store.sequence}`,
      appointment_id: appointment.appointment_id,
      user_id: account.id,
      id_type: kind as SeedTransactionLog['id_type'],
      doctor_id: physician.id,
      ...(body.id !== undefined ? { id: text(body.id) } : {}),
      ...(kind === 'CONNECTION' ? { connection: body.connection as Record<string, unknown> } : {}),
      ...(kind === 'TRANSACTION' ? { transaction_data: body.transaction_data } : {}),
      created_at: now(),
    };
    store.logs.push(log);
    if (kind === 'TRANSACTION') {
      // Set before the watch starts, so that this interim text cannot overwrite an outcome that
      // arrives quickly.
      appointment.transaction_data = {
        status: 'In progress',
        message: 'Your token transfer is being confirmed on the network.',
      };
      // Like the real back end, follow the transfer on chain until its receipt decides.
      const recipients = body.transaction_data;
      // The reply does not wait for the receipt. When it comes, paidInFull compares it with the
      // recipients posted in this request, and the outcome is handed to state.settlements under
      // the appointment's id.
      state.chain.watch(text(body.id), (receipt) =>
        state.settlements.settle(appointment.appointment_id, () =>
          settleTransfer(appointment, paidInFull(receipt, recipients)),
        ),
      );
    }
    return {
      status: true,
      message: 'Transaction log saved',
      data: {
        log_id: log.log_id,
        appointment_id: log.appointment_id,
        id_type: log.id_type,
        created_at: log.created_at,
      },
    };
  });

  app.post('/crypto_payment/refund', async (request, reply) => {
    const query = queryOf(request);
    const found = appointmentFor(request, reply, query.appointment_id);
    if (!found) return reply;
    const { account, appointment } = found;
    const wallet = query.wallet_address ?? '';
    if (!WALLET.test(wallet)) return fail(reply, 400, 'Enter a valid wallet address');
    // Tested before the status, because an earlier request has already moved the appointment to
    // REFUND_IN_PROGRESS. The other way round, a repeat would get the message about token
    // payments.
    if (store.refunds.some((r) => r.appointment_id === appointment.appointment_id)) {
      return fail(reply, 409, 'A refund has already been requested for this appointment');
    }
    if (appointment.status !== 'PAYMENT_RECEIVED' || appointment.payment_type !== 'Crypto') {
      return fail(reply, 409, 'Only an appointment paid in tokens can be refunded in tokens');
    }
    const at = now();
    // Two history entries with one time: cancelled first, then the refund, which is the status
    // that remains.
    moveTo(appointment, 'CANCELLED_BY_PATIENT', at);
    appointment.cancelledby_patient_date = at;
    moveTo(appointment, 'REFUND_IN_PROGRESS', at);
    store.sequence += 1;
    const refund: SeedRefund = {
      refund_id: `rf-${store.sequence}`,
      appointment_id: appointment.appointment_id,
      user_id: account.id,
      payment_type: 'Crypto',
      wallet_address: wallet,
      // The network's gas fee comes off the refund.
      amount: FEE_TOKENS - 20,
      currency: 'KOV',
      status: 'REFUND_IN_PROGRESS',
      requested_at: at,
    };
    store.refunds.push(refund);
    // The owner field is dropped from the reply, as view() does for appointments.
    const { user_id: _owner, ...shown } = refund;
    return { status: true, message: 'Refund requested', data: shown };
  });

  app.post('/crypto_payment/crytoPayment', async (request, reply) => {
    const found = appointmentFor(request, reply, queryOf(request).appointment_id);
    if (!found) return reply;
    const { appointment } = found;
    // This call checks the status and quotes the fee in tokens; it stores nothing, so it can be
    // repeated.
    if (appointment.status !== 'ACCEPTED_BY_PHYSICIAN') {
      return fail(reply, 409, 'This appointment cannot be paid now');
    }
    return {
      status: true,
      message: 'Token payment started',
      data: {
        statusCode: 200,
        appointment_id: appointment.appointment_id,
        amount: FEE_TOKENS,
        currency: 'KOV',
      },
    };
  });

  app.put('/crypto_payment/confirmCryptoPayment', async (request, reply) => {
    const found = appointmentFor(request, reply, queryOf(request).appointment_id);
    if (!found) return reply;
    const { appointment } = found;
    // Already paid, for instance because the watched transfer settled first: the answer is the
    // same on every call and adds no history entry. It carries no transaction_hash.
    if (appointment.payment_type === 'Crypto') {
      return { status: true, message: 'Payment confirmed', data: { status: 'completed' } };
    }
    const transfer = store.logs.find(
      (l) => l.appointment_id === appointment.appointment_id && l.id_type === 'TRANSACTION',
    );
    if (!transfer || appointment.status !== 'ACCEPTED_BY_PHYSICIAN') {
      // Pending is a normal 200 with status true, so the caller has to read data.status to tell it
      // from a completed payment.
      return { status: true, message: 'No transfer yet', data: { status: 'pending' } };
    }
    moveTo(appointment, 'PAYMENT_RECEIVED');
    appointment.payment_type = 'Crypto';
    appointment.transaction_data = { ...TRANSFER_OUTCOME.Success };
    return {
      status: true,
      message: 'Payment confirmed',
      data: { status: 'completed', transaction_hash: transfer.id },
    };
  });
}

/**
 * The path is drawn as a white line on a coloured disc, so its coordinates have to stay within the
 * 96 by 96 box.
 */
const picture = (colour: string, path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
  `<path d="${path}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`;

/**
 * The keys are the full file names, ending included, as the images route receives them. `picture`
 * must be defined above, since the entries are built while the module loads; the route reads them
 * later, when a request comes in.
 */
const STEP_PICTURES: Record<string, string> = {
  'kovel-logo.svg': picture('#2f6fb3', 'M34 28v40M34 48l26-20M34 48l26 20'),
  'connect.svg': picture('#4a8f6a', 'M30 48h36M54 36l12 12-12 12'),
  'approve.svg': picture('#c88a2e', 'M30 50l12 12 24-28'),
  'transfer.svg': picture('#7b4fa8', 'M28 40h40M56 30l12 10-12 10M68 58H28M40 48L28 58l12 10'),
};

/** The token's logo, also the picture the wallet app shows for the app. */
export const TOKEN_LOGO_SVG = STEP_PICTURES['kovel-logo.svg'];
