// Seed data of the second-opinion service: physicians, appointments of the seed accounts in every
// status, the service settings per country, coupons, oncologist codes, token-payment settings,
// transaction logs and refunds. Builders return fresh copies, so each stand-in start has its own.
import type { AppointmentStatus } from '../../src/store/slices/appointments';
import compiledContracts from '../chain/contracts.json';
import { SEED_ACCOUNTS } from './accounts';
import { CARD_PAYERS } from './cardPayers';
import { BOOKERS } from './bookers';
import { TOKEN_PAYERS } from './tokenPayers';
import { CHAIN_ACCOUNTS, TEST_CHAIN } from './chain';
import { countries } from './countries';

// The stand-in speaks the statuses the app knows.
export type SeedStatus = AppointmentStatus;

/**
 * A physician of the seed data. The array position in PHYSICIANS is how booking inputs refer to
 * one, while `id` is what the transaction logs store as `doctor_id`.
 */
export interface SeedPhysician {
  id: string;
  account_id: string;
  title: string[];
  first_name: string;
  last_name: string;
  indications: string[];
  hospital_name: string;
  degree: string[];
  /**
   * Either a plain number or a ready phrase: the seeds hold 22 and 11 as well as '15 years', so a
   * reader must cope with both forms.
   */
  experience: string | number;
  /** The physician's wallet for token payments. */
  wallet_address: string;
}

/**
 * An appointment in the shape the back end lists it. Several fields repeat one fact, such as
 * `status` and the last entry of `status_logs`, so code that moves an appointment on has to change
 * them together. Facts that do not apply yet are empty strings, empty arrays or empty objects, not
 * null.
 */
export interface SeedAppointment {
  appointment_id: string;
  /**
   * Built by `appointmentOf` from the booking year and the position in the list, for example
   * SO-2025-000101. It is unrelated to the hash of a token transfer.
   */
  transaction_id: string;
  /** The account that booked it. */
  user_id: string;
  /**
   * Equals the status of the newest `status_logs` entry when built here. The type is a plain
   * string, which leaves room for a status that the app does not know.
   */
  status: string;
  createdOn: string;
  /**
   * Oldest step first, the first one being the booking whose time is also `createdOn`.
   */
  status_logs: { status: string; timeStamp: string }[];
  category: string;
  referral_code: string;
  /**
   * Carries the same text as `description` in appointments built by `appointmentOf`.
   */
  note: string;
  description: string;
  mode_of_payment: string;
  /**
   * How it was really paid: 'card', 'Crypto' with a capital C, or empty while unpaid.
   * `mode_of_payment` is the method chosen beforehand and uses the other spelling, 'fiat' or
   * 'crypto', so the two cannot be compared directly.
   */
  payment_type: string;
  /**
   * Outcome of a token transfer, in the shape of TRANSFER_OUTCOME; an empty object when no outcome
   * has been recorded. A 'Failed' entry can stand on an appointment that is still open for
   * payment.
   */
  transaction_data: { status?: string; message?: string };
  gender: string;
  mobile?: string;
  date_of_birth: string;
  address_details: {
    Address_1: string;
    Address_2: string;
    city: string;
    state: string;
    zip: string;
  };
  address: string;
  appointment_type: string;
  user_indication: { condition: string[] };
  /**
   * Empty for an unpaid appointment. Its presence follows `paidBy` of the input, so a refunded
   * appointment keeps its invoice.
   */
  invoice_id: string;
  /**
   * An empty object until a physician is known, so test for a field such as `id`, not for the
   * object itself. The wallet is left out of the type because patients' appointments do not carry
   * it.
   */
  doctor_profile: Omit<SeedPhysician, 'wallet_address'> | Record<string, never>;
  /**
   * Filled once the history contains REPORTS_DELIVERED, and filled together with
   * `doctor_report_docs`; both are empty arrays before that.
   */
  doctors_report_details: { report_submited_date: string; summary: string }[];
  doctor_report_docs: SeedPhysicianDocument[];
  /**
   * Time of the CANCELLED_BY_PATIENT step, or an empty string. A plain CANCELLED step leaves it
   * empty.
   */
  cancelledby_patient_date: string;
}

/** One of the physician's documents of an appointment: the report's parts and further ones. */
export interface SeedPhysicianDocument {
  /** "doctor_doc" for an additional document; the report's parts carry "report". */
  type: string;
  name: string;
  /**
   * Key of the stored file, derived from the appointment id by `physicianDocumentsOf`, so the same
   * appointment gives the same keys on each call.
   */
  vault_id: string;
  doc_extension: string;
}

/** The physician's documents of a delivered report: the report, a plan, a slide and a photo. */
export function physicianDocumentsOf(appointmentId: string): SeedPhysicianDocument[] {
  // The last six characters of the appointment id keep the key short: an id ending in f50109 gives
  // pd-f50109-1 to pd-f50109-4. Two appointments with the same six-character ending would share
  // their documents' keys, so new seed ids need to differ there.
  const id = (n: number) => `pd-${appointmentId.slice(-6)}-${n}`;
  return [
    { type: 'report', name: 'Second_opinion_report.pdf', vault_id: id(1), doc_extension: 'pdf' },
    { type: 'doctor_doc', name: 'Follow-up_plan.pdf', vault_id: id(2), doc_extension: 'pdf' },
    { type: 'doctor_doc', name: 'Tumour_board_slide.png', vault_id: id(3), doc_extension: 'png' },
    { type: 'doctor_doc', name: 'Biopsy_microscopy.jpg', vault_id: id(4), doc_extension: 'jpg' },
  ];
}

/** The invoice's vault id of a paid appointment. */
export function invoiceIdOf(appointmentId: string): string {
  // Uses the same six-character ending as the document keys, so f50109 becomes inv-f50109. The
  // function does not check payment; the caller decides whether an invoice exists.
  return `inv-${appointmentId.slice(-6)}`;
}

/**
 * Passed on so that code using the payment settings below can take the matching chain constants
 * from the same module.
 */
export { TEST_CHAIN };

/**
 * Order matters: `physician` in an appointment input is an index into this list, and
 * `seedTransactionLogs` picks entries 0 and 1. Add new physicians at the end, or existing
 * appointments change hands.
 */
export const PHYSICIANS: readonly SeedPhysician[] = [
  {
    id: '65c0a1b2c3d4e5f601a1b201',
    account_id: 'acct_standin_albers',
    title: ['Prof.', 'Dr. med.'],
    first_name: 'Katrin',
    last_name: 'Albers',
    indications: ['Breast cancer', 'Ovarian cancer'],
    hospital_name: 'Universitätsklinikum Hamburg Nord',
    degree: ['MD', 'PhD'],
    experience: 22,
    wallet_address: '0x22d491Bde2303f2f43325b2108D26f1eAbA1e32b',
  },
  {
    id: '65c0a1b2c3d4e5f601a1b202',
    account_id: 'acct_standin_okafor',
    title: ['Dr.'],
    first_name: 'Samuel',
    last_name: 'Okafor',
    indications: ['Lung cancer', 'Mesothelioma'],
    hospital_name: 'Lakeshore Cancer Center',
    degree: ['MD', 'FACP'],
    experience: '15 years',
    wallet_address: '0xE11BA2b4D45Eaed5996Cd0823791E0C93114882d',
  },
  {
    id: '65c0a1b2c3d4e5f601a1b203',
    account_id: 'acct_standin_rossi',
    title: ['Dr.'],
    first_name: 'Elena',
    last_name: 'Rossi',
    indications: ['Colorectal cancer', 'Pancreatic cancer'],
    hospital_name: 'Ospedale San Lorenzo',
    degree: ['MD'],
    experience: 11,
    wallet_address: '0xd03ea8624C8C5987235048901fB614fDcA89b117',
  },
];

/** Statuses after which nothing is owed and nothing can be cancelled. */
export const PAID_STATUSES = new Set(['PAYMENT_RECEIVED', 'REPORTS_DELIVERED', 'PAID']);
/**
 * Statuses of an appointment that was called off. The set does not overlap PAID_STATUSES: an
 * appointment being refunded was paid once but counts as closed here, so ask its history or
 * `payment_type` if the question is whether money was received. The two declined statuses are in
 * neither set.
 */
export const CLOSED_STATUSES = new Set([
  'CANCELLED',
  'CANCELLED_BY_PATIENT',
  'REFUND_IN_PROGRESS',
  'REFUND_COMPLETED',
]);

// ---- appointments ---------------------------------------------------------------------------

const LENA = SEED_ACCOUNTS[0];
/**
 * Taken by position, like LENA, whereas the accounts below are looked up by email. Reordering the
 * first two entries of SEED_ACCOUNTS would silently hand their appointments to other accounts.
 */
const MARCUS = SEED_ACCOUNTS[1];
/**
 * The non-null assertion hides a missing email from the compiler. A wrong one then fails while
 * this module loads, as soon as PATIENTS reads the account's id.
 */
const accountByEmail = (email: string) => SEED_ACCOUNTS.find((a) => a.email === email)!;
const ANNA = accountByEmail('anna.schmidt@example.de');
const TOBIAS = accountByEmail('tobias.wagner@example.de');
const CLARA = accountByEmail('clara.hoffmann@example.de');
const SOFIA = accountByEmail('sofia.ricci@example.it');
const KATHARINA = accountByEmail('katharina.vogel@example.de');

/**
 * The half of an appointment that belongs to the person and not to the booking. `appointmentOf`
 * copies it into each appointment and wraps the single `condition` in a list.
 */
interface Patient {
  user_id: string;
  gender: string;
  mobile: string;
  date_of_birth: string;
  address_details: SeedAppointment['address_details'];
  condition: string;
}

/**
 * Patients by key: a short name for the written-out ones, the account's email for payers and
 * bookers, whose entries are spread in at the end and would replace an earlier one with the same
 * key. Having a patient here does not imply a seed appointment: INPUTS uses lena, marcus and the
 * token payers, and the rest can be resolved through `patientOf` when an appointment is added
 * later.
 */
const PATIENTS: Record<string, Patient> = {
  lena: {
    user_id: LENA.id,
    gender: 'female',
    mobile: LENA.mobile,
    date_of_birth: '1978-06-14T00:00:00.000Z',
    address_details: {
      Address_1: 'Lindenstraße 42',
      Address_2: '3. OG',
      city: 'Berlin',
      state: 'Berlin',
      zip: '10969',
    },
    condition: 'Breast cancer',
  },
  marcus: {
    user_id: MARCUS.id,
    gender: 'male',
    mobile: MARCUS.mobile,
    date_of_birth: '1965-11-02T00:00:00.000Z',
    address_details: {
      Address_1: '1180 Valencia Street',
      Address_2: 'Apt 5B',
      city: 'San Francisco',
      state: 'CA',
      zip: '94110',
    },
    condition: 'Lung cancer',
  },
  anna: {
    user_id: ANNA.id,
    gender: 'female',
    mobile: ANNA.mobile,
    date_of_birth: '1983-02-27T00:00:00.000Z',
    address_details: {
      Address_1: 'Schillerstraße 7',
      Address_2: '',
      city: 'Leipzig',
      state: 'Sachsen',
      zip: '04109',
    },
    condition: 'Ovarian cancer',
  },
  tobias: {
    user_id: TOBIAS.id,
    gender: 'male',
    mobile: TOBIAS.mobile,
    date_of_birth: '1959-09-30T00:00:00.000Z',
    address_details: {
      Address_1: 'Am Hafen 12',
      Address_2: 'Haus B',
      city: 'Kiel',
      state: 'Schleswig-Holstein',
      zip: '24103',
    },
    condition: 'Prostate cancer',
  },
  clara: {
    user_id: CLARA.id,
    gender: 'female',
    mobile: CLARA.mobile,
    date_of_birth: '1971-12-05T00:00:00.000Z',
    address_details: {
      Address_1: 'Königsallee 88',
      Address_2: '',
      city: 'Düsseldorf',
      state: 'Nordrhein-Westfalen',
      zip: '40212',
    },
    condition: 'Colorectal cancer',
  },
  sofia: {
    user_id: SOFIA.id,
    gender: 'female',
    mobile: SOFIA.mobile,
    date_of_birth: '1990-07-21T00:00:00.000Z',
    address_details: {
      Address_1: 'Via Garibaldi 15',
      Address_2: 'Scala A',
      city: 'Torino',
      state: 'Piemonte',
      zip: '10122',
    },
    condition: 'Breast cancer',
  },
  katharina: {
    user_id: KATHARINA.id,
    gender: 'female',
    mobile: KATHARINA.mobile,
    date_of_birth: '1969-04-18T00:00:00.000Z',
    address_details: {
      Address_1: 'Bergstraße 23',
      Address_2: '',
      city: 'Heidelberg',
      state: 'Baden-Württemberg',
      zip: '69120',
    },
    condition: 'Breast cancer',
  },
  ...Object.fromEntries(
    [...TOKEN_PAYERS, ...CARD_PAYERS].map((payer) => [
      payer.account.email,
      { user_id: payer.account.id, mobile: payer.account.mobile, ...payer.patient },
    ]),
  ),
  ...Object.fromEntries(
    BOOKERS.map((booker) => [
      booker.account.email,
      { user_id: booker.account.id, mobile: booker.account.mobile, ...booker.patient },
    ]),
  ),
};

/** The patient record of a seed account, for appointments added while the stand-in runs. */
export function patientOf(userId: string): keyof typeof PATIENTS | undefined {
  // Scans the entries for the account id and returns the key, not the record, because the key is
  // what `AppointmentInput.patient` expects. An account without a patient record gives undefined,
  // which the caller has to handle before building an appointment.
  return (Object.keys(PATIENTS) as (keyof typeof PATIENTS)[]).find(
    (key) => PATIENTS[key].user_id === userId,
  );
}

/**
 * The short form of an appointment, holding just what differs between bookings; `appointmentOf`
 * derives the rest. `history` needs at least one entry, and a key missing from PATIENTS is not
 * caught by the compiler, since the keys are plain strings.
 */
export interface AppointmentInput {
  id: string;
  patient: keyof typeof PATIENTS;
  /** The status history, oldest first; the last entry is the status. */
  history: [string, string][];
  /**
   * Index into PHYSICIANS. Zero is a valid value, so check for undefined and not for truthiness.
   */
  physician?: number;
  /** "fiat", "crypto" or "" (none named). */
  mode?: string;
  /**
   * Being set is what marks the appointment as paid and gives it an invoice. It is not checked
   * against `history`, so set it exactly when the history has a PAYMENT_RECEIVED step;
   * `historyFacts` derives it that way.
   */
  paidBy?: 'card' | 'Crypto';
  description: string;
  referral_code?: string;
  category?: string;
  transaction_data?: SeedAppointment['transaction_data'];
}

/** What the back end writes on an appointment once a token transfer's receipt has decided. */
export const TRANSFER_OUTCOME = {
  Success: { status: 'Success', message: 'Your token payment has been received.' },
  Failed: {
    status: 'Failed',
    message: 'The token transfer was not confirmed by the network. Please try again.',
  },
} as const;

/**
 * Patients' questions shared by several appointments, so a description does not identify one
 * appointment.
 */
const DESCRIPTIONS = {
  her2: 'I was diagnosed with HER2-positive breast cancer in March. My oncologist suggests neoadjuvant chemotherapy followed by surgery. Is this the right order for me, and should I ask about genetic testing?',
  recurrence:
    'After two years without evidence of disease my latest scan shows a small lesion in the liver. What options are there besides chemotherapy?',
  lung: 'Stage IIIA non-small cell lung cancer, EGFR mutation found. Would targeted therapy before surgery be an option?',
  radiation:
    'My team proposes radiotherapy after the lumpectomy. I would like to know whether the benefit outweighs the side effects at my age.',
};

/**
 * Expands a short input into a full appointment. Status, creation time, report and cancellation
 * date are all read from the history, which keeps them consistent with each other. `index` serves
 * the transaction id alone, so a caller adding appointments later should pass a number that is not
 * taken yet.
 */
export function appointmentOf(input: AppointmentInput, index: number): SeedAppointment {
  const patient = PATIENTS[input.patient];
  // The last step is the current status. An empty history throws here.
  const status = input.history[input.history.length - 1][0];
  // Time of the first step with the wanted status, or an empty string if the history never reached
  // it. The empty string doubles as the "not yet" value in the result.
  const at = (wanted: string) => input.history.find(([s]) => s === wanted)?.[1] ?? '';
  // Compared with undefined because index 0 is a real physician and would be lost in a truthiness
  // test.
  const physician = input.physician === undefined ? undefined : PHYSICIANS[input.physician];
  // Looked up in the whole history, not compared with the current status, so a later step does not
  // take the report away: the appointment ending in 0110 is PAID today and still shows its report
  // of 13 November 2024.
  const reportDate = at('REPORTS_DELIVERED');
  const paid = input.paidBy !== undefined;
  // The transaction id joins the year of the first step and 101 plus the index, padded to six
  // digits: index 0 booked in 2025 gives SO-2025-000101, index 9 booked in 2024 gives
  // SO-2024-000110. The address is copied so that editing one appointment's address leaves the
  // patient record and the patient's other appointments unchanged.
  return {
    appointment_id: input.id,
    transaction_id: `SO-${input.history[0][1].slice(0, 4)}-${String(101 + index).padStart(6, '0')}`,
    user_id: patient.user_id,
    status,
    createdOn: input.history[0][1],
    status_logs: input.history.map(([s, timeStamp]) => ({ status: s, timeStamp })),
    category: input.category ?? 'REGULAR',
    referral_code: input.referral_code ?? 'ORAVO-DIRECT',
    note: input.description,
    description: input.description,
    mode_of_payment: input.mode ?? '',
    payment_type: input.paidBy ?? '',
    transaction_data: input.transaction_data ?? {},
    gender: patient.gender,
    mobile: patient.mobile,
    date_of_birth: patient.date_of_birth,
    address_details: { ...patient.address_details },
    address: '',
    appointment_type: 'report',
    user_indication: { condition: [patient.condition] },
    invoice_id: paid ? invoiceIdOf(input.id) : '',
    doctor_profile: physician ? physicianProfile(physician) : {},
    doctors_report_details: reportDate
      ? [
          {
            report_submited_date: reportDate,
            summary: 'The proposed treatment plan is in line with current guidelines.',
          },
        ]
      : [],
    doctor_report_docs: reportDate ? physicianDocumentsOf(input.id) : [],
    cancelledby_patient_date: at('CANCELLED_BY_PATIENT'),
  };
}

/**
 * Removes the wallet by destructuring it away, so the profile inside an appointment does not
 * reveal where the physician is paid; `tokenRecipients` works from the full record instead.
 */
export function physicianProfile({ wallet_address: _wallet, ...profile }: SeedPhysician) {
  // `title` and `indications` get their own arrays, since the spread alone would share them with
  // PHYSICIANS.
  return { ...profile, title: [...profile.title], indications: [...profile.indications] };
}

/**
 * The written-out bookings, newest first within each account. `seedAppointments` keeps this order
 * and numbers transaction ids by position, so an entry inserted in the middle renumbers all that
 * follow. Ids are repeated in SEED_APPOINTMENT_IDS and `seedRefunds`, and some times are echoed by
 * the refunds, so change those along with an entry.
 */
const INPUTS: AppointmentInput[] = [
  {
    id: '66b2d4f1a3c9e8b7d6f50101',
    patient: 'lena',
    history: [['NEW', '2025-05-20T08:12:44.000Z']],
    mode: 'fiat',
    description: DESCRIPTIONS.radiation,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50102',
    patient: 'lena',
    history: [
      ['NEW', '2025-05-02T10:01:09.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-05-03T16:45:30.000Z'],
    ],
    mode: 'fiat',
    description: DESCRIPTIONS.her2,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50103',
    patient: 'lena',
    history: [
      ['NEW', '2025-04-22T07:30:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-04-22T09:10:12.000Z'],
      ['APPOINTMENT_DECLINED', '2025-04-24T13:02:51.000Z'],
    ],
    mode: 'crypto',
    description: DESCRIPTIONS.recurrence,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50104',
    patient: 'lena',
    history: [
      ['NEW', '2025-04-10T11:20:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-04-11T08:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-04-12T15:33:10.000Z'],
    ],
    mode: 'fiat',
    description: DESCRIPTIONS.her2,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50105',
    patient: 'lena',
    history: [
      ['NEW', '2025-03-28T09:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-03-28T18:21:40.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-03-30T10:05:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-03-31T12:40:00.000Z'],
    ],
    physician: 0,
    mode: 'fiat',
    description: DESCRIPTIONS.radiation,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50106',
    patient: 'lena',
    history: [
      ['NEW', '2025-03-15T14:14:14.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-03-16T09:30:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-03-17T11:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-03-18T08:45:00.000Z'],
      ['DECLINED_BY_PHYSICIAN', '2025-03-19T17:20:00.000Z'],
    ],
    physician: 2,
    mode: 'fiat',
    description: DESCRIPTIONS.recurrence,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50107',
    patient: 'lena',
    history: [
      ['NEW', '2025-03-01T08:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-03-01T20:10:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-03-03T09:15:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-03-04T10:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2025-03-05T16:30:00.000Z'],
    ],
    physician: 0,
    mode: 'crypto',
    description: DESCRIPTIONS.her2,
    // A first token transfer that did not go through; the pay button shows again.
    transaction_data: { ...TRANSFER_OUTCOME.Failed },
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50108',
    patient: 'lena',
    history: [
      ['NEW', '2025-02-10T10:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-02-10T12:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-02-11T09:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-02-12T09:30:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2025-02-13T14:00:00.000Z'],
      ['PAYMENT_RECEIVED', '2025-02-13T18:42:05.000Z'],
    ],
    physician: 0,
    mode: 'crypto',
    paidBy: 'Crypto',
    description: DESCRIPTIONS.radiation,
    transaction_data: { ...TRANSFER_OUTCOME.Success },
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50109',
    patient: 'lena',
    history: [
      ['NEW', '2025-01-08T09:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-01-08T11:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-01-09T10:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-01-10T10:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2025-01-11T08:20:00.000Z'],
      ['PAYMENT_RECEIVED', '2025-01-11T09:05:00.000Z'],
      ['REPORTS_DELIVERED', '2025-01-18T15:47:00.000Z'],
    ],
    physician: 0,
    mode: 'fiat',
    paidBy: 'card',
    description: DESCRIPTIONS.her2,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50110',
    patient: 'lena',
    history: [
      ['NEW', '2024-11-04T09:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2024-11-04T10:30:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2024-11-05T08:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2024-11-05T14:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2024-11-06T09:00:00.000Z'],
      ['PAYMENT_RECEIVED', '2024-11-06T09:40:00.000Z'],
      ['REPORTS_DELIVERED', '2024-11-13T11:11:00.000Z'],
      ['PAID', '2024-11-30T00:00:00.000Z'],
    ],
    physician: 2,
    mode: 'fiat',
    paidBy: 'card',
    description: DESCRIPTIONS.recurrence,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50111',
    patient: 'lena',
    history: [
      ['NEW', '2024-10-01T08:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2024-10-01T09:00:00.000Z'],
      ['CANCELLED', '2024-10-20T00:00:00.000Z'],
    ],
    mode: 'fiat',
    description: DESCRIPTIONS.radiation,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50112',
    patient: 'lena',
    history: [
      ['NEW', '2024-09-12T12:00:00.000Z'],
      ['CANCELLED_BY_PATIENT', '2024-09-13T07:55:21.000Z'],
    ],
    mode: 'fiat',
    description: DESCRIPTIONS.her2,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50113',
    patient: 'lena',
    history: [
      ['NEW', '2024-08-01T08:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2024-08-01T09:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2024-08-02T09:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2024-08-02T12:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2024-08-03T10:00:00.000Z'],
      ['PAYMENT_RECEIVED', '2024-08-03T10:30:00.000Z'],
      ['CANCELLED_BY_PATIENT', '2024-08-04T08:00:00.000Z'],
      ['REFUND_IN_PROGRESS', '2024-08-04T08:00:05.000Z'],
    ],
    physician: 1,
    mode: 'crypto',
    paidBy: 'Crypto',
    description: DESCRIPTIONS.recurrence,
    transaction_data: { ...TRANSFER_OUTCOME.Success },
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50114',
    patient: 'lena',
    history: [
      ['NEW', '2024-06-01T08:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2024-06-01T09:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2024-06-02T09:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2024-06-02T12:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2024-06-03T10:00:00.000Z'],
      ['PAYMENT_RECEIVED', '2024-06-03T10:30:00.000Z'],
      ['CANCELLED_BY_PATIENT', '2024-06-03T19:00:00.000Z'],
      ['REFUND_IN_PROGRESS', '2024-06-03T19:00:04.000Z'],
      ['REFUND_COMPLETED', '2024-06-06T09:12:00.000Z'],
    ],
    physician: 0,
    mode: 'fiat',
    paidBy: 'card',
    description: DESCRIPTIONS.her2,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50201',
    patient: 'marcus',
    history: [['NEW', '2025-05-18T21:04:00.000Z']],
    mode: 'fiat',
    description: DESCRIPTIONS.lung,
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50202',
    patient: 'marcus',
    history: [
      ['NEW', '2025-04-02T15:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-04-02T16:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-04-03T15:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-04-04T15:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2025-04-05T18:30:00.000Z'],
    ],
    physician: 1,
    mode: 'fiat',
    description: DESCRIPTIONS.lung,
    // Booked through a partner practice, which needs a proforma document.
    category: 'PARTNER',
    referral_code: 'ONCO-SF-07',
  },
  {
    id: '66b2d4f1a3c9e8b7d6f50203',
    patient: 'marcus',
    history: [
      ['NEW', '2025-02-20T15:00:00.000Z'],
      ['DOCUMENTS_UPLOADED', '2025-02-20T16:00:00.000Z'],
      ['APPOINTMENT_VERIFIED', '2025-02-21T15:00:00.000Z'],
      ['DOCTOR_ASSIGNED', '2025-02-22T15:00:00.000Z'],
      ['ACCEPTED_BY_PHYSICIAN', '2025-02-23T15:00:00.000Z'],
      ['PAYMENT_RECEIVED', '2025-02-23T15:20:00.000Z'],
    ],
    physician: 1,
    mode: 'fiat',
    paidBy: 'card',
    description: DESCRIPTIONS.lung,
  },
];

/**
 * A fixed 24 hours in milliseconds. The times are UTC instants, so daylight saving does not shift
 * the steps.
 */
const DAY_MS = 86_400_000;
/**
 * Common start of the longer paths below. DOCTOR_ASSIGNED uses this very array, so it must not be
 * modified in place.
 */
const ASSIGNED = ['NEW', 'DOCUMENTS_UPLOADED', 'APPOINTMENT_VERIFIED', 'DOCTOR_ASSIGNED'];
/**
 * Six steps up to the payment. The refund paths build on it too, because a refund presupposes a
 * payment.
 */
const PAID_PATH = [...ASSIGNED, 'ACCEPTED_BY_PHYSICIAN', 'PAYMENT_RECEIVED'];

/** The steps by which an appointment reaches each status, oldest first. */
const STATUS_PATHS: Readonly<Record<string, readonly string[]>> = {
  NEW: ['NEW'],
  DOCUMENTS_UPLOADED: ['NEW', 'DOCUMENTS_UPLOADED'],
  APPOINTMENT_DECLINED: ['NEW', 'DOCUMENTS_UPLOADED', 'APPOINTMENT_DECLINED'],
  APPOINTMENT_VERIFIED: ['NEW', 'DOCUMENTS_UPLOADED', 'APPOINTMENT_VERIFIED'],
  DOCTOR_ASSIGNED: ASSIGNED,
  DECLINED_BY_PHYSICIAN: [...ASSIGNED, 'DECLINED_BY_PHYSICIAN'],
  ACCEPTED_BY_PHYSICIAN: [...ASSIGNED, 'ACCEPTED_BY_PHYSICIAN'],
  PAYMENT_RECEIVED: PAID_PATH,
  REPORTS_DELIVERED: [...PAID_PATH, 'REPORTS_DELIVERED'],
  PAID: [...PAID_PATH, 'REPORTS_DELIVERED', 'PAID'],
  CANCELLED: ['NEW', 'DOCUMENTS_UPLOADED', 'CANCELLED'],
  CANCELLED_BY_PATIENT: ['NEW', 'CANCELLED_BY_PATIENT'],
  REFUND_IN_PROGRESS: [...PAID_PATH, 'CANCELLED_BY_PATIENT', 'REFUND_IN_PROGRESS'],
  REFUND_COMPLETED: [
    ...PAID_PATH,
    'CANCELLED_BY_PATIENT',
    'REFUND_IN_PROGRESS',
    'REFUND_COMPLETED',
  ],
};

/** A status history that reaches `status` one step a day, its last step at `end`. */
export function statusHistory(status: string, end: number): [string, string][] {
  // A status the app does not know follows a booking directly.
  const path = STATUS_PATHS[status] ?? ['NEW', status];
  // Counts back from the end: the last step falls on `end` and each earlier one a day before the
  // next. APPOINTMENT_VERIFIED has three steps, so NEW lies two days before `end` and
  // DOCUMENTS_UPLOADED one day; PAID has eight, so its booking lies seven days back. `end` is in
  // milliseconds since the epoch, and a value that is not a valid time makes `toISOString` throw.
  return path.map((step, i) => [
    step,
    new Date(end - (path.length - 1 - i) * DAY_MS).toISOString(),
  ]);
}

/** The appointment's physician and payment, as the statuses of its history imply them. */
export function historyFacts(history: [string, string][], mode: string) {
  // Collects every step passed through, since the last status alone does not tell:
  // REFUND_COMPLETED says nothing by itself about a physician or a payment, but its path contains
  // both.
  const steps = new Set(history.map(([step]) => step));
  // `assigned` only says that there should be a physician; choosing one is left to the caller. It
  // stays true after DECLINED_BY_PHYSICIAN. `paidBy` is 'Crypto' for the mode 'crypto' and 'card'
  // for any other mode, including an empty one, and undefined if no payment was received, which
  // suits `AppointmentInput.paidBy`.
  return {
    assigned: steps.has('DOCTOR_ASSIGNED'),
    paidBy: steps.has('PAYMENT_RECEIVED') ? (mode === 'crypto' ? 'Crypto' : 'card') : undefined,
  } as const;
}

// Each token payer's appointment: accepted by the physician, to be paid in tokens.
for (const [index, payer] of TOKEN_PAYERS.entries()) {
  // One day per payer, starting on 5 May: index 0 gives 2025-05-05 and index 5 gives 2025-05-10.
  // The month has room for 27 payers; a further one would get the day 32, which is not a date.
  const day = `2025-05-${String(5 + index).padStart(2, '0')}`;
  // Runs once, when the module loads, and appends after the 17 entries above, so the first payer's
  // transaction id is SO-2025-000118. The email is the payer's key in PATIENTS. Leaving out
  // `paidBy` keeps the appointment unpaid and without an invoice.
  INPUTS.push({
    id: payer.appointmentId,
    patient: payer.account.email,
    history: [
      ['NEW', `${day}T08:00:00.000Z`],
      ['DOCUMENTS_UPLOADED', `${day}T09:30:00.000Z`],
      ['APPOINTMENT_VERIFIED', `${day}T14:10:00.000Z`],
      ['DOCTOR_ASSIGNED', `${day}T16:45:00.000Z`],
      ['ACCEPTED_BY_PHYSICIAN', `${day}T19:20:00.000Z`],
    ],
    physician: payer.physician,
    mode: 'crypto',
    description: DESCRIPTIONS.radiation,
  });
}

/** The seed appointments, newest first for each account, as the back end lists them. */
export function seedAppointments(): SeedAppointment[] {
  // `map` passes each entry's position as the second argument, which is the `index` that numbers
  // the transaction ids. Repeated calls therefore give the same ids and numbers.
  return INPUTS.map(appointmentOf);
}

/** Ids of seed appointments that tests and other stand-in routes can refer to. */
export const SEED_APPOINTMENT_IDS = {
  lena: {
    open: '66b2d4f1a3c9e8b7d6f50101',
    documentsUploaded: '66b2d4f1a3c9e8b7d6f50102',
    declined: '66b2d4f1a3c9e8b7d6f50103',
    verified: '66b2d4f1a3c9e8b7d6f50104',
    acceptedCrypto: '66b2d4f1a3c9e8b7d6f50107',
    paidInTokens: '66b2d4f1a3c9e8b7d6f50108',
    reportDelivered: '66b2d4f1a3c9e8b7d6f50109',
    cancelledByPatient: '66b2d4f1a3c9e8b7d6f50112',
    refundInProgress: '66b2d4f1a3c9e8b7d6f50113',
  },
  marcus: {
    open: '66b2d4f1a3c9e8b7d6f50201',
    acceptedCard: '66b2d4f1a3c9e8b7d6f50202',
    paidByCard: '66b2d4f1a3c9e8b7d6f50203',
  },
} as const;

// ---- service settings, coupons and codes ---------------------------------------------------

/** The card-payment service's publishable key: a placeholder, never a real key. */
export const PLACEHOLDER_PUBLISHABLE_KEY = 'pk_test_standin_placeholder';

/** The fee in euros; card payments are charged in euros everywhere. */
export const FEE_EUR = 290;
/** The fee in tokens (1 token = 1 EUR, with a discount for paying in tokens). */
export const FEE_TOKENS = 250;

/**
 * What differs between the countries offering the service. The fee itself is the same everywhere
 * and is not part of it.
 */
interface CountrySettings {
  currency: string;
  /** One euro in the local currency. */
  rate: number;
  /**
   * Passed on unchanged as the `visibility` of the token payment in `manageConfig`. The card
   * payment has no such setting and is shown in every country.
   */
  crypto: 'show' | 'disabled' | 'hide';
  defaultCode: string;
  /**
   * Partner codes listed for the country besides `defaultCode`. Each one used below also has a
   * practice name in ONCOLOGIST_CODES.
   */
  otherCodes: string[];
}

/**
 * Keyed by the upper-case two-letter country code. An entry alone does not open the service in a
 * country: `secondOpinionCountry` also wants the country list to mark it as available.
 */
const SETTINGS: Record<string, CountrySettings> = {
  DE: {
    currency: 'EUR',
    rate: 1,
    crypto: 'show',
    defaultCode: 'ORAVO-DIRECT',
    otherCodes: ['ONCO-BERLIN-01', 'ONCO-HAMBURG-03'],
  },
  IT: {
    currency: 'EUR',
    rate: 1,
    crypto: 'show',
    defaultCode: 'ORAVO-DIRECT',
    otherCodes: ['ONCO-MILANO-02'],
  },
  ES: { currency: 'EUR', rate: 1, crypto: 'hide', defaultCode: 'ORAVO-DIRECT', otherCodes: [] },
  GB: {
    currency: 'GBP',
    rate: 0.85,
    crypto: 'hide',
    defaultCode: 'ORAVO-DIRECT',
    otherCodes: ['ONCO-LONDON-04'],
  },
  US: {
    currency: 'USD',
    rate: 1.08,
    crypto: 'disabled',
    defaultCode: 'ORAVO-DIRECT',
    otherCodes: ['ONCO-SF-07', 'ONCO-NYC-11'],
  },
  EG: { currency: 'EGP', rate: 52.6, crypto: 'hide', defaultCode: 'ORAVO-DIRECT', otherCodes: [] },
};

/**
 * Always two decimals, so 290 becomes "290.00". The result is a string for display; calculate with
 * the number.
 */
const money = (value: number) => value.toFixed(2);

/** The country record of the country list by its English name or code, if the service is there. */
export function secondOpinionCountry(nameOrCode: string) {
  // The code may be given in either case, so "de" finds Germany, but the English name must match
  // exactly, capitals included.
  const country = countries('').find(
    (c) => c.name.eng === nameOrCode || c.cca2 === nameOrCode.toUpperCase(),
  );
  // Unknown countries and those without the service look alike to the caller: both give undefined.
  if (!country || !country.services.second_opinion.isAvailable) return undefined;
  // A country that the list calls available but that has no settings here is turned away as well.
  // That guarantees that the code of any returned country can be handed to `manageConfig`.
  return SETTINGS[country.cca2] ? country : undefined;
}

/**
 * Service settings of one country. The code must be an upper-case key of SETTINGS, because a
 * missing entry throws on the first field read; resolving the country with `secondOpinionCountry`
 * first ensures this.
 */
export function manageConfig(cca2: string) {
  const s = SETTINGS[cca2];
  // The amounts to pay are 290 EUR or 250 KOV in every country, and only the
  // `net_amount_conversion` fields are in local currency: for US, 290 × 1.08 gives "313.20" USD,
  // for GB, 290 × 0.85 gives "246.50" GBP. The rate is sent as a string, and the codes are copied
  // so that a caller cannot alter SETTINGS through the result.
  return {
    persona: 'patient',
    service: 'second_opinion',
    country_code: cca2,
    receive_from_persona_amount: [
      {
        type: 'fiat',
        display_name: 'Card payment',
        visibility: 'show',
        amount: FEE_EUR,
        amount_display: money(FEE_EUR),
        amount_currency: 'EUR',
      },
      {
        type: 'crypto',
        display_name: 'Kovel tokens',
        visibility: s.crypto,
        amount: FEE_TOKENS,
        amount_display: String(FEE_TOKENS),
        amount_currency: 'KOV',
      },
    ],
    publishable_key: PLACEHOLDER_PUBLISHABLE_KEY,
    default_code: s.defaultCode,
    other_codes: [...s.otherCodes],
    exchange_rate: String(s.rate),
    exchange_rate_currency: s.currency,
    net_amount_conversion_display: money(FEE_EUR * s.rate),
    net_amount_conversion_currency: s.currency,
  };
}

/**
 * Coupons by country code, each taking a percentage off the euro fee. ES and EG have settings but
 * no entry here, so their list is empty.
 */
const COUPONS: Record<string, { code: string; percent: number }[]> = {
  DE: [
    { code: 'WELCOME10', percent: 10 },
    { code: 'CARE25', percent: 25 },
  ],
  IT: [{ code: 'WELCOME10', percent: 10 }],
  GB: [{ code: 'SPRING15', percent: 15 }],
  US: [
    { code: 'WELCOME10', percent: 10 },
    { code: 'PATIENT20', percent: 20 },
  ],
};

/**
 * Unlike `manageConfig`, this accepts a country without settings or coupons and answers with an
 * empty list.
 */
export function couponsFor(cca2: string) {
  const rate = SETTINGS[cca2]?.rate ?? 1;
  const currency = SETTINGS[cca2]?.currency ?? 'EUR';
  return (COUPONS[cca2] ?? []).map(({ code, percent }) => {
    // Multiplying euros by a percentage gives the discount in cents, so rounding happens on whole
    // cents before the division turns it back into euros: 290 × 15 = 4350 cents, that is 43.5
    // euros.
    const discount = Math.round(FEE_EUR * percent) / 100;
    const net = FEE_EUR - discount;
    // Worked through for WELCOME10 in US: discount "29.00", net 261 euros, converted 261 × 1.08 =
    // 281.88 USD. The discount is a formatted string whereas both net amounts are numbers, and the
    // converted one is rounded to two decimals.
    return {
      coupon_code: code,
      percent_off: percent,
      coupon_discount_amount: money(discount),
      net_amount: net,
      net_amount_conversion: Math.round(net * rate * 100) / 100,
      net_amount_conversion_currency: currency,
      valid_until: '2025-12-31T23:59:59.000Z',
    };
  });
}

/** Codes of partner oncology practices, beyond each country's own default and other codes. */
export const ONCOLOGIST_CODES: Record<string, string> = {
  'ONCO-BERLIN-01': 'Onkologische Praxis Berlin-Mitte',
  'ONCO-HAMBURG-03': 'Hämatologie und Onkologie Hamburg-Eppendorf',
  'ONCO-MILANO-02': 'Centro Oncologico Milano Nord',
  'ONCO-LONDON-04': 'North London Oncology Partners',
  'ONCO-SF-07': 'Bay Area Oncology Group',
  'ONCO-NYC-11': 'Hudson Cancer Care',
  'ONCO-MUNICH-22': 'Tumorzentrum München Süd',
};

// ---- token payments ---------------------------------------------------------------------------

/** The payees of a token payment to one physician: 85 % to the physician, the rest to the platform. */
export function tokenRecipients(physician: SeedPhysician) {
  // 212.5 + 37.5 = 250 tokens.
  const toPhysician = (FEE_TOKENS * 85) / 100;
  // The platform's share is what remains after the physician's, not a percentage of its own, so
  // the two add up to the fee even if the fee or the split changes. Amounts are in whole tokens
  // and may have a fraction.
  return [
    { wallet_address: physician.wallet_address, amount: toPhysician, role: 'physician' },
    {
      wallet_address: TEST_CHAIN.PLATFORM_WALLET,
      amount: FEE_TOKENS - toPhysician,
      role: 'platform',
    },
  ];
}

export interface TokenPaymentPlaces {
  /** Where the step pictures are served. */
  imageBase: string;
  /** The chain's JSON-RPC address. */
  nodeUrl: string;
}

/** The token-payment settings for one physician, pointing at the stand-in's chain. */
export function tokenPaymentConfig(
  physician: SeedPhysician,
  { imageBase, nodeUrl }: TokenPaymentPlaces,
) {
  // The contract interfaces come from the compiled contracts and their addresses from TEST_CHAIN,
  // so both must describe the same deployment or calls will fail. RECIPIENTS holds whole tokens
  // such as 212.5, and 'ether' names the unit to convert from, which has 18 decimals, before an
  // amount goes on the chain. The gas limit is a string, and the remaining entries are texts and
  // pictures for the payment steps.
  return {
    RECIPIENTS: tokenRecipients(physician),
    TOKEN_AMOUNT_CONVERSION_NETWORK: 'ether',
    ERC20ABI_JSON: compiledContracts.contracts.KovelToken.abi,
    KOV_ERC20_SMART_CONTRACT_ADDRESS: TEST_CHAIN.TOKEN_CONTRACT,
    BATCHABI_JSON: compiledContracts.contracts.BatchTransfer.abi,
    BATCH_SMART_CONTRACT_ADDRESS: TEST_CHAIN.BATCH_CONTRACT,
    GAS_LIMIT: '300000',
    SERVICE_PROVIDER_URL: nodeUrl,
    CHAIN_ID: TEST_CHAIN.CHAIN_ID,
    TICKER: 'KOV',
    KOVEL_LOGO: `${imageBase}/kovel-logo.svg`,
    TRANSFER_TOKENS: 'Transfer tokens',
    CRYPTO_GAS_FEE: 'The network charges a small gas fee for each transaction.',
    CRYPTO_BLOCKCHAIN_NETWORK: 'Network:',
    BLOCKCHAIN_TEST_NETWORK_NAME: 'Local test chain',
    CRYPTO_CONNECT_WALLET: 'Connect wallet',
    CRYPTO_APPROVE: 'Approve',
    CRYPTO_PAY_NOW: 'Pay now',
    CRYPTO_PAYMENT_CONNECT_IMAGE: `${imageBase}/connect.svg`,
    CRYPTO_PAYMENT_APPROVE_IMAGE: `${imageBase}/approve.svg`,
    CRYPTO_PAYMENT_TRANSACTION_IMAGE: `${imageBase}/transfer.svg`,
    CRYPTO_PAYMENT_PROGRESS: 'Payment in progress',
    CRYPTO_THANK_YOU:
      'Thank you! Your payment is being confirmed on the network. Your appointment updates once it is confirmed.',
  };
}

/**
 * One logged step of a token payment. `id_type` decides which optional fields are present in the
 * seeds: `connection` for CONNECTION, `id` for APPROVAL, and `id` with `transaction_data` for
 * TRANSACTION.
 */
export interface SeedTransactionLog {
  log_id: string;
  appointment_id: string;
  user_id: string;
  id_type: 'CONNECTION' | 'APPROVAL' | 'TRANSACTION';
  doctor_id: string;
  /**
   * Hash of the approval or transfer on the chain. Connecting a wallet sends no transaction, so a
   * CONNECTION entry has none.
   */
  id?: string;
  connection?: Record<string, unknown>;
  /**
   * In the seeds, the list of payees with their amounts from `tokenRecipients`. The field of the
   * same name on an appointment is something else, the outcome of the transfer.
   */
  transaction_data?: unknown;
  created_at: string;
}

/** The logged steps of the token payments that the seed appointments went through. */
export function seedTransactionLogs(): SeedTransactionLog[] {
  // The tenth account of the chain stands as the paying wallet in both payments.
  const wallet = CHAIN_ACCOUNTS[9];
  // The wallet app's session key and description, as a WalletConnect session reports them.
  const peer = {
    peerId: '9b2f4c61d0e87a35f1c4b8e29d07a6f35c81e4b2907d6a3f18c5e2b47d9a0c36',
    peerMeta: {
      name: 'Kovel Wallet',
      description: 'Wallet for the Kovel token',
      url: 'https://wallet.kovel.example',
      icons: ['https://wallet.kovel.example/icon.png'],
    },
  };
  // Writes the three entries of one payment in the order a patient goes through them. `at` is the
  // time of the connection, and `hashes` holds the approval first and the transfer second.
  const steps = (
    appointmentId: string,
    physician: SeedPhysician,
    at: string,
    hashes: [string, string],
  ): SeedTransactionLog[] => {
    // The user is fixed to LENA, so `steps` only suits appointments of that account.
    const base = { appointment_id: appointmentId, user_id: LENA.id, doctor_id: physician.id };
    // Offsets from `at` in seconds. The transfer comes 95 seconds after the connection: starting
    // at 18:40:00 it is logged at 18:41:35, just before the appointment's PAYMENT_RECEIVED step at
    // 18:42:05.
    const time = (seconds: number) => new Date(Date.parse(at) + seconds * 1000).toISOString();
    // Log ids use the last four characters of the appointment id and the step number, for example
    // log-0108-1, so they stay unique as long as those endings differ.
    return [
      {
        ...base,
        log_id: `log-${appointmentId.slice(-4)}-1`,
        id_type: 'CONNECTION',
        connection: { chainId: TEST_CHAIN.CHAIN_ID, accounts: [wallet], ...peer },
        created_at: time(0),
      },
      {
        ...base,
        log_id: `log-${appointmentId.slice(-4)}-2`,
        id_type: 'APPROVAL',
        id: hashes[0],
        created_at: time(40),
      },
      {
        ...base,
        log_id: `log-${appointmentId.slice(-4)}-3`,
        id_type: 'TRANSACTION',
        id: hashes[1],
        transaction_data: tokenRecipients(physician),
        created_at: time(95),
      },
    ];
  };
  // Physicians and start times repeat what INPUTS says about these two appointments: index 0 and
  // index 1, each starting about two minutes before the payment is recorded. Changing one side
  // alone would make the logs contradict the appointment.
  return [
    ...steps(SEED_APPOINTMENT_IDS.lena.paidInTokens, PHYSICIANS[0], '2025-02-13T18:40:00.000Z', [
      '0x8a3f0c1d2e4b5a697887766554433221ffeeddccbbaa99887766554433221100',
      '0x5d1e9c7b3a2f4e6d8c0b1a2938475665748392a1b0c9d8e7f6a5b4c3d2e1f0a9',
    ]),
    ...steps(
      SEED_APPOINTMENT_IDS.lena.refundInProgress,
      PHYSICIANS[1],
      '2024-08-03T10:28:00.000Z',
      [
        '0x11aa22bb33cc44dd55ee66ff77889900aabbccddeeff00112233445566778899',
        '0x99887766554433221100ffeeddccbbaa00112233445566778899aabbccddeeff',
      ],
    ),
  ];
}

/**
 * A refund kept beside its appointment, linked by `appointment_id`. Its `status` uses the
 * appointment's own two refund statuses, so both records can be compared directly.
 */
export interface SeedRefund {
  refund_id: string;
  appointment_id: string;
  user_id: string;
  payment_type: 'card' | 'Crypto';
  /**
   * Where the tokens go back to; the card refund in the seeds has none.
   */
  wallet_address?: string;
  /**
   * In units of `currency`, so euros for a card and tokens for a token payment; amounts of
   * different refunds cannot simply be added.
   */
  amount: number;
  currency: string;
  status: 'REFUND_IN_PROGRESS' | 'REFUND_COMPLETED';
  requested_at: string;
  /**
   * Absent while the refund is still in progress.
   */
  completed_at?: string;
}

export function seedRefunds(): SeedRefund[] {
  // One refund for each refund status. `requested_at` and `completed_at` equal the times of the
  // REFUND_IN_PROGRESS and REFUND_COMPLETED steps in the appointments' histories, so edit both
  // places together. The token refund returns 230 of the 250 tokens, the card refund the full 290
  // euros.
  return [
    {
      refund_id: 'rf-000031',
      appointment_id: SEED_APPOINTMENT_IDS.lena.refundInProgress,
      user_id: LENA.id,
      payment_type: 'Crypto',
      wallet_address: '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e',
      amount: FEE_TOKENS - 20,
      currency: 'KOV',
      status: 'REFUND_IN_PROGRESS',
      requested_at: '2024-08-04T08:00:05.000Z',
    },
    {
      refund_id: 'rf-000024',
      appointment_id: '66b2d4f1a3c9e8b7d6f50114',
      user_id: LENA.id,
      payment_type: 'card',
      amount: FEE_EUR,
      currency: 'EUR',
      status: 'REFUND_COMPLETED',
      requested_at: '2024-06-03T19:00:04.000Z',
      completed_at: '2024-06-06T09:12:00.000Z',
    },
  ];
}
