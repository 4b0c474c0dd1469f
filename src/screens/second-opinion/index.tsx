import { plainScreen } from '../PlainScreen';

export { AppointmentCancelAcknowledgementScreen } from './AppointmentCancelAcknowledgementScreen';
export { ContactDetailsScreen } from './ContactDetailsScreen';
export { BasicDetailsScreen, DoctorProfileDetailed, ProfileDetails } from './DetailScreens';
export { DocumentDetails } from './DocumentDetails';
export { GetOpinionRoute as GetOpinionScreen } from './GetOpinionScreen';
export { ReportConsultationSecondRoute as ReportConsultationSecond } from './ReportConsultationSecond';
export { SecondOpinionHome } from './SecondOpinionHome';
export { TermsCondns } from './TermsCondns';
export { UploadDocuments } from './UploadDocuments';

// The screens still to be built show their route and parameters.
export const PaymentScreen = plainScreen('PaymentScreen');
export const PaymentMethodScreen = plainScreen('PaymentMethodScreen');
export const FiatPaymentScreen = plainScreen('FiatPaymentScreen');
export const ThankYouScreen = plainScreen('ThankYouScreen');
export const InvoiceDetailsScreen = plainScreen('InvoiceDetailsScreen');
export const PhysicianUploadedDocsScreen = plainScreen('PhysicianUploadedDocsScreen');
export const ViewPhysicianUploadedImageScreen = plainScreen('ViewPhysicianUploadedImageScreen');
export const RaiseQueryScreen = plainScreen('RaiseQueryScreen');
export const AcknowledgementScreen = plainScreen('AcknowledgementScreen');
export const ViewDocs = plainScreen('ViewDocs');
export const DoctorReport = plainScreen('DoctorReport');
export const PaymentDetailScreen = plainScreen('PaymentDetailScreen');
