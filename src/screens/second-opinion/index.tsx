import { plainScreen } from '../PlainScreen';

export { AppointmentCancelAcknowledgementScreen } from './AppointmentCancelAcknowledgementScreen';
export { BasicDetailsScreen, DoctorProfileDetailed, ProfileDetails } from './DetailScreens';
export { GetOpinionRoute as GetOpinionScreen } from './GetOpinionScreen';
export { ReportConsultationSecondRoute as ReportConsultationSecond } from './ReportConsultationSecond';
export { FiatPaymentScreen } from './payment/FiatPaymentScreen';
export { PaymentDetailScreen } from './payment/PaymentDetailScreen';
export { PaymentMethodScreen } from './payment/PaymentMethodScreen';
export { PaymentScreen } from './payment/PaymentScreen';
export { ThankYouScreen } from './payment/ThankYouScreen';
export { SecondOpinionHome } from './SecondOpinionHome';

// The screens still to be built show their route and parameters.
export const UploadDocuments = plainScreen('UploadDocuments');
export const ContactDetailsScreen = plainScreen('ContactDetailsScreen');
export const DocumentDetails = plainScreen('DocumentDetails');
export const InvoiceDetailsScreen = plainScreen('InvoiceDetailsScreen');
export const PhysicianUploadedDocsScreen = plainScreen('PhysicianUploadedDocsScreen');
export const ViewPhysicianUploadedImageScreen = plainScreen('ViewPhysicianUploadedImageScreen');
export const TermsCondns = plainScreen('TermsCondns');
export const RaiseQueryScreen = plainScreen('RaiseQueryScreen');
export const AcknowledgementScreen = plainScreen('AcknowledgementScreen');
export const ViewDocs = plainScreen('ViewDocs');
export const DoctorReport = plainScreen('DoctorReport');
