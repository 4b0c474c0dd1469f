/*
 * Lets the user pick one of three reasons and sends the matching e-mail opt-outs for the address
 * passed in the route. The REASONS table feeds both the radio buttons and the analytics event, and
 * checkWhichOptionSelected turns the chosen id into the request body. Choosing a reason arms the
 * submit button and submitting disarms it, so each send needs a fresh choice. The callback given
 * to useOwnSubscriptionRequest moves on to the success screen.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { translate } from '../../i18n';
import { systemName } from '../../platform/system';
import type { EmailSubscriptionUpdate } from '../../store/slices/subscriptions';
import { BLACK, GRAY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { routeNames } from '../../app/navigation/routeNames';
import { RadioButton, useOwnSubscriptionRequest } from './subscriptions/shared';
import { Button } from '../../components/KitButton';

/**
 * The closed set of ids lets the switch below do without a default: in strict mode, adding a 4
 * without a case for it fails to compile.
 */
export type ReasonId = 1 | 2 | 3;

/**
 * Array order is display order. Every ReasonId needs a row here, since handleSubmit looks its
 * reason up without handling a miss; the id also ends up in the testID, as in
 * 'unsubscribe-reason-2'.
 */
const REASONS: { id: ReasonId; key: string; event: string }[] = [
  { id: 1, key: 'UNSUBSCRIBE_OPTION_ONE', event: 'account_unsubscribe_new_feature' },
  { id: 2, key: 'UNSUBSCRIBE_OPTION_TWO', event: 'account_unsubscribe_new_services' },
  { id: 3, key: 'UNSUBSCRIBE_OPTION_THREE', event: 'account_unsubscribe_all_promotion' },
];

/** The body of a reason: only the kinds of e-mail it turns off. */
export function checkWhichOptionSelected(id: ReasonId, email: string): EmailSubscriptionUpdate {
  // The kind that is not chosen is left out and not sent as true. Id 1 gives the address plus
  // marketing_email_new_feature_opted: false, with no word about services; id 3 names both.
  switch (id) {
    case 1:
      return { email, marketing_email_new_feature_opted: false };
    case 2:
      return { email, marketing_email_services_opted: false };
    case 3:
      return {
        email,
        marketing_email_new_feature_opted: false,
        marketing_email_services_opted: false,
      };
  }
}

/** Choosing what to turn off: one reason, then "Unsubscribe". */
export function UnsubscribeMail() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { email?: unknown };
  // A missing or non-string parameter becomes an empty string, so the text on the page and the
  // request body both get a string.
  const email = typeof params.email === 'string' ? params.email : '';
  const [selected, setSelected] = useState<ReasonId | null>(null);
  // Kept apart from selected: after a submit the reason stays marked while the button is disabled.
  // Pressing any reason, even the same one, enables it again, which is also the way to retry.
  const [armed, setArmed] = useState(false);
  // Two presses in one moment see the same state: this one is set at once.
  const armedNow = useRef(false);

  const request = useOwnSubscriptionRequest((reset) => {
    // Replaces this form instead of stacking on it, so going back from the success screen does not
    // return here. The address goes along because that screen needs it to subscribe again.
    navigation.dispatch(StackActions.replace(routeNames.Route_UnsubscribeSuccess, { email }));
    reset();
  });

  const onRadioBtnClick = (id: ReasonId) => {
    setSelected(id);
    setArmed(true);
    armedNow.current = true;
  };

  const handleSubmit = () => {
    // Reads the ref and not the armed state. Two presses before a redraw both see armed as true,
    // but the first has already set the ref to false, so the second returns.
    if (!armedNow.current || selected === null) return;
    const reason = REASONS.find((entry) => entry.id === selected)!;
    const properties = { Platform: getPlatformName() };
    // Not awaited, so the disarming and the send below happen within the same press.
    void setEventAnalytics(reason.event, properties);
    setMixPanelAnalytics(reason.event, properties);
    armedNow.current = false;
    setArmed(false);
    request.send(checkWhichOptionSelected(selected, email));
  };

  return (
    <View style={styles.page} testID="screen-UnsubscribeMail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('UNSUBSCRIBE_TITLE')}
        </Text>
        {['UNSUBSCRIBE_LINE_ONE', 'UNSUBSCRIBE_LINE_TWO', 'UNSUBSCRIBE_LINE_THREE'].map((key) => (
          <Text key={key} style={[styles.line, fontStyle.Regular]}>
            {translate(key)}
          </Text>
        ))}
        <Image source={images.UnsubscribeBanner_icon} style={styles.banner} resizeMode="contain" />
        <Text style={[styles.address, fontStyle.Regular]} testID="unsubscribe-address">
          {translate('UNSUBSCRIBE_EMAIL')}
          <Text style={[styles.email, fontStyle.DemiBold]}>{email}</Text>
        </Text>
        <Text style={[styles.choose, fontStyle.DemiBold]}>
          {translate('UNSUBSCRIBE_LINE_FOUR')}
        </Text>
        <View accessibilityRole="radiogroup">
          {REASONS.map((reason) => (
            <RadioButton
              key={reason.id}
              label={translate(reason.key)}
              selected={selected === reason.id}
              onSelect={() => onRadioBtnClick(reason.id)}
              testID={`unsubscribe-reason-${reason.id}`}
            />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.foot, systemName === 'ios' ? styles.footIos : null]}>
        <Button
          mode="contained"
          buttonColor={PRIMARY}
          textColor={WHITE}
          disabled={!armed}
          loading={request.running}
          onPress={handleSubmit}
          style={styles.button}
          labelStyle={[styles.buttonLabel, fontStyle.Bold]}
          testID="unsubscribe-submit"
        >
          {translate('UNSUBSCRIBE_TITLE')}
        </Button>
      </View>
    </View>
  );
}

/**
 * foot lies outside the ScrollView, which keeps the button in view while the reasons scroll. On
 * iOS footIos comes later in the style list, raising the bottom padding from 10 to 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { paddingHorizontal: 20, paddingVertical: 20 },
  title: { fontSize: 25, color: BLACK, marginBottom: 12 },
  line: { fontSize: 15, color: GRAY, lineHeight: 22 },
  banner: { width: 217, height: 136, alignSelf: 'center', marginVertical: 20 },
  address: { fontSize: 15, color: BLACK },
  email: { color: PRIMARY },
  choose: { fontSize: 15, color: BLACK, marginTop: 16, marginBottom: 4 },
  foot: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  footIos: { paddingBottom: 30 },
  button: { width: 300, maxWidth: '100%', borderRadius: 30 },
  buttonLabel: { fontSize: 17 },
});
