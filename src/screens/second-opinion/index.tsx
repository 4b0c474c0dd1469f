import { plainScreen } from '../PlainScreen';

export { AcknowledgementScreen } from './AcknowledgementScreen';
export { AppointmentCancelAcknowledgementScreen } from './AppointmentCancelAcknowledgementScreen';
export { BasicDetailsScreen, DoctorProfileDetailed, ProfileDetails } from './DetailScreens';
export { DoctorReport } from './DoctorReport';
export {
  InvoiceDetailsScreen,
  PhysicianUploadedDocsScreen,
  ViewPhysicianUploadedImageScreen,
} from './FileViewers';
export { GetOpinionRoute as GetOpinionScreen } from './GetOpinionScreen';
export { RaiseQueryScreen } from './RaiseQueryScreen';
export { ReportConsultationSecondRoute as ReportConsultationSecond } from './ReportConsultationSecond';
export { SecondOpinionHome } from './SecondOpinionHome';
export { ViewDocs } from './ViewDocs';

// The screens still to be built show their route and parameters.
export const PaymentScreen = plainScreen('PaymentScreen');
export const PaymentMethodScreen = plainScreen('PaymentMethodScreen');
export const FiatPaymentScreen = plainScreen('FiatPaymentScreen');
export const ThankYouScreen = plainScreen('ThankYouScreen');
export const UploadDocuments = plainScreen('UploadDocuments');
export const ContactDetailsScreen = plainScreen('ContactDetailsScreen');
export const DocumentDetails = plainScreen('DocumentDetails');
export const TermsCondns = plainScreen('TermsCondns');
export const PaymentDetailScreen = plainScreen('PaymentDetailScreen');
