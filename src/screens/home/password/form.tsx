import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import { validationText } from '../../../common/validate';
import { Logo } from '../../../components';
import { deviceStore } from '../../../platform/storage';
import { systemName } from '../../../platform/system';
import { useLogic } from '../../../store';
import type { PasswordBody } from '../../../store/slices/account';
import { PRIMARY, WHITE } from '../../../theme/colors';
import { constraints } from './rules';
import { Button } from '../../../components/KitButton';

export interface PasswordForm {
  password: string;
  confirm_password: string;
}

export const EMPTY_FORM: PasswordForm = { password: '', confirm_password: '' };

/** How long after a success the screen closes. */
export const CLOSE_AFTER_MS = 500;

/**
 * The submit of both password screens: the rules first (their messages in the error snackbar,
 * nothing sent), then the new password with the stored address, then the screen's event. The
 * body holds neither the confirmation nor an old password; analytics gets no password.
 */
export function usePasswordSubmit(
  send: (body: PasswordBody) => Promise<void>,
  event: { name: string; property: string; value: string },
): (form: PasswordForm) => Promise<void> {
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  return useCallback(
    async (form: PasswordForm) => {
      let email: string | null = null;
      try {
        email = await deviceStore.getItem('email');
      } catch (error) {
        recordLog(messageOf(error));
      }
      const copy = { ...form };
      const failed = validationText(copy, constraints());
      if (failed !== '') {
        customMessageErrorAction(failed);
        customMessageActionReset();
        return;
      }
      void send({ password: copy.password, email });
      const properties = { [event.property]: event.value };
      await setEventAnalytics(event.name, properties);
      setMixPanelAnalytics(event.name, properties);
    },
    [
      send,
      event.name,
      event.property,
      event.value,
      customMessageErrorAction,
      customMessageActionReset,
    ],
  );
}

/** Runs `then` once, CLOSE_AFTER_MS from now; dropped when the screen closes first. */
export function useCloseLater(): (then: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((then: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(then, CLOSE_AFTER_MS);
  }, []);
}

/** The page of both screens: the logo, the fields and the button, clear of the keyboard. */
export function PasswordPage({
  testID,
  children,
  buttonLabel,
  enabled,
  loading,
  onPress,
}: {
  testID: string;
  children: ReactNode;
  buttonLabel: string;
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={systemName === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <Logo />
          {children}
          <Button
            mode="contained"
            buttonColor={PRIMARY}
            textColor={WHITE}
            disabled={!enabled}
            loading={loading}
            onPress={onPress}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="password-submit"
          >
            {buttonLabel}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 30 },
  centre: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  button: { marginTop: 30, borderRadius: 50 },
  buttonContent: { height: 50 },
});
