/*
 * Draws the provider tree around Index and owns what must outlive any single screen: the exit
 * dialogs and the two payment values. A back press that nothing newer handles raises the exit
 * dialog and mounts the rating prompt; both buttons lead through hideDialog, and only "yes" goes
 * on to close the app. The payment values travel the other way: screens deep in the tree set them
 * through the registered root handle, and the new state reaches CardPaymentProvider as props.
 */
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Dialog, PaperProvider, Paragraph, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TourGuideProvider } from '../platform/tourGuide';

import { ToastHost } from '../components/Toast';
import { config } from '../config';
import { Locale, translate } from '../i18n';
import { AlertHost } from '../platform/alert';
import { closeApp, hideLaunchScreen } from '../platform/appControl';
import { LoginProvider } from '../platform/login';
import { CardPaymentProvider } from '../platform/payment';
import { WalletConnectionProvider } from '../platform/wallet';
import { GlobalProvider } from '../store';
import { appTheme, paperSettings } from '../theme';
import { FeedbackPortal } from './FeedbackPortal';
import { Index } from './Index';
import { registerRootHandle } from './rootHandles';
import { TooltipComponent } from './TooltipComponent';
import { Button, DialogActions } from '../components/KitButton';

// Not a valid key: the payment screens put the one the back end sends in its place.
const PLACEHOLDER_PUBLISHABLE_KEY = 'xxx';

/**
 * Kept outside the component so that every render hands the wallet provider the same object.
 */
const walletClientMeta = {
  description: 'Connect with WalletConnect',
  url: config.WALLET_CLIENT_URL,
  icons: [config.WALLET_TOKEN_LOGO_URL],
  name: 'Oravo',
};

/**
 * The two dialog flags rise and fall together but stay separate, because each one mounts its own
 * part of the tree.
 */
interface AppState {
  exit: boolean;
  showRating: boolean;
  dynamic_doctor_account_id: string;
  stripe_publishable_key_from_api: string;
}

export default function App() {
  const [state, setState] = useState<AppState>({
    exit: false,
    showRating: false,
    dynamic_doctor_account_id: '',
    stripe_publishable_key_from_api: PLACEHOLDER_PUBLISHABLE_KEY,
  });
  // Set by "yes" only; the effect further down turns it into the actual close.
  const [closing, setClosing] = useState(false);

  // The payment screens reach the root through these handles for the rest of the run.
  useState(() =>
    registerRootHandle({
      // Both handles use the updater form of setState: they are registered once, on the first
      // render, and a state captured then would overwrite later changes to the other fields.
      setStripePublishableKey: (key: string) =>
        setState((s) => ({ ...s, stripe_publishable_key_from_api: key })),
      setDoctorAccountId: (accountId: string) =>
        setState((s) => ({ ...s, dynamic_doctor_account_id: accountId })),
    }),
  );

  // Runs once on mount. React Native asks the newest listener first, so one added later, such as
  // the one Index adds while it demands an update, gets the press before this one.
  useEffect(() => {
    hideLaunchScreen().catch(() => undefined);
    // Added after every navigator below: it sees only the presses that nothing else handled.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Raising showRating only mounts FeedbackPortal, which decides for itself whether a prompt
      // is due. Since hideDialog unmounts it again, the next press after a cancel repeats that
      // decision.
      setState((s) => ({ ...s, showRating: true, exit: true }));
      // Marks the press as handled; otherwise Android would leave the app at once, without the
      // dialog.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The default of false makes cancelling and tapping outside only hide the dialogs;
  // hideDialog(true) also starts the close.
  const hideDialog = useCallback((close = false) => {
    setState((s) => ({ ...s, exit: false, showRating: false }));
    if (close) setClosing(true);
  }, []);

  // Close only once both dialogs are hidden.
  useEffect(() => {
    // On mount closing is false, so nothing happens. After "yes", exit and showRating are false
    // and closing is true, and as effects run after the commit, the dialogs have left the tree
    // when closeApp is called.
    if (closing && !state.exit && !state.showRating) closeApp();
  }, [closing, state.exit, state.showRating]);

  // The order of nesting matters: Portal needs PaperProvider above it, and Index reads the store,
  // so it stays below GlobalProvider.
  return (
    <SafeAreaProvider>
      <Locale>
        <CardPaymentProvider
          publishableKey={state.stripe_publishable_key_from_api}
          stripeAccountId={state.dynamic_doctor_account_id}
        >
          <LoginProvider domain={config.AUTH0_DOMAIN} clientId={config.AUTH0_CLIENT_ID}>
            <WalletConnectionProvider
              relayUrl={config.WALLET_RELAY_URL}
              projectId={config.WALLET_PROJECT_ID}
              clientMeta={walletClientMeta}
              redirectUrl="oravoapp://"
            >
              <GestureHandlerRootView style={styles.fill}>
                <GlobalProvider>
                  <PaperProvider theme={appTheme} settings={paperSettings}>
                    <TourGuideProvider
                      preventOutsideInteraction
                      borderRadius={16}
                      verticalOffset={-10}
                      tooltipComponent={TooltipComponent}
                    >
                      <Index />
                    </TourGuideProvider>
                    {/* Drawn only while open, so that closing the app waits for nothing. */}
                    {state.exit ? (
                      <Portal>
                        <Dialog
                          visible
                          onDismiss={() => hideDialog()}
                          style={styles.exitDialog}
                          testID="exit-dialog"
                        >
                          <Dialog.Title>{translate('EXIT_APP_DIALOG')}</Dialog.Title>
                          <Dialog.Content>
                            <Paragraph>{translate('EXIT_APP_DIALOG_MSG')}</Paragraph>
                          </Dialog.Content>
                          <DialogActions>
                            <Button onPress={() => hideDialog()} testID="exit-cancel">
                              {translate('COMMON_CANCEL')}
                            </Button>
                            <Button onPress={() => hideDialog(true)} testID="exit-yes">
                              {translate('COMMON_YES_EXIT')}
                            </Button>
                          </DialogActions>
                        </Dialog>
                      </Portal>
                    ) : null}
                    {/* Mounted after the exit dialog, so its own dialog lies above it. */}
                    {state.showRating ? <FeedbackPortal /> : null}
                    {/* Alerts (drawn only on the web) and toasts lie above every dialog. */}
                    <AlertHost />
                    <ToastHost />
                  </PaperProvider>
                </GlobalProvider>
              </GestureHandlerRootView>
            </WalletConnectionProvider>
          </LoginProvider>
        </CardPaymentProvider>
      </Locale>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exitDialog: { borderRadius: 15 },
});
