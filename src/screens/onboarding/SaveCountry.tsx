/*
 * Lets a new user choose a country, accept its terms, set the marketing opt-in and start the
 * hosted sign-up. The screen switches between a main view and the country list: a pick is held in
 * state, and the list's commit turns it into the two legal page addresses, the record's country
 * and a stored choice. The addresses enable the links and tick boxes, and agreeing in the terms
 * sheet enables Next. These steps fill one sign-up record, which useHandOff receives at each
 * render.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { Loader, Logo } from '../../components';
import type { CountryRecord } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { CommonWebview, type WebScroll } from '../../platform/webview';
import { GRAY_BOX, GREY, MERCURY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { CountryList, Flag } from './country/CountryList';
import { countryName, legalPageUrl, readNearEnd } from './country/countryChoice';
import { TermsSheet } from './country/TermsSheet';
import { TickBox } from './country/TickBox';
import { useCountryList } from './country/useCountryList';
import { useHandOff } from './handOff';
import { PageButton } from './questionnaire/PageButton';
import { newSignUpInput, type SignUpInput } from './signUpRecord';

/**
 * Not awaited by its caller, so the tick responds at once. A failed write is logged here and does
 * not end as an unhandled rejection.
 */
function storeMarketingChoice(checked: boolean): void {
  deviceStore
    .setItem('marketingChecked', String(checked))
    .catch((error: unknown) => recordLog(messageOf(error)));
}

interface LegalLinkProps {
  label: string;
  /** None while the page is not known yet: the link is disabled. */
  onPress?: () => void;
  /**
   * Sets the colour only; whether the link can be pressed depends on onPress.
   */
  picked: boolean;
  testID: string;
}

/** A link of the terms line; grey until a country is picked, in the brand colour after. */
function LegalLink({ label, onPress, picked, testID }: LegalLinkProps) {
  return (
    <Text
      style={[styles.link, fontStyle.DemiBold, picked ? styles.linkOn : styles.linkOff]}
      onPress={onPress}
      disabled={!onPress}
      aria-disabled={!onPress}
      accessibilityRole="link"
      testID={testID}
    >
      {label}
    </Text>
  );
}

/**
 * The country choice of a new user: a country from the list, its terms read and accepted, the
 * marketing opt-in, then "Next" into the hosted sign-up.
 */
export function SaveCountry() {
  const list = useCountryList();
  // Read once, so the list and the label on the button use the same name key for as long as the
  // screen is mounted.
  const [nameKey] = useState(() => translate('LANG_3'));
  // The country button opens the list, and commit is the one step that leads back to main.
  const [view, setView] = useState<'main' | 'list'>('main');
  // Null until the first pick. While it is null, commit does nothing and Next stays disabled.
  const [picked, setPicked] = useState<CountryRecord | null>(null);
  const [label, setLabel] = useState(() => translate('CHOOSE_COUNTRY'));
  const [flag, setFlag] = useState<unknown>('');
  // Empty until a commit. An empty termsUrl disables the terms tick and link; an empty privacyUrl
  // does the same for the privacy link and the marketing tick.
  const [termsUrl, setTermsUrl] = useState('');
  const [privacyUrl, setPrivacyUrl] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [termsLoading, setTermsLoading] = useState(true);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [privacyLoading, setPrivacyLoading] = useState(true);
  // Starts true, so the terms cannot be agreed to before they are read. checkRead turns it false,
  // and a new pick turns it true again.
  const [agreeDisabled, setAgreeDisabled] = useState(true);
  const [marketing, setMarketing] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [input, setInput] = useState<SignUpInput>(newSignUpInput);
  const handOff = useHandOff('signup', input);

  // Changes state only: nothing is stored and no address changes until commit. Several countries
  // can be tapped in turn, and the last one counts.
  const pick = (record: CountryRecord) => {
    setLabel(countryName(record, nameKey));
    setFlag(record.flag_url);
    setPicked(record);
    // Every new pick needs its own terms read and accepted.
    setTermsAccepted(false);
    setAgreeDisabled(true);
  };

  const commit = async () => {
    if (!picked) return;
    // The view switches before any storage work, so a slow or failed write does not hold the user
    // in the list.
    setView('main');
    try {
      const lang = translate('LANG');
      // The addresses and the country are set ahead of the writes. If a write fails, the links
      // still work for the chosen country and the error is only logged.
      setTermsUrl(legalPageUrl(picked.tos_url, lang));
      setPrivacyUrl(legalPageUrl(picked.pp_url, lang));
      // The record takes the eng name whatever nameKey displays, or an empty text when the country
      // has none.
      setInput((record) => ({ ...record, country: picked.name?.eng ?? '' }));
      // Stores the current opt-in, so a box that was not touched is written as false. The writes
      // run in turn: if this one fails, user_country is not written.
      await deviceStore.setItem('marketingChecked', String(marketing));
      await deviceStore.setItem('user_country', JSON.stringify(picked));
    } catch (error) {
      recordLog(messageOf(error));
    }
  };

  // Shared by the terms link and the terms tick box. Pressing the box does not toggle it but opens
  // the sheet, and the tick appears only after agree.
  const openTerms = () => {
    // Notes in the record which terms address is being opened, so that it matches the page on
    // show.
    setInput((record) => ({ ...record, tnc_url: termsUrl }));
    setTermsOpen(true);
  };

  const onTermsLink = () => {
    trackUserAction('button_tos', { 'Terms service': 'clicked' });
    openTerms();
  };

  const onPrivacyLink = () => {
    trackUserAction('button_privacy_policy', { privacy: 'clicked' });
    setPrivacyOpen(true);
  };

  const checkRead = (scroll: WebScroll) => {
    // Only ever enables the button: scrolling back up after reaching the end does not disable it
    // again.
    if (readNearEnd(scroll)) setAgreeDisabled(false);
  };

  const agree = () => {
    trackUserAction('signup_tnc_button', { type: 'i_agree', Platform: getPlatformName() });
    setTermsOpen(false);
    // The one place that sets the acceptance. Closing the sheet through onClose leaves it as it
    // was, so terms already accepted stay accepted after a second look.
    setTermsAccepted(true);
  };

  const toggleMarketing = () => {
    // Worked out once so that the state, the record and the stored text agree. During this press
    // marketing keeps its old value even after setMarketing: starting from false, all three
    // receive true.
    const checked = !marketing;
    setMarketing(checked);
    setInput((record) => ({ ...record, marketing_email: checked }));
    // Stored at each press too: the pick is committed before the tick can be pressed.
    storeMarketingChoice(checked);
  };

  // The terms and privacy sheets are placed beside the Loader, not inside it, and each is shown by
  // its own open flag. Next needs a pick, accepted terms and no hand-off under way.
  return (
    <View style={styles.screen} testID="screen-SaveCountry">
      <Loader
        loading={list.status === 'loading'}
        error={list.status === 'failed'}
        refreshFunc={list.reload}
      >
        {view === 'list' ? (
          <CountryList
            countries={list.countries}
            nameKey={nameKey}
            label={label}
            picked={picked !== null}
            onPick={pick}
            onCommit={() => void commit()}
          />
        ) : (
          <View style={styles.main} testID="country-main">
            <ScrollView contentContainerStyle={styles.content}>
              <Logo logoStyle={styles.logo} />
              <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
                {`${translate('COMMON_WELCOME')}!`}
              </Text>
              <Text style={[styles.description, fontStyle.Regular]}>
                {translate('COUNTRY_SELECT_DESCRIPTION')}
              </Text>

              <Pressable
                onPress={() => setView('list')}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={styles.countryButton}
                testID="country-button"
              >
                {picked ? <Flag url={flag} testID="country-button-flag" /> : null}
                <Text style={[styles.countryLabel, fontStyle.Regular]} numberOfLines={1}>
                  {label}
                </Text>
                <Image source={images.rightArrowIcon} style={styles.arrow} resizeMode="contain" />
              </Pressable>

              <Text style={[styles.description, fontStyle.Regular]}>
                {translate('TERMS_AND_CONDITION_DEC')}
              </Text>

              <View style={styles.line}>
                <TickBox
                  checked={termsAccepted}
                  disabled={termsUrl === ''}
                  onPress={openTerms}
                  label={`${translate('CREATE_ACC_DISCLAIMER')}${translate('COMMON_TOS')}`}
                  testID="terms-tick"
                />
                <Text style={[styles.lineText, fontStyle.Regular]}>
                  {translate('CREATE_ACC_DISCLAIMER')}
                  <LegalLink
                    label={translate('COMMON_TOS')}
                    onPress={termsUrl === '' ? undefined : onTermsLink}
                    picked={picked !== null}
                    testID="terms-link"
                  />
                  {translate('COMMON_AND')}
                  <LegalLink
                    label={translate('COMMON_PP')}
                    onPress={privacyUrl === '' ? undefined : onPrivacyLink}
                    picked={picked !== null}
                    testID="privacy-link"
                  />
                </Text>
              </View>

              <View style={styles.line}>
                <TickBox
                  checked={marketing}
                  disabled={privacyUrl === ''}
                  onPress={toggleMarketing}
                  label={translate('SIGNUP_MARKETING_MESSAGE')}
                  testID="marketing-tick"
                />
                <Text style={[styles.lineText, fontStyle.Regular]}>
                  {translate('SIGNUP_MARKETING_MESSAGE')}
                </Text>
              </View>
            </ScrollView>
            <View style={styles.footer}>
              <PageButton
                filled
                label={translate('COMMON_NEXT')}
                onPress={handOff.start}
                disabled={!picked || !termsAccepted || handOff.busy}
                loading={handOff.busy}
                testID="country-next"
              />
            </View>
          </View>
        )}
      </Loader>

      <TermsSheet
        visible={termsOpen}
        url={termsUrl}
        loading={termsLoading}
        agreeDisabled={agreeDisabled}
        onScroll={checkRead}
        // A page too short to scroll sends no scroll event: it is judged as it rests.
        onPageLoaded={(page) => checkRead({ ...page, offsetY: 0 })}
        onSettled={() => setTermsLoading(false)}
        onAgree={agree}
        onClose={() => setTermsOpen(false)}
      />
      <CommonWebview
        visible={privacyOpen}
        Title={translate('COMMON_PP')}
        webUrl={privacyUrl}
        loading={privacyLoading}
        LoadEnd={() => setPrivacyLoading(false)}
        onPress={() => setPrivacyOpen(false)}
        testID="privacy-sheet"
      />
    </View>
  );
}

/**
 * linkOn and linkOff add only a colour to link, so a link keeps its underline before and after the
 * pick.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  main: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  logo: { marginBottom: 28 },
  heading: { fontSize: 24, color: GREY, textAlign: 'center', marginBottom: 10 },
  description: { fontSize: 15, lineHeight: 22, color: GREY, opacity: 0.8, marginBottom: 20 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MERCURY,
    borderRadius: 10,
    paddingHorizontal: 16,
    height: 56,
    marginBottom: 24,
  },
  countryLabel: { flex: 1, fontSize: 16, color: GREY },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  lineText: { flex: 1, fontSize: 14, lineHeight: 22, color: GREY },
  link: { textDecorationLine: 'underline' },
  linkOn: { color: PRIMARY },
  linkOff: { color: GRAY_BOX },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
});
