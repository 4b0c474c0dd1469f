// The personal document vault on the second back end: folders by document type, documents,
// upload, download, delete, move, rename and search. Every call names the app as `source`.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { mediaTypeOf } from '../data/sampleFiles';
import { VAULT_FOLDERS, vaultSeed, type VaultFile } from '../data/vault';
import { requireSession } from './auth';
import type { BackendContext } from './index';
import { acceptedExtension, fileFields, isMultipart } from './multipartFields';

/**
 * Compared with strict equality against the `source` query parameter, so another casing is refused
 * just like a missing value.
 */
const SOURCE = 'ORAVO';
// The app's own setting for the largest file the vault takes; the back end holds to the same.
const FILE_SIZE_LIMIT = Number(process.env.EXPO_PUBLIC_DATA_VAULT_FILE_SIZE) || 10 * 1024 * 1024;
const SERVICE = 'DATA_VAULT';

/**
 * Hands back the reply it has sent, so a handler can refuse and stop in a single `return
 * refuse(...)`. The body carries `status: false`, the counterpart of the `status: true` in the
 * successful JSON answers.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: false, message });
}

/**
 * Builds a new object without the file's content and its owner, leaving the stored document
 * untouched. JSON answers that carry whole documents go through here, so a field added to
 * `VaultFile` reaches the client unless it is also taken out here.
 */
function listed({ bytes: _bytes, owner: _owner, ...document }: VaultFile) {
  return document;
}

/**
 * Strict equality on an `unknown` value means a missing or repeated query parameter matches no
 * folder, and callers can pass raw input without checking its type first.
 */
const folderOf = (docType: unknown) => VAULT_FOLDERS.find((f) => f.doc_type_id === docType);

export async function registerVaultRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  // The vault's documents, made anew on every start.
  const documents = vaultSeed();

  /** The signed-in account, after checking the calling product (and service, where asked). */
  const caller = (request: FastifyRequest, reply: FastifyReply, service = false) => {
    // The session comes before the query checks, so a request without one is turned down on that
    // ground even if its `source` is wrong too. On undefined the handlers just return `reply`,
    // relying on the answer having been sent already.
    const account = requireSession(state.auth, request, reply);
    if (!account) return undefined;
    const query = request.query as { source?: string; service?: string };
    if (query.source !== SOURCE) {
      void refuse(reply, 400, 'source is missing or unknown');
      return undefined;
    }
    if (service && query.service !== SERVICE) {
      void refuse(reply, 400, 'service is missing or unknown');
      return undefined;
    }
    return account;
  };
  // Matches owner and id together, so another account's document looks the same as one that does
  // not exist: both end in a 404. It returns the stored object itself, which is why move and
  // rename can simply assign to its fields.
  const own = (owner: string, id: unknown) =>
    documents.find((d) => d.owner === owner && d.vault_id === id);

  app.get('/data-vault/folder-list', async (request, reply) => {
    const account = caller(request, reply, true);
    if (!account) return reply;
    return {
      status: true,
      data: VAULT_FOLDERS.map((folder) => ({
        ...folder,
        count: documents.filter((d) => d.owner === account.id && d.doc_type === folder.doc_type_id)
          .length,
      })),
    };
  });

  app.get('/data-vault/document-list', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const { doc_type: docType } = request.query as { doc_type?: string };
    if (!folderOf(docType)) return refuse(reply, 404, 'Folder not found');
    return {
      status: true,
      data: documents
        .filter((d) => d.owner === account.id && d.doc_type === docType)
        .sort((a, b) => b.modified_date.localeCompare(a.modified_date))
        .map(listed),
    };
  });

  app.post('/data-vault/upload-document', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (!isMultipart(request.body)) {
      // A JSON post names a folder: the documents it lists are put into that folder.
      const account = requireSession(state.auth, request, reply);
      if (!account) return reply;
      // This form looks the folder up by `_id`, not by `doc_type_id` as `folderOf` does; the
      // document still stores the `doc_type_id`.
      const folder = VAULT_FOLDERS.find((f) => f._id === query.folder_id);
      if (!folder) return refuse(reply, 404, 'Folder not found');
      const ids = (request.body as { vault_ids?: unknown } | undefined)?.vault_ids;
      // Ids the account does not own are dropped without failing the rest: two known ids and one
      // unknown give two entries in `data`. A missing or non-array `vault_ids` counts as an empty
      // list.
      const moved = (Array.isArray(ids) ? ids : []).flatMap((id) => {
        const document = own(account.id, id);
        if (!document) return [];
        document.doc_type = folder.doc_type_id;
        return [listed(document)];
      });
      return { status: true, message: 'Folder updated', data: moved };
    }
    const account = caller(request, reply, true);
    if (!account) return reply;
    const title = (query.file_name ?? '').trim();
    if (!title) return refuse(reply, 400, 'file_name is required');
    if (query.persona !== 'PATIENT') return refuse(reply, 400, 'persona is missing or unknown');
    if (!folderOf(query.doc_type)) return refuse(reply, 404, 'Folder not found');
    const files = fileFields(request.body, 'files');
    if (files.length === 0) return refuse(reply, 400, 'No file was sent');
    // The limit applies to each file, not to their sum, and a file of exactly the limit passes.
    // With the fallback of 10 * 1024 * 1024, 10,485,760 bytes are accepted and one more is a 413.
    if (files.some((file) => file.bytes.length > FILE_SIZE_LIMIT)) {
      return refuse(reply, 413, 'A file is larger than the vault accepts');
    }
    // Refused files keep their place in this list, so `extensions[index]` below belongs to
    // `files[index]`. One refused file turns down the whole upload, and nothing has been stored by
    // then.
    const extensions = files.map(acceptedExtension);
    if (extensions.some((extension) => !extension)) {
      return refuse(reply, 415, 'Only PNG, JPG, JPEG and PDF files can be added');
    }
    // Taken once, so files uploaded together share one date and the stable sort of the document
    // list keeps them in upload order.
    const now = new Date().toISOString();
    const added = files.map((file, index): VaultFile => {
      // Twelve random bytes give 24 hex characters, which also name the file, so several files
      // under one title stay distinct.
      const vault_id = randomBytes(12).toString('hex');
      const extension = extensions[index]!;
      return {
        vault_id,
        owner: account.id,
        doc_name: title,
        doc_extension: extension,
        doc_type: String(query.doc_type),
        modified_date: now,
        file_name: `${vault_id}.${extension}`,
        bytes: file.bytes,
      };
    });
    documents.push(...added);
    return { status: true, message: 'Document uploaded successfully', data: added.map(listed) };
  });

  app.get('/data-vault/download_document', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const { vault_id: id } = request.query as { vault_id?: string };
    const document = own(account.id, id);
    if (!document) return refuse(reply, 404, 'Document not found');
    return reply.type(mediaTypeOf(document.doc_extension)).send(document.bytes);
  });

  app.delete('/data-vault/delete-document', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const { vault_id: id } = request.query as { vault_id?: string };
    const document = own(account.id, id);
    if (!document) return refuse(reply, 404, 'Document not found');
    // Removes in place because all the routes share this one array. `document` came from the same
    // array, so `indexOf` finds it.
    documents.splice(documents.indexOf(document), 1);
    return {
      status: true,
      message: 'Document deleted',
      data: { vault_id: document.vault_id, is_deleted: true },
    };
  });

  app.put('/data-vault/move-document', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as {
      vault_id?: string;
      doc_type?: string;
      dest_doc_type?: string;
    };
    const document = own(account.id, body.vault_id);
    if (!document) return refuse(reply, 404, 'Document not found');
    // The caller must name the folder the document is in now. If a move from A to B is sent twice,
    // the second still says A while the document is in B, and gets a 409.
    if (document.doc_type !== body.doc_type) {
      return refuse(reply, 409, 'The document is not in that folder');
    }
    if (!folderOf(body.dest_doc_type)) return refuse(reply, 404, 'Folder not found');
    if (body.dest_doc_type === document.doc_type) {
      return refuse(reply, 400, 'The document is already in that folder');
    }
    document.doc_type = String(body.dest_doc_type);
    document.modified_date = new Date().toISOString();
    return { status: true, message: 'Document moved', data: listed(document) };
  });

  app.put('/data-vault/rename-document', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const { vault_id: id, file_name: name } = request.query as {
      vault_id?: string;
      file_name?: string;
    };
    const document = own(account.id, id);
    if (!document) return refuse(reply, 404, 'Document not found');
    const title = (name ?? '').trim();
    if (!title) return refuse(reply, 400, 'file_name is required');
    // Only the shown title changes; `file_name` and the extension stay as they were set at upload.
    document.doc_name = title;
    document.modified_date = new Date().toISOString();
    return { status: true, message: 'Document renamed', data: listed(document) };
  });

  app.get('/data-vault/search-document', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const { search } = request.query as { search?: string };
    // Blank text must be ruled out in the filter, since `includes('')` is true for every name and
    // would return the whole vault. " Scan " becomes "scan" and finds "MRI Scan 2".
    const text = (search ?? '').trim().toLowerCase();
    const hits = documents
      .filter(
        (d) => d.owner === account.id && text !== '' && d.doc_name.toLowerCase().includes(text),
      )
      .map((d) => ({
        vault_id: d.vault_id,
        doc_name: d.doc_name,
        doc_extension: d.doc_extension,
        doc_type: d.doc_type,
        doc_type_display_name: folderOf(d.doc_type)?.doc_type_display_name ?? '',
      }));
    return { status: true, data: hits };
  });
}
