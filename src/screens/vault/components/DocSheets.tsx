// The sheets of one document's actions, shared by the folder's rows and the viewers: the action
// sheet, the folder picker of a move, the rename sheet and the delete confirmation.
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { images } from '../../../assets/images';
import { checkFileNameRegex } from '../../../common/helpers';
import { removeEmojis } from '../../../common/removeEmojis';
import { BottomSheet } from '../../../components/BottomSheet';
import { Input } from '../../../components/Input';
import { Modal } from '../../../components/Modal';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type { VaultFolder } from '../../../store/slices/vault';
import { BLACK, GRAY_THIN, GREY, GREYLIGHT, PRIMARY, RED, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { movableFolders } from '../documents';
import { Choice } from './Controls';
import { Button, DialogActions } from '../../../components/KitButton';

/**
 * A single value names the open sheet, so two can never be open together and opening one closes
 * another. Null means none is open.
 */
export type SheetName = 'actions' | 'move' | 'rename' | 'delete' | null;

/** The sheets' own state: which is shown, the rename text, the filter and the chosen folder. */
export function useDocSheets() {
  // Closing changes nothing but this value; the rename text, the filter and the chosen folder
  // outlive it until something resets them.
  const [sheet, setSheet] = useState<SheetName>(null);
  // The raw setter stays inside the hook. What is handed out is the wrapper below, so text reaches
  // this state with its emojis already removed.
  const [renameText, setRenameTextRaw] = useState('');
  const [filter, setFilter] = useState('');
  // The whole folder is kept, since `onMove` is given the folder itself. It is independent of the
  // filter: a chosen folder stays chosen while the filter hides its row.
  const [chosen, setChosen] = useState<VaultFolder | null>(null);
  const setRenameText = useCallback((t: string) => setRenameTextRaw(removeEmojis(t)), []);
  // This object is new on each render, but the functions in it keep their identity. Hooks that
  // depend on them should list the single functions, not the whole object.
  return {
    sheet,
    renameText,
    filter,
    chosen,
    setSheet,
    setRenameText,
    setFilter,
    setChosen,
    close: useCallback(() => setSheet(null), []),
    openRename: useCallback(
      (name: string) => {
        // The current name goes through the same emoji filter as typed text, so a name that holds
        // emojis is offered without them.
        setRenameText(name);
        setSheet('rename');
      },
      [setRenameText],
    ),
    /** `forget`: the viewers forget the chosen folder at each opening; rows keep it. */
    openMove: useCallback((forget: boolean) => {
      // Dismissing the sheet leaves the filter text behind, so it is emptied here; otherwise the
      // next opening would start with a shortened list.
      setFilter('');
      // Where the choice is kept, it survives a dismissed sheet but not Cancel or a confirmed
      // move, which both clear it.
      if (forget) setChosen(null);
      setSheet('move');
    }, []),
  };
}

/**
 * Derived from the hook, so a member added there reaches the sheets without a second declaration.
 */
export type DocSheetsState = ReturnType<typeof useDocSheets>;

/**
 * The caller owns the state from `useDocSheets` and passes it in, which lets a row's menu or a
 * viewer's header button open a sheet that is drawn here.
 */
interface DocSheetsProps {
  sheets: DocSheetsState;
  /** The id of the folder that holds the document: left out of the picker. */
  ownFolder: string;
  /** The action sheet's four entries (rows only; the viewers have header buttons). */
  onDownload?: () => void;
  /**
   * The four entries belong together: if even one is missing, `DocSheets` draws no action sheet at
   * all.
   */
  onMoveEntry?: () => void;
  onRenameEntry?: () => void;
  onDeleteEntry?: () => void;
  /**
   * Called after the sheet has closed and its filter and choice are cleared, so the folder comes
   * as the argument and cannot be read from `sheets` any more.
   */
  onMove: (destination: VaultFolder) => void;
  /**
   * Receives the text as it stands in the field, without emojis but not trimmed, and not before
   * `checkFileNameRegex` has let it pass.
   */
  onRename: (name: string) => void;
  onDelete: () => void;
}

/**
 * Lets the user filter the folders, mark one and confirm. Marking a folder changes the state
 * alone; the move begins with the confirm button.
 */
function MoveSheet({ sheets, ownFolder, onMove }: DocSheetsProps) {
  // The picker reads the folder list held in the store and starts no load itself.
  const folders = useLogic('GET_VAULT_FOLDER_LOGIC').state.data;
  // This flag belongs to the move logic as a whole, not to one document, so a move still running
  // for another document blocks the button here too.
  const moving = useLogic('VAULT_MOVE_DOC_LOGIC').state.loading;
  const { filter, chosen, setFilter, setChosen, close } = sheets;
  // Worked out on each render from the store's list, so typing in the filter or a refreshed list
  // shows at once.
  const shown = movableFolders(folders, ownFolder, filter);
  const confirm = () => {
    // The button is disabled without a choice; the check also tells the compiler that the folder
    // is not null from here on.
    if (!chosen) return;
    const destination = chosen;
    setFilter('');
    setChosen(null);
    close();
    // Comes last, so whatever the caller does to the sheets in response is not undone by the
    // resets above.
    onMove(destination);
  };
  return (
    <BottomSheet
      visible={sheets.sheet === 'move'}
      onDismiss={close}
      label={translate('DATA_VAULT_MOVE_FILE')}
      testID="vault-move-sheet"
    >
      <View style={styles.body}>
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('DATA_VAULT_MOVE_FILE')}
        </Text>
        <View style={styles.search}>
          <Image source={images.iconSearchColored} style={styles.searchIcon} />
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder={translate('SEARCH_FOLDER')}
            accessibilityLabel={translate('SEARCH_FOLDER')}
            autoCapitalize="none"
            autoCorrect={false}
            mode="flat"
            underlineColor="transparent"
            style={styles.searchField}
            testID="vault-move-filter"
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(folder) => String(folder.doc_type_id)}
          style={styles.folders}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Compared by `_id` and not by object, so the mark stays on the right row when a
            // reload replaces the folder objects.
            const checked = chosen !== null && chosen._id === item._id;
            return (
              <Pressable
                onPress={() => setChosen(item)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={item.doc_type_display_name}
                style={[styles.folder, checked ? styles.folderChosen : null]}
                testID={`vault-move-folder-${item.doc_type_id}`}
              >
                <Image source={images.folder_icon} style={styles.folderIcon} />
                <Text style={[styles.folderName, fontStyle.Regular]} numberOfLines={1}>
                  {item.doc_type_display_name}
                </Text>
                <Image
                  source={checked ? images.radio_btn : images.RadioBtn_gray}
                  style={styles.radio}
                />
              </Pressable>
            );
          }}
        />
        <View style={styles.actions}>
          <Button
            mode="outlined"
            onPress={() => {
              // Cancel forgets the choice before closing. Dismissing the sheet calls `close` alone
              // and leaves the choice in place.
              setChosen(null);
              close();
            }}
            testID="vault-move-cancel"
          >
            {translate('COMMON_CANCEL')}
          </Button>
          <Button
            mode="contained"
            buttonColor={PRIMARY}
            textColor={WHITE}
            disabled={!chosen || moving}
            loading={moving}
            onPress={confirm}
            testID="vault-move-confirm"
          >
            {translate('DATA_VAULT_MOVE')}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Edits the text prepared by `openRename`. Cancel and dismissal leave that text in the state,
 * which does no harm because the next `openRename` overwrites it.
 */
function RenameSheet({ sheets, onRename }: DocSheetsProps) {
  const { renameText, setRenameText, close } = sheets;
  // True means the name is refused, which the helper's name does not say. An empty field shows no
  // rule text below, yet the button still follows this value.
  const refused = checkFileNameRegex(renameText);
  const confirm = () => {
    // The keyboard's submit key calls `confirm` directly and does not pass the disabled button, so
    // without this check a refused name could be sent.
    if (refused) return;
    // The sheet closes before the rename starts, so progress and failure have to be shown by the
    // caller.
    close();
    onRename(renameText);
  };
  return (
    <BottomSheet
      visible={sheets.sheet === 'rename'}
      onDismiss={close}
      label={translate('DATA_VAULT_RENAME')}
      testID="vault-rename-sheet"
    >
      <View style={styles.body}>
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('DATA_VAULT_RENAME')}
        </Text>
        {renameText !== '' && refused ? (
          <Text style={[styles.rule, fontStyle.Regular]} testID="vault-rename-rule">
            {translate('DATA_VAULT_FILENAME_CONVENTION')}
          </Text>
        ) : null}
        <View>
          <Input
            value={renameText}
            onChangeText={setRenameText}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={translate('DATA_VAULT_RENAME')}
            onSubmitEditing={confirm}
            style={styles.renameField}
            testID="vault-rename-input"
          />
          {renameText !== '' ? (
            <View style={styles.clear}>
              <Pressable
                onPress={() => setRenameText('')}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={translate('COMMON_REMOVE')}
                testID="vault-rename-clear"
              >
                <Image source={images.iconCloseButton} style={styles.clearIcon} />
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Button mode="outlined" onPress={close} testID="vault-rename-cancel">
            {translate('COMMON_CANCEL')}
          </Button>
          <Button
            mode="contained"
            buttonColor={refused ? GREYLIGHT : PRIMARY}
            textColor={WHITE}
            disabled={refused}
            onPress={confirm}
            testID="vault-rename-confirm"
          >
            {translate('DATA_VAULT_RENAME')}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Asks before deleting, in a dialog card instead of a bottom sheet. It has no choice or text to
 * reset, so Cancel and closing the card both come down to `close`.
 */
function DeleteConfirm({ sheets, onDelete }: DocSheetsProps) {
  const { close } = sheets;
  return (
    <Modal show={sheets.sheet === 'delete'} onClose={close}>
      <View testID="vault-delete-confirm">
        <Dialog.Title style={[styles.dialogTitle, fontStyle.DemiBold]}>
          {translate('DELETE_FILE_TEXT')}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.dialogText, fontStyle.Regular]}>
            {translate('DELETE_FILE_PROMPT')}
          </Text>
        </Dialog.Content>
        <DialogActions style={styles.dialogActions}>
          <Button mode="outlined" onPress={close} testID="vault-delete-cancel">
            {translate('COMMON_CANCEL')}
          </Button>
          <Button
            mode="contained"
            buttonColor={PRIMARY}
            textColor={WHITE}
            onPress={() => {
              // Closing first takes the button away before the delete begins, so it is not left
              // open for a second press while the request runs.
              close();
              onDelete();
            }}
            testID="vault-delete-proceed"
          >
            {translate('COMMON_PROCEED')}
          </Button>
        </DialogActions>
      </View>
    </Modal>
  );
}

/** The action sheet (when its entries are given), the move and rename sheets, the delete card. */
export function DocSheets(props: DocSheetsProps) {
  // The sheets are rendered side by side, each showing itself when `sheets.sheet` holds its name.
  // An entry of the action sheet calls the caller's handler and does not close the sheet, so the
  // handler has to do that, either with `close` or by opening the next sheet, which replaces
  // `actions`. In the entry table, `as const` keeps each row a fixed tuple, so the translation
  // keys stay exact and the handlers keep their type.
  const { sheets, onDownload, onMoveEntry, onRenameEntry, onDeleteEntry } = props;
  return (
    <>
      {onDownload && onMoveEntry && onRenameEntry && onDeleteEntry ? (
        <BottomSheet
          visible={sheets.sheet === 'actions'}
          onDismiss={sheets.close}
          label={translate('DATA_VAULT_DOWNLOAD')}
          testID="vault-action-sheet"
        >
          <View style={styles.card}>
            {(
              [
                ['download', images.download_icon, 'DATA_VAULT_DOWNLOAD', onDownload],
                ['move', images.move_icon, 'DATA_VAULT_MOVE', onMoveEntry],
                ['rename', images.rename_icon, 'DATA_VAULT_RENAME', onRenameEntry],
                ['delete', images.delete_icon, 'DATA_VAULT_DELETE', onDeleteEntry],
              ] as const
            ).map(([id, picture, key, onPress]) => (
              <Choice
                key={id}
                style={styles.entry}
                pictureStyle={styles.entryIcon}
                textStyle={styles.entryText}
                picture={picture}
                text={translate(key)}
                onPress={onPress}
                testID={`vault-action-${id}`}
              />
            ))}
          </View>
          <Pressable
            onPress={sheets.close}
            accessibilityRole="button"
            style={[styles.card, styles.cancelCard]}
            testID="vault-action-cancel"
          >
            <Text style={[styles.cancelText, fontStyle.DemiBold]}>
              {translate('COMMON_CANCEL')}
            </Text>
          </Pressable>
        </BottomSheet>
      ) : null}
      <MoveSheet {...props} />
      <RenameSheet {...props} />
      <DeleteConfirm {...props} />
    </>
  );
}

/**
 * `folders` has a fixed height of 300, so the sheet keeps its size while the filter shortens the
 * list. The 36 of padding in `renameField` keeps the text clear of the clear icon, which is 18
 * wide and sits 12 from the edge: 30 taken, 6 to spare.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: { fontSize: 18, color: BLACK, marginBottom: 8 },
  rule: { color: RED, fontSize: 13, marginVertical: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 20,
  },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: GRAY_THIN,
  },
  cancelCard: { alignItems: 'center', paddingVertical: 14, marginBottom: 12 },
  cancelText: { fontSize: 16, color: PRIMARY },
  entry: { paddingVertical: 14, paddingHorizontal: 16 },
  entryIcon: { width: 24, height: 24, marginRight: 16 },
  entryText: { fontSize: 16, color: BLACK },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 8,
    paddingLeft: 10,
    marginTop: 8,
    overflow: 'hidden',
  },
  searchIcon: { width: 18, height: 18 },
  searchField: { flex: 1, backgroundColor: WHITE, height: 44 },
  folders: { height: 300, marginTop: 8 },
  folder: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  folderChosen: { backgroundColor: GRAY_THIN },
  folderIcon: { width: 28, height: 28, marginRight: 12 },
  folderName: { flex: 1, fontSize: 15, color: GREY },
  radio: { width: 20, height: 20 },
  renameField: { paddingRight: 36 },
  clear: { position: 'absolute', right: 12, top: 10, bottom: 0, justifyContent: 'center' },
  clearIcon: { width: 18, height: 18 },
  dialogTitle: { fontSize: 18, color: BLACK },
  dialogText: { fontSize: 15, color: GREY },
  dialogActions: { gap: 10 },
});
