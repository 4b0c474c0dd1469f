/*
 * Holds the state of Home's three dialogs and hands the screen, for each, whether to show it and
 * what a press does. Two of them are driven by the store: a one-shot flag turns on when data
 * arrives, a watcher resets it, and a rule from popupRules decides whether the dialog opens. A
 * press updates the dialog first and then starts the request or navigation and the analytics
 * without waiting for their results. The hook draws nothing itself.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { config, type UserTypeOption } from '../../config';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import type { PasswordFlags } from '../../store/slices/preferences';
import { isRecord } from '../../store/support';
import {
  MARKETING_TEXTS,
  needsPasswordReset,
  passwordEventProperties,
  passwordPopupContent,
  platformProperty,
  shouldAskMarketing,
} from './popupRules';
import { useFlagWatcher } from './useFlagWatcher';

/** Home's three dialogs: the password pop-up, the marketing question and the user-type dialog. */
export function useHomePopups(hideTour: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const questions = useLogic('GET_QUESTIONS_LOGIC');
  const subscription = useLogic('GET_USER_SUBSCRIPTION_LOGIC');
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const saving = useLogic('SET_PREFERENCES_LOGIC');
  const { updateUserSubscription } = useLogic('UPDATE_USER_SUBSCRIPTION_LOGIC');
  const { signout } = useLogic('AUTH_LOGIC');

  // The newest hideTour is kept in a ref so that the watcher's callback need not depend on it. As
  // a dependency, a function made anew at each drawing would run the watcher again while the flag
  // is still on.
  const hide = useRef(hideTour);
  // Without a dependency list this runs at every commit, and layout effects come before the
  // watcher's ordinary effect, so the callback does not meet an older hideTour.
  useLayoutEffect(() => {
    hide.current = hideTour;
  });

  // ---- password pop-up: at every arrival of the question list while the flag is false.
  const [password, setPassword] = useState<{ show: boolean; flags?: PasswordFlags }>({
    show: false,
  });
  const { flag: questionsArrived, passwordFlags } = questions.state;
  const { getQuestionsResetFlag } = questions;
  useFlagWatcher(
    questionsArrived,
    useCallback(() => {
      getQuestionsResetFlag();
      if (!needsPasswordReset(passwordFlags)) return;
      hide.current();
      // The flags are kept with the dialog, so its text and the press that follows go by the
      // arrival that opened it, even when the slice changes meanwhile.
      setPassword({ show: true, flags: passwordFlags });
    }, [getQuestionsResetFlag, passwordFlags]),
  );

  const onPasswordPress = useCallback(() => {
    const content = passwordPopupContent(password.flags);
    setPassword((shown) => ({ ...shown, show: false }));
    // A social account has no password here: it signs in again through its provider.
    if (content.signsOut) void signout();
    else navigation.navigate('ResetPassword');
    const properties = passwordEventProperties(password.flags);
    setMixPanelAnalytics(config.ANALYTICS_RESET_PASSWORD_BUTTON_MODAL, properties);
    void setEventAnalytics(config.ANALYTICS_RESET_PASSWORD_BUTTON_MODAL, properties);
  }, [navigation, password.flags, signout]);

  // ---- marketing question: once per Home, when the subscription status arrives.
  const [marketing, setMarketing] = useState<{ show: boolean; chosen?: string }>({ show: false });
  const { flag: statusArrived, data: status } = subscription.state;
  const { getUserSubscriptionReset } = subscription;
  useFlagWatcher(
    statusArrived,
    useCallback(() => {
      getUserSubscriptionReset();
      if (shouldAskMarketing(status, Date.now()))
        setMarketing((shown) => ({ ...shown, show: true }));
    }, [getUserSubscriptionReset, status]),
  );

  const onMarketingOptionSelect = useCallback(
    (id: string) => {
      // An id that MARKETING_TEXTS does not hold finds nothing, and the handler then leaves the
      // dialog open and sends nothing.
      const answer = MARKETING_TEXTS[id as keyof typeof MARKETING_TEXTS];
      if (!answer) return;
      // Closed at once; the answer is not sent again when the request fails.
      setMarketing({ show: false, chosen: id });
      void (async () => {
        let email: string | null = null;
        try {
          email = await deviceStore.getItem('email');
        } catch (error) {
          // A failed read is only logged: email stays null and the answer still goes out.
          recordLog(messageOf(error));
        }
        // Only the id "yes" sends true; any other known id sends false.
        void updateUserSubscription({ email, marketing_email: id === 'yes' });
      })();
      void setEventAnalytics(answer.event, platformProperty());
      setMixPanelAnalytics(answer.event, platformProperty());
    },
    [updateUserSubscription],
  );

  // ---- user-type dialog: nothing opens it.
  const [userType, setUserType] = useState<{ show: boolean; chosen?: string }>({ show: false });
  const { setPreferences } = saving;
  const held = answers.state.data;
  const onUserTypeSelect = useCallback(
    (id: UserTypeOption['id']) => {
      setUserType((shown) => ({ ...shown, chosen: id }));
      const properties = { from_screen: 'Home Screen', user_type: id, ...platformProperty() };
      void setEventAnalytics('user_type', properties);
      setMixPanelAnalytics('user_type', properties);
      const preferences = isRecord(held) && isRecord(held.preferences) ? held.preferences : {};
      // The back end replaces the whole record with each save, so the held answers go along and
      // user_type is laid over them as a list of one. With { onboarding_stage: 'GT_COMPLETED',
      // user_type: ['a'] } held and "b" picked, the body keeps the stage and carries user_type
      // ['b'].
      void setPreferences({ preference: { ...preferences, user_type: [id] } });
    },
    [held, setPreferences],
  );

  // Blocks the marketing and user-type choices while the answers load or a save runs; the password
  // pop-up is not held back by it.
  const busy = Boolean(answers.state.loading || saving.state.loading);
  return {
    password: {
      show: password.show,
      content: passwordPopupContent(password.flags),
      onPress: onPasswordPress,
    },
    marketing: {
      show: marketing.show,
      chosen: marketing.chosen,
      disabled: busy,
      onSelect: onMarketingOptionSelect,
    },
    userType: {
      show: userType.show,
      chosen: userType.chosen,
      disabled: busy,
      onSelect: onUserTypeSelect,
      onClose: () => setUserType((shown) => ({ ...shown, show: false })),
      open: () => setUserType((shown) => ({ ...shown, show: true })),
    },
  };
}
