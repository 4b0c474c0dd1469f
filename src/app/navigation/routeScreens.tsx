import { screenChunk } from './screenChunk';

// The web build draws its first screens (Welcome, sign-in) from the first bundle and the dashboard
// with its tabs from the signed-in chunk (signedInChunk.tsx); each group of screens below is a
// chunk of its own, fetched when one of them is opened.

const secondOpinion = screenChunk(() => import('../../screens/second-opinion'));
export const SecondOpinion = {
  AcknowledgementScreen: secondOpinion('AcknowledgementScreen'),
  AppointmentCancelAcknowledgementScreen: secondOpinion('AppointmentCancelAcknowledgementScreen'),
  BasicDetailsScreen: secondOpinion('BasicDetailsScreen'),
  ContactDetailsScreen: secondOpinion('ContactDetailsScreen'),
  DoctorProfileDetailed: secondOpinion('DoctorProfileDetailed'),
  DoctorReport: secondOpinion('DoctorReport'),
  DocumentDetails: secondOpinion('DocumentDetails'),
  FiatPaymentScreen: secondOpinion('FiatPaymentScreen'),
  GetOpinionScreen: secondOpinion('GetOpinionScreen'),
  InvoiceDetailsScreen: secondOpinion('InvoiceDetailsScreen'),
  PaymentDetailScreen: secondOpinion('PaymentDetailScreen'),
  PaymentMethodScreen: secondOpinion('PaymentMethodScreen'),
  PaymentScreen: secondOpinion('PaymentScreen'),
  PhysicianUploadedDocsScreen: secondOpinion('PhysicianUploadedDocsScreen'),
  ProfileDetails: secondOpinion('ProfileDetails'),
  RaiseQueryScreen: secondOpinion('RaiseQueryScreen'),
  ReportConsultationSecond: secondOpinion('ReportConsultationSecond'),
  SecondOpinionHome: secondOpinion('SecondOpinionHome'),
  TermsCondns: secondOpinion('TermsCondns'),
  ThankYouScreen: secondOpinion('ThankYouScreen'),
  UploadDocuments: secondOpinion('UploadDocuments'),
  ViewDocs: secondOpinion('ViewDocs'),
  ViewPhysicianUploadedImageScreen: secondOpinion('ViewPhysicianUploadedImageScreen'),
};

// The token payments hold the Ethereum library.
const tokenPayment = screenChunk(() => import('../../screens/token-payment'));
export const TokenPayment = {
  CryptoPayment: tokenPayment('CryptoPayment'),
  CryptoPaymentContent: tokenPayment('CryptoPaymentContent'),
  CryptoPaymentProcess: tokenPayment('CryptoPaymentProcess'),
  CryptoSuccess: tokenPayment('CryptoSuccess'),
  PaymentFailed: tokenPayment('PaymentFailed'),
  RefundProgress: tokenPayment('RefundProgress'),
  RefundScreen: tokenPayment('RefundScreen'),
};

// The catalogue's own screens; the Feed tab comes with the dashboard.
const therapy = screenChunk(() => import('./screenGroups/therapy'));
export const Therapy = {
  BookmarkTabNavigation: therapy('BookmarkTabNavigation'),
  Enrollment: therapy('Enrollment'),
  ExpertDetails: therapy('ExpertDetails'),
  FeedDetails: therapy('FeedDetails'),
  MyTherapyTabNavigation: therapy('MyTherapyTabNavigation'),
  MyTrials: therapy('MyTrials'),
  SiteLocation: therapy('SiteLocation'),
  TreatmentDetails: therapy('TreatmentDetails'),
  TrialDetails: therapy('TrialDetails'),
};

// The chat and its details; the Twin tab comes with the dashboard.
const twin = screenChunk(() => import('./screenGroups/twin'));
export const Twin = { Chat: twin('Chat'), ChatOptions: twin('ChatOptions') };

const vault = screenChunk(() => import('../../screens/vault'));
export const Vault = {
  searchFolder: vault('searchFolder'),
  VaultDocDetail: vault('VaultDocDetail'),
  VaultHome: vault('VaultHome'),
  ViewVaultImages: vault('ViewVaultImages'),
  ViewVaultPdfDoc: vault('ViewVaultPdfDoc'),
};
