import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { config } from '../config';
import { translate } from '../i18n';
import { openUrl } from '../platform/appControl';
import { deviceStore } from '../platform/storage';
import { colors } from '../theme';

export const LAST_RATING_KEY = 'lastSetTime';

/** The prompt may show when none was shown yet or the last one is at least 15 days old. */
export function isRatingDue(now: number, stored: string | null): boolean {
  if (stored === null || stored === '') return true;
  return now - Number(stored) >= config.RATING_DURATION;
}

export async function setLastTime(): Promise<void> {
  await deviceStore.setItem(LAST_RATING_KEY, JSON.stringify(Date.now()));
}

function storePageUrl(): string | undefined {
  if (Platform.OS === 'android') return config.ANDROID_APP_URL;
  if (Platform.OS === 'ios') return config.IOS_APP_REVIEW_URL;
  return undefined;
}

/** Asks for a store rating at most once in 15 days; mounted by the root with its exit dialog. */
export function FeedbackPortal() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let mounted = true;
    const now = Date.now();
    deviceStore
      .getItem(LAST_RATING_KEY)
      .then((stored) => {
        if (!mounted || !isRatingDue(now, stored)) return;
        setVisible(true);
        setLastTime().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const hide = () => setVisible(false);
  const onClickProceed = () => {
    hide();
    const url = storePageUrl();
    if (url) openUrl(url).catch(() => undefined);
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={hide} style={styles.dialog} testID="rating-dialog">
        <Dialog.Title style={styles.title}>{translate('RATING_RATE_US')}</Dialog.Title>
        <Dialog.Content>
          <Paragraph style={styles.message}>{translate('RATING_MESSAGE')}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            uppercase={false}
            labelStyle={styles.label}
            style={styles.later}
            onPress={hide}
            testID="rating-later"
          >
            {translate('RATING_OPTION1')}
          </Button>
          <Button
            uppercase={false}
            labelStyle={styles.label}
            textColor={colors.WHITE}
            mode="contained"
            contentStyle={styles.proceedContent}
            onPress={onClickProceed}
            testID="rating-proceed"
          >
            {translate('RATING_OPTION2')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  title: { fontFamily: 'Avenir Next', fontWeight: '600' },
  message: { fontFamily: 'Avenir Next', color: colors.GRAY, fontSize: 16 },
  actions: { marginRight: 15, padding: 2 },
  label: { fontFamily: 'Avenir Next', fontSize: 16, fontWeight: '600', paddingBottom: 8 },
  later: { paddingRight: 10 },
  proceedContent: { paddingHorizontal: 10 },
});
