/*
 * Shows a centred prompt with one button that leads to the answers screen. It takes no props and
 * keeps no state; the navigation object comes from the surrounding navigator, so the card must be
 * rendered inside one.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { GREY, LIGHT_PINK, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/** Invites the user to give more answers; its button reuses a My answers screen already open. */
export function RefineMyAnswerCard() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The undefined fills the place of the route's parameters, since the options come third. With
  // pop set, the stack goes back to an existing answers screen, dropping those above it, instead
  // of adding a second copy.
  return (
    <View style={styles.card} testID="refine-my-answers">
      <Text style={[styles.text, fontStyle.Regular]}>{translate('REFINE_MYANSWER_TEXT')}</Text>
      <Pressable
        onPress={() => navigation.navigate('MyAnswersScreen', undefined, { pop: true })}
        accessibilityRole="button"
        style={styles.button}
        testID="refine-my-answers-button"
      >
        <Text numberOfLines={1} style={[styles.label, fontStyle.DemiBold]}>
          {translate('REFINE_MYANSWER_BUTTON')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius 19 is half the height 38, giving round ends. The maxWidth keeps a long translated
 * label within the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: LIGHT_PINK,
    alignItems: 'center',
  },
  text: { fontSize: 14, lineHeight: 20, color: GREY, textAlign: 'center' },
  button: {
    marginTop: 10,
    paddingHorizontal: 18,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: PRIMARY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  label: { fontSize: 14, color: PRIMARY },
});
