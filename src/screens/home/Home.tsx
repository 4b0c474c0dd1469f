import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { useAfterFirstDraw } from '../../app/navigation/afterFirstDraw';
import { setMainUrl } from '../../config';
import { translate } from '../../i18n';
import { useHostedLogin } from '../../platform/login';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { isRecord } from '../../store/support';
import { GREY } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Background } from './components/Background';
import { WordFitText } from '../../components/WordFitText';
import { ExploreCard } from './components/ExploreCard';
import { MarketingPopup, PasswordResetPopup, UserTypeDialog } from './components/HomePopups';
import { MoodIndicator } from './components/MoodIndicator';
import { getS3linkCountryJson, readStoredCountry } from './countryRecord';
import { HOME_CARDS, type HomeCard } from './homeCards';
import { homeShared } from './homeShared';
import { useHomeTour } from './homeTour';
import { useFlagWatcher } from './useFlagWatcher';
import { useHomePopups } from './useHomePopups';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** The home tab: the mood question, the second-opinion card and the feature cards. */
export function Home() {
  const navigation = useNavigation<StackNavigation>();
  const login = useHostedLogin();
  const { getQuestions } = useLogic('GET_QUESTIONS_LOGIC');
  const profile = useLogic('GET_PROFILE_LOGIC');
  const { callGetNotificationListApi } = useLogic('GET_NOTIFICATIONS_LIST_LOGIC');
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { flag: preferencesSaved } = useLogic('SET_PREFERENCES_LOGIC').state;
  const { getUserSubscription } = useLogic('GET_USER_SUBSCRIPTION_LOGIC');
  const { signout } = useLogic('AUTH_LOGIC');
  const { getProfileImageReset } = useLogic('GET_PROFILE_IMAGE_LOGIC');

  // The titles follow the language Home was first shown in.
  const [titles] = useState(() => HOME_CARDS.map((card) => translate(card.title)));
  const cardRow = useRef<ScrollView>(null);
  const [secondOpinionAvailable, setSecondOpinionAvailable] = useState(false);
  const [vaultAvailable, setVaultAvailable] = useState(false);
  const tour = useHomeTour({
    cards: HOME_CARDS,
    cardRow,
    secondOpinionAvailable,
    vaultAvailable,
  });
  const popups = useHomePopups(tour.hideTour);

  const { getProfile, getProfileResetFlag } = profile;
  const { flag: profileArrived, data: heldProfile, error: profileFailed } = profile.state;
  // Only a profile never loaded is asked for: after a failed load the root shows its error view.
  const noProfile =
    !profileFailed && (!isRecord(heldProfile) || Object.keys(heldProfile).length === 0);
  // The focus steps and the sign-out read these when they run, not when they were made.
  const noProfileNow = useRef(noProfile);
  const loginNow = useRef(login);
  useLayoutEffect(() => {
    noProfileNow.current = noProfile;
    loginNow.current = login;
  });

  // A stored country that cannot be read ends the login, as at any other forced sign-out.
  const signOutForCountry = useCallback(async () => {
    try {
      await deviceStore.setItem('user_country', '');
    } catch (error) {
      recordLog(messageOf(error));
    }
    getProfileImageReset();
    try {
      await loginNow.current.clearSession();
    } catch (error) {
      recordLog(messageOf(error));
    }
    await signout();
  }, [getProfileImageReset, signout]);

  const getCommonUserCountry = useCallback(async () => {
    const country = await readStoredCountry();
    if (country.kind === 'none') return;
    if (country.kind === 'corrupt') {
      await signOutForCountry();
      return;
    }
    setVaultAvailable(false);
    homeShared.s3_beta_count = country.appointmentsCount;
    homeShared.country_name_home = country.nameEng;
    if (country.secondOpinion) setSecondOpinionAvailable(true);
    setVaultAvailable(country.vault);
  }, [signOutForCountry]);

  // The browser draws the dashboard before Home's requests go out and their replies come back.
  const drawn = useAfterFirstDraw();
  const firstShowing = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (!drawn) return;
      const first = firstShowing.current;
      firstShowing.current = false;
      if (first) {
        void getUserSubscription();
        void getPreferencesAnswersAction();
      }
      setMainUrl();
      void getQuestions();
      if (noProfileNow.current) void getProfile();
      void callGetNotificationListApi();
      void getPreferencesAnswersAction();
      if (first) {
        setVaultAvailable(false);
        void getS3linkCountryJson().then(async (walked) => {
          if (walked) await getCommonUserCountry();
        });
      }
    }, [
      drawn,
      callGetNotificationListApi,
      getCommonUserCountry,
      getPreferencesAnswersAction,
      getProfile,
      getQuestions,
      getUserSubscription,
    ]),
  );

  useFlagWatcher(profileArrived, getProfileResetFlag);
  // Every saved answer is loaded back, so that what Home holds is what the back end keeps.
  useFlagWatcher(
    preferencesSaved,
    useCallback(() => void getPreferencesAnswersAction(), [getPreferencesAnswersAction]),
  );

  const onItemClick = (card: HomeCard) => {
    const name = `home_screen_${card.key}`;
    void setEventAnalytics(name, { option: card.key });
    setMixPanelAnalytics(name, { option: card.key });
    navigation.navigate(card.route, card.params);
  };

  return (
    <View style={styles.screen} testID="screen-Home">
      <Background>
        <View style={styles.column}>
          <MoodIndicator />
          <View>
            <ExploreCard />
            <ScrollView
              ref={cardRow}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cardRow}
              onScroll={tour.onCardRowScroll}
              scrollEventThrottle={16}
              testID="home-cards"
            >
              {HOME_CARDS.map((card, index) =>
                tour.wrapCard(
                  card,
                  <Pressable
                    onPress={() => onItemClick(card)}
                    style={[styles.card, card.path === tour.selectedPath && styles.selectedCard]}
                    accessibilityRole="button"
                    accessibilityLabel={titles[index]}
                    testID={`home-card-${card.key}`}
                  >
                    <Image
                      source={images[card.icon]}
                      style={styles.cardIcon}
                      resizeMode="contain"
                      accessible={false}
                    />
                    <WordFitText
                      text={titles[index]}
                      fontSize={11}
                      minFontSize={9}
                      lineHeight={14}
                      width={CARD_WIDTH - 2 * CARD_PADDING}
                      numberOfLines={3}
                      style={[styles.cardTitle, fontStyle.DemiBold]}
                      testID="home-card-title"
                    />
                  </Pressable>,
                ),
              )}
            </ScrollView>
          </View>
        </View>
        {tour.overlay}
        <MarketingPopup {...popups.marketing} />
        <PasswordResetPopup {...popups.password} />
        <UserTypeDialog {...popups.userType} />
      </Background>
    </View>
  );
}

const CARD_WIDTH = 80;
// Narrow, so that a long word keeps as much of the title's size as it can.
const CARD_PADDING = 4;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Clear of the tab bar and its arc: a margin in per cent would be of the width, and less
  // than the bar on a narrow screen.
  column: { flex: 1, justifyContent: 'space-between', marginBottom: TAB_SCREEN_ROOM },
  cardRow: { paddingHorizontal: 30, gap: 12 },
  card: {
    // Wider only where a title's longest word does not fit at its smallest size.
    minWidth: CARD_WIDTH,
    height: 110,
    borderRadius: 20,
    paddingHorizontal: CARD_PADDING,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCard: { backgroundColor: '#FFFFFF90' },
  // The pictures are drawn in the primary colour on their own tile.
  cardIcon: { width: 30, height: 30 },
  cardTitle: { marginTop: 8, textAlign: 'center', color: GREY },
});
