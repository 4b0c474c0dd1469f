import { translate } from '../../i18n';
import { ConfirmationPage, useBackToService } from './components/ConfirmationPage';

/** The confirmation after a cancellation; OK leads back to "Second Opinion". */
export function AppointmentCancelAcknowledgementScreen() {
  const ok = useBackToService();
  return (
    <ConfirmationPage
      testID="screen-AppointmentCancelAcknowledgementScreen"
      heading={translate('SECOND_OPINION_APPOINTMENT_CANCELLED')}
      onOk={ok}
      okTestID="commonOK"
    />
  );
}
