import { useCallback, useRef, useState } from 'react';

import { translate } from '../../../i18n';
import { useLogic, useSliceReader } from '../../../store';
import type { DocumentTypeEntry } from '../../../store/slices/documents';
import { dataOf } from '../../../store/support';
import { sendStepEvent } from '../events';
import { idText, recordOf, textOf } from '../records';
import { uploadForm, type UploadFile } from './uploadFiles';

/** A picked file on its way to the appointment. */
export interface PendingUpload {
  key: string;
  /** The document type's `name`. */
  docType: string;
  /** The type's label, for the upload event. */
  label: string;
  upload: UploadFile;
}

let counter = 0;

/**
 * The upload step's files, one at a time: upload one, link it to the appointment, reload the list
 * silently, then the next. Files picked together wait their turn, so each upload is linked before
 * the next one starts. A file that fails to upload or to link leaves the queue (the store shows
 * why), and so does its spinner line; a linked one leaves it once the reloaded list holds it.
 */
export function useUploadQueue(appointmentId: string) {
  const { uploadDocumentApi, uploadDocumentResetFlag } = useLogic('UPLOAD_DOCUMENT_LOGIC');
  const { updateMedicalDocApi, updateMedicalDocResetFlag } = useLogic('UPDATE_MEDICAL_DOC_LOGIC');
  const { callGetDocumentListApi, setDocumentsListResetFlag } = useLogic(
    'GET_DOCUMENTS_LIST_LOGIC',
  );
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  const read = useSliceReader();
  const [queue, setQueue] = useState<PendingUpload[]>([]);
  const chain = useRef<Promise<void>>(Promise.resolve());

  const send = useCallback(
    async (item: PendingUpload) => {
      const fail = (message?: string) => {
        if (message) {
          customMessageErrorAction(message);
          customMessageActionReset();
        }
        setQueue((held) => held.filter((entry) => entry.key !== item.key));
      };
      let form: FormData;
      try {
        form = uploadForm(item.upload, item.docType);
      } catch {
        fail(translate('SSL_ERROR'));
        return;
      }
      await uploadDocumentApi(form);
      const uploaded = read('UPLOAD_DOCUMENT_LOGIC')?.state;
      // A refused upload: the store has shown why.
      if (!uploaded?.flag) return fail();
      uploadDocumentResetFlag();
      void sendStepEvent('so_doc_upload', item.label);
      const stored = recordOf(dataOf(uploaded.data));
      const vaultId = idText(stored.vault_id);
      if (vaultId === '') return fail(translate('SSL_ERROR'));

      await updateMedicalDocApi({
        appointment_id: appointmentId,
        description: '',
        medical_docs: [vaultId],
        medical_doc_type: [textOf(stored.doc_type) || item.docType],
      });
      if (!read('UPDATE_MEDICAL_DOC_LOGIC')?.state.flag) return fail();
      updateMedicalDocResetFlag();

      // The spinner line gives way to the file as the back end lists it.
      await callGetDocumentListApi({ appointment_id: appointmentId }, true);
      setDocumentsListResetFlag();
      fail();
    },
    [
      appointmentId,
      read,
      uploadDocumentApi,
      uploadDocumentResetFlag,
      updateMedicalDocApi,
      updateMedicalDocResetFlag,
      callGetDocumentListApi,
      setDocumentsListResetFlag,
      customMessageErrorAction,
      customMessageActionReset,
    ],
  );

  const add = useCallback(
    (entry: DocumentTypeEntry, files: UploadFile[]) => {
      const added = files.map((upload) => ({
        key: `upload-${(counter += 1)}`,
        docType: textOf(entry.name),
        label: textOf(entry.type),
        upload,
      }));
      setQueue((held) => [...held, ...added]);
      for (const item of added) chain.current = chain.current.then(() => send(item));
    },
    [send],
  );

  return {
    /** The files still on their way, for each row's spinner lines. */
    queue,
    add,
    /** A file is on its way, so nothing else may start and Next waits. */
    busy: queue.length > 0,
  };
}
