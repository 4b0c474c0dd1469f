// The sheet that adds a file: from the camera, the gallery or the phone's files. It slides up
// from the bottom in the UI kit's portal; a tap beside it closes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { translate } from '../../../i18n';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/**
 * The parent owns the visibility. None of the entries closes the sheet by itself: a tap on the
 * camera entry calls onCamera and nothing more, so the parent has to set visible to false when the
 * sheet should go.
 */
export interface UploadSheetProps {
  visible: boolean;
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onDocuments: () => void;
}

export function UploadSheet({
  visible,
  onClose,
  onCamera,
  onGallery,
  onDocuments,
}: UploadSheetProps) {
  // While hidden nothing is mounted in the portal, so no backdrop lies over the screen to catch
  // its taps.
  if (!visible) return null;
  // Each entry holds a translation key, its handler and its testID. The translation key doubles as
  // the React key, so it must stay unique, and COMMON_CANCEL is also compared below to colour that
  // entry.
  const entries: [string, () => void, string][] = [
    ['SECOND_OPINION_TAKE_PHOTO', onCamera, 'sheet-camera'],
    ['SECOND_OPINION_CHOOSE_IMAGE', onGallery, 'sheet-gallery'],
    ['SECOND_OPINION_CHOOSE_DOCUMENTS', onDocuments, 'sheet-documents'],
    ['COMMON_CANCEL', onClose, 'sheet-cancel'],
  ];
  // The backdrop comes before the sheet, so the sheet is drawn above it and a tap on the sheet
  // does not reach onClose. Portal needs a host from react-native-paper higher in the tree,
  // normally its provider.
  return (
    <Portal>
      <View style={styles.layer} testID="upload-sheet">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON_CANCEL')}
          testID="sheet-backdrop"
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={[styles.header, fontStyle.DemiBold]} accessibilityRole="header">
            {translate('SECOND_OPINION_UPLOAD_DOCS')}
          </Text>
          {entries.map(([key, onPress, testID]) => (
            <Pressable
              key={key}
              onPress={onPress}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              accessibilityRole="button"
              accessibilityLabel={translate(key)}
              testID={testID}
            >
              <Text
                style={[
                  styles.entryText,
                  fontStyle.Medium,
                  key === 'COMMON_CANCEL' ? styles.cancel : null,
                ]}
              >
                {translate(key)}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Portal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no part in the layer's flex layout, which leaves
 * the sheet as the one child that flex-end pushes to the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 18,
    paddingBottom: 24,
  },
  header: { fontSize: 16, color: GREY, textAlign: 'center', marginBottom: 10 },
  entry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    paddingVertical: 16,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  entryText: { fontSize: 15, color: GREY },
  cancel: { color: PRIMARY },
});
