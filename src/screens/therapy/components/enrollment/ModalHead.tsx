/*
 * Draws the wizard's top bar, whose layout follows from the step number alone. Odd steps get a
 * title slot with the close icon after it, even steps the icon by itself at the end. The close
 * icon just calls onExit, so any question before leaving is asked by the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../../assets/images';
import { translate } from '../../../../i18n';
import { GREY } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';

export interface ModalHeadProps {
  activestep: number;
  /** The close icon was pressed. */
  onExit: () => void;
}

/** The wizard's own header: the close icon, and on working steps a title beside it. */
export function ModalHead({ activestep, onExit }: ModalHeadProps) {
  // True for 1, 3 and 5, false for 0, 2 and 4.
  const working = activestep % 2 === 1;
  // Step 5 is the one with a title. On other odd steps the text is empty but still drawn, and its
  // flex keeps the close icon at the end.
  const title = activestep === 5 ? translate('THERAPY_CHOOSE_SITE') : '';
  const close = translate('THERAPY_EXIT_APPLICATION');
  return (
    <View style={[styles.head, working ? styles.row : styles.end]} testID="enrollment-head">
      {working ? (
        <Text
          style={[styles.title, fontStyle.DemiBold]}
          numberOfLines={1}
          role="heading"
          testID="enrollment-head-title"
        >
          {title}
        </Text>
      ) : null}
      <Pressable
        onPress={onExit}
        hitSlop={12}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={close}
        testID="enrollment-close"
      >
        <Image source={images.cancelIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginHorizontal: 15, minHeight: 44, alignItems: 'center', flexDirection: 'row' },
  row: { justifyContent: 'space-between' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: 17, color: GREY, marginRight: 12 },
  close: { padding: 6 },
  icon: { width: 15, height: 15, tintColor: GREY },
});
