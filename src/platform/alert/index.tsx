/**
 * Alert: the system alert.
 *
 *   showAlert(title, message?, buttons?, options?)   buttons: { text, style, onPress }[],
 *                                                    options: { cancelable, onDismiss }
 *   <AlertHost />                                    mounted once by App, inside the UI-kit
 *                                                    provider
 *
 * Phones show React Native's `Alert.alert`; the web build (this file) draws the UI kit's dialog,
 * since react-native-web's `Alert` does nothing. Alerts asked for while one shows wait their
 * turn. Without buttons an alert has one "OK" button.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Paragraph, Portal } from 'react-native-paper';

import { Button, DialogActions } from '../../components/KitButton';
import { translate } from '../../i18n';
import { PRIMARY } from '../../theme/colors';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert };

interface AlertRecord {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

const DESTRUCTIVE = '#b71c1c';

const waiting: AlertRecord[] = [];
let notifyHost: (() => void) | null = null;

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  waiting.push({ title, message, buttons, options });
  notifyHost?.();
};

/** Draws the first waiting alert; mounted once, inside the UI-kit provider. */
export function AlertHost() {
  const [shown, setShown] = useState<AlertRecord | null>(() => waiting[0] ?? null);

  useEffect(() => {
    const mine = () => setShown(waiting[0] ?? null);
    notifyHost = mine;
    mine();
    return () => {
      if (notifyHost === mine) notifyHost = null;
    };
  }, []);

  if (!shown) return null;

  const close = (then?: () => void) => {
    if (waiting[0] === shown) waiting.shift();
    setShown(waiting[0] ?? null);
    then?.();
  };
  const cancelable = shown.options?.cancelable === true;
  const buttons = shown.buttons?.length ? shown.buttons : [{ text: translate('OK_BUTTON') }];

  return (
    <Portal>
      <Dialog
        visible
        dismissable={cancelable}
        dismissableBackButton={cancelable}
        onDismiss={() => close(shown.options?.onDismiss)}
        style={styles.dialog}
        testID="alert-dialog"
      >
        <Dialog.Title testID="alert-title">{shown.title}</Dialog.Title>
        {shown.message ? (
          <Dialog.Content>
            <Paragraph testID="alert-message">{shown.message}</Paragraph>
          </Dialog.Content>
        ) : null}
        <DialogActions style={styles.actions}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text ?? ''}`}
              textColor={button.style === 'destructive' ? DESTRUCTIVE : PRIMARY}
              labelStyle={button.style === 'cancel' ? styles.cancel : null}
              onPress={() => close(button.onPress)}
              accessibilityLabel={button.text ?? ''}
              testID={`alert-button-${index}`}
            >
              {button.text ?? ''}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  actions: { flexWrap: 'wrap' },
  cancel: { fontWeight: '700' },
});
