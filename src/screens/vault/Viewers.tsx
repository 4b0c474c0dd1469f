// The two vault viewers: one document's picture or PDF, fetched when the viewer opens and held in
// memory only; the header offers delete, rename, move and a download that saves the held bytes.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets/images';
import { recordLog } from '../../common/analytics';
import { Loader } from '../../components';
import { usePictureSize } from '../../components/media/usePictureSize';
import { config } from '../../config';
import { translate } from '../../i18n';
import { PdfView } from '../../platform/pdf';
import { useLogic } from '../../store';
import { GRAY_DARK, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { DocSheets, useDocSheets } from './components/DocSheets';
import {
  documentsOf,
  patchedById,
  viewerParamsOf,
  withoutId,
  type ActionKind,
  type Running,
  type VaultViewerParams,
} from './documents';
import { logVaultEvent } from './useAddDocuments';
import { ticketOf, useDocActions } from './useDocActions';

/**
 * The base64 text is appended directly, so the PDF view receives the whole document as one data
 * address and needs no file.
 */
const PDF_DATA = 'data:application/pdf;base64,';
// Every picture is named PNG; the browser and the phones read the bytes' own format.
const PICTURE_DATA = 'data:image/png;base64,';

type Kind = 'pdf' | 'picture';

/**
 * Lives at module level so that the number survives unmounting and no two viewers of one app run
 * share it.
 */
let viewers = 0;

interface ViewerRoute {
  route: { params?: Record<string, unknown> };
}

/**
 * The text exists only in the held state, so the type checker forces a status check before it is
 * read.
 */
type Content = { status: 'loading' } | { status: 'error' } | { status: 'held'; base64: string };

/** Fetches the document once, without saving it, and keeps its own answer. */
function useHeldContent(owner: string, params: VaultViewerParams) {
  const { state, callDownloadVaultDocumentApi, downloadDocResetFlag } = useLogic(
    'DOWNLOAD_VAULT_DOCUMENT_LOGIC',
  );
  const [content, setContent] = useState<Content>({ status: 'loading' });
  // For the first viewer this is "viewer-1:open", while its header download uses "viewer-1:save".
  // Both answers arrive in the same download state, and the ticket is what tells them apart.
  const ticket = `${owner}:open`;

  useEffect(() => {
    // Parameters are read at mount only, so a different document needs a newly mounted viewer.
    void callDownloadVaultDocumentApi(
      {
        vault_id: params.vault_id,
        docName: params.docName,
        doc_extension: params.docExt,
        source: config.DATA_VAULT_SOURCE,
      },
      true,
      { save: false, ticket },
    );
    // Once, when the viewer is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This viewer's own answer, taken while rendering; later answers of others leave it alone.
  const own = ticketOf(state) === ticket;
  // Setting state while rendering makes React render again at once, so each branch must stop being
  // true after it has run. Held is final, and an error is set only once. An error can still give
  // way to held if a good answer with this ticket follows.
  if (own && content.status !== 'held') {
    if (state.flag && typeof state.data === 'string') {
      setContent({ status: 'held', base64: state.data });
    } else if (state.error && content.status !== 'error') {
      setContent({ status: 'error' });
    }
  }
  // The text is copied during render and the flag reset in an effect afterwards. That order
  // matters: a reset before the copy could clear the shared state before this viewer had its text.
  const answered = own && state.flag;
  useEffect(() => {
    if (answered) downloadDocResetFlag();
  }, [answered, downloadDocResetFlag]);

  return content;
}

/**
 * One header action with two faces, a pressable icon or a spinner. Both carry the same testID, so
 * a lookup finds the action in either state.
 */
function HeaderButton({
  picture,
  label,
  spinning,
  disabled,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  spinning?: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The spinner replaces the button, so an action cannot be pressed again while it runs. The
  // disabled flag therefore only has to cover the other actions.
  if (spinning) {
    return (
      <ActivityIndicator size="small" color={PRIMARY} style={styles.headerButton} testID={testID} />
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={[styles.headerButton, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Image source={picture} style={styles.headerIcon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Joins the fetched content, the header actions and the sheets for one document. The sheets start
 * an action through useDocActions, and onTaken then applies the result to local state, the cached
 * folder list and navigation.
 */
function Viewer({ params, kind }: { params: VaultViewerParams; kind: Kind }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initializer form keeps one name for the life of this viewer; calling ++viewers directly in
  // the body would change the tickets on every render.
  const [owner] = useState(() => `viewer-${++viewers}`);
  const content = useHeldContent(owner, params);
  const download = useLogic('DOWNLOAD_VAULT_DOCUMENT_LOGIC');
  const docs = useLogic('GET_VAULT_FOLDER_DOCS_LOGIC');
  const { GETVaultFolderApi } = useLogic('GET_VAULT_FOLDER_LOGIC');
  const { renameDeleteFolderDoc } = docs;
  const { saveHeldDocument, showDownloadSuccessMessage, downloadDocResetFlag } = download;
  // Route parameters only seed the name and the folder. After a rename or move these two states
  // hold the current values, and the title, the sheets and later actions read them instead of the
  // route.
  const [shownName, setShownName] = useState(params.docName);
  const [folderId, setFolderId] = useState(params.folderName);
  const [saved, setSaved] = useState(false);
  const sheets = useDocSheets();
  const saveTicket = `${owner}:save`;
  // A ref lets patchCache read the latest list without depending on it, so onTaken keeps its
  // identity when the list changes.
  const cached = useRef(docs.state.data);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each
  // committed state.
  useEffect(() => {
    cached.current = docs.state.data;
  });

  // Applies a change to the cached folder list and writes the result back to the store. Nothing is
  // written when the viewer was opened from the search or when the cached data is not a list.
  const patchCache = useCallback(
    (change: (list: ReturnType<typeof withoutId>) => ReturnType<typeof withoutId>) => {
      if (params.fromSearch) return;
      const list = documentsOf(cached.current);
      if (list) renameDeleteFolderDoc(change(list));
    },
    [params.fromSearch, renameDeleteFolderDoc],
  );

  // Rename and delete close the viewer, while a move leaves it open. Move and delete also request
  // the folders again; a rename does not. Any other kind, such as a download, passes through
  // without effect.
  const onTaken = useCallback(
    (done: Running) => {
      if (done.kind === 'rename') {
        const name = done.name ?? '';
        setShownName(name);
        // The patch goes by id, so it hits the right document even if the list was sorted
        // meanwhile. The date is written as milliseconds, a form the date line accepts next to
        // text.
        patchCache((list) =>
          patchedById(list, params.vault_id, { doc_name: name, modified_date: Date.now() }),
        );
        navigation.goBack();
      } else if (done.kind === 'move') {
        // The document has left the folder whose list is cached, so its row goes, just as it does
        // after a delete.
        patchCache((list) => withoutId(list, params.vault_id));
        // Keeps the next move correct: after going from LAB_REPORT to IMAGING, a second move
        // starts from IMAGING, and the sheet gets that as its own folder.
        if (done.destination) setFolderId(done.destination);
        void GETVaultFolderApi(false);
      } else if (done.kind === 'delete') {
        patchCache((list) => withoutId(list, params.vault_id));
        void GETVaultFolderApi(false);
        navigation.goBack();
      }
    },
    [patchCache, params.vault_id, navigation, GETVaultFolderApi],
  );
  const actions = useDocActions({ owner, onTaken });

  // The header download's answer is this viewer's to acknowledge.
  useEffect(() => {
    // The answer to the opening fetch has the other ticket, so it is left to useHeldContent.
    if (download.state.flag && ticketOf(download.state) === saveTicket) downloadDocResetFlag();
  }, [download.state, saveTicket, downloadDocResetFlag]);

  // Built on each render from shownName, so a delete or a move after a rename carries the new
  // name.
  const doc = {
    vault_id: params.vault_id,
    doc_name: shownName,
    doc_extension: params.docExt,
  };
  // Null means not ready. Readers compare with null and not by truthiness, so an empty text would
  // still count as held.
  const held = content.status === 'held' ? content.base64 : null;
  const mine = actions.running?.kind;
  // Another widget's running action would be taken for this viewer's: everything waits for it.
  const blocked = actions.elsewhere || download.state.loading === true;
  // Tells whether a button must wait, given the kinds that exclude it. With a rename running here,
  // delete and move are disabled through this list. With nothing running, mine is undefined and
  // only blocked decides.
  const disabledBy = (...kinds: ActionKind[]) =>
    blocked || (mine !== undefined && kinds.includes(mine));

  // Memoised because the header effect depends on it; a new function on each render would set the
  // header options each time.
  const headerDownload = useCallback(async () => {
    if (held === null) return;
    await logVaultEvent('dv_file_download');
    if (saved) {
      showDownloadSuccessMessage();
      return;
    }
    setSaved(true);
    void saveHeldDocument(
      { docName: shownName, doc_extension: params.docExt, base64: held },
      saveTicket,
    );
  }, [
    held,
    saved,
    showDownloadSuccessMessage,
    saveHeldDocument,
    shownName,
    params.docExt,
    saveTicket,
  ]);

  // Reduced to plain booleans before the effect below, so its dependencies compare by value and
  // the header is rebuilt only when one really flips.
  const deleteRuns = mine === 'delete';
  const renameRuns = mine === 'rename';
  const moveRuns = mine === 'move';
  // A button's own kind is left out because its spinner covers that case.
  const deleteDisabled = disabledBy('rename', 'move');
  const renameDisabled = disabledBy('delete', 'move');
  const moveDisabled = disabledBy('delete', 'rename');
  // Download has no spinner in the header, so all three other actions block it, as does missing
  // content.
  const downloadDisabled = held === null || disabledBy('delete', 'rename', 'move');

  // The header belongs to the navigator, not to this component's tree, so it sees new state only
  // when the options are set again. A layout effect does that before the screen is painted. The
  // closures capture shownName and headerDownload, which is why both are dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          <HeaderButton
            picture={images.delete_icon}
            label={translate('DATA_VAULT_DELETE')}
            spinning={deleteRuns}
            disabled={deleteDisabled}
            onPress={() =>
              void logVaultEvent('dv_file_delete').then(() => sheets.setSheet('delete'))
            }
            testID="viewer-delete"
          />
          <HeaderButton
            picture={images.rename_icon}
            label={translate('DATA_VAULT_RENAME')}
            spinning={renameRuns}
            disabled={renameDisabled}
            onPress={() =>
              void logVaultEvent('dv_file_rename').then(() => sheets.openRename(shownName))
            }
            testID="viewer-rename"
          />
          <HeaderButton
            picture={images.move_icon}
            label={translate('DATA_VAULT_MOVE')}
            spinning={moveRuns}
            disabled={moveDisabled}
            onPress={() => void logVaultEvent('dv_file_move').then(() => sheets.openMove(true))}
            testID="viewer-move"
          />
          <HeaderButton
            picture={images.download_icon}
            label={translate('DATA_VAULT_DOWNLOAD')}
            disabled={downloadDisabled}
            onPress={() => void headerDownload()}
            testID="viewer-download"
          />
        </View>
      ),
    });
  }, [
    navigation,
    sheets,
    shownName,
    headerDownload,
    deleteRuns,
    renameRuns,
    moveRuns,
    deleteDisabled,
    renameDisabled,
    moveDisabled,
    downloadDisabled,
  ]);

  // Narrower than blocked: only this viewer's own save shows the loader, while someone else's
  // download merely disables the buttons.
  const saving = download.state.loading === true && ticketOf(download.state) === saveTicket;

  return (
    <View
      style={styles.page}
      testID={kind === 'pdf' ? 'screen-ViewVaultPdfDoc' : 'screen-ViewVaultImages'}
    >
      <Text
        style={[styles.title, fontStyle.DemiBold]}
        accessibilityRole="header"
        testID="viewer-title"
      >
        {shownName}
      </Text>
      <Loader
        loading={content.status === 'loading' || saving}
        error={content.status === 'error'}
        style={styles.fill}
      >
        {held === null ? null : kind === 'pdf' ? (
          <PdfView
            source={`${PDF_DATA}${held}`}
            onError={(message) => recordLog(message)}
            title={shownName}
            style={styles.fill}
            testID="viewer-pdf"
          />
        ) : (
          <Picture base64={held} label={shownName} />
        )}
      </Loader>
      <DocSheets
        sheets={sheets}
        ownFolder={folderId}
        onMove={(destination) => actions.move(doc, folderId, destination.doc_type_id)}
        onRename={(name) => actions.rename(doc, name)}
        onDelete={() => actions.remove(doc)}
      />
    </View>
  );
}

/**
 * The data address serves both the size hook and the image, so the measured picture is the one
 * drawn.
 */
function Picture({ base64, label }: { base64: string; label: string }) {
  const address = `${PICTURE_DATA}${base64}`;
  const size = usePictureSize(address);
  return (
    <ScrollView contentContainerStyle={styles.pictureBox}>
      <Image
        source={{ uri: address }}
        style={size}
        resizeMode="contain"
        accessibilityLabel={label}
        testID="viewer-picture"
      />
    </ScrollView>
  );
}

/**
 * Builds a screen for one kind. Parameters are checked in this outer component, so Viewer and its
 * hooks run only with complete ones; incomplete ones end in the invalid-link view under the same
 * screen testID.
 */
function viewerScreen(kind: Kind) {
  return function VaultViewerScreen({ route }: ViewerRoute) {
    const params = viewerParamsOf(route.params);
    if (!params) {
      return (
        <View
          style={styles.page}
          testID={kind === 'pdf' ? 'screen-ViewVaultPdfDoc' : 'screen-ViewVaultImages'}
        >
          <InvalidLink />
        </View>
      );
    }
    return <Viewer params={params} kind={kind} />;
  };
}

/**
 * Created once at module level. Calling the factory during a render would yield a new component
 * type each time, and React would remount the viewer and fetch again.
 */
export const ViewVaultImages = viewerScreen('picture');
export const ViewVaultPdfDoc = viewerScreen('pdf');

/**
 * headerButton sizes the spinner and the button alike, so the icons beside it do not shift when
 * one starts to spin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  title: {
    fontSize: 20,
    color: GREY,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 22, height: 22, tintColor: GRAY_DARK },
  disabled: { opacity: 0.35 },
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
});
