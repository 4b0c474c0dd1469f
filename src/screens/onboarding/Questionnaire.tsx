import { StyleSheet, View } from 'react-native';

import { WHITE } from '../../theme/colors';
import { Questions } from './questionnaire/Questions';

/** The signed-in root's "Questionnaire" route; `Questions` does all the work. */
export function Questionnaire() {
  return (
    <View style={styles.screen} testID="screen-Questionnaire">
      <Questions />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
