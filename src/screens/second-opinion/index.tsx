import { plainScreen } from '../PlainScreen';

// Second-opinion screens; until each is built it shows its route and parameters.
export const PaymentScreen = plainScreen('PaymentScreen');
export const PaymentMethodScreen = plainScreen('PaymentMethodScreen');
export const FiatPaymentScreen = plainScreen('FiatPaymentScreen');
export const ThankYouScreen = plainScreen('ThankYouScreen');
export const GetOpinionScreen = plainScreen('GetOpinionScreen');
export const UploadDocuments = plainScreen('UploadDocuments');
export const AppointmentCancelAcknowledgementScreen = plainScreen(
  'AppointmentCancelAcknowledgementScreen',
);
export const ContactDetailsScreen = plainScreen('ContactDetailsScreen');
export const DocumentDetails = plainScreen('DocumentDetails');
export const DoctorProfileDetailed = plainScreen('DoctorProfileDetailed');
export const InvoiceDetailsScreen = plainScreen('InvoiceDetailsScreen');
export const PhysicianUploadedDocsScreen = plainScreen('PhysicianUploadedDocsScreen');
export const ViewPhysicianUploadedImageScreen = plainScreen('ViewPhysicianUploadedImageScreen');
export const TermsCondns = plainScreen('TermsCondns');
export const ProfileDetails = plainScreen('ProfileDetails');
export const RaiseQueryScreen = plainScreen('RaiseQueryScreen');
export const AcknowledgementScreen = plainScreen('AcknowledgementScreen');
export const ViewDocs = plainScreen('ViewDocs');
export const BasicDetailsScreen = plainScreen('BasicDetailsScreen');
export const DoctorReport = plainScreen('DoctorReport');
export const SecondOpinionHome = plainScreen('SecondOpinionHome');
export const PaymentDetailScreen = plainScreen('PaymentDetailScreen');
export const ReportConsultationSecond = plainScreen('ReportConsultationSecond');
