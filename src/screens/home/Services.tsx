/*
 * Draws a page with up to two service cards, chosen by flags read from the country text in device
 * storage. Once the preference answers are in the store, an effect reads that text, servicesFrom
 * turns it into flags, and the render adds a card for each flag that is on. A press records
 * analytics first and then either navigates to the second opinion or hands over to the vault gate,
 * whose sheet is drawn at the end of the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets/images';
import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import type { VaultNavigation } from '../../common/dataVault';
import { getPlatformName } from '../../common/helpers';
import { Background } from './components/Background';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import {
  DATA_VAULT_AVAILABLE,
  flagAt,
  memberAt,
  SECOND_OPINION_AVAILABLE,
  SECOND_OPINION_STATUS,
} from './countryServices';
import { useVaultGate } from './useVaultGate';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

/**
 * The two booleans decide whether a card exists at all. deploymentStatus is only compared with
 * 'beta', so any other status leaves the second-opinion card without a badge.
 */
export interface ServiceFlags {
  secondOpinion: boolean;
  dataVault: boolean;
  deploymentStatus: string;
}

/**
 * Both the state before the first read and what remains if that read fails at JSON.parse: no card
 * is drawn. The object is shared, which is fine as long as servicesFrom keeps copying instead of
 * writing to its argument.
 */
export const NO_SERVICES: ServiceFlags = {
  secondOpinion: false,
  dataVault: false,
  deploymentStatus: '',
};

/**
 * The cards a stored country text offers. Reading stops at the first fault: what was read before
 * it takes its new value, the rest keeps the previous one; the fault goes to the crash log.
 */
export function servicesFrom(stored: string, previous: ServiceFlags): ServiceFlags {
  // Works on a copy, because previous is the React state object and must not be changed in place.
  // With the stored text '{', JSON.parse throws before any assignment and the copy comes back with
  // the previous values.
  const next = { ...previous };
  try {
    const record: unknown = JSON.parse(stored);
    next.secondOpinion = flagAt(record, SECOND_OPINION_AVAILABLE);
    next.dataVault = flagAt(record, DATA_VAULT_AVAILABLE);
    // The status is read last, so a fault here still leaves both new booleans in force. A status
    // of another type, such as the number 1, gets the default, which keeps the field a string.
    const status = memberAt(record, SECOND_OPINION_STATUS);
    next.deploymentStatus = typeof status === 'string' ? status : '';
  } catch (error) {
    recordLog(messageOf(error));
  }
  return next;
}

/**
 * Adds navigation by name to what the vault gate needs, so one navigation object serves both
 * useVaultGate and openSecondOpinion.
 */
interface StackNavigation extends VaultNavigation {
  navigate(name: string): void;
}

/**
 * The title takes the width that icon, badge and arrow leave over and is cut after two lines. The
 * badge has a fixed testID naming the second opinion, so a second card with beta set would put the
 * same id on the page twice.
 */
function ServiceCard({
  icon,
  title,
  beta = false,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  beta?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      // Named by its texts, the badge included.
      testID={testID}
    >
      <Image source={icon} style={styles.cardIcon} resizeMode="contain" />
      <Text style={[styles.cardTitle, fontStyle.DemiBold]} numberOfLines={2}>
        {title}
      </Text>
      {beta ? (
        <View style={styles.beta} testID="second-opinion-beta">
          <Text style={[styles.betaText, fontStyle.Bold]}>{translate('S3_BETA')}</Text>
        </View>
      ) : null}
      <Image source={images.rightArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** The Services tab (and route): the second opinion and the vault, where the country offers them. */
export function Services() {
  const navigation = useNavigation<StackNavigation>();
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const [shown, setShown] = useState<ServiceFlags>(NO_SERVICES);
  const gate = useVaultGate(navigation);

  // Reduced to flag and presence because the answers only time the storage read; their content is
  // not used. An answers object replaced by another while both values stay true does not cause a
  // new read.
  const loaded = answers.flag;
  const present = Boolean(answers.data);
  useEffect(() => {
    if (!loaded || !present) return undefined;
    let active = true;
    deviceStore
      .getItem('user_country')
      .then((stored) => {
        // A missing entry (null) leaves the flags as they are. The updater form hands servicesFrom
        // the latest flags, which it needs in order to keep the fields it could not read.
        if (active && stored !== null) setShown((previous) => servicesFrom(stored, previous));
      })
      .catch((error: unknown) => recordLog(messageOf(error)));
    // The storage read cannot be cancelled, so its result is ignored once the screen has gone or a
    // newer run of the effect has taken over.
    return () => {
      active = false;
    };
  }, [loaded, present]);

  const openSecondOpinion = async () => {
    const properties = { type: 'Second Opinion', Platform: getPlatformName() };
    setMixPanelAnalytics('so_service_home', properties);
    // Awaited, so the screen changes only after this call has resolved; the call above it is not
    // waited for.
    await setEventAnalytics('so_service_home', properties);
    navigation.navigate('Second Opinion');
  };
  const openVault = async () => {
    const properties = { type: 'Data Vault', Platform: getPlatformName() };
    setMixPanelAnalytics('dv_service_home', properties);
    await setEventAnalytics('dv_service_home', properties);
    // Goes through the gate instead of navigating directly, since the gate was given the
    // navigation object and may need its sheet, rendered below, before the vault opens.
    await gate.open();
  };

  return (
    <View style={styles.page} testID="screen-Services">
      <Background>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={[styles.heading, fontStyle.Bold]} accessibilityRole="header">
            {translate('Services')}
          </Text>
          <Image source={images.services} style={styles.picture} resizeMode="contain" />
          <Text style={[styles.explore, fontStyle.Regular]}>{translate('EXPLORE_SERVICES')}</Text>
          {shown.secondOpinion ? (
            <ServiceCard
              icon={images.so_home}
              title={translate('SECOND_OPINION')}
              beta={shown.deploymentStatus === 'beta'}
              onPress={() => void openSecondOpinion()}
              testID="services-second-opinion"
            />
          ) : null}
          {shown.dataVault ? (
            <ServiceCard
              icon={images.dataVaultHome}
              title={translate('DATA_VAULT_HEADER')}
              onPress={() => void openVault()}
              testID="services-data-vault"
            />
          ) : null}
        </ScrollView>
      </Background>
      {gate.sheet}
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation does so on Android, so a
 * change of depth has to touch both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: TAB_SCREEN_ROOM },
  heading: { fontSize: 24, color: GREY, textAlign: 'left', marginHorizontal: 20 },
  picture: { height: 130, width: 180, alignSelf: 'center', marginTop: 10 },
  explore: { fontSize: 15, color: GREY, textAlign: 'center', marginHorizontal: 20, marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 20,
    backgroundColor: WHITE,
    shadowColor: PRIMARY,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardIcon: { width: 30, height: 30 },
  cardTitle: { flex: 1, fontSize: 18, color: GREY, marginHorizontal: 12 },
  beta: {
    backgroundColor: PRIMARY,
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 10,
  },
  betaText: { color: WHITE, fontSize: 10 },
  arrow: { width: 16, height: 16 },
});
