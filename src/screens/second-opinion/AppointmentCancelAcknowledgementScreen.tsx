import { useNavigation } from '@react-navigation/native';

import { routeNames } from '../../app/navigation/routeNames';
import { translate } from '../../i18n';
import type { StackNavigation } from './cards/useCardActions';
import { ConfirmationPage } from './components/ConfirmationPage';
import { sendStepEvent } from './events';

/**
 * The confirmation after a cancellation. OK leads back to "Second Opinion", closing the screens
 * above it, whose focus reloads the appointments with the cancelled card.
 */
export function AppointmentCancelAcknowledgementScreen() {
  const navigation = useNavigation<StackNavigation>();
  const ok = async () => {
    await sendStepEvent('so_service_home');
    navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true });
  };
  return (
    <ConfirmationPage
      testID="screen-AppointmentCancelAcknowledgementScreen"
      heading={translate('SECOND_OPINION_APPOINTMENT_CANCELLED')}
      onOk={() => void ok()}
      okTestID="commonOK"
    />
  );
}
