import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { PRIMARY } from '../theme/colors';
import type { SnackbarKind, Store } from './store';

export const SNACKBAR_DURATION = 4000;

// The brand's primary colour for successes, a deep red for errors.
export const SNACKBAR_COLOURS: Record<SnackbarKind, string> = {
  success: PRIMARY,
  error: '#b71c1c',
};

const SNACKBAR_TEXT_COLOUR = '#fff';

function StoreSnackbar({ store, kind }: { store: Store; kind: SnackbarKind }) {
  const texts = useSyncExternalStore(store.subscribeSnackbars, store.snackbars);
  const { text, last, shown } = texts[kind];

  // The UI kit's snackbar drops a text that comes while the last one is still fading out: each
  // appearance after a dismissal gets a snackbar of its own.
  const [appearance, setAppearance] = useState({ count: 0, open: false });
  const open = text !== '';
  if (open !== appearance.open) {
    setAppearance({ count: appearance.count + (open ? 1 : 0), open });
  }

  // Our own timer, restarted by every new text, so that a replacing text also gets its full time.
  useEffect(() => {
    if (text === '') return undefined;
    const timer = setTimeout(() => store.dismiss(kind), SNACKBAR_DURATION);
    return () => clearTimeout(timer);
    // `shown` changes with every new text, an equal one included.
  }, [store, kind, text, shown]);

  return (
    <Snackbar
      key={appearance.count}
      testID={`snackbar-${kind}`}
      visible={text !== ''}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => store.dismiss(kind)}
      wrapperStyle={styles.stacked}
      style={{ backgroundColor: SNACKBAR_COLOURS[kind] }}
    >
      <Pressable
        onPress={() => store.dismiss(kind)}
        accessibilityRole="alert"
        testID={`snackbar-${kind}-text`}
      >
        {/* The last text stays while the snackbar fades out. */}
        <Text style={styles.text}>{last}</Text>
      </Pressable>
    </Snackbar>
  );
}

/** The success snackbar above the error snackbar; the two show independently, also together. */
export function Snackbars({ store }: { store: Store }) {
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      <StoreSnackbar store={store} kind="success" />
      <StoreSnackbar store={store} kind="error" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 20, left: 0, right: 0 },
  stacked: { position: 'relative' },
  text: { color: SNACKBAR_TEXT_COLOUR },
});
