import { ServiceEndPage } from './components/ServiceEndPage';

/** The confirmation after a cancellation; OK leads back to "Second Opinion". */
export function AppointmentCancelAcknowledgementScreen() {
  return (
    <ServiceEndPage
      testID="screen-AppointmentCancelAcknowledgementScreen"
      textKey="SECOND_OPINION_APPOINTMENT_CANCELLED"
      large
    />
  );
}
