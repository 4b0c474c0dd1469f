// The attachments of a query: each picked file is uploaded at once, one after another, and the
// stored document the back end answers with joins the list; a delete takes one out again.
import { useCallback, useRef, useState } from 'react';

import { recordLog } from '../../common/analytics';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  permissionAnswer,
  pickDocuments,
  pickImages,
  takePhoto,
  type PickedFile,
  type PickResult,
} from '../../platform/pickers';
import { useLogic } from '../../store';
import type { QuestionAttachment } from '../../store/slices/documents';
import { useWhen } from './hooks';
import { cameraPhotoName, checkFileExtension } from './queries';
import { recordOf, textOf } from './records';
import { uploadForm } from './upload/uploadFiles';

export const QUERY_DOC_TYPE = 'RAISE_QUERY_DOC';

/** The multipart form of one attachment, its fields in the order the back end reads them. */
export function attachmentForm(file: PickedFile, name: string): FormData {
  return uploadForm({ file, name }, QUERY_DOC_TYPE);
}

/** The stored document of an upload reply, when it names one. */
export function attachmentOf(reply: unknown): QuestionAttachment | null {
  const data = recordOf(recordOf(reply).data);
  const vaultId = data.vault_id;
  if (typeof vaultId !== 'string' && typeof vaultId !== 'number') return null;
  if (vaultId === '') return null;
  return {
    doc_name: textOf(data.doc_name),
    created_at: textOf(data.created_at),
    doc_extension: textOf(data.doc_extension),
    vault_id: String(vaultId),
  };
}

interface Waiting {
  file: PickedFile;
  name: string;
}

/** Whether a file may go: a missing name and a refused type each have their alert. */
function accepted(name: string): boolean {
  if (!name) {
    showAlert('File exception');
    showAlert(translate('SECOND_OPINION_DOCS_FORMAT'));
    return false;
  }
  if (!checkFileExtension(name)) {
    showAlert(translate('SECOND_OPINION_DOCS_FORMAT'));
    return false;
  }
  return true;
}

export function useQueryAttachments() {
  const upload = useLogic('UPLOAD_DOCUMENT_LOGIC');
  const removal = useLogic('DELETE_VAULT_DOCS_LOGIC');
  const [attachments, setAttachments] = useState<QuestionAttachment[]>([]);
  const [uploading, setUploading] = useState(false);
  const queue = useRef<Waiting[]>([]);
  const deleteIndex = useRef(-1);
  const { uploadDocumentApi, uploadDocumentResetFlag } = upload;

  const sendNext = useCallback(() => {
    const next = queue.current.shift();
    if (!next) {
      setUploading(false);
      return;
    }
    setUploading(true);
    void uploadDocumentApi(attachmentForm(next.file, next.name));
  }, [uploadDocumentApi]);

  /** The end of the upload under way: its document joins the list, then the next file goes. */
  const finishUpload = useCallback(
    (reply: unknown) => {
      const attachment = attachmentOf(reply);
      if (attachment) setAttachments((list) => [...list, attachment]);
      uploadDocumentResetFlag();
      sendNext();
    },
    [uploadDocumentResetFlag, sendNext],
  );

  const ended = !upload.state.loading && (upload.state.flag || upload.state.error);
  useWhen(uploading && ended, () => finishUpload(upload.state.flag ? upload.state.data : null));

  const add = useCallback(
    (files: Waiting[]) => {
      const fit = files.filter((waiting) => accepted(waiting.name));
      if (fit.length === 0) return;
      queue.current.push(...fit);
      if (!uploading) sendNext();
    },
    [sendNext, uploading],
  );

  /** Picture results: a cancel or a failure ends the action silently. */
  const fromPictures = (result: PickResult, name: (file: PickedFile) => string) => {
    if (result.status !== 'picked') return;
    const [first] = result.files;
    add([{ file: first, name: name(first) }]);
  };

  /** Camera permission first: without it nothing happens and the caller keeps its sheet. */
  const camera = async (closeSheet: () => void) => {
    const answer = await permissionAnswer('camera');
    if (answer !== 'granted' && answer !== 'not-needed') return;
    closeSheet();
    fromPictures(await takePhoto({ quality: 1 }), () => cameraPhotoName());
  };

  const gallery = async (closeSheet: () => void) => {
    closeSheet();
    fromPictures(await pickImages({ quality: 1 }), (file) => file.name);
  };

  const documents = async (closeSheet: () => void) => {
    const result = await pickDocuments({ types: ['application/pdf'], multiple: true });
    if (result.status === 'picked') {
      add(result.files.map((file) => ({ file, name: file.name })));
    } else {
      recordLog(result.status === 'failed' ? result.reason : 'Document pick cancelled');
    }
    closeSheet();
  };

  const { callVaultDocsDeleteDocumentApi, setdeleteVaultDocResetFlag } = removal;
  const remove = (index: number) => {
    const attachment = attachments[index];
    if (!attachment) return;
    deleteIndex.current = index;
    void callVaultDocsDeleteDocumentApi(attachment.vault_id);
  };

  /** A finished delete takes out the row it was asked for, when the back end says it is gone. */
  const finishDelete = useCallback(
    (reply: unknown) => {
      const index = deleteIndex.current;
      deleteIndex.current = -1;
      if (recordOf(reply).is_deleted === true && index >= 0) {
        setAttachments((list) => list.filter((_, i) => i !== index));
      }
      setdeleteVaultDocResetFlag();
    },
    [setdeleteVaultDocResetFlag],
  );

  useWhen(removal.state.flag === true, () => finishDelete(removal.state.data));

  return {
    attachments,
    uploading,
    deleting: removal.state.loading === true,
    deletingId: textOf(removal.state.vault_id),
    camera,
    gallery,
    documents,
    remove,
  };
}
