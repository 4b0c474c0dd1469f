import { plainScreen } from '../PlainScreen';

export { AcknowledgementScreen } from './AcknowledgementScreen';
export { AppointmentCancelAcknowledgementScreen } from './AppointmentCancelAcknowledgementScreen';
export { ContactDetailsScreen } from './ContactDetailsScreen';
export { BasicDetailsScreen, DoctorProfileDetailed, ProfileDetails } from './DetailScreens';
export { DoctorReport } from './DoctorReport';
export { DocumentDetails } from './DocumentDetails';
export {
  InvoiceDetailsScreen,
  PhysicianUploadedDocsScreen,
  ViewPhysicianUploadedImageScreen,
} from './FileViewers';
export { GetOpinionRoute as GetOpinionScreen } from './GetOpinionScreen';
export { RaiseQueryScreen } from './RaiseQueryScreen';
export { ReportConsultationSecondRoute as ReportConsultationSecond } from './ReportConsultationSecond';
export { SecondOpinionHome } from './SecondOpinionHome';
export { TermsCondns } from './TermsCondns';
export { UploadDocuments } from './UploadDocuments';
export { ViewDocs } from './ViewDocs';

// The screens still to be built show their route and parameters.
export const PaymentScreen = plainScreen('PaymentScreen');
export const PaymentMethodScreen = plainScreen('PaymentMethodScreen');
export const FiatPaymentScreen = plainScreen('FiatPaymentScreen');
export const ThankYouScreen = plainScreen('ThankYouScreen');
export const PaymentDetailScreen = plainScreen('PaymentDetailScreen');
