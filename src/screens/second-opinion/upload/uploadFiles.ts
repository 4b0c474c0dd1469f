// The files of the second-opinion uploads, shared by the booking's document rows and the query
// form's attachments: the accepted kinds, the names files are sent under, the picker road with its
// permission and alerts, and the multipart form.
//
//   checkFileExtension(name)            true for a name ending in .png, .jpg, .jpeg or .pdf
//   uploadName(name)                    the name without any folder part ("" when none is left)
//   pictureName(stem, now?)             "<stem>_<milliseconds>.jpg", for camera and gallery pictures
//   pickUploadFiles(source, naming)     opens the gallery, the camera or the PDF picker and gives
//                                       the files that may be sent; refused ones get the format alert
//   cameraAllowed()                     the camera permission, asked where it is still open
//   uploadForm(upload, docType)         the multipart body of POST /vault-docs
import { recordLog } from '../../../common/analytics';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  appendFile,
  askPermission,
  pickDocuments,
  pickImages,
  takePhoto,
  type PickedFile,
  type PickResult,
} from '../../../platform/pickers';

export type UploadSource = 'camera' | 'gallery' | 'documents';

/** A picked file and the name it is sent under, which passed the checks. */
export interface UploadFile {
  file: PickedFile;
  name: string;
}

const ACCEPTED_ENDINGS = ['.png', '.jpg', '.jpeg', '.pdf'];

/** The upload rule: a name that ends, in any case, with one of the accepted endings. */
export function checkFileExtension(name: unknown): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const lower = name.toLowerCase();
  return ACCEPTED_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** A picker's name may carry folders ("scans/report.pdf"): only its last part is sent. */
export function uploadName(name: string): string {
  return (name.split(/[\\/]/).pop() ?? '').trim();
}

export function pictureName(stem: string, now: number = Date.now()): string {
  return `${stem}_${now}.jpg`;
}

/** Whether the camera may open: granted, or granted when asked now. */
export function cameraAllowed(): Promise<boolean> {
  return askPermission('camera');
}

/**
 * How files are named: `picture` names the one camera or gallery picture; PDF files keep their
 * own names.
 */
export interface UploadNaming {
  picture: (file: PickedFile, source: 'camera' | 'gallery') => string;
}

function opened(source: UploadSource): Promise<PickResult> {
  if (source === 'camera') return takePhoto({ quality: 1 });
  if (source === 'gallery') return pickImages({ quality: 1 });
  return pickDocuments({ types: ['application/pdf'], multiple: true });
}

/**
 * Opens a picker (after `cameraAllowed` for the camera) and gives the files to send, in the
 * picker's order: for pictures the first one, for PDF files each. A cancelled or failed pick gives
 * none (a failed PDF pick is written to the crash log); a name the rule refuses shows the alert
 * "SECOND_OPINION_DOCS_FORMAT" and leaves that file out.
 */
export async function pickUploadFiles(
  source: UploadSource,
  naming: UploadNaming,
): Promise<UploadFile[]> {
  const result = await opened(source);
  if (result.status !== 'picked') {
    if (source === 'documents') {
      recordLog(result.status === 'failed' ? result.reason : 'The document pick was cancelled');
    }
    return [];
  }
  const files = source === 'documents' ? result.files : result.files.slice(0, 1);
  const ready: UploadFile[] = [];
  for (const file of files) {
    const name = uploadName(source === 'documents' ? file.name : naming.picture(file, source));
    if (!checkFileExtension(name)) {
      showAlert(translate('SECOND_OPINION_DOCS_FORMAT'));
      continue;
    }
    ready.push({ file, name });
  }
  return ready;
}

/** The multipart body of an upload, its parts in the order the back end reads them. */
export function uploadForm({ file, name }: UploadFile, docType: string): FormData {
  const form = new FormData();
  appendFile(form, 'imagefile', file, name);
  form.append('doc_name', name);
  form.append('doc_type', docType);
  form.append('doc_page_view', 'FRONT');
  form.append('doc_association', 'SECOND_OPINION');
  form.append('persona', 'Patient');
  return form;
}
