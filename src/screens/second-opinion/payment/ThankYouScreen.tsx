import { ServiceEndPage } from '../components/ServiceEndPage';

/** The thanks after the receipt; OK leads back to "Second Opinion". */
export function ThankYouScreen() {
  return (
    <ServiceEndPage
      testID="screen-ThankYouScreen"
      textKey="SECOND_OPINION_THANKS"
      buttonTestID="thanks-ok"
    />
  );
}
