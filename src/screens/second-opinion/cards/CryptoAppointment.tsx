/*
 * Draws the payment-stage card from one appointment record. The status picks the heading and
 * decides whether the physician is shown, while the helpers in records choose the body text and
 * the kind of pay button. The button and the open rows get their actions from useCardActions, and
 * a part given no action is drawn greyed.
 */
import { translate } from '../../../i18n';
import type { Appointment } from '../../../store/slices/appointments';
import { DoctorProfile } from '../components/DoctorProfile';
import {
  payButtonOf,
  paymentStageText,
  physicianSummary,
  progressDate,
  recordOf,
  statusOf,
} from '../records';
import { CardBody, CardButton, CardHeading, CardRows, StatusCard } from './CardParts';
import { useCardActions } from './useCardActions';

const HEADINGS: Readonly<Record<string, string>> = {
  DOCTOR_ASSIGNED: 'SECOND_OPINION_USER_DOCUMENT_APPROVED',
  ACCEPTED_BY_PHYSICIAN: 'SECOND_OPINION_PHYSICIAN_ASSIGN',
  PAYMENT_RECEIVED: 'SECOND_OPINION_APPOITMENR_PAYMENT_COMPLETE',
};

/**
 * The card of the payment stage (DOCTOR_ASSIGNED, ACCEPTED_BY_PHYSICIAN, PAYMENT_RECEIVED): since
 * when, the physician once accepted, and the one pay button of the appointment's road. The card
 * road ("fiat" or "") opens "PaymentMethodScreen" {appointmentID, mode_of_payment,
 * doctor_account_id}; the token road "CryptoPaymentContent" {appointmentid, mode_of_payment,
 * doctor_id}.
 */
export function CryptoAppointment({ appointmentInfo }: { appointmentInfo?: Appointment }) {
  const status = statusOf(appointmentInfo);
  const actions = useCardActions(appointmentInfo);
  // Until the physician has accepted, the top stays undefined, so CardBody falls back to the
  // appointment picture, and the physician row has no action.
  const assigned = status === 'DOCTOR_ASSIGNED';
  const body = paymentStageText(appointmentInfo);
  const button = payButtonOf(appointmentInfo);
  const label = translate('SECOND_OPINION_INITIAT_PAYMENT');
  // The own-property test keeps a status such as "toString" from reaching an inherited member of
  // the object. A status outside the table gives an empty heading, leaving only the date in the
  // band.
  const heading = Object.hasOwn(HEADINGS, status) ? translate(HEADINGS[status]) : '';

  return (
    <StatusCard testID="card-CryptoAppointment">
      <CardHeading text={`${heading}${progressDate(appointmentInfo)}`} />
      <CardBody
        top={
          assigned ? undefined : (
            <DoctorProfile {...physicianSummary(recordOf(appointmentInfo).doctor_profile)} />
          )
        }
        text={'key' in body ? translate(body.key) : body.message}
        button={
          button === 'preview' ? (
            <CardButton label={label} testID="card-pay" />
          ) : button === 'card' ? (
            <CardButton label={label} onPress={actions.payByCard} testID="card-pay" />
          ) : button === 'token' ? (
            <CardButton label={label} onPress={actions.payInTokens} testID="card-pay" />
          ) : null
        }
      />
      <CardRows
        rows={[
          { kind: 'details', onPress: actions.basicDetails },
          { kind: 'documents', onPress: actions.documents },
          { kind: 'physician', onPress: assigned ? undefined : actions.physicianProfile },
          { kind: 'physicianDocs' },
          { kind: 'invoice' },
        ]}
      />
    </StatusCard>
  );
}
