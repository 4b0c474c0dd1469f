import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../src/theme';

/** A screen that shows only its route's name and the parameters it was opened with. */
export function PlainScreen({ title, params }: { title: string; params?: object }) {
  const shown = params && Object.keys(params).length > 0 ? JSON.stringify(params, null, 2) : '';
  return (
    <View style={styles.page} testID={`screen-${title}`}>
      <Text style={styles.title} accessibilityRole="header" testID="plain-screen-title">
        {title}
      </Text>
      {shown ? (
        <ScrollView style={styles.params}>
          <Text style={styles.paramsText} testID="plain-screen-params">
            {shown}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  title: { fontSize: 22, fontWeight: '600', color: colors.PRIMARY },
  params: { marginTop: 16, maxHeight: 240, alignSelf: 'stretch', marginHorizontal: 24 },
  paramsText: { fontFamily: 'monospace', fontSize: 13, color: colors.GREY },
});

/** A stack screen component that shows its name and route parameters until it is built. */
export function plainScreen(name: string) {
  function Screen({ route }: { route: { params?: object } }) {
    return <PlainScreen title={name} params={route.params} />;
  }
  Screen.displayName = name;
  return Screen;
}
