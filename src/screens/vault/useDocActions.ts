/**
 * Download, move, rename and delete of one vault document at a time, for one widget (the folder
 * screen's rows, or a viewer).
 *
 *   const actions = useDocActions({ owner, onTaken(running), onFailed?(running) });
 *   actions.download(doc) / rename(doc, name) / move(doc, from, to) / remove(doc)
 *   actions.running        the action this widget waits for, or null
 *   actions.elsewhere      true while an action that this widget did not start runs
 *
 * The four slices are shared by every row and viewer and carry no document id: a widget takes a
 * finished action only when it is the kind it started (and, for downloads, the very request it
 * started, by ticket), and it resets only the flags it took.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../../config';
import { useLogic } from '../../store';
import type { VaultDocument } from '../../store/slices/vault';
import { takes, type ActionKind, type Running } from './documents';

export type ActionDoc = Pick<VaultDocument, 'vault_id' | 'doc_name' | 'doc_extension'>;

interface Options {
  /** A name of this widget, unique while it lives. */
  owner: string;
  onTaken: (running: Running) => void;
  onFailed?: (running: Running) => void;
}

/** The ticket of the request a download slice's state answers. */
export const ticketOf = (state: object): unknown => (state as { ticket?: unknown }).ticket;

export function useDocActions({ owner, onTaken, onFailed }: Options) {
  const download = useLogic('DOWNLOAD_VAULT_DOCUMENT_LOGIC');
  const move = useLogic('VAULT_MOVE_DOC_LOGIC');
  const rename = useLogic('VAULT_RENAME_DOC_LOGIC');
  const remove = useLogic('VAULT_DELETE_DOC_LOGIC');
  const [running, setRunning] = useState<Running | null>(null);
  const current = useRef<Running | null>(null);
  const serial = useRef(0);
  const handlers = useRef({ onTaken, onFailed });
  useEffect(() => {
    handlers.current = { onTaken, onFailed };
  });

  const begin = useCallback((next: Running | null) => {
    current.current = next;
    setRunning(next);
  }, []);

  const slices = {
    download: { state: download.state, reset: download.downloadDocResetFlag },
    move: { state: move.state, reset: move.setVaultMoveDocResetFlag },
    rename: { state: rename.state, reset: rename.setVaultrenameDocResetFlag },
    delete: { state: remove.state, reset: remove.setVaultdeleteDocResetFlag },
  } as const;

  const answer = (kind: ActionKind, outcome: 'flag' | 'error') => {
    const { state, reset } = slices[kind];
    const mine = current.current;
    if (!takes(mine, kind, ticketOf(state)) || !mine) return;
    begin(null);
    if (outcome === 'flag') {
      reset();
      handlers.current.onTaken(mine);
    } else {
      handlers.current.onFailed?.(mine);
    }
  };
  // Each turn of a flag or an error, whoever started it; `answer` sorts out whose it is.
  /* eslint-disable react-hooks/exhaustive-deps */
  useEffect(() => {
    if (download.state.flag) answer('download', 'flag');
  }, [download.state.flag]);
  useEffect(() => {
    if (download.state.error) answer('download', 'error');
  }, [download.state.error, ticketOf(download.state)]);
  useEffect(() => {
    if (move.state.flag) answer('move', 'flag');
  }, [move.state.flag]);
  useEffect(() => {
    if (move.state.error) answer('move', 'error');
  }, [move.state.error]);
  useEffect(() => {
    if (rename.state.flag) answer('rename', 'flag');
  }, [rename.state.flag]);
  useEffect(() => {
    if (rename.state.error) answer('rename', 'error');
  }, [rename.state.error]);
  useEffect(() => {
    if (remove.state.flag) answer('delete', 'flag');
  }, [remove.state.flag]);
  useEffect(() => {
    if (remove.state.error) answer('delete', 'error');
  }, [remove.state.error]);
  /* eslint-enable react-hooks/exhaustive-deps */

  const { callDownloadVaultDocumentApi } = download;
  const { callVaultMoveDocumentApi } = move;
  const { callVaultRenameDocumentApi } = rename;
  const { callVaultDeleteDocumentApi } = remove;
  const source = config.DATA_VAULT_SOURCE;

  /** Marks a download as this widget's before the permission step; `go` sends it. */
  const reserveDownload = useCallback(
    (doc: ActionDoc) => {
      const ticket = `${owner}:${++serial.current}`;
      begin({ kind: 'download', vault_id: doc.vault_id, ticket });
      return () =>
        void callDownloadVaultDocumentApi(
          {
            vault_id: doc.vault_id,
            docName: doc.doc_name,
            doc_extension: doc.doc_extension,
            source,
          },
          false,
          { ticket },
        );
    },
    [owner, begin, callDownloadVaultDocumentApi, source],
  );

  /** Gives up an action that was never sent (a refused permission). */
  const drop = useCallback(() => {
    const mine = current.current;
    begin(null);
    if (mine) handlers.current.onFailed?.(mine);
  }, [begin]);

  const renameDoc = useCallback(
    (doc: ActionDoc, name: string) => {
      begin({ kind: 'rename', vault_id: doc.vault_id, name });
      void callVaultRenameDocumentApi({ vault_id: doc.vault_id, file_name: name, source });
    },
    [begin, callVaultRenameDocumentApi, source],
  );

  const moveDoc = useCallback(
    (doc: ActionDoc, from: string, to: string) => {
      begin({ kind: 'move', vault_id: doc.vault_id, destination: to });
      void callVaultMoveDocumentApi({ vault_id: doc.vault_id, doc_type: from, dest_doc_type: to });
    },
    [begin, callVaultMoveDocumentApi],
  );

  const removeDoc = useCallback(
    (doc: ActionDoc) => {
      begin({ kind: 'delete', vault_id: doc.vault_id });
      void callVaultDeleteDocumentApi({ vault_id: doc.vault_id, source });
    },
    [begin, callVaultDeleteDocumentApi, source],
  );

  const loading = {
    download: download.state.loading,
    move: move.state.loading,
    rename: rename.state.loading,
    delete: remove.state.loading,
  };
  const anyLoading = Object.values(loading).some(Boolean);

  return {
    running,
    loading,
    /** An action runs that this widget did not start: its own would be taken for the other. */
    elsewhere: running === null && anyLoading,
    reserveDownload,
    drop,
    rename: renameDoc,
    move: moveDoc,
    remove: removeDoc,
  };
}

export type DocActions = ReturnType<typeof useDocActions>;
