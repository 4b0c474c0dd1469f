// Seed data of the second-opinion documents and the queries to the service team. Files are real
// small PDFs and PNGs. Appointment ids are those of the seeded appointments; an appointment id
// the back end has not seen yet starts with every document type and no files.
import { letterPicture, makePdf, scanPicture } from './sampleFiles';

const LENA = '64f1c2a9e4b0a71d3c5e8f01';
const MARCUS = '64f1c2a9e4b0a71d3c5e8f02';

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

/** Appointments of the seeded second-opinion bookings that already hold documents. */
export const SEEDED_APPOINTMENTS = {
  /** Lena's consultation under review: files given for both mandatory types and one more. */
  lenaOpen: '6650a1c4f2b9e83d1c0a7101',
  /** Lena's delivered consultation: the physician's report, a further document and the invoice. */
  lenaDelivered: '6650a1c4f2b9e83d1c0a7102',
  /** Lena's cancelled consultation: no documents are asked for. */
  lenaCancelled: '6650a1c4f2b9e83d1c0a7103',
  /** Marcus's consultation, waiting for his files. */
  marcusOpen: '6650a1c4f2b9e83d1c0a7201',
} as const;

/** The files of the physician and the invoices, fetched from /downloadDoc. */
export const PHYSICIAN_FILES = {
  lenaReport: '66a0b2d1c3e4f5a6b7c8d901',
  lenaFollowUp: '66a0b2d1c3e4f5a6b7c8d902',
  lenaInvoice: '66a0b2d1c3e4f5a6b7c8d903',
} as const;

export interface DocumentsSeed {
  uploads: StoredFile[];
  physicianFiles: StoredFile[];
  appointments: AppointmentDocuments[];
  queries: RaisedQueryRecord[];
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
  const physician = (vault_id: string, doc_name: string, bytes: Buffer): StoredFile => ({
    vault_id,
    owner: LENA,
    doc_name,
    doc_extension: 'pdf',
    doc_type: 'PHYSICIAN',
    created_at: '2025-04-03T16:20:00.000Z',
    bytes,
  });
  const physicianFiles = [
    physician(
      PHYSICIAN_FILES.lenaReport,
      'Second_opinion_report',
      makePdf('Second opinion', [
        'The proposed breast-conserving surgery followed by radiotherapy is appropriate.',
        'Endocrine therapy for five years is recommended.',
      ]),
    ),
    physician(
      PHYSICIAN_FILES.lenaFollowUp,
      'Follow-up_plan',
      makePdf('Follow-up plan', ['Mammography every 12 months', 'Clinical check every 6 months']),
    ),
    physician(
      PHYSICIAN_FILES.lenaInvoice,
      'Invoice_SO-2025-0412',
      makePdf('Invoice SO-2025-0412', ['Second opinion consultation', 'Total: EUR 290.00']),
    ),
  ];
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
    ],
  };
}
