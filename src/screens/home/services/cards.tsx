/*
 * Draws three service cards: two teasers on one shared frame, and a second-opinion card with a
 * layout of its own. The teasers receive their title and text as props and show them as given,
 * while the second-opinion card looks up its own texts by translation key. All three can show the
 * same launching-soon badge. Only the vault card reacts to a tap: it reports the tap to both
 * analytics calls, then hands over to the vault gate, whose sheet is drawn inside that card.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../../assets/images';
import { setEventAnalytics, setMixPanelAnalytics } from '../../../common/analytics';
import type { VaultNavigation } from '../../../common/dataVault';
import { translate } from '../../../i18n';
import { DARK_GREY, GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { useVaultGate } from '../useVaultGate';

/** The "Launching Soon!" badge of a service that is not offered yet. */
export function LaunchingSoon() {
  return (
    <View style={styles.soonBox} testID="launching-soon">
      <Text style={[styles.soonText, fontStyle.Medium]}>{translate('LAUNCHING_SOON')}</Text>
    </View>
  );
}

function CardFrame({
  title,
  icon,
  info,
  children,
  testID,
}: {
  /**
   * Shown without a call to `translate`, so the caller passes finished text, not a key; the same
   * goes for `info`.
   */
  title: string;
  icon: ImageSourcePropType;
  info: string;
  /**
   * Drawn below the info text; with null or nothing passed, the frame simply ends after that text.
   */
  children?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.frameHeader}>
        <Text style={[styles.frameTitle, fontStyle.DemiBold]} accessibilityRole="header">
          {title}
        </Text>
        <Image source={icon} style={styles.frameIcon} resizeMode="contain" />
      </View>
      <Text style={[styles.info, fontStyle.Regular]}>{info}</Text>
      {children}
    </View>
  );
}

/** The research-projects teaser; `viewComingSoon` adds the launching-soon badge below its text. */
export function ResearchProjectsCard({
  title,
  info,
  viewComingSoon = false,
}: {
  title: string;
  info: string;
  /**
   * Left out, it counts as false and the frame gets null as its child, so the card is title, icon
   * and text alone.
   */
  viewComingSoon?: boolean;
}) {
  return (
    <CardFrame title={title} info={info} icon={images.researchprojectsicon} testID="research-card">
      {viewComingSoon ? <LaunchingSoon /> : null}
    </CardFrame>
  );
}

/** The vault teaser: the way into the vault where the country has it, the badge elsewhere. */
export function DataVaultCard({
  title,
  info,
  showDataVault,
}: {
  title: string;
  info: string;
  /**
   * Chooses between the explore button and the badge only; the gate's hook runs and its sheet is
   * rendered in both cases.
   */
  showDataVault: boolean;
}) {
  const navigation = useNavigation<VaultNavigation>();
  // Called before any branch on `showDataVault`, because hooks must run in the same order on every
  // render. `open` starts the way into the vault and `sheet` is what the gate needs drawn, so the
  // card has to use both.
  const gate = useVaultGate(navigation);
  const handleDataVault = async () => {
    const properties = { data_vault_explore_button: 'data_vault_explore_button' };
    setMixPanelAnalytics('data_vault_explore_button', properties);
    // Awaited, unlike the call before it, so the gate opens only once this promise has resolved.
    await setEventAnalytics('data_vault_explore_button', properties);
    await gate.open();
  };
  // `gate.sheet` stands outside the choice between button and badge, as the last child of the
  // frame, so it stays mounted if `showDataVault` changes.
  return (
    <CardFrame title={title} info={info} icon={images.dvCardIcon} testID="data-vault-card">
      {showDataVault ? (
        <Pressable
          onPress={() => void handleDataVault()}
          style={styles.explore}
          accessibilityRole="button"
          accessibilityLabel={translate('EXPLORE')}
          testID="data-vault-explore"
        >
          <Text style={[styles.exploreText, fontStyle.DemiBold]} numberOfLines={1}>
            {translate('EXPLORE')}
          </Text>
        </Pressable>
      ) : (
        <LaunchingSoon />
      )}
      {gate.sheet}
    </CardFrame>
  );
}

/**
 * Translation keys rather than texts: they are looked up at each render, not once when the module
 * loads. Each also serves as the React key of its line, so an entry must not appear twice.
 */
const CONSULTATION_KEYS = [
  'SECOND_OPINION_CONFIRMATION_DIAGNOSIS',
  'SECOND_OPINION_CONSULTATION_THERAPY',
  'SECOND_OPINION_FAMILY_MEMBER',
];

/**
 * The order here is the numbering on screen: the entry at index 0 is shown as "1. …" with the test
 * id `so-step-1`, the last at index 4 as "5. …" with `so-step-5`. Inserting or moving an entry
 * renumbers those after it, test ids included.
 */
export const SECOND_OPINION_STEPS = [
  'SECOND_OPINION_UPLOAD_MEDICAL_DOCUMENTS',
  'SECOND_OPINION_ASSIGNS_PHYSICIAN',
  'SECOND_OPINION_PHYSICIAN_ASSIGNED',
  'SECOND_OPINION_PHYSICIAN_REVIEW_REPORT',
  'SECOND_OPINION_QUERY_SECTION',
];

/** What a second-opinion consultation holds and how it goes, marked as launching soon. */
export function SecondOpinionCard() {
  // Doesn't go through `CardFrame`, whose header fits a small tinted icon; this one carries a 60
  // by 100 picture in its own colours and has two headed lists below it.
  return (
    <View style={styles.soCard} testID="second-opinion-card">
      <View style={styles.soHeader}>
        <Text style={[styles.soTitle, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('SECOND_OPINION_CARD_TITLE')}
        </Text>
        <Image source={images.secondopinionmain} style={styles.soImage} resizeMode="contain" />
      </View>
      <Text style={[styles.soSection, fontStyle.DemiBold]}>
        {translate('SECOND_OPINION_CONSULATION')}
      </Text>
      {CONSULTATION_KEYS.map((key) => (
        <Text key={key} style={[styles.item, fontStyle.Medium]}>
          {translate(key)}
        </Text>
      ))}
      <Text style={[styles.soSection, fontStyle.DemiBold]}>
        {translate('SECOND_OPINION_HOW_WORKS')}
      </Text>
      {SECOND_OPINION_STEPS.map((key, index) => (
        <Text key={key} style={[styles.item, fontStyle.Medium]} testID={`so-step-${index + 1}`}>
          {`${index + 1}. ${translate(key)}`}
        </Text>
      ))}
      <LaunchingSoon />
    </View>
  );
}

/**
 * `tintColor` in `frameIcon` paints every opaque pixel of the icon in one colour, so a
 * multicoloured picture would lose its detail there. `flex: 1` on `frameTitle` gives the title the
 * width the icon leaves, so a long title wraps instead of pushing the icon out. `alignSelf:
 * 'center'` shrinks the badge's border to its text, where it would otherwise stretch across the
 * card.
 */
const styles = StyleSheet.create({
  soonBox: {
    borderWidth: 1,
    borderColor: PRIMARY,
    paddingHorizontal: 5,
    marginVertical: 20,
    alignSelf: 'center',
  },
  soonText: { fontSize: 22, color: PRIMARY, textAlign: 'center' },
  frame: {
    marginHorizontal: 30,
    marginVertical: 15,
    padding: 20,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  frameHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  frameTitle: { flex: 1, fontSize: 20, color: GREY },
  frameIcon: { width: 25, height: 25, tintColor: PRIMARY },
  info: { fontSize: 12, lineHeight: 20.5, textAlign: 'left', color: GREY },
  explore: {
    width: '50%',
    height: 40,
    borderRadius: 25,
    marginTop: 15,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exploreText: { color: WHITE, fontSize: 15 },
  soCard: {
    marginHorizontal: 20,
    marginBottom: 15,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  soHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  soTitle: { width: '60%', fontSize: 20, color: GREY },
  soImage: { width: 60, height: 100 },
  soSection: { fontSize: 16, color: DARK_GREY, marginTop: 10 },
  item: { fontSize: 12, lineHeight: 28, opacity: 0.7, color: GREY },
});
