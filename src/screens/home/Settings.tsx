/*
 * Shows the account settings as pressable cards and turns a press into an overlay, a navigation or
 * a store request. Subscribing and erasing follow the same path: the handler checks a ref and the
 * slice's loading value, sends the request and ignores its return value, and an effect reacts when
 * the slice changes. The refs cover the time between a press and the render in which loading is
 * true. A finished erase leads to clearing the hosted login and then signing out, and leaving the
 * screen may be redirected to a fresh dashboard.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { recordLog, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { Modal } from '../../components';
import { translate } from '../../i18n';
import { useHostedLogin } from '../../platform/login';
import { useLogic } from '../../store';
import { replaceDashboard } from '../../app/navigation/dashboard';
import { DARK_GREY, GREY, GRAY_THIN, PRIMARY, RED, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { NickName } from './NickName';
import { nickNameOf } from './twinGate';
import { Button } from '../../components/KitButton';

/** The only `fromScreen` that changes anything: leaving opens a fresh dashboard. */
export const FROM_UNSUBSCRIBE = 'unsubscribe';

interface CardProps {
  title: string;
  /**
   * Left out or empty, no caption line is drawn. When drawn, its testID is derived from the
   * card's, as in 'settings-erase-caption'.
   */
  caption?: string;
  warning?: boolean;
  /**
   * Swaps the arrow for a spinner and reports the busy state to accessibility services, but does
   * not disable the press. A handler behind a busy card has to refuse repeated presses itself.
   */
  busy?: boolean;
  onPress: () => void;
  testID: string;
}

function Card({ title, caption, warning = false, busy = false, onPress, testID }: CardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      testID={testID}
    >
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, fontStyle.DemiBold, warning ? styles.warning : null]}>
          {title}
        </Text>
        {caption ? (
          <Text style={[styles.caption, fontStyle.Regular]} testID={`${testID}-caption`}>
            {caption}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={PRIMARY} testID={`${testID}-busy`} />
      ) : (
        <Image source={images.rightArrow} style={styles.arrow} resizeMode="contain" />
      )}
    </Pressable>
  );
}

const platform = () => ({ Platform: getPlatformName() });

/** Account settings: nickname, password, erasing all data, and the promotional e-mails. */
export function Settings() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The route is untyped here, and params are undefined when the screen is opened without any.
  // Hence the unknown field, the optional access and the strict comparison below.
  const fromScreen = useRoute<RouteProp<ParamListBase>>().params as
    { fromScreen?: unknown } | undefined;
  const backToFreshDashboard = fromScreen?.fromScreen === FROM_UNSUBSCRIBE;
  const login = useHostedLogin();
  const { state: auth, signout } = useLogic('AUTH_LOGIC');
  const profile = useLogic('GET_PROFILE_LOGIC').state;
  const {
    state: subscription,
    updateUserSubscription,
    updateUserSubscriptionReset,
  } = useLogic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC');
  const {
    state: erase,
    deleteDataAction,
    deleteDataActionResetFlag,
  } = useLogic('DELETE_DATA_LOGIC');
  const [nickNameShown, setNickNameShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  // Set from a press until this screen's own subscribe request has ended.
  const subscribing = useRef(false);
  // Set on the confirming press and lowered by the erase effect when it runs with loading off. It
  // stops a second press that arrives while the analytics call is still awaited and loading is not
  // yet true.
  const erasing = useRef(false);

  // Other screens use this slice too, so whatever an earlier request left there is reset on mount.
  // The subscribing ref starts false, so the effect further down does not mistake such a leftover
  // for a result of this screen.
  useEffect(() => {
    updateUserSubscriptionReset();
  }, [updateUserSubscriptionReset]);

  useEffect(() => {
    const stop = navigation.addListener('beforeRemove', (event) => {
      // The listener removes itself first: replaceDashboard takes this screen away as well, and a
      // listener still attached would catch that removal and cancel it in turn.
      stop();
      if (!backToFreshDashboard) return;
      // Cancels the removal that was under way, so the dashboard replacement happens in its place
      // and not on top of it.
      event.preventDefault();
      replaceDashboard(navigation);
    });
    return stop;
  }, [navigation, backToFreshDashboard]);

  // Only this screen's own request: the unsubscribe screens above share the slice.
  useEffect(() => {
    // Waits until the request has settled. With the ref down, changes caused by the unsubscribe
    // screens end here, and so does the run that follows the reset below.
    if (!subscribing.current || subscription.loading) return;
    if (subscription.flag) {
      // Lowered before the navigation and the reset, because the reset changes the slice and can
      // run this effect again; with the ref still up, a result could be handled twice.
      subscribing.current = false;
      navigation.navigate('SubscribeSuccess', { fromScreen: 'subscribe' });
      updateUserSubscriptionReset();
    } else if (subscription.error) {
      // An error only lowers the ref, which lets the card be pressed again. The user stays on this
      // screen and no message is shown here.
      subscribing.current = false;
    }
  }, [
    subscription.flag,
    subscription.loading,
    subscription.error,
    navigation,
    updateUserSubscriptionReset,
  ]);

  // The erase went through: the confirmation closes before the login is cleared.
  if (erase.flag && confirmShown) setConfirmShown(false);
  // Runs when the erase's flag or loading changes. A typical erase passes through three stages:
  // loading turns true and the ref stays up, loading turns false and the ref drops, and a raised
  // flag starts the sign-out, which awaits clearSession before calling signout.
  useEffect(() => {
    if (!erase.loading) erasing.current = false;
    if (!erase.flag) return;
    // Called before the slow part starts, so the flag is not left standing for a later run or a
    // later visit to this screen, either of which would begin the sign-out again.
    deleteDataActionResetFlag();
    void (async () => {
      try {
        await login.clearSession();
      } catch (error) {
        // The data are gone: the sign-out goes on whatever the login service says.
        recordLog(error instanceof Error ? error.message : String(error));
      }
      await signout();
    })();
    // The login and sign-out keep working after the screen has gone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [erase.flag, erase.loading]);

  const handleSubscription = async () => {
    // Two checks for two situations: loading catches a request already running in the shared
    // slice, even one from another screen, while the ref catches a second press made during the
    // analytics await below.
    if (subscription.loading || subscribing.current) return;
    subscribing.current = true;
    await setEventAnalytics('account_subscribe', platform());
    setMixPanelAnalytics('account_subscribe', platform());
    // Turns both kinds of e-mail on, the opposite of reason 3 in UnsubscribeMail. The outcome is
    // not taken from this call; the effect above picks it up from the slice.
    void updateUserSubscription({
      email: auth.email,
      marketing_email_services_opted: true,
      marketing_email_new_feature_opted: true,
    });
  };

  const handleUnSubscription = async () => {
    await setEventAnalytics('account_unsubscribe_screen', platform());
    setMixPanelAnalytics('account_unsubscribe_screen', platform());
    // The address travels as a route parameter because UnsubscribeMail reads it from there and not
    // from the store.
    navigation.navigate('UnsubscribeMail', { email: auth.email });
  };

  const deleteData = async () => {
    // Of two quick presses on the confirm button, the first finds the ref false and raises it; the
    // second finds it true and returns, even if the button has not been redrawn as disabled yet.
    if (erase.loading || erasing.current) return;
    erasing.current = true;
    const properties = { button_delete_account: 'button_delete_account' };
    try {
      await setEventAnalytics('button_delete_account', properties);
      setMixPanelAnalytics('button_delete_account', properties);
    } catch {
      // Analytics never stops the erase.
    }
    // Sent without waiting. The dialog stays open with a spinner until the erase flag closes it;
    // if the request ends without the flag, loading drops and the confirm button can be pressed
    // again.
    void deleteDataAction();
  };

  const nickName = nickNameOf(profile.data);
  // Makes a strict boolean out of loading, so an unset value counts as not running.
  const erasingNow = erase.loading === true;
  // Both modals are mounted only while shown, so NickName starts with new component state each
  // time it is opened. On the erase card, the warning style comes after cardTitle in the style
  // list, which is why its red wins over the grey.
  return (
    <View style={styles.screen} testID="screen-Settings">
      <ScrollView contentContainerStyle={styles.content}>
        <Card
          title={translate('TWIN_NICKNAME_CHANGE')}
          caption={nickName || undefined}
          onPress={() => setNickNameShown(true)}
          testID="settings-nickname"
        />
        <Card
          title={translate('ACC_SETTING_PASSWORD_CHANGE')}
          onPress={() => navigation.navigate('ChangePassword')}
          testID="settings-password"
        />
        <Card
          title={translate('ACC_SETTING_DELETE_DATA')}
          caption={translate('ACC_SETTING_DELETE_DATA_DESC')}
          warning
          onPress={() => setConfirmShown(true)}
          testID="settings-erase"
        />
        <Card
          title={translate('SUBSCRIBE_PROMOTIONAL_EMAILS')}
          busy={subscription.loading === true}
          onPress={() => void handleSubscription()}
          testID="settings-subscribe"
        />
        <Card
          title={translate('UNSUBSCRIBE_PROMOTIONAL_EMAILS')}
          onPress={() => void handleUnSubscription()}
          testID="settings-unsubscribe"
        />
      </ScrollView>
      {nickNameShown ? (
        <Modal show={nickNameShown} onClose={() => setNickNameShown(false)}>
          <NickName onDone={() => setNickNameShown(false)} />
        </Modal>
      ) : null}
      {confirmShown ? (
        <Modal show={confirmShown} onClose={() => setConfirmShown(false)}>
          <View style={styles.confirm} testID="settings-erase-confirm">
            <Text style={[styles.confirmText, fontStyle.Regular]}>
              {translate('DELETE_CONFIRMATION')}
            </Text>
            <View style={styles.actions}>
              <Button
                onPress={() => setConfirmShown(false)}
                textColor={PRIMARY}
                testID="settings-erase-cancel"
              >
                {translate('COMMON_CANCEL')}
              </Button>
              <Button
                onPress={() => void deleteData()}
                loading={erasingNow}
                disabled={erasingNow}
                textColor={PRIMARY}
                testID="settings-erase-yes"
              >
                {translate('COMMON_YES_EXIT')}
              </Button>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The gap in content separates the cards, so a card carries no outer margin of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  cardText: { flex: 1, marginRight: 12 },
  cardTitle: { fontSize: 16, lineHeight: 22, color: GREY },
  warning: { color: RED },
  caption: { fontSize: 13, lineHeight: 18, color: DARK_GREY, marginTop: 2 },
  arrow: { width: 16, height: 16, tintColor: PRIMARY },
  confirm: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  confirmText: { fontSize: 16, lineHeight: 23, color: GREY, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
