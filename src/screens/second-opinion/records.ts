// Reading the second-opinion records as the back end sends them: which card an appointment gets,
// its dates, the physician's name, the pay button and the beta limit. The readers take whatever
// arrives and never throw: a field of the wrong kind counts as missing.
import { parseIsoDateTime } from '../../common/helpers';
import { deviceStore } from '../../platform/storage';
import type { Appointment, PaymentOption } from '../../store/slices/appointments';

type Loose = Record<string, unknown>;

/** A record, or {} for anything else (a list, a text, null). */
export function recordOf(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Loose)
    : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A value shown as it comes: a text, or a number written out; anything else shows nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The shown entries of a list joined with `separator`; "" when it is no list. */
export function joined(value: unknown, separator: string): string {
  if (!Array.isArray(value)) return '';
  return value
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .map(shownValue)
    .join(separator);
}

/** A list value or a single one, shown: lists joined with ", ". */
export function detailValue(value: unknown): string {
  return Array.isArray(value) ? joined(value, ', ') : shownValue(value);
}

// ---- status dispatch --------------------------------------------------------------------------

export type CardKind =
  | 'CryptoAppointment'
  | 'DoctorAssigned'
  | 'AppointmentCancelled'
  | 'RefundInProgress'
  | 'RefundCompleted'
  | 'DoctorNotAssigned';

const CARD_BY_STATUS: ReadonlyMap<string, CardKind> = new Map([
  ['DOCTOR_ASSIGNED', 'CryptoAppointment'],
  ['ACCEPTED_BY_PHYSICIAN', 'CryptoAppointment'],
  ['PAYMENT_RECEIVED', 'CryptoAppointment'],
  ['REPORTS_DELIVERED', 'DoctorAssigned'],
  ['PAID', 'DoctorAssigned'],
  ['CANCELLED', 'AppointmentCancelled'],
  ['CANCELLED_BY_PATIENT', 'AppointmentCancelled'],
  ['REFUND_IN_PROGRESS', 'RefundInProgress'],
  ['REFUND_COMPLETED', 'RefundCompleted'],
]);

/** The appointment's status, compared exactly; "" when it has none or it is no text. */
export function statusOf(appointment: unknown): string {
  return textOf(recordOf(appointment).status);
}

/** The card of an appointment; every other status, none included, is an open appointment. */
export function cardFor(appointment: unknown): CardKind {
  return CARD_BY_STATUS.get(statusOf(appointment)) ?? 'DoctorNotAssigned';
}

// ---- dates ------------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A point in time as "dd MMM yyyy | hh:mm a" in local time, English months and AM/PM in every
 * language; "" when the value is missing or no point in time. Texts are read as ISO date-times,
 * numbers as milliseconds. `mark` stands between the date and the time.
 */
export function appointmentDateText(value: unknown, mark = '|'): string {
  const time =
    typeof value === 'string' ? parseIsoDateTime(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return '';
  const date = new Date(time);
  const hours = date.getHours();
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${year} ${mark} ` +
    `${two(hours % 12 || 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** The entries of `status_logs` that are records; a missing or broken history has none. */
function statusLogs(appointment: unknown): Loose[] {
  const logs = recordOf(appointment).status_logs;
  return Array.isArray(logs) ? logs.map(recordOf) : [];
}

/** The `timeStamp` of the last history entry, in list order, whose status is one of `statuses`. */
export function lastLogTime(appointment: unknown, statuses: ReadonlySet<string>): unknown {
  let found: unknown;
  for (const entry of statusLogs(appointment)) {
    if (statuses.has(textOf(entry.status))) found = entry.timeStamp;
  }
  return found;
}

// The steps that date an open or payment-stage card; NEW and ACCEPTED_BY_PHYSICIAN are not among
// them, so an accepted appointment shows when it was assigned.
const PROGRESS_STATUSES: ReadonlySet<string> = new Set([
  'DECLINED_BY_PHYSICIAN',
  'DOCTOR_ASSIGNED',
  'PAYMENT_RECEIVED',
  'APPOINTMENT_DECLINED',
  'APPOINTMENT_VERIFIED',
  'DOCUMENTS_UPLOADED',
]);

/** The date of an open or payment-stage card: its booking for NEW, else its latest step. */
export function progressDate(appointment: unknown): string {
  const time =
    statusOf(appointment) === 'NEW'
      ? recordOf(appointment).createdOn
      : lastLogTime(appointment, PROGRESS_STATUSES);
  return appointmentDateText(time);
}

/** The date of the delivered report: the last report entry's; none for PAID. */
export function reportDate(appointment: unknown): string {
  if (statusOf(appointment) !== 'REPORTS_DELIVERED') return '';
  const reports = recordOf(appointment).doctors_report_details;
  const last = Array.isArray(reports) ? reports[reports.length - 1] : undefined;
  return appointmentDateText(recordOf(last).report_submited_date);
}

const REFUNDED: ReadonlySet<string> = new Set(['REFUND_COMPLETED']);

export function refundDate(appointment: unknown): string {
  return appointmentDateText(lastLogTime(appointment, REFUNDED));
}

export function cancelledDate(appointment: unknown): string {
  return appointmentDateText(recordOf(appointment).cancelledby_patient_date);
}

// ---- the physician ----------------------------------------------------------------------------

export interface PhysicianSummary {
  fullName: string;
  department: string;
  hospital: string;
}

/** Titles, first and last name with single blanks; missing parts are empty and keep their blanks. */
export function physicianSummary(profile: unknown): PhysicianSummary {
  const doctor = recordOf(profile);
  return {
    fullName: `${joined(doctor.title, ' ')} ${textOf(doctor.first_name)} ${textOf(doctor.last_name)}`,
    department: joined(doctor.indications, ' | '),
    hospital: textOf(doctor.hospital_name),
  };
}

// ---- payment ----------------------------------------------------------------------------------

/** The card road: a mode of payment "fiat" or "" (no method named). */
export function isFiatModePayment(mode: unknown): boolean {
  return mode === 'fiat' || mode === '';
}

/** `preview`: greyed and disabled; `card` and `token`: the active button of that road. */
export type PayButton = 'none' | 'preview' | 'card' | 'token';

/** The last token transaction; a missing or broken one counts as none tried. */
function transactionOf(appointment: unknown): Loose {
  return recordOf(recordOf(appointment).transaction_data);
}

export function payButtonOf(appointment: unknown): PayButton {
  const status = statusOf(appointment);
  if (status === 'DOCTOR_ASSIGNED') return 'preview';
  if (status !== 'ACCEPTED_BY_PHYSICIAN') return 'none';
  // The card road always offers the payment: a mode left empty is paid by card as "fiat" is.
  if (isFiatModePayment(recordOf(appointment).mode_of_payment)) return 'card';
  const transaction = transactionOf(appointment);
  return Object.keys(transaction).length === 0 || transaction.status === 'Failed'
    ? 'token'
    : 'none';
}

const TOKEN_OUTCOMES: ReadonlySet<string> = new Set(['Success', 'Failed', 'In progress']);

/** The body of a payment-stage card: a catalogue key, or the back end's own message. */
export function paymentStageText(appointment: unknown): { key: string } | { message: string } {
  const status = statusOf(appointment);
  if (!isFiatModePayment(recordOf(appointment).mode_of_payment)) {
    const transaction = transactionOf(appointment);
    if (TOKEN_OUTCOMES.has(textOf(transaction.status))) {
      return { message: shownValue(transaction.message) };
    }
    return {
      key:
        status === 'ACCEPTED_BY_PHYSICIAN'
          ? 'CRYPTO_PHYSICIAN_ASSIGNED'
          : 'SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO',
    };
  }
  if (status === 'ACCEPTED_BY_PHYSICIAN') return { key: 'CRYPTO_PHYSICIAN_ASSIGNED' };
  if (status === 'PAYMENT_RECEIVED') return { key: 'FIAT_PAYMENT_COMPLETED_REPORT_AWAITED' };
  return { key: 'SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO' };
}

/** The card payment option of the settings: the last entry of type "fiat", if there is a list. */
export function feeOptionOf(config: unknown): PaymentOption | undefined {
  const options = recordOf(config).receive_from_persona_amount;
  if (!Array.isArray(options)) return undefined;
  let fee: PaymentOption | undefined;
  for (const option of options) {
    if (recordOf(option).type === 'fiat') fee = option as PaymentOption;
  }
  return fee;
}

// ---- counts and the beta limit ----------------------------------------------------------------

function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The user has appointments: a count that is a number other than 0. */
export function hasAppointments(counts: unknown): boolean {
  const own = countOf(recordOf(counts).user_appointments_count);
  return own !== undefined && own !== 0;
}

/**
 * The cap on paid appointments in the stored country record. null sets no limit: no record, one
 * that cannot be read, or one without a numeric `appointments_count`.
 */
export function betaCapOf(storedCountry: string | null | undefined): number | null {
  if (!storedCountry || storedCountry === 'undefined') return null;
  try {
    const services = recordOf(recordOf(JSON.parse(storedCountry)).services);
    return countOf(recordOf(services.second_opinion).appointments_count) ?? null;
  } catch {
    return null;
  }
}

export async function readBetaCap(): Promise<number | null> {
  try {
    return betaCapOf(await deviceStore.getItem('user_country'));
  } catch {
    return null;
  }
}

/**
 * The beta limit: the back end counts at least `cap` paid appointments. The landing applies it
 * to users without appointments, the list to users with some.
 */
export function betaLimitHolds(
  counts: unknown,
  cap: number | null,
  where: 'landing' | 'list',
): boolean {
  const paid = countOf(recordOf(counts).total_paid_appointments);
  if (cap === null || paid === undefined || paid < cap) return false;
  const own = countOf(recordOf(counts).user_appointments_count) ?? 0;
  return where === 'landing' ? own === 0 : own > 0;
}

/** The appointments of the list reply; anything but a list shows none. */
export function appointmentsOf(page: unknown): Appointment[] {
  const list = recordOf(page).list;
  return Array.isArray(list) ? (list as Appointment[]) : [];
}

// ---- route parameters -------------------------------------------------------------------------

/** An id as text: a text as it is, a number written out, anything else "". */
export function idText(value: unknown): string {
  return shownValue(value);
}

/** "Viewdocuments": the appointment, its id, and its description and status when they are texts. */
export function viewDocumentsParams(appointment: Appointment | undefined) {
  const record = recordOf(appointment);
  return {
    appointmentInfo: appointment,
    appointment: record.appointment_id,
    description: textOf(record.description),
    status: textOf(record.status),
  };
}

/** "InvoiceDetailsScreen": the invoice's vault id and the file name Invoice<appointment id>.pdf. */
export function invoiceParams(appointment: Appointment | undefined) {
  const record = recordOf(appointment);
  return {
    vault_id: idText(record.invoice_id),
    docName: `Invoice${idText(record.appointment_id)}.pdf`,
    doc_extension: 'PDF',
  };
}

/** The English name of the stored country, which names the service's settings; "" without one. */
export async function storedCountryName(onFailure?: (error: unknown) => void): Promise<string> {
  try {
    const stored = await deviceStore.getItem('user_country');
    if (!stored || stored === 'undefined') return '';
    return textOf(recordOf(recordOf(JSON.parse(stored)).name).eng);
  } catch (error) {
    onFailure?.(error);
    return '';
  }
}
