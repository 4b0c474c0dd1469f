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
export { FiatPaymentScreen } from './payment/FiatPaymentScreen';
export { PaymentDetailScreen } from './payment/PaymentDetailScreen';
export { PaymentMethodScreen } from './payment/PaymentMethodScreen';
export { PaymentScreen } from './payment/PaymentScreen';
export { ThankYouScreen } from './payment/ThankYouScreen';
export { SecondOpinionHome } from './SecondOpinionHome';
export { TermsCondns } from './TermsCondns';
export { UploadDocuments } from './UploadDocuments';
export { ViewDocs } from './ViewDocs';
