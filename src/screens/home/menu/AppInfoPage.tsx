/*
 * Draws a full-screen modal with the logo, app name, installed version, owner and support address,
 * and opens three legal texts from it. The parent decides whether the modal shows through
 * `visible` and is told to close it through `onClose`; which legal text is open is local state. A
 * tap on a link sets that state, and the back control of the opened page sets it to 'none' again.
 * The disclaimer is a translated text laid over the modal's content, while terms and privacy are
 * web views loading addresses the parent passes in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { config } from '../../../config';
import { translate } from '../../../i18n';
import { systemName } from '../../../platform/system';
import { CommonWebview } from '../../../platform/webview';
import { GRADIENT_END, GRADIENT_START, GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/** The white logo block of the app-information page. */
export function LogoWhite() {
  // The image carries the app title as its label, so a screen reader announces the name instead of
  // an unnamed picture.
  return (
    <View style={styles.logoBox}>
      <Image
        source={images.logoWhite}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={translate('SIGNIN_TITLE')}
      />
    </View>
  );
}

/** "Version v1.0.0(1)": the installed version as the store shows it. */
export function versionLine(): string {
  // Each system has its own configured version text; any system name other than 'ios' takes the
  // Android one.
  const shown =
    systemName === 'ios' ? config.APP_DISPLAY_APP_INFO_IOS : config.APP_DISPLAY_APP_INFO_ANDROID;
  // Only the label is translated. The configured text is appended unchanged after one space, so it
  // must already hold its build number and brackets.
  return `${translate('VERSION')} ${shown}`;
}

/**
 * One value instead of three flags, so two legal texts can't be open together; 'none' is the
 * information page itself.
 */
type Page = 'none' | 'terms' | 'privacy' | 'disclaimer';

/**
 * Built from Text, not Pressable, because it sits inside an outer Text: links and separators then
 * flow as one centred line that wraps on narrow screens.
 */
function LegalLink({
  text,
  onPress,
  testID,
}: {
  /**
   * Shown as it is, so the caller translates it first.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Text
      style={[styles.link, fontStyle.DemiBold]}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
    >
      {text}
    </Text>
  );
}

export interface AppInfoPageProps {
  /**
   * Also gates both web views, which need this and their own page value to show.
   */
  visible: boolean;
  /**
   * Must lead the parent to set `visible` to false; the component can't hide itself.
   */
  onClose: () => void;
  termsAddress: string;
  privacyAddress: string;
}

/** Who makes the app and which version runs, with the terms, privacy and disclaimer pages. */
export function AppInfoPage({ visible, onClose, termsAddress, privacyAddress }: AppInfoPageProps) {
  const [page, setPage] = useState<Page>('none');
  // Each page's spinner shows only until that page first finishes loading.
  const [termsLoading, setTermsLoading] = useState(true);
  // Kept apart from the terms flag because both web views are rendered side by side: one finishing
  // must not end the other's spinner.
  const [privacyLoading, setPrivacyLoading] = useState(true);

  // Answers the system's back request, such as Android's back button. The disclaimer is a plain
  // view in this modal, so it has to be peeled off first: with 'disclaimer' open the page becomes
  // 'none' and the modal stays, with 'none' the modal closes.
  const back = () => (page === 'disclaimer' ? setPage('none') : onClose());

  // Order matters here: the disclaimer comes after the scroll view, so its opaque fill covers the
  // page beneath it.
  return (
    <Modal visible={visible} animationType="none" onRequestClose={back} transparent={false}>
      <LinearGradient
        colors={[GRADIENT_END, GRADIENT_START]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.page}
        testID="app-info"
      >
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON_CLOSE')}
          hitSlop={12}
          testID="app-info-close"
        >
          <Image source={images.iconCloseButton} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.block}>
            <LogoWhite />
            <Text style={[styles.appName, fontStyle.Bold]} accessibilityRole="header">
              {translate('SIGNIN_TITLE')}
            </Text>
            <Text style={[styles.version, fontStyle.Regular]} testID="app-info-version">
              {versionLine()}
            </Text>
          </View>
          <View style={styles.block}>
            <Text style={[styles.owner, fontStyle.Medium]}>{config.APP_OWNER}</Text>
            <Text style={[styles.owner, fontStyle.Medium]}>{config.APP_SUPPORT_EMAIL}</Text>
          </View>
          <Text style={styles.links}>
            <LegalLink
              text={translate('COMMON_TOS')}
              onPress={() => setPage('terms')}
              testID="app-info-terms"
            />
            <Text style={styles.separator}>{'  |  '}</Text>
            <LegalLink
              text={translate('COMMON_PP')}
              onPress={() => setPage('privacy')}
              testID="app-info-privacy"
            />
            <Text style={styles.separator}>{'  |  '}</Text>
            <LegalLink
              text={translate('COMMON_DISCLAIMER')}
              onPress={() => setPage('disclaimer')}
              testID="app-info-disclaimer"
            />
          </Text>
        </ScrollView>
        {page === 'disclaimer' ? (
          <View
            style={[styles.disclaimer, systemName === 'ios' ? styles.iosTop : null]}
            testID="app-info-disclaimer-page"
          >
            <View style={styles.bar}>
              <Pressable
                onPress={() => setPage('none')}
                style={styles.backButton}
                accessibilityRole="button"
                accessibilityLabel={translate('BACK')}
                hitSlop={12}
                testID="app-info-disclaimer-back"
              >
                <Image source={images.backarrow} style={styles.backIcon} resizeMode="contain" />
              </Pressable>
              <Text style={[styles.barTitle, fontStyle.DemiBold]} accessibilityRole="header">
                {translate('COMMON_DISCLAIMER')}
              </Text>
            </View>
            <ScrollView contentContainerStyle={styles.disclaimerText}>
              <Text style={[styles.disclaimerBody, fontStyle.Regular]}>
                {translate('DISCLAIMER_NEW_TEXT')}
              </Text>
            </ScrollView>
          </View>
        ) : null}
      </LinearGradient>
      <CommonWebview
        visible={visible && page === 'terms'}
        Title={translate('COMMON_TOS')}
        webUrl={termsAddress}
        loading={termsLoading}
        LoadEnd={() => setTermsLoading(false)}
        onPress={() => setPage('none')}
        testID="terms-page"
      />
      <CommonWebview
        visible={visible && page === 'privacy'}
        Title={translate('COMMON_PP')}
        webUrl={privacyAddress}
        loading={privacyLoading}
        LoadEnd={() => setPrivacyLoading(false)}
        onPress={() => setPage('none')}
        testID="privacy-page"
      />
    </Modal>
  );
}

/**
 * Several sizes depend on each other. The close icon ends at 20 + 28 = 48, so the content's top
 * padding of 60 starts the page below it. The back icon is centred in its bar, 16 + 24 + 16 = 56,
 * and is positioned absolutely so that the title stays in the middle. The logo's width follows
 * from its height, 160 × 21 / 23, about 146. `flexGrow` with `space-between` spreads the blocks
 * over a tall screen and still lets a short one scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  closeIcon: { width: 28, height: 28 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingVertical: 60,
    paddingHorizontal: 20,
  },
  block: { alignItems: 'center' },
  logoBox: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 20 },
  logo: { height: 160, maxWidth: '100%', aspectRatio: 21 / 23 },
  appName: { fontSize: 36, color: WHITE, textAlign: 'center' },
  version: { fontSize: 16, color: WHITE, textAlign: 'center', marginTop: 6 },
  owner: { fontSize: 20, color: WHITE, textAlign: 'center', marginVertical: 4 },
  links: { textAlign: 'center', color: WHITE, marginTop: 30 },
  link: { color: WHITE, fontSize: 15, textDecorationLine: 'underline' },
  separator: { color: WHITE, fontSize: 15 },
  disclaimer: { ...StyleSheet.absoluteFill, backgroundColor: WHITE },
  iosTop: { paddingTop: 30 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  backButton: { position: 'absolute', left: 16, top: 16 },
  backIcon: { width: 24, height: 24 },
  barTitle: { fontSize: 18, color: GREY },
  disclaimerText: { padding: 20 },
  disclaimerBody: { fontSize: 15, lineHeight: 23, color: GREY },
});
