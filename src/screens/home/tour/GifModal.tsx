/*
 * Shows a dialog with a picture, a text and one button. It keeps no state: the parent's flag
 * decides whether it is visible, and a press only calls the parent's handler.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { Modal } from '../../../components';
import { translate } from '../../../i18n';
import { GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { Button } from '../../../components/KitButton';

/** The tour's start dialog; its button is the only way on. */
export function GifModal({
  gifModalShow,
  gifModalHandler,
}: {
  gifModalShow: boolean;
  /**
   * Has to clear `gifModalShow` in the parent for the dialog to go away, as nothing here hides it.
   */
  gifModalHandler: () => void;
}) {
  // The picture is decoration and is hidden from screen readers twice, since
  // `accessibilityElementsHidden` works on iOS and `importantForAccessibility` on Android.
  return (
    <Modal show={gifModalShow} modalStyle={styles.dialog}>
      <View style={styles.card} testID="gif-modal" accessibilityViewIsModal>
        <Image
          source={images.splashScreenGif}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[styles.text, fontStyle.Regular]}>
          {`${translate('GUIDED_TOUR_START_DESC')} `}
        </Text>
        <Button
          mode="contained"
          onPress={gifModalHandler}
          buttonColor={PRIMARY}
          textColor={WHITE}
          style={styles.button}
          labelStyle={[styles.buttonLabel, fontStyle.DemiBold]}
          testID="gif-modal-start"
        >
          {translate('GUIDED_TOUR_START_BUTTON')}
        </Button>
      </View>
    </Modal>
  );
}

/**
 * `left` and `right` at 0 stretch the absolutely placed dialog over the full width. `top` is 20 on
 * Android and 100 on every other platform, web included. The button's `alignSelf: 'stretch'`
 * overrides the card's centring, which would otherwise shrink it to its label.
 */
const styles = StyleSheet.create({
  // Near the top of the screen rather than in its middle.
  dialog: {
    position: 'absolute',
    top: Platform.select({ android: 20, default: 100 }),
    left: 0,
    right: 0,
    backgroundColor: WHITE,
  },
  card: { alignItems: 'center', padding: 20 },
  picture: { width: 159, height: 159 },
  text: { marginTop: 12, fontSize: 16, lineHeight: 24, color: GREY, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'stretch', borderRadius: 25 },
  buttonLabel: { fontSize: 16, paddingVertical: 4 },
});
