/*
 * Shows one picture of a fixed list in a full modal, with links to step back, step on or skip. It
 * holds no state: the parent owns the index and the visibility, and moves them in the callbacks.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';

const PICTURES = [
  images.dataVaultGetHelpImg1,
  images.dataVaultGetHelpImg2,
  images.dataVaultGetHelpImg3,
  images.dataVaultGetHelpImg4,
];
/**
 * Four pictures make this 3, the index at which the next link disappears.
 */
export const LAST_HELP_INDEX = PICTURES.length - 1;

export interface GetHelpModalProps {
  visible: boolean;
  /**
   * Zero-based and not clamped here: outside 0 to LAST_HELP_INDEX the image would have no source.
   */
  currIndex: number;
  onGetHelpPrev: () => void;
  onGetHelpNext: () => void;
  onGetHelpSkip: () => void;
}

/** The vault's help pictures, one at a time. */
export function GetHelpModal({
  visible,
  currIndex,
  onGetHelpPrev,
  onGetHelpNext,
  onGetHelpSkip,
}: GetHelpModalProps) {
  // Builds the three text links alike; the key is translated here, so callers pass the key and not
  // the text.
  const link = (key: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={10} testID={testID}>
      <Text style={[styles.link, fontStyle.DemiBold]}>{translate(key)}</Text>
    </Pressable>
  );
  // At index 0 an empty View stands in for the previous link, because space-between would
  // otherwise move the next link to the left edge. The system's close request, such as Android's
  // back key, counts as a skip.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onGetHelpSkip}>
      <View style={styles.page} testID="vault-help">
        <View style={styles.bar}>
          {currIndex > 0 ? (
            link('DATA_VAULT_GET_HELP_PREV', onGetHelpPrev, 'vault-help-prev')
          ) : (
            <View />
          )}
          {currIndex < LAST_HELP_INDEX
            ? link('COMMON_NEXT', onGetHelpNext, 'vault-help-next')
            : null}
        </View>
        <Image source={PICTURES[currIndex]} style={styles.picture} resizeMode="contain" />
        {link('COMMON_SKIP', onGetHelpSkip, 'vault-help-skip')}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', paddingVertical: 32 },
  bar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', padding: 20 },
  link: { color: PRIMARY, fontSize: 16 },
  picture: { width: 250, height: 537, marginBottom: 16 },
});
