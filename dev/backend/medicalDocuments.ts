// Second-opinion documents and queries on the regional back ends: the document types of an
// appointment with their files, uploads, attaching and detaching, downloads and queries.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  DOCUMENT_TYPES,
  documentsOfStatus,
  documentsSeed,
  physicianFilesOf,
  type AppointmentDocuments,
  type StoredFile,
} from '../data/documents';
import { mediaTypeOf } from '../data/sampleFiles';
import { requireSession } from './auth';
import type { BackendContext } from './index';
import {
  acceptedExtension,
  contentMatches,
  fileFields,
  isMultipart,
  textField,
} from './multipartFields';

/**
 * 12 random bytes, written as 24 hexadecimal digits.
 */
const newId = () => randomBytes(12).toString('hex');

/**
 * Returns the reply, so that a handler can send the refusal and end in a single statement.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: false, message });
}

/**
 * The download is named after the vault id, so the name the user gave the file does not enter the
 * header.
 */
function sendFile(reply: FastifyReply, file: StoredFile) {
  return reply
    .type(mediaTypeOf(file.doc_extension))
    .header('Content-Disposition', `attachment; filename="${file.vault_id}.${file.doc_extension}"`)
    .send(file.bytes);
}

/** What the appointments of the same back end may ask of its documents. */
export interface DocumentsAccess {
  /** Every mandatory document type of the owner's appointment holds a file. */
  mandatoryFilesGiven(owner: string, appointmentId: string): boolean;
}

/**
 * File contents and attachments are kept apart: `uploads` holds the bytes, while an appointment
 * only lists vault ids with a type and a status. The routes join the two by vault id and owner.
 */
export async function registerDocumentRoutes(
  app: FastifyInstance,
  { state, secondOpinion }: BackendContext,
): Promise<DocumentsAccess> {
  // Each regional back end keeps its own documents, made anew on every start.
  const seed = documentsSeed();
  const uploads = seed.uploads;
  const appointments = seed.appointments;
  const queries = seed.queries;
  // A function and not a value, so that appointments booked after this registration are seen too.
  // Without a second-opinion store the list is empty.
  const listed = () => secondOpinion?.appointments ?? [];

  // Matches owner and id together, so another account's file looks the same as one that does not
  // exist.
  const upload = (owner: string, vaultId: string) =>
    uploads.find((file) => file.owner === owner && file.vault_id === vaultId);

  /**
   * The appointment's documents for this account; undefined for another user's appointment. A
   * listed appointment that the seed does not spell out gets files by the step it reached; an
   * id the back end has not seen yet starts with every document type and no files.
   */
  const appointmentOf = (owner: string, id: string): AppointmentDocuments | undefined => {
    let found = appointments.find((a) => a.appointment_id === id);
    if (!found) {
      const booked = listed().find((a) => a.appointment_id === id);
      if (booked) {
        // The generated files go into `uploads` as well; otherwise the vault ids in the new record
        // would lead to nothing.
        const made = documentsOfStatus(booked);
        uploads.push(...made.uploads);
        found = made.documents;
      } else {
        found = { appointment_id: id, owner, closed: false, files: [] };
      }
      // Keeping the record means it is made once. Later calls find it with its attachments, and a
      // later change in the booking's status does not rebuild it.
      appointments.push(found);
    }
    return found.owner === owner ? found : undefined;
  };

  /** A file of the physician or an invoice, of one of the account's listed appointments. */
  const physicianFile = (owner: string, vaultId: string): StoredFile | undefined => {
    // These files are derived from the appointment on every call and not stored in `uploads`, so a
    // download works only as long as an appointment yields the same vault ids each time.
    for (const appointment of listed()) {
      if (appointment.user_id !== owner) continue;
      const file = physicianFilesOf(appointment).find((f) => f.vault_id === vaultId);
      if (file) return file;
    }
    return undefined;
  };

  app.get('/documents-list', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { appointment_id: id } = request.query as { appointment_id?: string };
    // Combines one document type with the attached files of that type.
    const entry = (
      type: (typeof DOCUMENT_TYPES)[number],
      files: AppointmentDocuments['files'],
    ) => ({
      ...type,
      filelist: files
        .filter((file) => file.doc_type === type.name)
        .map((file) => {
          // An attachment whose upload cannot be found is still listed, with a blank name and
          // extension.
          const stored = upload(account.id, file.vault_id);
          return {
            vault_id: file.vault_id,
            name: stored?.doc_name ?? '',
            doc_extension: stored?.doc_extension ?? '',
            status: file.status,
            ...(file.reason ? { reason: file.reason } : {}),
          };
        }),
    });
    if (!id) {
      // Without an appointment: the document types a consultation asks for.
      return { status: true, data: DOCUMENT_TYPES.map((type) => entry(type, [])) };
    }
    const appointment = appointmentOf(account.id, id);
    if (!appointment) return refuse(reply, 404, 'Appointment not found');
    // A closed appointment answers with success and an empty list, so the client has nothing to
    // ask for and no error to handle.
    if (appointment.closed) {
      return { status: true, message: 'No documents are needed for this appointment', data: [] };
    }
    // Types without a file appear too, with an empty `filelist`, so the client sees what is still
    // open.
    return { status: true, data: DOCUMENT_TYPES.map((type) => entry(type, appointment.files)) };
  });

  app.post('/vault-docs', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    if (!isMultipart(request.body)) return refuse(reply, 400, 'Expected a multipart form');
    // Only the first file sent as `imagefile` is taken; further ones are ignored.
    const [file] = fileFields(request.body, 'imagefile');
    if (!file || file.bytes.length === 0) return refuse(reply, 400, 'imagefile is required');
    const docType = textField(request.body, 'doc_type');
    if (!docType) return refuse(reply, 400, 'doc_type is required');
    const extension = acceptedExtension(file);
    if (!extension) return refuse(reply, 415, 'Only PDF, PNG and JPEG files can be uploaded');
    // A second test after the one on the extension: a file with an accepted extension is still
    // refused when its content does not match.
    if (!contentMatches(file)) {
      return refuse(reply, 415, 'The file is not a readable PDF, PNG or JPEG document');
    }
    const stored: StoredFile = {
      vault_id: newId(),
      owner: account.id,
      doc_name: textField(request.body, 'doc_name') || file.filename,
      doc_extension: extension,
      doc_type: docType,
      created_at: new Date().toISOString(),
      bytes: file.bytes,
    };
    // The upload belongs to the account but to no appointment yet; POST /medical-doc attaches it.
    uploads.push(stored);
    // Picks the fields for the answer by name, which keeps the owner and the bytes out of it.
    const { vault_id, doc_type, doc_name, created_at, doc_extension } = stored;
    return {
      status: true,
      message: 'Document uploaded successfully',
      data: { vault_id, doc_type, doc_name, created_at, doc_extension },
    };
  });

  app.delete('/vault-docs', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { vault_id: id } = request.query as { vault_id?: string };
    if (!id) return refuse(reply, 400, 'vault_id is required');
    const index = uploads.findIndex((file) => file.owner === account.id && file.vault_id === id);
    if (index < 0) return refuse(reply, 404, 'Document not found');
    uploads.splice(index, 1);
    // Removes the attachments along with the file, whatever their status, so that no appointment
    // goes on listing a deleted upload.
    for (const appointment of appointments) {
      appointment.files = appointment.files.filter((file) => file.vault_id !== id);
    }
    return { status: true, message: 'Document deleted', data: { vault_id: id, is_deleted: true } };
  });

  app.post('/medical-doc', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as {
      appointment_id?: string;
      description?: string;
      medical_docs?: unknown;
      medical_doc_type?: unknown;
    };
    if (!body.appointment_id) return refuse(reply, 400, 'appointment_id is required');
    const ids = body.medical_docs;
    const types = body.medical_doc_type;
    // The two lists run in parallel: the file at position 0 gets the type at position 0. Unequal
    // lengths would leave a file without a type or a type without a file.
    if (!Array.isArray(ids) || !Array.isArray(types) || ids.length !== types.length) {
      return refuse(reply, 400, 'medical_docs and medical_doc_type must be lists of one length');
    }
    const appointment = appointmentOf(account.id, body.appointment_id);
    if (!appointment) return refuse(reply, 404, 'Appointment not found');
    if (appointment.closed) return refuse(reply, 409, 'This appointment takes no more documents');
    // Checks every pair before anything is stored. If the third of three files is unknown, the
    // first two are not attached either.
    for (const [index, id] of ids.entries()) {
      if (!upload(account.id, String(id))) return refuse(reply, 404, 'Document not found');
      if (!DOCUMENT_TYPES.some((type) => type.name === types[index])) {
        return refuse(reply, 400, `Unknown document type ${String(types[index])}`);
      }
    }
    // Existing attachments are not compared, so sending the same file under two types gives two
    // entries, each with its own status.
    ids.forEach((id, index) =>
      appointment.files.push({
        vault_id: String(id),
        doc_type: String(types[index]),
        status: 'PENDING',
      }),
    );
    return {
      status: true,
      message: 'Medical documents updated successfully',
      data: {
        appointment_id: appointment.appointment_id,
        description: body.description ?? '',
        medical_docs: ids,
      },
    };
  });

  app.delete('/medical-doc', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as {
      appointment_id?: string;
      vault_id?: string;
      medical_doc_type?: string;
    };
    if (!body.appointment_id || !body.vault_id) {
      return refuse(reply, 400, 'appointment_id and vault_id are required');
    }
    const appointment = appointmentOf(account.id, body.appointment_id);
    if (!appointment) return refuse(reply, 404, 'Appointment not found');
    // Without `medical_doc_type`, the first attachment with this vault id is taken, which matters
    // when one file is attached under several types.
    const index = appointment.files.findIndex(
      (file) =>
        file.vault_id === body.vault_id &&
        (!body.medical_doc_type || file.doc_type === body.medical_doc_type),
    );
    if (index < 0) return refuse(reply, 404, 'Document not found');
    // Once an attachment has left the PENDING status it stays with the appointment.
    if (appointment.files[index].status !== 'PENDING') {
      return refuse(reply, 409, 'Only documents waiting for review can be removed');
    }
    // Only the link to the appointment goes; the upload remains in the account and can be attached
    // again.
    appointment.files.splice(index, 1);
    return {
      status: true,
      message: 'Document removed',
      data: {
        appointment_id: appointment.appointment_id,
        vault_id: body.vault_id,
        is_deleted: true,
      },
    };
  });

  // Serves what lies in `uploads` for this account. Files of a physician are not there and come
  // from /downloadDoc.
  app.get('/vault-doc/download', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { vault_id: id } = request.query as { vault_id?: string };
    const file = upload(account.id, id ?? '');
    if (!file) return refuse(reply, 404, 'Document not found');
    return sendFile(reply, file);
  });

  app.get('/downloadDoc', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const { vault_id: id } = request.query as { vault_id?: string };
    const file = physicianFile(account.id, id ?? '');
    if (!file) return refuse(reply, 404, 'Document not found');
    return sendFile(reply, file);
  });

  app.get('/RaiseQuery/RaiseQueryQuestion', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // `filter` makes a new array, so sorting does not reorder the shared `queries`. ISO dates in
    // one format sort as text in order of time, and swapping `b` and `a` puts the newest first.
    const own = queries
      .filter((query) => query.owner === account.id)
      .sort((a, b) => b.createdOn.localeCompare(a.createdOn))
      .map(({ owner: _owner, ...query }) => query);
    return { status: true, data: own };
  });

  app.post('/RaiseQuery/RaiseQueryQuestion', async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as {
      question?: unknown;
      type?: unknown;
      document?: unknown;
    };
    // Anything that is not a string counts as no question, and so does one made of white space
    // alone.
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    if (!question) return refuse(reply, 400, 'Please enter your question');
    if (typeof body.type !== 'string' || !body.type) return refuse(reply, 400, 'type is required');
    // Attachments are optional: a missing or malformed list is treated as none.
    const attachments = Array.isArray(body.document) ? body.document : [];
    const documents = [];
    // Each attachment has to be an upload of this account. A single unknown one refuses the whole
    // query, and nothing has been stored by then.
    for (const attachment of attachments as { vault_id?: string }[]) {
      const file = upload(account.id, String(attachment?.vault_id ?? ''));
      if (!file) return refuse(reply, 404, 'Attachment not found');
      // Copies the file's name and extension, so the query still shows them after the upload has
      // been deleted.
      documents.push({
        doc_name: file.doc_name,
        vault_id: file.vault_id,
        doc_extension: file.doc_extension,
      });
    }
    const record = {
      owner: account.id,
      createdOn: new Date().toISOString(),
      question,
      type: body.type,
      documents,
    };
    queries.push(record);
    const { owner: _owner, ...data } = record;
    return { status: true, message: 'Your query has been sent', data };
  });

  return {
    // Looks only at records that already exist and makes none, unlike `appointmentOf`. An
    // appointment whose documents were never opened through these routes therefore counts as not
    // complete.
    mandatoryFilesGiven(owner, appointmentId) {
      const found = appointments.find(
        (a) => a.appointment_id === appointmentId && a.owner === owner,
      );
      // Optional types are passed over. With two mandatory types and files for only one of them
      // the result is false; the status of a file plays no part.
      return (
        found !== undefined &&
        DOCUMENT_TYPES.every(
          (type) => !type.mandatory || found.files.some((file) => file.doc_type === type.name),
        )
      );
    },
  };
}
