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
export { FiatPaymentScreen } from './payment/FiatPaymentScreen';
export { PaymentDetailScreen } from './payment/PaymentDetailScreen';
export { PaymentMethodScreen } from './payment/PaymentMethodScreen';
export { PaymentScreen } from './payment/PaymentScreen';
export { ThankYouScreen } from './payment/ThankYouScreen';
export { SecondOpinionHome } from './SecondOpinionHome';
export { ViewDocs } from './ViewDocs';

// The screens still to be built show their route and parameters.
export const UploadDocuments = plainScreen('UploadDocuments');
export const ContactDetailsScreen = plainScreen('ContactDetailsScreen');
export const DocumentDetails = plainScreen('DocumentDetails');
export const TermsCondns = plainScreen('TermsCondns');
