import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Loader } from '../../components/Loader';

/** `Loader`'s error view in the place of a page or document that must not load. */
export function ErrorView({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Loader error />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
