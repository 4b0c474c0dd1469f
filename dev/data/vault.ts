// Seed data of the personal document vault: folders by document type and each account's
// documents, as real small PDFs and PNGs.
import { letterPicture, makePdf, scanPicture } from './sampleFiles';
import { VAULT_KEEPERS } from './vaultKeepers';

/**
 * Account ids are written out here, not looked up by email as the twin seed does, so a changed
 * account id would raise no error: the documents would simply keep an owner that no account has.
 */
const LENA = '64f1c2a9e4b0a71d3c5e8f01';
const MARCUS = '64f1c2a9e4b0a71d3c5e8f02';

export interface VaultFolderType {
  _id: string;
  /**
   * The key that ties documents to a folder: a file's doc_type holds this value, not the folder's
   * _id. Both are plain strings, so the compiler does not catch a misspelt type.
   */
  doc_type_id: string;
  doc_type_display_name: string;
  display_name: string;
}

/** The vault's folders, one per document type, in the order the back end lists them. */
export const VAULT_FOLDERS: readonly VaultFolderType[] = [
  {
    _id: '6601f3a0b1c2d3e4f5a60001',
    doc_type_id: 'LAB_REPORT',
    doc_type_display_name: 'Lab reports',
    display_name: 'My lab reports',
  },
  {
    _id: '6601f3a0b1c2d3e4f5a60002',
    doc_type_id: 'IMAGING',
    doc_type_display_name: 'Imaging',
    display_name: 'My imaging',
  },
  {
    _id: '6601f3a0b1c2d3e4f5a60003',
    doc_type_id: 'PRESCRIPTION',
    doc_type_display_name: 'Prescriptions',
    display_name: 'My prescriptions',
  },
  {
    _id: '6601f3a0b1c2d3e4f5a60004',
    doc_type_id: 'DISCHARGE_SUMMARY',
    doc_type_display_name: 'Discharge summaries',
    display_name: 'My discharge summaries',
  },
  {
    _id: '6601f3a0b1c2d3e4f5a60005',
    doc_type_id: 'INSURANCE',
    doc_type_display_name: 'Insurance',
    display_name: 'My insurance documents',
  },
  {
    _id: '6601f3a0b1c2d3e4f5a60006',
    doc_type_id: 'OTHER',
    doc_type_display_name: 'Other',
    display_name: 'Other documents',
  },
];

export interface VaultFile {
  vault_id: string;
  /**
   * The account id, compared as text; the vault keepers' documents take it from account.id.
   */
  owner: string;
  /**
   * Not unique, even within one owner and folder: Lena has two insurance documents called "Cost
   * approval 2025", so only vault_id tells them apart.
   */
  doc_name: string;
  /**
   * Without the dot and in mixed case: both cost approvals have "PDF", the other PDFs "pdf", so a
   * comparison has to ignore case.
   */
  doc_extension: string;
  doc_type: string;
  /**
   * ISO 8601 in UTC with milliseconds throughout, so sorting the strings as text also sorts them
   * by time.
   */
  modified_date: string;
  /**
   * Built from vault_id and doc_extension, so documents with the same doc_name still get different
   * file names, and the extension keeps its case, as in 6702a9c1e3f4a5b6c7d8e905.PDF.
   */
  file_name: string;
  bytes: Buffer;
}

/**
 * Builds a new array with new record objects on each call, so renaming or removing a document in
 * one result leaves the next call's list as seeded.
 */
export function vaultSeed(): VaultFile[] {
  // The first six parameters are all strings, so swapped arguments still compile. Mind that
  // doc_type comes before doc_name here, unlike in VaultFile.
  const file = (
    vault_id: string,
    owner: string,
    doc_type: string,
    doc_name: string,
    doc_extension: string,
    modified_date: string,
    bytes: Buffer,
  ): VaultFile => ({
    vault_id,
    owner,
    doc_name,
    doc_extension,
    doc_type,
    modified_date,
    file_name: `${vault_id}.${doc_extension}`,
    bytes,
  });
  // Eight fixed documents come first, then two or four per keeper. Keeper ids use the zero-based
  // position in VAULT_KEEPERS, not the number passed to keeper(): the first keeper has n = 0 and
  // gets ids ending in f001 and f002, the tenth ends in f091 to f094. Reordering the keepers
  // therefore changes their document ids, and two digits keep the ids at 24 characters for up to
  // 100 keepers. For keepers with three lab reports, seed order is oldest first (Blood count, cea,
  // Albumin), while sorting by name gives Albumin, Blood count, cea.
  return [
    file(
      '6702a9c1e3f4a5b6c7d8e901',
      LENA,
      'LAB_REPORT',
      'Tumour markers March',
      'pdf',
      '2025-03-18T09:12:44.000Z',
      makePdf('Tumour markers', ['CA 15-3: 21 U/ml (normal below 31)', 'CEA: 1.9 ng/ml']),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e902',
      LENA,
      'LAB_REPORT',
      'Blood count after cycle 2',
      'pdf',
      '2025-04-09T15:30:02.000Z',
      makePdf('Complete blood count', ['Leukocytes 3.2 /nl (low)', 'Neutrophils 1.6 /nl']),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e903',
      LENA,
      'IMAGING',
      'Chest X-ray',
      'png',
      '2025-02-27T11:05:19.000Z',
      scanPicture(),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e904',
      LENA,
      'PRESCRIPTION',
      'Letrozole prescription',
      'png',
      '2025-05-02T08:47:51.000Z',
      letterPicture(),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e905',
      LENA,
      'INSURANCE',
      'Cost approval 2025',
      'PDF',
      '2025-01-14T13:22:08.000Z',
      makePdf('Cost approval', ['Approved: outpatient chemotherapy, 2025']),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e906',
      MARCUS,
      'IMAGING',
      'PET-CT staging',
      'pdf',
      '2025-04-22T17:40:33.000Z',
      makePdf('PET-CT', ['No distant metastases.']),
    ),
    // A renewed approval kept under the same name as the first, and the insurance card.
    file(
      '6702a9c1e3f4a5b6c7d8e907',
      LENA,
      'INSURANCE',
      'Cost approval 2025',
      'PDF',
      '2025-06-30T10:02:41.000Z',
      makePdf('Cost approval', ['Approved: radiotherapy, 2025']),
    ),
    file(
      '6702a9c1e3f4a5b6c7d8e908',
      LENA,
      'INSURANCE',
      'health insurance card',
      'png',
      '2025-01-08T12:00:00.000Z',
      letterPicture(),
    ),
    // Each vault keeper has one lab report and one imaging picture; the other folders are empty.
    // The keepers who change documents hold two more lab reports, so that a sort moves rows.
    ...VAULT_KEEPERS.flatMap(({ account, flow }, n) => [
      file(
        `6702a9c1e3f4a5b6c7d8f${String(n).padStart(2, '0')}1`,
        account.id,
        'LAB_REPORT',
        'Blood count before cycle 1',
        'pdf',
        '2025-02-03T10:20:00.000Z',
        makePdf('Complete blood count', ['Leukocytes 6.1 /nl', 'Haemoglobin 13.2 g/dl']),
      ),
      file(
        `6702a9c1e3f4a5b6c7d8f${String(n).padStart(2, '0')}2`,
        account.id,
        'IMAGING',
        'Mammography',
        'png',
        '2025-01-21T14:05:00.000Z',
        scanPicture(),
      ),
      ...(['rename', 'move', 'delete', 'viewer', 'viewerMove'].includes(flow)
        ? [
            file(
              `6702a9c1e3f4a5b6c7d8f${String(n).padStart(2, '0')}3`,
              account.id,
              'LAB_REPORT',
              'cea tumour marker',
              'pdf',
              '2025-03-11T09:40:00.000Z',
              makePdf('Tumour markers', ['CEA: 2.4 ng/ml']),
            ),
            file(
              `6702a9c1e3f4a5b6c7d8f${String(n).padStart(2, '0')}4`,
              account.id,
              'LAB_REPORT',
              'Albumin',
              'png',
              '2025-04-15T11:15:00.000Z',
              letterPicture(),
            ),
          ]
        : []),
    ]),
  ];
}
