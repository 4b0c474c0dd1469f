/**
 * Alert: the system alert.
 *
 *   showAlert(title, message?, buttons?, options?)   buttons: { text, style, onPress }[],
 *                                                    options: { cancelable, onDismiss }
 *   <AlertHost />                                    mounted once by App (nothing on phones)
 *
 * Phones show React Native's `Alert.alert`; the web build draws the UI kit's dialog.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert };

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The system draws its own alerts. */
export function AlertHost() {
  return null;
}
