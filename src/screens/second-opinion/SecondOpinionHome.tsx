import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootHandles } from '../../app/rootHandles';
import { Loader } from '../../components';
import { useLogic } from '../../store';
import { WHITE } from '../../theme/colors';
import { AppointmentList } from './AppointmentList';
import { useStateFromBefore } from './hooks';
import { ReportConsultationSecond } from './ReportConsultationSecond';
import { hasAppointments, recordOf, storedCountryName, textOf } from './records';

/**
 * The route "Second Opinion": the user's appointments, or the service landing for a user without
 * any. Every focus reloads the counts; while they load the list or landing is closed, and it is
 * created anew when they arrive, so the cards show the back end's current status on return.
 */
export function SecondOpinionHome() {
  const { state: counts, getAppointmentCount } = useLogic('GET_APPOINTMENT_COUNT_LOGIC');
  const { state: config, getManageConfigApi } = useLogic('GET_PAYMENT_LOGIC');
  const older = useStateFromBefore(counts);

  useFocusEffect(
    useCallback(() => {
      void getAppointmentCount();
    }, [getAppointmentCount]),
  );

  useEffect(() => {
    let live = true;
    void storedCountryName().then((country) => {
      if (live && country) {
        void getManageConfigApi({ persona: 'patient', service: 'second_opinion', country });
      }
    });
    return () => {
      live = false;
    };
  }, [getManageConfigApi]);

  // The card payments that follow use the key that the back end names.
  useEffect(() => {
    if (!config.flag) return;
    const key = textOf(recordOf(config.data).publishable_key);
    rootHandles.STRIPE_PUBLISHABLE_KEY_FROM_API?.setStripePublishableKey(key);
  }, [config.flag, config.data]);

  return (
    <View style={styles.page} testID="screen-Second Opinion">
      <Loader loading={older || counts.loading} error={counts.error}>
        {hasAppointments(counts.data) ? <AppointmentList /> : <ReportConsultationSecond />}
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
