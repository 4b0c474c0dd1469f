import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLogic } from '../../../store';
import type { EmailSubscriptionUpdate } from '../../../store/slices/subscriptions';
import { BLACK, GRAY_THIN, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/**
 * The e-mail consent request of one screen. The slice is shared with the settings screen, so a
 * screen acts only on the outcome of a request it sent itself: `succeeded` runs once per success
 * of this screen's own request, with the slice's flag reset to call.
 */
export function useOwnSubscriptionRequest(succeeded: (reset: () => void) => void) {
  const slice = useLogic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC');
  const { updateUserSubscription, updateUserSubscriptionReset } = slice;
  const { flag } = slice.state;
  const [running, setRunning] = useState(false);
  // Counts this screen's requests that have ended; the slice holds how the last one ended.
  const [ended, setEnded] = useState(0);

  const send = useCallback(
    (body: EmailSubscriptionUpdate) => {
      setRunning(true);
      void updateUserSubscription(body).then(() => {
        setRunning(false);
        setEnded((count) => count + 1);
      });
    },
    [updateUserSubscription],
  );

  useEffect(() => {
    if (ended > 0 && flag) succeeded(updateUserSubscriptionReset);
    // Only when one of this screen's requests has ended.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended]);

  return { send, running };
}

/** Leaves a confirmation screen for a fresh dashboard (its home first), by "OK" or the back key. */
export function useFreshDashboard(): () => void {
  const navigation = useNavigation();
  const handleBack = useCallback(
    () => navigation.dispatch(StackActions.replace('Dashboard')),
    [navigation],
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [handleBack]);
  return handleBack;
}

/** A choice of a list: only its circle takes the tap, not its label. */
export function RadioButton({
  label,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onSelect}
        style={styles.circle}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        hitSlop={8}
        testID={testID}
      >
        {selected ? <View style={styles.dot} /> : null}
      </Pressable>
      <Text style={[styles.label, fontStyle.Regular]} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: PRIMARY },
  label: { flex: 1, marginLeft: 16, fontSize: 15, color: BLACK },
});
