// The cards of appointments past the open and payment stages: the delivered report, the
// cancellation and the two refund stages. The refund cards only show what the back end reports.
import type { ReactNode } from 'react';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import type { Appointment } from '../../../store/slices/appointments';
import { DoctorProfile } from '../components/DoctorProfile';
import { cancelledDate, physicianSummary, recordOf, refundDate, reportDate } from '../records';
import { CancelLink, CardBody, CardHeading, CardRows, RefundBand, StatusCard } from './CardParts';
import { useCardActions } from './useCardActions';

interface CardProps {
  appointmentInfo?: Appointment;
}

/** REPORTS_DELIVERED and PAID: the report is there; every row is open. */
export function DoctorAssigned({ appointmentInfo }: CardProps) {
  const actions = useCardActions(appointmentInfo);
  return (
    <StatusCard testID="card-DoctorAssigned">
      <CardHeading
        text={`${translate('SECOND_OPINION_REPORT_UPLOADED')}${reportDate(appointmentInfo)}`}
      />
      <CardBody
        top={<DoctorProfile {...physicianSummary(recordOf(appointmentInfo).doctor_profile)} />}
        text={translate('SECOND_OPINION_PHYSICIAN_REPORT_UPLOAD_DESC')}
      />
      <CardRows
        rows={[
          { kind: 'details', onPress: actions.basicDetails },
          { kind: 'documents', onPress: actions.documents },
          { kind: 'physician', onPress: actions.physicianProfile },
          { kind: 'physicianDocs', onPress: actions.physicianDocs },
          { kind: 'invoice', onPress: actions.invoice },
        ]}
      />
    </StatusCard>
  );
}

/** A card whose physician's part is closed: only the user's own data opens. */
function ClosedCard({
  appointmentInfo,
  testID,
  top,
  text,
  fadedCancel,
}: CardProps & { testID: string; top: ReactNode; text: string; fadedCancel?: boolean }) {
  const actions = useCardActions(appointmentInfo);
  return (
    <StatusCard testID={testID}>
      {top}
      <CardBody text={text} />
      <CardRows
        rows={[
          { kind: 'details', onPress: actions.basicDetails },
          { kind: 'documents', onPress: actions.documents },
          { kind: 'physician' },
          { kind: 'physicianDocs' },
          { kind: 'invoice' },
        ]}
      />
      {fadedCancel ? <CancelLink /> : null}
    </StatusCard>
  );
}

/** CANCELLED and CANCELLED_BY_PATIENT. */
export function AppointmentCancelled({ appointmentInfo }: CardProps) {
  return (
    <ClosedCard
      appointmentInfo={appointmentInfo}
      testID="card-AppointmentCancelled"
      top={
        <CardHeading
          text={`${translate('SECOND_OPINION_USER_CANCELLED')}${cancelledDate(appointmentInfo)}`}
        />
      }
      text={translate('SECOND_OPINION_USER_CANCELLED_DESC')}
    />
  );
}

// The refund cards end with the cancel link faded: nothing is left to cancel.
export function RefundInProgress({ appointmentInfo }: CardProps) {
  return (
    <ClosedCard
      appointmentInfo={appointmentInfo}
      testID="card-RefundInProgress"
      top={
        <RefundBand
          picture={images.refundprogressicon}
          title={translate('REFUND_PROGRESS')}
          line={translate('REFUND_TIME')}
        />
      }
      text={translate('REFUND_PROGRESS_2')}
      fadedCancel
    />
  );
}

export function RefundCompleted({ appointmentInfo }: CardProps) {
  return (
    <ClosedCard
      appointmentInfo={appointmentInfo}
      testID="card-RefundCompleted"
      top={
        <RefundBand
          picture={images.checkmark}
          title={translate('REFUND_COMPLETED')}
          line={refundDate(appointmentInfo)}
        />
      }
      text={translate('REFUND_COMPLETED_1')}
      fadedCancel
    />
  );
}
