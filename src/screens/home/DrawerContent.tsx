import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  logScreenView,
  messageOf,
  recordErrorLog,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { getPlatformName, ucFirst } from '../../common/helpers';
import { isRatingDueNow, setLastTime, storePageUrl } from '../../common/rating';
import { ProfileImage, RatingDialog } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { openUrl } from '../../platform/appControl';
import { shareMessage } from '../../platform/share';
import { deviceStore } from '../../platform/storage';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { DATA_VAULT_AVAILABLE, flagAt } from './countryServices';
import { AppInfoPage } from './menu/AppInfoPage';
import { menuEntries, ROUTE_KEYS, type MenuEntry, type MenuKey } from './menu/entries';
import { useUserSignOut } from './useSignOut';
import { useVaultGate } from './useVaultGate';

/** The name line: first and last name, or the fallback user name when there is neither. */
export function nameLine(
  first: string | null | undefined,
  last: string | null | undefined,
): string {
  const text = `${ucFirst(first)}${first ? ' ' : ''}${last ?? ''}`;
  return text === '' ? translate('COMMON_USER') : text;
}

/** A terms address: the stored page with the language in force; '' when no page is stored. */
export function legalAddress(stored: string | null): string {
  if (!stored || stored === 'null' || stored === 'undefined') return '';
  return `${stored}?lang=${translate('LANG').toLowerCase()}`;
}

/** The share text: the invitation and the store link of this phone's system. */
export function shareAppText(): string {
  const link = systemName === 'ios' ? config.IOS_APP_URL : config.ANDROID_APP_URL;
  return `${translate('SHARE_APP_MSG')}${link}`;
}

const AVATAR_SIZE = 70;

function EntryRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  const title = translate(entry.title);
  return (
    <Pressable
      onPress={onPress}
      style={styles.entry}
      accessibilityRole="button"
      // With a description the row's texts name it, as they show.
      accessibilityLabel={entry.description ? undefined : title}
      testID={`menu-${entry.key}`}
    >
      <Image source={entry.icon} style={styles.entryIcon} resizeMode="contain" />
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, fontStyle.DemiBold]}>{title}</Text>
        {entry.description ? (
          <Text style={[styles.entryDescription, fontStyle.Regular]} numberOfLines={3}>
            {translate(entry.description)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The side menu: who is signed in, the account's entries, app information, rating and logout. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const auth = useLogic('AUTH_LOGIC').state;
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const signOut = useUserSignOut();

  const [vaultShown, setVaultShown] = useState(false);
  const [addresses, setAddresses] = useState({ terms: '', privacy: '' });
  const [appInfoShown, setAppInfoShown] = useState(false);
  const [ratingShown, setRatingShown] = useState(false);
  const [logoutMode, setLogoutMode] = useState(false);

  const openRoute = useCallback(
    (name: string) => {
      navigation.closeDrawer();
      navigation.navigate('DashboardHome', { screen: name });
    },
    [navigation],
  );
  const vaultNavigation = useMemo(() => ({ navigate: openRoute }), [openRoute]);
  const gate = useVaultGate(vaultNavigation);

  // Built once: a later change of language keeps the suffix until the dashboard is built anew.
  useEffect(() => {
    let active = true;
    Promise.all([deviceStore.getItem('tos_url'), deviceStore.getItem('pp_url')])
      .then(([terms, privacy]) => {
        if (active) setAddresses({ terms: legalAddress(terms), privacy: legalAddress(privacy) });
      })
      .catch((error: unknown) => recordLog(messageOf(error)));
    return () => {
      active = false;
    };
  }, []);

  const loaded = answers.flag;
  const present = Boolean(answers.data);
  useEffect(() => {
    if (!loaded || !present) return undefined;
    let active = true;
    deviceStore
      .getItem('user_country')
      .then((stored) => {
        if (!active || stored === null) return;
        try {
          setVaultShown(flagAt(JSON.parse(stored) as unknown, DATA_VAULT_AVAILABLE));
        } catch (error) {
          recordErrorLog(error instanceof Error ? error : new Error(messageOf(error)));
        }
      })
      .catch((error: unknown) => recordLog(messageOf(error)));
    return () => {
      active = false;
    };
  }, [loaded, present]);

  const showRating = (mode: boolean) => {
    navigation.closeDrawer();
    setLogoutMode(mode);
    setRatingShown(true);
    setLastTime().catch((error: unknown) => recordLog(messageOf(error)));
  };

  // A failed sign-out leaves the user here: the menu makes way for the message.
  const signOutOrStay = async () => {
    if (!(await signOut())) navigation.closeDrawer();
  };

  const feedbackThroughLogout = async () => {
    if (await isRatingDueNow()) showRating(true);
    else await signOutOrStay();
  };

  const closeRating = (proceed: boolean) => {
    setRatingShown(false);
    if (proceed) {
      const url = storePageUrl();
      if (url) openUrl(url).catch((error: unknown) => recordLog(messageOf(error)));
    }
    if (logoutMode) void signOutOrStay();
  };

  const shareApp = () => {
    void shareMessage(shareAppText());
    const properties = { button_share_app: 'button_share_app' };
    void setEventAnalytics('button_share_app', properties).then(() =>
      setMixPanelAnalytics('button_share_app', properties),
    );
  };

  const openVault = async () => {
    const properties = { type: 'My Data Vault', Platform: getPlatformName() };
    await setEventAnalytics('dv_service_home', properties);
    setMixPanelAnalytics('dv_service_home', properties);
    await gate.open();
  };

  const onItemClick = (key: MenuKey) => {
    if (ROUTE_KEYS.includes(key)) {
      openRoute(key);
      return;
    }
    switch (key) {
      case 'VaultHome':
        void openVault();
        return;
      case 'ShareApp':
        shareApp();
        return;
      case 'AppInfo':
        setAppInfoShown(true);
        navigation.closeDrawer();
        void logScreenView('App Info View');
        return;
      case 'Feedback':
        showRating(false);
        return;
      case 'Logout':
        void feedbackThroughLogout();
        void setEventAnalytics('button_logout');
        return;
    }
  };

  return (
    <View style={styles.page} testID="drawer-content">
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <ProfileImage
            profileData={{ first_name: auth.firstName ?? '', last_name: auth.lastName ?? '' }}
            avatarSize={AVATAR_SIZE}
            testID="drawer-picture"
          />
          <Text style={[styles.name, fontStyle.Bold]} numberOfLines={1} testID="menu-name">
            {nameLine(auth.firstName, auth.lastName)}
          </Text>
          {auth.email ? (
            <Text style={[styles.email, fontStyle.Regular]} numberOfLines={1} testID="menu-email">
              {auth.email}
            </Text>
          ) : null}
          <Pressable
            onPress={() => navigation.dispatch(StackActions.replace('Questionnaire'))}
            style={styles.resume}
            accessibilityRole="button"
            accessibilityLabel={translate('RESUME_QUESTIONNAIRE')}
            testID="menu-resume-questionnaire"
          >
            <Text style={[styles.resumeText, fontStyle.DemiBold]}>
              {translate('RESUME_QUESTIONNAIRE')}
            </Text>
          </Pressable>
        </View>
        {menuEntries(vaultShown).map((entry) => (
          <EntryRow key={entry.key} entry={entry} onPress={() => onItemClick(entry.key)} />
        ))}
      </DrawerContentScrollView>
      <AppInfoPage
        visible={appInfoShown}
        onClose={() => setAppInfoShown(false)}
        termsAddress={addresses.terms}
        privacyAddress={addresses.privacy}
      />
      {/* Drawn only while shown: the UI kit's portal host sits at the app's root. */}
      {ratingShown ? (
        <RatingDialog
          visible
          onLater={() => closeRating(false)}
          onDismiss={() => closeRating(false)}
          onProceed={() => closeRating(true)}
        />
      ) : null}
      {gate.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  // The scroll view's own insets would frame the coloured header in white.
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: {
    backgroundColor: PRIMARY,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 20,
    alignItems: 'flex-start',
  },
  name: { color: WHITE, fontSize: 18, marginTop: 12 },
  email: { color: WHITE, fontSize: 13, marginTop: 2 },
  resume: {
    marginTop: 14,
    backgroundColor: WHITE,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  resumeText: { color: PRIMARY, fontSize: 13 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_THIN,
  },
  entryIcon: { width: 22, height: 22 },
  entryText: { flex: 1, marginLeft: 16 },
  entryTitle: { fontSize: 15, color: GREY },
  entryDescription: { fontSize: 10, color: GREY, opacity: 0.7, marginTop: 2 },
});
