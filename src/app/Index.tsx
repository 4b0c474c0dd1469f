/*
 * Decides what the user sees first. The update check runs before anything else, and only when no
 * update is required does it start tryLocalSignin, which loads the stored sign-in. As long as
 * localLoading holds, the splash or the update dialog stands in for the app; afterwards Main takes
 * over inside an error boundary.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Dialog, Paragraph, Portal } from 'react-native-paper';

import { SplashScreen } from '../components';
import { config } from '../config';
import { translate } from '../i18n';
import { closeApp, openUrl } from '../platform/appControl';
import { useLogic } from '../store';
import { colors, fontStyle } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { Main } from './Main';
import { isUpdateRequired } from './updateCheck';
import { Button, DialogActions } from '../components/KitButton';

/** Opens the store page; on Android the app closes first. */
export function redirectToDownload(): void {
  // On other platforms, such as the web, neither branch applies and nothing opens.
  if (Platform.OS === 'ios') {
    openUrl(config.IOS_APP_URL).catch(() => undefined);
  } else if (Platform.OS === 'android') {
    closeApp();
    openUrl(config.ANDROID_APP_URL).catch(() => undefined);
  }
}

/** The update check, then the splash while the sign-in values load, then the root switch. */
export function Index() {
  const auth = useLogic('AUTH_LOGIC');
  const { tryLocalSignin } = auth;
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let active = true;
    void isUpdateRequired().then((required) => {
      // The answer may arrive after unmounting or after a newer run of this effect; the flag drops
      // it, so an outdated check cannot start a sign-in.
      if (!active) return;
      if (required) setVisible(true);
      else void tryLocalSignin();
    });
    return () => {
      active = false;
    };
  }, [tryLocalSignin]);

  // While the update dialog shows, the back key reaches nothing behind it.
  useEffect(() => {
    // The listener exists only while the dialog is visible. Being newer than the one in App, it is
    // asked first, and its true keeps the exit dialog from opening.
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  // Sign-in is not started on this path, so while localLoading still holds, hiding the dialog
  // leaves the splash on screen, not the app.
  const onUpdate = () => {
    setVisible(false);
    redirectToDownload();
  };

  if (auth.state.localLoading) {
    if (!visible) return <SplashScreen />;
    return (
      <View style={styles.fill} testID="update-blocked">
        <Portal>
          {/* Neither a tap outside nor the back key closes it. */}
          <Dialog visible dismissable={false} style={styles.dialog} testID="update-dialog">
            <Dialog.Title>{translate('APP_UPDATE')}</Dialog.Title>
            <Dialog.Content>
              <Paragraph>{translate('APP_UPDATE_MSG')}</Paragraph>
            </Dialog.Content>
            <DialogActions>
              <Button labelStyle={styles.action} onPress={onUpdate} testID="update-action">
                {translate('ALERT_UPDATE_LABEL')}
              </Button>
            </DialogActions>
          </Dialog>
        </Portal>
      </View>
    );
  }

  return (
    <ErrorBoundary>
      <View style={styles.fill}>
        <Main />
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { borderRadius: 20 },
  action: { ...fontStyle.DemiBold, fontSize: 16, color: colors.PRIMARY },
});
