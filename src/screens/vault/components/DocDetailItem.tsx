/*
 * Draws one document as a row of two touch areas side by side: the wide one opens the document in
 * the viewer picked by its extension, the narrow one asks the parent to show the action sheet. The
 * row keeps no state. Its own running action comes in as `localLoad` on the document and turns the
 * menu into a spinner, while another row's action comes in as `menuWaits` and disables the menu.
 * The component is memoised, so it renders again when one of its props changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import type { VaultDocument } from '../../../store/slices/vault';
import { BLACK, GRAY_DARK, GRAY_THIN, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { isPdf, modifiedDateText, viewerParamsFor, viewerRouteOf } from '../documents';

/**
 * The memo compares these props shallowly, so `onMenu` should keep its identity between the
 * parent's renders; a new function each time would redraw every row.
 */
export interface DocDetailItemProps {
  /**
   * A change such as `localLoad` has to arrive as a new object. Changing the held one in place
   * would leave the row as it was.
   */
  result: VaultDocument;
  /** The row's position in the held list; the actions find the document by its id instead. */
  currIndex?: number;
  /** Opens the action sheet for this document. */
  onMenu: (doc: VaultDocument) => void;
  /** Another document's action runs: this menu waits. */
  menuWaits: boolean;
}

/** One document of a folder: opens it in its viewer; its menu offers the four actions. */
export const DocDetailItem = memo(function DocDetailItem({
  result,
  onMenu,
  menuWaits,
}: DocDetailItemProps) {
  // `ParamListBase` accepts any route name and parameters, so the compiler does not check that the
  // viewer's route and its parameters fit together.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const date = modifiedDateText(result.modified_date);
  // A name that is not text becomes an empty string, which both the row and the menu's spoken
  // label can use.
  const name = typeof result.doc_name === 'string' ? result.doc_name : '';
  const open = () =>
    navigation.navigate(viewerRouteOf(result.doc_extension), viewerParamsFor(result, false));

  return (
    <View style={styles.row} testID={`vault-doc-${result.vault_id}`}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={styles.open}
        testID={`vault-doc-open-${result.vault_id}`}
      >
        <Image
          source={isPdf(result.doc_extension) ? images.pdf_icon : images.gallery_icon}
          style={styles.kind}
          resizeMode="contain"
          testID={isPdf(result.doc_extension) ? 'vault-doc-pdf' : 'vault-doc-picture'}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={2} testID="vault-doc-name">
            {name}
          </Text>
          {date ? (
            <Text style={[styles.date, fontStyle.Regular]} testID="vault-doc-date">
              {`${translate('DATA_VAULT_MODIFIED')}${date}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {result.localLoad ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY}
          style={styles.menu}
          testID={`vault-doc-busy-${result.vault_id}`}
        />
      ) : (
        <Pressable
          onPress={() => onMenu(result)}
          disabled={menuWaits}
          accessibilityRole="button"
          accessibilityLabel={`${name}: ${translate('DATA_VAULT_DOWNLOAD')}, ${translate(
            'DATA_VAULT_MOVE',
          )}, ${translate('DATA_VAULT_RENAME')}, ${translate('DATA_VAULT_DELETE')}`}
          accessibilityState={{ disabled: menuWaits }}
          hitSlop={8}
          style={[styles.menu, menuWaits ? styles.waiting : null]}
          testID={`vault-doc-menu-${result.vault_id}`}
        >
          <Image source={images.kebab_icon} style={styles.menuIcon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The spinner and the menu share the `menu` box of 44 by 44, so the name beside them does not
 * shift when an action starts or ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_THIN,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  kind: { width: 36, height: 36, marginRight: 14 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: BLACK },
  date: { fontSize: 12, color: GRAY_DARK, marginTop: 3 },
  menu: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 22, height: 22, tintColor: PRIMARY },
  waiting: { opacity: 0.4 },
});
