/*
 * Shows the folder list held in the shared store and asks for it on mount, on a pull, and after an
 * upload that ends while this screen has focus. Store state flows one way into the render: a
 * loader stands in until there is a list, then the rows appear in stored or reversed order. The
 * flags of the folder and upload slices are shared with the rest of the app, so this screen resets
 * them once it has reacted. Sort order, help position and the terms sheet's handle are local and
 * vanish with the screen.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { VaultFolder } from '../../store/slices/vault';
import { GRAY_DARK, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { inOrder } from './addFlow';
import { OrderToggle } from './components/Controls';
import { FolderItem } from './components/FolderItem';
import { DisclaimerComponent, type SheetHandle } from './DisclaimerComponent';
import { GetHelpModal, LAST_HELP_INDEX } from './GetHelpModal';
import { logVaultEvent } from './useAddDocuments';

/** The vault's first screen: its terms, the search entry and the folders. */
export function VaultHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const folders = useLogic('GET_VAULT_FOLDER_LOGIC');
  const upload = useLogic('UPLOAD_VAULT_DOCUMENT_LOGIC');
  const { GETVaultFolderApi, setVaultFolderResetFlag } = folders;
  const { uploadDocumentResetFlag } = upload;
  const focused = useIsFocused();
  // Only the view is flipped: inOrder works on the list at render time and the store keeps its own
  // order.
  const [reversed, setReversed] = useState(false);
  const [help, setHelp] = useState({ visible: false, index: 0 });
  // Null until the sheet mounts, hence the optional calls on current below.
  const terms = useRef<SheetHandle>(null);

  // Runs on mount, and again whenever the store hands out a new function, so the action has to
  // keep a stable identity or every render would fetch.
  useEffect(() => {
    void GETVaultFolderApi(false);
  }, [GETVaultFolderApi]);

  // Acknowledges a finished folder request as soon as its flag is seen. The flag is a dependency,
  // so each later rise is acknowledged too.
  useEffect(() => {
    if (folders.state.flag) setVaultFolderResetFlag();
  }, [folders.state.flag, setVaultFolderResetFlag]);

  // An upload from a row of this screen; one from the folder screen is that screen's to answer.
  const uploaded = upload.state.flag === true;
  // Focus is a dependency as well as a condition. If the flag goes up while another screen is in
  // front, nothing happens here; if it is still up when this screen regains focus, the effect runs
  // then. The reset keeps the same upload from triggering another fetch at the next focus change.
  useEffect(() => {
    if (!uploaded || !focused) return;
    void GETVaultFolderApi(true);
    uploadDocumentResetFlag();
  }, [uploaded, focused, GETVaultFolderApi, uploadDocumentResetFlag]);

  // The screen changes only after the awaited event call has resolved.
  const search = async () => {
    await logVaultEvent('dv_search_file_home');
    navigation.navigate('searchFolder');
  };
  // The updater form flips the value current at that moment, not the one captured before the
  // await, so two quick taps go false, true, false.
  const toggleOrder = async () => {
    await logVaultEvent('dv_sort');
    setReversed((now) => !now);
  };
  const reload = () => void GETVaultFolderApi(false);

  // Anything but an array counts as no list yet. The cast checks nothing about the entries
  // themselves.
  const list = Array.isArray(folders.state.data) ? (folders.state.data as VaultFolder[]) : null;
  // The pull gesture never spins: the loader's spinner stands for the reload.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} colors={[PRIMARY]} />;

  // Handed to the list as its header, so it scrolls away with the rows and is absent while the
  // loader shows.
  const toggle = (
    <OrderToggle
      flipped={reversed}
      label={translate('DATA_VAULT_REVERSE_ORDER')}
      onPress={() => void toggleOrder()}
      testID="vault-order"
    />
  );

  // The loader branch wins during any reload, even when an older list is held. Before the first
  // request has set its loading state there is neither list nor error, and that gap is passed on
  // as loading. An empty array is a list, so it shows the toggle with no rows. Both branches carry
  // the same refresh control, which lets a pull retry after an error. Row indexes follow the shown
  // order: with three folders reversed, the last one gets index 0.
  return (
    <View style={styles.page} testID="screen-VaultHome">
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
            {translate('DATA_VAULT_HEADER')}
          </Text>
          <Text style={[styles.description, fontStyle.Regular]}>
            {translate('DATA_VAULT_DESCRIPTION')}
          </Text>
        </View>
        <Image source={images.dataVaultHome} style={styles.headPicture} resizeMode="contain" />
      </View>
      <Pressable
        onPress={() => terms.current?.open()}
        accessibilityRole="link"
        hitSlop={8}
        style={styles.termsLink}
        testID="vault-terms-link"
      >
        <Text style={[styles.termsText, fontStyle.DemiBold]}>{translate('COMMON_DISCLAIMER')}</Text>
      </Pressable>
      <View style={styles.separator} />
      <Pressable
        onPress={() => void search()}
        accessibilityRole="search"
        accessibilityLabel={translate('DATA_VAULT_SEARCH_FILE')}
        style={styles.search}
        testID="vault-search"
      >
        <Image source={images.iconSearchColored} style={styles.searchIcon} resizeMode="contain" />
        <Text style={[styles.searchText, fontStyle.Regular]}>
          {translate('DATA_VAULT_SEARCH_FILE')}
        </Text>
      </Pressable>
      <View style={styles.fill}>
        {folders.state.loading || folders.state.error || !list ? (
          <ScrollView contentContainerStyle={styles.fillGrow} refreshControl={refresh}>
            <Loader
              loading={folders.state.loading || (!list && !folders.state.error)}
              error={folders.state.error}
              style={styles.fillGrow}
            />
          </ScrollView>
        ) : (
          <FlatList
            data={inOrder(list, reversed)}
            keyExtractor={(folder) => String(folder._id)}
            ListHeaderComponent={toggle}
            renderItem={({ item, index }) => <FolderItem result={item} currIndex={index} />}
            refreshControl={refresh}
            testID="vault-folders"
          />
        )}
      </View>
      <DisclaimerComponent modalizeRef1={terms} closeModal1={() => terms.current?.close()} />
      <GetHelpModal
        visible={help.visible}
        currIndex={help.index}
        onGetHelpPrev={() => setHelp((h) => ({ ...h, index: Math.max(0, h.index - 1) }))}
        onGetHelpNext={() =>
          setHelp((h) => ({ ...h, index: Math.min(LAST_HELP_INDEX, h.index + 1) }))
        }
        onGetHelpSkip={() => setHelp({ visible: false, index: 0 })}
      />
    </View>
  );
}

/**
 * fillGrow stretches the loader's scroll content to the full height, whereas flex: 1 on fill gives
 * the list area whatever the fixed parts above leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  headTexts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 22, color: GREY },
  description: { fontSize: 14, color: GRAY_DARK, marginTop: 6 },
  headPicture: { width: 96, height: 96, opacity: 0.5 },
  termsLink: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  termsText: { color: PRIMARY, fontSize: 14, textDecorationLine: 'underline' },
  separator: { height: 8, backgroundColor: GRAY_THIN, marginTop: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    height: 46,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    borderRadius: 8,
  },
  searchIcon: { width: 20, height: 20, marginRight: 10 },
  searchText: { color: GRAY_DARK, fontStyle: 'italic', fontSize: 15 },
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1 },
});
