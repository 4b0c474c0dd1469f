import { translate } from '../../../i18n';
import { ConfirmationPage, useBackToService } from '../components/ConfirmationPage';

/** The thanks after the receipt; OK leads back to "Second Opinion". */
export function ThankYouScreen() {
  const ok = useBackToService();
  return (
    <ConfirmationPage
      testID="screen-ThankYouScreen"
      heading={translate('SECOND_OPINION_THANKS')}
      onOk={ok}
      okTestID="thanks-ok"
      compact
    />
  );
}
