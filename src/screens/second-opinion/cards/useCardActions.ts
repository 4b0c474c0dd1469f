/*
 * Builds the tap handlers for an appointment card's rows and buttons. The appointment is unpacked
 * once into its record and physician, and two small factories turn these into handlers that either
 * navigate at once or send an analytics event first. Cards call the hook with their appointment
 * and hand the handlers on to their rows.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { askPermission } from '../../../platform/pickers';
import type { Appointment } from '../../../store/slices/appointments';
import { sendRowEvent } from '../events';
import { invoiceParams, recordOf, viewDocumentsParams } from '../records';

export type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * What the cards' rows and buttons open, each with the route parameters the screen expects.
 * Rows that send an event send it first and act once the event analytics have returned.
 */
export function useCardActions(appointment: Appointment | undefined) {
  const navigation = useNavigation<StackNavigation>();
  // The handlers keep their identity until the navigation object or the appointment changes.
  // Parameters given to open() are computed here, not at the tap, so the appointment has to stay
  // in the dependency list.
  return useMemo(() => {
    // Fields are read straight off the result, so recordOf has to give an object even for an
    // undefined appointment.
    const record = recordOf(appointment);
    const doctor = recordOf(record.doctor_profile);
    const open = (route: string, params?: object) => () => navigation.navigate(route, params);
    const afterEvent = (event: string, act: () => unknown, type?: string) => async () => {
      await sendRowEvent(event, type);
      // Awaited because the invoice action is itself asynchronous; the handlers made by open()
      // finish at once.
      await act();
    };
    // Both payments send so_payment and differ by type: payByCard sends "Fiat payment" and passes
    // doctor.account_id, payInTokens sends "Cryptopayment" and passes doctor.id.
    return {
      upload: open('UploadSecondOpinionDocsScreen', {
        appointmentInfo: appointment,
        newAppointment: 0,
      }),
      editContact: afterEvent(
        'so_edit_basic_details',
        open('ContactDetailsScreen', { appointmentData: appointment, updateState: 1 }),
      ),
      basicDetails: open('BasicDetailsScreen', { appointmentData: appointment }),
      documents: open('Viewdocuments', viewDocumentsParams(appointment)),
      physicianProfile: afterEvent(
        'so_physician_profile',
        open('DoctorProfileDetailed', { doctorData: record.doctor_profile }),
      ),
      physicianDocs: afterEvent(
        'so_doc_uploaded_by_physician',
        open('DoctorReport', { appointmentData: appointment }),
      ),
      // A refused storage permission leaves the card as it was, without a word.
      invoice: afterEvent('so_payment_invoice', async () => {
        if (await askPermission('storage'))
          navigation.navigate('InvoiceDetailsScreen', invoiceParams(appointment));
      }),
      payByCard: afterEvent(
        'so_payment',
        open('PaymentMethodScreen', {
          appointmentID: record.appointment_id,
          mode_of_payment: record.mode_of_payment,
          doctor_account_id: doctor.account_id,
        }),
        'Fiat payment',
      ),
      payInTokens: afterEvent(
        'so_payment',
        open('CryptoPaymentContent', {
          appointmentid: record.appointment_id,
          mode_of_payment: record.mode_of_payment,
          doctor_id: doctor.id,
        }),
        'Cryptopayment',
      ),
    };
  }, [navigation, appointment]);
}
