/*
 * Shows the documents of one vault folder and runs what can be done with them: adding, sorting,
 * downloading, renaming, moving and deleting. The list lives in the store; changes made here are
 * computed from the latest list and written back whole. A row's menu sets the active document, the
 * sheets collect the choice, and useDocActions runs it and reports through onTaken or onFailed.
 * Uploads, by contrast, reload the list from the server. The slices signal replies with flags,
 * which effects here acknowledge so that the next reply can be noticed.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { BottomSheet } from '../../components/BottomSheet';
import { config } from '../../config';
import { translate } from '../../i18n';
import { askPermission } from '../../platform/pickers';
import { useLogic } from '../../store';
import type { VaultDocument, VaultFolder } from '../../store/slices/vault';
import { BLACK, GRAY_THIN, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { AddFlowSheets } from './components/AddFlowSheets';
import { Choice, OrderToggle, PictureButton } from './components/Controls';
import { DocDetailItem } from './components/DocDetailItem';
import { DocSheets, useDocSheets } from './components/DocSheets';
import {
  documentsOf,
  folderParamOf,
  markedBusy,
  patchedById,
  sortedByName,
  withoutId,
  type Running,
} from './documents';
import { logVaultEvent, useAddDocuments } from './useAddDocuments';
import { ticketOf, useDocActions } from './useDocActions';
import { Button } from '../../components/KitButton';
import { roomUnder } from '../../components/bottomRoom';

/**
 * Navigation parameters arrive unchecked, hence unknown; folderParamOf turns them into a folder or
 * nothing.
 */
interface FolderRoute {
  route: { params?: Record<string, unknown> };
}

/** The documents of one folder, from the vault home's folder row. */
export function VaultDocDetail({ route }: FolderRoute) {
  // The check sits in this outer component, which calls no hooks, so the early return cannot
  // change the hook order of FolderContents.
  const folder = folderParamOf(route.params);
  if (!folder) {
    return (
      <View style={styles.page} testID="screen-VaultDocDetail">
        <InvalidLink />
      </View>
    );
  }
  return <FolderContents folder={folder} />;
}

/**
 * Expects a folder that has already been checked, and holds the state and effects of the screen.
 */
function FolderContents({ folder }: { folder: VaultFolder }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const docs = useLogic('GET_VAULT_FOLDER_DOCS_LOGIC');
  const upload = useLogic('UPLOAD_VAULT_DOCUMENT_LOGIC');
  const download = useLogic('DOWNLOAD_VAULT_DOCUMENT_LOGIC');
  // Used to keep the header's kebab from opening the folder sheet while a deletion is running.
  const deleting = useLogic('VAULT_DELETE_DOC_LOGIC').state.loading;
  const { GETVaultFolderApi } = useLogic('GET_VAULT_FOLDER_LOGIC');
  const { GETVaultFolderDocsApi, setVaultFolderDocsResetFlag, sortFolderDocList } = docs;
  const { renameDeleteFolderDoc } = docs;
  const { uploadDocumentResetFlag } = upload;
  const { callDownloadVaultDocumentApi, downloadDocResetFlag } = download;

  // The direction the next tap will sort in, not the order now shown.
  const [ascending, setAscending] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [folderSheet, setFolderSheet] = useState(false);
  // The document whose menu was opened last. It stays set while the sheets change from the menu to
  // rename, move or delete, which all act on it.
  const [active, setActive] = useState<VaultDocument | null>(null);
  const sheets = useDocSheets();
  // Counts the folder downloads of this mount, to give them distinct tickets.
  const folderDownloads = useRef(0);
  // Empty until the first folder download; the acknowledging effect uses that to leave other
  // downloads alone.
  const [folderTicket, setFolderTicket] = useState('');

  const folderId = folder.doc_type_id;
  // Null when the name is not text; the header then keeps the stack's title.
  const shownName =
    typeof folder.doc_type_display_name === 'string' ? folder.doc_type_display_name : null;
  // Memoised because effects depend on it: a new object on each render would make the loading
  // effect fetch again after every render.
  const query = useMemo(
    () => ({ source: config.DATA_VAULT_SOURCE, doc_type: folderId }),
    [folderId],
  );
  const list = documentsOf(docs.state.data);
  // Lets callbacks and code after an await read the newest list without listing it as a
  // dependency. The effect has no dependency array, so it runs after each render, ahead of the
  // effects declared below it.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  const flow = useAddDocuments({
    folder,
    variant: 'folder',
    // The choices have done their part once a file comes back, so the overlay is taken away.
    onFileReturned: () => setOverlay(false),
  });

  // Loads on mount and again if the folder changes, since query follows its id.
  useEffect(() => {
    void GETVaultFolderDocsApi(query, false);
  }, [GETVaultFolderDocsApi, query]);

  // The list is read straight from the slice's data, so a reply needs no copying here, just the
  // acknowledgement.
  useEffect(() => {
    if (docs.state.flag) setVaultFolderDocsResetFlag();
  }, [docs.state.flag, setVaultFolderDocsResetFlag]);

  // An upload from this screen: the home lies below and does not answer it.
  const uploaded = upload.state.flag === true;
  useEffect(() => {
    // Focus is a dependency, so an upload that finishes while another screen is on top is handled
    // when this one comes back.
    if (!uploaded || !focused) return;
    void GETVaultFolderDocsApi(query, true);
    // The home's folders are reloaded along with this folder's documents, because the home does
    // not react to this upload itself.
    void GETVaultFolderApi(false);
    // Without this, returning to the screen would find the flag still up and load everything
    // again.
    uploadDocumentResetFlag();
  }, [uploaded, focused, GETVaultFolderDocsApi, GETVaultFolderApi, query, uploadDocumentResetFlag]);

  // The folder download's answers are this screen's to acknowledge.
  useEffect(() => {
    // The ticket tells this screen's folder download from others that share the slice; answers
    // with another ticket are not acknowledged here.
    if (download.state.flag && folderTicket !== '' && ticketOf(download.state) === folderTicket) {
      downloadDocResetFlag();
    }
  }, [download.state, folderTicket, downloadDocResetFlag]);

  // The single way this screen edits the stored list: it applies a change to the newest list and
  // writes the whole result back.
  const replaceList = useCallback(
    (change: (now: VaultDocument[]) => VaultDocument[]) => {
      // Refreshed only after a render, so two calls in a row would both start from the same list
      // and the second would undo the first. Combine changes in one call, as onTaken does. Nothing
      // is written before a list has loaded.
      const now = listRef.current;
      if (now) renameDeleteFolderDoc(change(now));
    },
    [renameDeleteFolderDoc],
  );

  // Brings the list in line with a finished action without fetching it again, and clears the busy
  // mark in the same write.
  const onTaken = useCallback(
    (done: Running) => {
      const id = done.vault_id;
      // The new name and the present time are put into the row locally; the row keeps its place
      // even if the list was sorted by name.
      if (done.kind === 'rename') {
        replaceList((now) =>
          markedBusy(
            patchedById(now, id, { doc_name: done.name ?? '', modified_date: Date.now() }),
            null,
          ),
        );
      } else if (done.kind === 'move' || done.kind === 'delete') {
        // A moved or deleted document leaves this list at once. The folders are reloaded because
        // the change reaches beyond this one.
        replaceList((now) => markedBusy(withoutId(now, id), null));
        void GETVaultFolderApi(false);
      } else {
        // Other kinds, such as a download, change nothing in the list but the busy mark.
        replaceList((now) => markedBusy(now, null));
      }
    },
    [replaceList, GETVaultFolderApi],
  );
  // The documents stay as they were; clearing the mark frees the row for another try.
  const onFailed = useCallback(() => replaceList((now) => markedBusy(now, null)), [replaceList]);
  const actions = useDocActions({ owner: 'folder', onTaken, onFailed });
  // Called just before an action starts; onTaken or onFailed takes the mark off again.
  const markBusy = (doc: VaultDocument) => replaceList((now) => markedBusy(now, doc.vault_id));

  // Header: the name the home's row shows, in place of the stack's title; without one the stack's
  // title stays. At the right, the kebab of the folder download.
  useLayoutEffect(() => {
    // A layout effect sets the header before the screen is painted, so the stack's own title does
    // not flash up first.
    navigation.setOptions({
      ...(shownName === null ? {} : { title: shownName }),
      headerRight: () => (
        <PictureButton
          picture={images.kebab_icon}
          label={`${translate('DATA_VAULT_DOWNLOAD')}: ${shownName ?? ''}`}
          onPress={() => {
            // The deletion state is a dependency of this effect, so the handler in the header is
            // replaced whenever it changes and does not act on an old value.
            if (!deleting) setFolderSheet(true);
          }}
          style={styles.kebab}
          pictureStyle={styles.kebabIcon}
          testID="vault-folder-menu"
        />
      ),
    });
  }, [navigation, shownName, deleting]);

  // The back key closes the add overlay first.
  useEffect(() => {
    // The listener exists only while the overlay is open; otherwise the back key keeps its usual
    // effect.
    if (!overlay) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setOverlay(false);
      // Returning true marks the key as handled, so the screen is not left as well.
      return true;
    });
    return () => back.remove();
  }, [overlay]);

  // Sends one request per document under a shared ticket. A refused permission returns before
  // anything is sent and leaves the sheet open.
  const downloadFolder = async () => {
    await logVaultEvent('dv_folder_download');
    if (!(await askPermission('storage'))) return;
    // Read after the two waits, so it is the list as it stands now and not as it was at the tap.
    const all = listRef.current ?? [];
    // The first folder download gets folder-all:1, the second folder-all:2. The ticket is stored
    // before the requests go out, so their answers can be recognised.
    const ticket = `folder-all:${++folderDownloads.current}`;
    setFolderTicket(ticket);
    all.forEach((doc, index) => {
      // The second argument is true for all documents but the last: three documents give true,
      // true, false. An empty list sends nothing.
      void callDownloadVaultDocumentApi(
        {
          vault_id: doc.vault_id,
          docName: doc.doc_name,
          doc_extension: doc.doc_extension,
          source: config.DATA_VAULT_SOURCE,
        },
        index < all.length - 1,
        { ticket },
      );
    });
    setFolderSheet(false);
  };

  // The first tap sorts ascending and flips the state, so the second sorts descending. The result
  // goes to the store, and the toggle is drawn flipped after the first tap.
  const sort = () => {
    if (!list) return;
    sortFolderDocList(sortedByName(list, ascending));
    setAscending((now) => !now);
  };

  // Sets the document along with the sheet, because the sheet's entries act on whatever is active.
  const openMenu = useCallback(
    (doc: VaultDocument) => {
      setActive(doc);
      sheets.setSheet('actions');
    },
    [sheets],
  );

  // Takes the document into a local first, so a later change of the active one during the waits
  // does not redirect the download.
  const rowDownload = async () => {
    const doc = active;
    if (!doc) return;
    await logVaultEvent('dv_file_download');
    // Reserved before the permission is asked, so the action is already claimed while the system's
    // question is open. The answer then leads either to go or to drop.
    const go = actions.reserveDownload(doc);
    markBusy(doc);
    sheets.close();
    if (await askPermission('storage')) go();
    else actions.drop();
  };

  // Row menus wait both for an action of this screen and for one reported as running elsewhere.
  const menuWaits = actions.running !== null || actions.elsewhere;
  // Downloads, loading the list and uploads put the content into its loading state; renaming,
  // moving and deleting are shown through the busy mark on the row instead.
  const busy = download.state.loading || docs.state.loading || upload.state.loading;

  // Returns the press handler rather than running it, which is why the overlay calls the result
  // once more. The event is logged before the picker opens; a null event skips the logging.
  const addChoice = (event: string | null, start: () => Promise<unknown>) => async () => {
    if (event) await logVaultEvent(event);
    await start();
  };

  const body = () => {
    // No list yet is different from an empty one: here nothing is drawn and the surrounding Loader
    // shows progress or the error.
    if (!list) return null;
    // An empty folder offers the three ways to add a document directly, in place of the sort
    // toggle and the floating button.
    if (list.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.empty} testID="vault-folder-empty">
          <Text style={[styles.emptyTitle, fontStyle.Bold]}>
            {` ${translate('DATA_VAULT_EMPTY_FOLDER')}`}
          </Text>
          <Image source={images.empty_folder_image} style={styles.emptyPicture} />
          <Text style={[styles.emptyTitle, fontStyle.Bold]}>
            {` ${translate('DATA_VAULT_ADD_REPORT')}`}
          </Text>
          <Choice
            style={styles.emptyButton}
            pictureStyle={styles.emptyButtonIcon}
            textStyle={styles.emptyButtonText}
            picture={images.take_pic_icon}
            text={translate('DATA_VAULT_TAKE_PHOTO')}
            onPress={() => void flow.takePhoto()}
            testID="vault-empty-camera"
          />
          <Choice
            style={styles.emptyButton}
            pictureStyle={styles.emptyButtonIcon}
            textStyle={styles.emptyButtonText}
            picture={images.add_from_files}
            text={translate('DATA_VAULT_CHOOSE_FROM_FILE')}
            onPress={() => void flow.choosePdf()}
            testID="vault-empty-file"
          />
          <Choice
            style={styles.emptyButton}
            pictureStyle={styles.emptyButtonIcon}
            textStyle={styles.emptyButtonText}
            picture={images.add_from_gallery}
            text={translate('DATA_VAULT_CHOOSE_FROM_GALLERY')}
            onPress={() => void flow.chooseGallery()}
            testID="vault-empty-gallery"
          />
        </ScrollView>
      );
    }
    // The add button gives way while the overlay is open, which has its own close button.
    return (
      <>
        <FlatList
          data={list}
          keyExtractor={(doc) => doc.vault_id}
          ListHeaderComponent={
            <OrderToggle
              flipped={!ascending}
              label={translate('DATA_VAULT_SORT_BY_NAME')}
              onPress={sort}
              testID="vault-sort"
            />
          }
          renderItem={({ item, index }) => (
            <DocDetailItem
              result={item}
              currIndex={index}
              onMenu={openMenu}
              menuWaits={menuWaits}
            />
          )}
          contentContainerStyle={styles.listEnd}
          testID="vault-docs"
        />
        {!overlay ? (
          <PictureButton
            picture={images.add_folder}
            label={translate('DATA_VAULT_ADD')}
            onPress={() => setOverlay(true)}
            style={styles.fab}
            pictureStyle={styles.fabIcon}
            testID="vault-folder-add"
          />
        ) : null}
      </>
    );
  };

  // The overlay is drawn through a Portal, outside this view, while the content beneath is dimmed
  // to 0.4. Tapping the free area closes it, as do the close button and the back key.
  return (
    <View style={styles.page} testID="screen-VaultDocDetail">
      <View style={[styles.fill, overlay ? styles.dimmed : null]}>
        <Loader loading={busy} error={docs.state.error} style={styles.fill}>
          {body()}
        </Loader>
      </View>
      {overlay ? (
        <Portal>
          <View style={styles.overlay} testID="vault-add-overlay">
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOverlay(false)}
              accessibilityLabel={translate('COMMON_CLOSE')}
            />
            <View style={styles.overlayChoices}>
              {[
                ['TAKE_PHOTO', images.take_pic_icon, 'dv_take_photo', flow.takePhoto, 'camera'],
                [
                  'DATA_VAULT_CHOOSE_FROM_FILE',
                  images.add_from_files,
                  'dv_choose_file',
                  flow.choosePdf,
                  'file',
                ],
                [
                  'DATA_VAULT_CHOOSE_FROM_GALLERY',
                  images.add_from_gallery,
                  'dv_choose_gallery',
                  flow.chooseGallery,
                  'gallery',
                ],
              ].map(([key, picture, event, start, id]) => (
                <Choice
                  key={id as string}
                  onPress={() => void addChoice(event as string, start as () => Promise<unknown>)()}
                  text={translate(key as string)}
                  picture={picture as ImageSourcePropType}
                  pictureLast
                  style={styles.overlayChoice}
                  pictureStyle={styles.overlayIcon}
                  textStyle={styles.overlayText}
                  testID={`vault-overlay-${id as string}`}
                />
              ))}
              <PictureButton
                picture={images.cancelfolder}
                label={translate('COMMON_CLOSE')}
                onPress={() => setOverlay(false)}
                style={styles.overlayClose}
                pictureStyle={styles.fabIcon}
                testID="vault-overlay-close"
              />
            </View>
          </View>
        </Portal>
      ) : null}
      <BottomSheet
        visible={folderSheet}
        onDismiss={() => setFolderSheet(false)}
        label={translate('DATA_VAULT_DOWNLOAD')}
        testID="vault-folder-sheet"
      >
        <View style={styles.sheetBody}>
          <Pressable
            onPress={() => void downloadFolder()}
            accessibilityRole="button"
            style={styles.sheetEntry}
            testID="vault-folder-download"
          >
            <Image source={images.download_icon} style={styles.sheetIcon} />
            <Text style={[styles.sheetText, fontStyle.Medium]}>
              {translate('DATA_VAULT_DOWNLOAD')}
            </Text>
          </Pressable>
          <Button
            mode="outlined"
            onPress={() => setFolderSheet(false)}
            testID="vault-folder-sheet-cancel"
          >
            {translate('COMMON_CANCEL')}
          </Button>
        </View>
      </BottomSheet>
      <DocSheets
        sheets={sheets}
        ownFolder={active ? String(active.doc_type) : folderId}
        onDownload={() => void rowDownload()}
        onMoveEntry={() => {
          // The event is logged before the next sheet replaces the menu; the rename and delete
          // entries do the same.
          void logVaultEvent('dv_file_move').then(() => sheets.openMove(false));
        }}
        onRenameEntry={() => {
          // The field starts with the present name, so the user edits it instead of typing it
          // anew.
          void logVaultEvent('dv_file_rename').then(() =>
            sheets.openRename(active?.doc_name ?? ''),
          );
        }}
        onDeleteEntry={() => {
          void logVaultEvent('dv_file_delete').then(() => sheets.setSheet('delete'));
        }}
        onMove={(destination) => {
          // Without an active document there is nothing to act on. The source folder is taken from
          // the document itself, not from the screen's folder.
          if (!active) return;
          markBusy(active);
          actions.move(active, String(active.doc_type), destination.doc_type_id);
        }}
        onRename={(newName) => {
          // The row is marked before the request starts, so the mark is in the store by the time
          // an answer can clear it.
          if (!active) return;
          markBusy(active);
          actions.rename(active, newName);
        }}
        onDelete={() => {
          // The row stays in the list, marked busy, until onTaken removes it.
          if (!active) return;
          markBusy(active);
          actions.remove(active);
        }}
      />
      <AddFlowSheets flow={flow} />
    </View>
  );
}

// The add button floats over the list's end.
const FAB_SIZE = 51;
/**
 * Sets both the button's distance from the bottom and, through roomUnder, the free space after the
 * last row, so the two stay in step when it changes.
 */
const FAB_LIFT = 24;

/**
 * The overlay's choices use the same right 20 and bottom 24 as the add button, and its close
 * picture has the same size; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  dimmed: { opacity: 0.4 },
  kebab: { paddingHorizontal: 12, paddingVertical: 6 },
  kebabIcon: { width: 22, height: 22, tintColor: PRIMARY },
  listEnd: { paddingBottom: roomUnder(FAB_SIZE, FAB_LIFT) },
  fab: { position: 'absolute', right: 20, bottom: FAB_LIFT },
  fabIcon: { width: FAB_SIZE, height: FAB_SIZE },
  empty: { alignItems: 'center', padding: 24 },
  emptyTitle: { fontSize: 17, color: BLACK, textAlign: 'center', marginVertical: 10 },
  emptyPicture: { width: 180, height: 150, resizeMode: 'contain', marginVertical: 8 },
  emptyButton: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 25,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginTop: 12,
  },
  emptyButtonIcon: { width: 26, height: 26, marginRight: 14 },
  emptyButtonText: { fontSize: 15, color: PRIMARY },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlayChoices: { position: 'absolute', right: 20, bottom: 24, alignItems: 'flex-end' },
  overlayChoice: {
    marginBottom: 14,
    backgroundColor: WHITE,
    borderRadius: 24,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: GRAY_THIN,
  },
  overlayText: { fontSize: 15, color: BLACK, marginRight: 10 },
  overlayIcon: { width: 36, height: 36 },
  overlayClose: { marginTop: 4 },
  sheetBody: { padding: 16 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetIcon: { width: 24, height: 24, marginRight: 16 },
  sheetText: { fontSize: 16, color: BLACK },
});
