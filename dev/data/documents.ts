// Seed data of the second-opinion documents and the queries to the service team. Files are real
// small PDFs, PNGs and JPEGs. Appointment ids are those of the appointment list: the seed spells
// out the files of a few, the others get files by the step they reached (`documentsOfStatus`).
import { createHash } from 'node:crypto';

import {
  CLOSED_STATUSES,
  FEE_EUR,
  SEED_APPOINTMENT_IDS,
  seedAppointments,
  type SeedAppointment,
} from './secondOpinion';
import { letterPicture, makePdf, microscopyPicture, scanPicture } from './sampleFiles';

const LENA = '64f1c2a9e4b0a71d3c5e8f01';
const MARCUS = '64f1c2a9e4b0a71d3c5e8f02';
const MORITZ = '64f1c2a9e4b0a71d3c5e8f33';

/** A stored file: the user's upload, a physician's document or an invoice. */
export interface StoredFile {
  vault_id: string;
  owner: string;
  doc_name: string;
  doc_extension: string;
  doc_type: string;
  created_at: string;
  bytes: Buffer;
}

export interface DocumentType {
  id: number;
  name: string;
  type: string;
  mandatory: boolean;
}

/** The document types a consultation asks for, in the order the upload step shows them. */
export const DOCUMENT_TYPES: readonly DocumentType[] = [
  { id: 1, name: 'PATHOLOGY_REPORT', type: 'Pathology report', mandatory: true },
  { id: 2, name: 'IMAGING_REPORT', type: 'Imaging report (CT, MRI, PET)', mandatory: true },
  { id: 3, name: 'BLOOD_TEST', type: 'Recent blood tests', mandatory: false },
  { id: 4, name: 'DISCHARGE_LETTER', type: 'Discharge letter', mandatory: false },
  { id: 5, name: 'TREATMENT_HISTORY', type: 'Treatment history', mandatory: false },
];

/** The document type of attachments to a query. */
export const QUERY_DOC_TYPE = 'RAISE_QUERY_DOC';

/** One file given for a document type of an appointment, with its review. */
export interface AttachedFile {
  vault_id: string;
  doc_type: string;
  status: 'PENDING' | 'APPROVED' | 'DECLINED';
  reason?: string;
}

export interface AppointmentDocuments {
  appointment_id: string;
  owner: string;
  /** A closed appointment asks for no documents any more. */
  closed: boolean;
  files: AttachedFile[];
}

export interface RaisedQueryRecord {
  owner: string;
  createdOn: string;
  question: string;
  type: string;
  documents: { doc_name: string; vault_id: string; doc_extension: string }[];
  answer?: string;
  answer_date?: string;
}

/** Seed appointments (dev/data/secondOpinion.ts) whose documents the seed spells out. */
export const SEEDED_APPOINTMENTS = {
  /** Lena's declined consultation: an approved, a pending and a rejected file. */
  lenaOpen: SEED_APPOINTMENT_IDS.lena.declined,
  /** Lena's delivered consultation: the physician's documents and the invoice. */
  lenaDelivered: SEED_APPOINTMENT_IDS.lena.reportDelivered,
  /** Lena's cancelled consultation: no documents are asked for. */
  lenaCancelled: SEED_APPOINTMENT_IDS.lena.cancelledByPatient,
  /** Marcus's consultation, waiting for his files. */
  marcusOpen: SEED_APPOINTMENT_IDS.marcus.open,
} as const;

export interface DocumentsSeed {
  uploads: StoredFile[];
  /** The physician's documents and invoices of the seed appointments, from /downloadDoc. */
  physicianFiles: StoredFile[];
  appointments: AppointmentDocuments[];
  queries: RaisedQueryRecord[];
}

/** The physician's document files of an appointment, and its invoice once it is paid. */
export function physicianFilesOf(appointment: SeedAppointment): StoredFile[] {
  const at =
    appointment.doctors_report_details.at(-1)?.report_submited_date ?? appointment.createdOn;
  const stored = (
    vault_id: string,
    doc_name: string,
    doc_extension: string,
    doc_type: string,
    bytes: Buffer,
  ) => ({
    vault_id,
    owner: appointment.user_id,
    doc_name,
    doc_extension,
    doc_type,
    created_at: at,
    bytes,
  });
  const picture = (extension: string) =>
    extension === 'png' ? scanPicture(120, 80) : microscopyPicture();
  const files: StoredFile[] = appointment.doctor_report_docs.map((doc) =>
    stored(
      doc.vault_id,
      doc.name,
      doc.doc_extension,
      'PHYSICIAN',
      doc.doc_extension === 'pdf'
        ? makePdf(doc.name.replace(/\.pdf$/, '').replace(/_/g, ' '), [
            `Consultation ${appointment.transaction_id}`,
            appointment.user_indication.condition[0] ?? '',
            'The proposed treatment plan is in line with current guidelines.',
          ])
        : picture(doc.doc_extension),
    ),
  );
  if (appointment.invoice_id) {
    files.push(
      stored(
        appointment.invoice_id,
        `Invoice${appointment.appointment_id}.pdf`,
        'pdf',
        'INVOICE',
        makePdf(`Invoice ${appointment.transaction_id}`, [
          'Second opinion consultation',
          `Paid by ${appointment.payment_type || 'card'}`,
          `Total: EUR ${FEE_EUR.toFixed(2)}`,
        ]),
      ),
    );
  }
  return files;
}

const idOf = (appointmentId: string, slot: string) =>
  createHash('sha1').update(`${appointmentId}/${slot}`).digest('hex').slice(0, 24);

// The review of the files that an appointment added while the stand-in runs holds, by the
// step it reached: under review after the upload, one file rejected when it was declined, all
// approved from the verification on.
const PENDING_STEPS = new Set(['DOCUMENTS_UPLOADED']);
const DECLINED_STEPS = new Set(['APPOINTMENT_DECLINED']);

/** The uploads of an appointment that the seed does not spell out, made from its status. */
export function documentsOfStatus(appointment: SeedAppointment): {
  uploads: StoredFile[];
  documents: AppointmentDocuments;
} {
  const owner = appointment.user_id;
  const id = appointment.appointment_id;
  const steps = new Set(appointment.status_logs.map((log) => log.status));
  const entry = { appointment_id: id, owner, closed: false, files: [] as AttachedFile[] };
  if (!steps.has('DOCUMENTS_UPLOADED')) {
    // Never got as far as the documents: a cancelled one asks for none any more.
    entry.closed = CLOSED_STATUSES.has(appointment.status);
    return { uploads: [], documents: entry };
  }
  const at = appointment.status_logs.find((log) => log.status === 'DOCUMENTS_UPLOADED')!.timeStamp;
  const file = (slot: string, doc_name: string, doc_type: string, bytes: Buffer): StoredFile => ({
    vault_id: idOf(id, slot),
    owner,
    doc_name,
    doc_extension: doc_name.split('.').pop() ?? '',
    doc_type,
    created_at: at,
    bytes,
  });
  const uploads = [
    file(
      'pathology',
      'Pathology_report.pdf',
      'PATHOLOGY_REPORT',
      makePdf('Pathology report', [
        appointment.user_indication.condition[0] ?? 'Histology',
        'Specimen: core needle biopsy',
      ]),
    ),
    file('imaging', 'CT_scan_summary.png', 'IMAGING_REPORT', scanPicture()),
    file('letter', 'Discharge_letter_photo.png', 'DISCHARGE_LETTER', letterPicture()),
  ];
  const only = PENDING_STEPS.has(appointment.status);
  const declined = DECLINED_STEPS.has(appointment.status);
  entry.files = [
    {
      vault_id: uploads[0].vault_id,
      doc_type: 'PATHOLOGY_REPORT',
      status: only ? 'PENDING' : 'APPROVED',
    },
    {
      vault_id: uploads[1].vault_id,
      doc_type: 'IMAGING_REPORT',
      status: only || declined ? 'PENDING' : 'APPROVED',
    },
    declined
      ? {
          vault_id: uploads[2].vault_id,
          doc_type: 'DISCHARGE_LETTER',
          status: 'DECLINED',
          reason: 'The photo is blurred; please upload a readable copy.',
        }
      : {
          vault_id: uploads[2].vault_id,
          doc_type: 'DISCHARGE_LETTER',
          status: only ? 'PENDING' : 'APPROVED',
        },
  ];
  return { uploads, documents: entry };
}

export function documentsSeed(): DocumentsSeed {
  const upload = (
    vault_id: string,
    owner: string,
    doc_name: string,
    doc_type: string,
    bytes: Buffer,
    created_at: string,
  ): StoredFile => ({
    vault_id,
    owner,
    doc_name,
    doc_extension: doc_name.split('.').pop() ?? '',
    doc_type,
    created_at,
    bytes,
  });
  const uploads = [
    upload(
      '6651c0a2d4e5f60718293a01',
      LENA,
      'Histology_Uniklinik_Koeln.pdf',
      'PATHOLOGY_REPORT',
      makePdf('Histopathology report', [
        "Specimen: core needle biopsy, left breast, 2 o'clock",
        'Diagnosis: invasive carcinoma of no special type (ductal), grade 2',
        'ER 90 %, PR 60 %, HER2 1+ (negative), Ki-67 18 %',
      ]),
      '2025-05-12T08:41:10.000Z',
    ),
    upload(
      '6651c0a2d4e5f60718293a02',
      LENA,
      'MRI_breast_2025-05.png',
      'IMAGING_REPORT',
      scanPicture(),
      '2025-05-12T08:43:55.000Z',
    ),
    upload(
      '6651c0a2d4e5f60718293a03',
      LENA,
      'Blood_count_May.pdf',
      'BLOOD_TEST',
      makePdf('Complete blood count', [
        'Haemoglobin 12.9 g/dl, leukocytes 6.1 /nl, platelets 248 /nl',
        'Creatinine 0.8 mg/dl, ALT 21 U/l',
      ]),
      '2025-05-12T08:45:02.000Z',
    ),
    upload(
      '6651c0a2d4e5f60718293a04',
      LENA,
      'Discharge_letter_photo.png',
      'DISCHARGE_LETTER',
      letterPicture(),
      '2025-05-12T08:47:30.000Z',
    ),
    upload(
      '6651c0a2d4e5f60718293a05',
      LENA,
      'Insurance_letter.pdf',
      QUERY_DOC_TYPE,
      makePdf('Letter of the health insurer', ['Reimbursement of the second opinion']),
      '2025-06-02T14:10:44.000Z',
    ),
  ];
  const physicianFiles = seedAppointments()
    .filter((appointment) => appointment.user_id === LENA)
    .flatMap(physicianFilesOf);
  return {
    uploads,
    physicianFiles,
    appointments: [
      {
        appointment_id: SEEDED_APPOINTMENTS.lenaOpen,
        owner: LENA,
        closed: false,
        files: [
          { vault_id: uploads[0].vault_id, doc_type: 'PATHOLOGY_REPORT', status: 'APPROVED' },
          { vault_id: uploads[1].vault_id, doc_type: 'IMAGING_REPORT', status: 'PENDING' },
          {
            vault_id: uploads[3].vault_id,
            doc_type: 'DISCHARGE_LETTER',
            status: 'DECLINED',
            reason: 'The photo is blurred; please upload a readable copy.',
          },
        ],
      },
      {
        appointment_id: SEEDED_APPOINTMENTS.lenaDelivered,
        owner: LENA,
        closed: false,
        files: [{ vault_id: uploads[2].vault_id, doc_type: 'BLOOD_TEST', status: 'APPROVED' }],
      },
      { appointment_id: SEEDED_APPOINTMENTS.lenaCancelled, owner: LENA, closed: true, files: [] },
      { appointment_id: SEEDED_APPOINTMENTS.marcusOpen, owner: MARCUS, closed: false, files: [] },
    ],
    queries: [
      {
        owner: LENA,
        createdOn: '2025-05-20T10:02:11.000Z',
        question: 'How long does the physician usually need for the report?',
        type: 'Second Opinion',
        documents: [],
        answer:
          'Most reports are delivered within five working days after all documents are approved.',
        answer_date: '2025-05-21T08:15:40.000Z',
      },
      {
        owner: LENA,
        createdOn: '2025-06-02T14:11:03.000Z',
        question: 'Will my health insurer reimburse the second opinion? Their letter is attached.',
        type: 'Other',
        documents: [
          {
            doc_name: uploads[4].doc_name,
            vault_id: uploads[4].vault_id,
            doc_extension: 'pdf',
          },
        ],
      },
      {
        owner: MARCUS,
        createdOn: '2025-06-10T19:45:27.000Z',
        question: 'Can I share a folder of my data vault with my oncologist?',
        type: 'Data Vault',
        documents: [],
      },
      // The query flows' account: one answered query and one still open.
      {
        owner: MORITZ,
        createdOn: '2025-04-14T09:31:05.000Z',
        question: 'Can my wife see the physician’s report in her own account?',
        type: 'Second Opinion',
        documents: [],
        answer:
          'Reports are shown only in the account that booked the consultation. You can download the report and share it with her.',
        answer_date: '2025-04-15T16:07:00.000Z',
      },
      {
        owner: MORITZ,
        createdOn: '2025-05-02T18:20:44.000Z',
        question: 'Which file formats can I upload to the data vault?',
        type: 'Data Vault',
        documents: [],
      },
    ],
  };
}
