/*
 * Shows the held appointments as a scrolling list of cards under a loader, with a floating button
 * to ask for another. Mounting starts a load through getAppointmentAction, the result comes back
 * as store state through useLogic, and the list renders what appointmentsOf takes from it. The
 * counts and the beta cap give one flag, limit, which both shows the notice and takes the button's
 * handler away. Pulling the list down calls the same load action again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { Appointment } from '../../store/slices/appointments';
import { GRAY_10, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { CardButton } from './cards/CardParts';
import type { StackNavigation } from './cards/useCardActions';
import { sendStepEvent } from './events';
import { GetOpinionScreen } from './GetOpinionScreen';
import { useBetaCap, useStateFromBefore } from './hooks';
import { appointmentsOf, betaLimitHolds, shownValue } from './records';

// The floating button covers the end of the list; the list keeps this much room below its last card.
const BUTTON_ROOM = 80;

/**
 * The index keeps keys distinct when ids repeat or are missing: an id shown as "T1" at positions 0
 * and 2 gives "T1-0" and "T1-2".
 */
const keyOf = (appointment: Appointment, index: number) =>
  `${shownValue(appointment?.transaction_id)}-${index}`;

/**
 * The user's appointments, the first page of 20, one card each, with the beta-limit notice and the
 * button that asks for a further appointment. Created anew on every focus of "Second Opinion",
 * it loads the list each time.
 */
export function AppointmentList() {
  const { state, getAppointmentAction } = useLogic('GET_APPOINTMENT_LOGIC');
  const counts = useLogic('GET_APPOINTMENT_COUNT_LOGIC').state.data;
  const navigation = useNavigation<StackNavigation>();
  const cap = useBetaCap();
  // Combined with state.loading below, so either one keeps the loader up.
  const older = useStateFromBefore(state);
  useEffect(() => {
    void getAppointmentAction();
  }, [getAppointmentAction]);
  // One result serves both uses below, so the notice and the button without a handler cannot
  // disagree.
  const limit = betaLimitHolds(counts, cap, 'list');

  const requestNew = async () => {
    // Navigation waits for this promise, so the event is dealt with before the next screen opens.
    await sendStepEvent('so_service_getstarted');
    navigation.navigate('ReportConsultationSecond');
  };

  // The floating strip spans the full width; its box-none lets touches beside the button reach the
  // cards underneath.
  return (
    <Loader loading={older || state.loading} error={state.error}>
      <View style={styles.page} testID="appointment-list">
        <FlatList
          data={appointmentsOf(state.data)}
          keyExtractor={keyOf}
          renderItem={({ item }) => <GetOpinionScreen data={item} />}
          ListHeaderComponent={
            <>
              {limit ? (
                <Text style={[styles.notice, fontStyle.Medium]} testID="beta-limit-reached">
                  {translate('S3_BETA_LIMIT_REACHED')}
                </Text>
              ) : null}
              <View style={styles.spacer} />
              <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
                {` ${translate('SECOND_OPINION_YOUR_CONSULTATIONS')}`}
              </Text>
            </>
          }
          contentContainerStyle={styles.content}
          // The loader's spinner stands for the reload, so the pull itself never spins.
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void getAppointmentAction()} />
          }
          testID="appointment-cards"
        />
        <View style={styles.floating} pointerEvents="box-none">
          <CardButton
            label={translate('SECOND_OPINION_REQUEST_NEW_APPOINTMENT')}
            onPress={limit ? undefined : () => void requestNew()}
            testID="request-new-appointment"
          />
        </View>
      </View>
    </Loader>
  );
}

/**
 * The absolute position takes the floating strip out of the layout, so only the paddingBottom of
 * content keeps the last card clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { paddingBottom: BUTTON_ROOM },
  notice: {
    backgroundColor: WHITE,
    color: PRIMARY,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  spacer: { height: 8, backgroundColor: GRAY_10 },
  heading: { fontSize: 17, color: GREY, marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
