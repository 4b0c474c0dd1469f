import { StyleSheet, Text, View } from 'react-native';

import { appIdentity } from '../config/appIdentity';
import { Locale } from '../i18n';

export default function App() {
  return (
    <Locale>
      <View style={styles.root} testID="app-root">
        <Text style={styles.title}>{appIdentity.displayName}</Text>
      </View>
    </Locale>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '600', color: '#1d3557' },
});
