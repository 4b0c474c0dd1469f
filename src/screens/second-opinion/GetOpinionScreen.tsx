import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Appointment } from '../../store/slices/appointments';
import { GRAY_10 } from '../../theme/colors';
import { CryptoAppointment } from './cards/CryptoAppointment';
import { DoctorNotAssigned } from './cards/DoctorNotAssigned';
import {
  AppointmentCancelled,
  DoctorAssigned,
  RefundCompleted,
  RefundInProgress,
} from './cards/LaterCards';
import { cardFor, idText, recordOf, type CardKind } from './records';

const CARDS: Record<CardKind, ComponentType<{ appointmentInfo?: Appointment }>> = {
  CryptoAppointment,
  DoctorAssigned,
  AppointmentCancelled,
  RefundInProgress,
  RefundCompleted,
  DoctorNotAssigned,
};

/**
 * One appointment as the card of its status; each card takes the appointment as
 * `appointmentInfo`. The card sits in a box with the test id "appointment-<appointment_id>".
 */
export function GetOpinionScreen({ data }: { data?: Appointment }) {
  const Card = CARDS[cardFor(data)];
  return (
    <View testID={`appointment-${idText(recordOf(data).appointment_id)}`}>
      <Card appointmentInfo={data} />
    </View>
  );
}

/** The route of the same name, which no screen opens: without an appointment, an open card. */
export function GetOpinionRoute({ route }: { route: { params?: { data?: unknown } } }) {
  const data = route.params?.data;
  const appointment = Object.keys(recordOf(data)).length > 0 ? (data as Appointment) : undefined;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-GetOpinionScreen"
    >
      <GetOpinionScreen data={appointment} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { paddingVertical: 8 },
});
