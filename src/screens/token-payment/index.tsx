import { plainScreen } from '../PlainScreen';

// Token-payment screens; until each is built it shows its route and parameters.
export const RefundScreen = plainScreen('RefundScreen');
export const RefundProgress = plainScreen('RefundProgress');
export const CryptoPayment = plainScreen('CryptoPayment');
export const CryptoPaymentContent = plainScreen('CryptoPaymentContent');
export const CryptoPaymentProcess = plainScreen('CryptoPaymentProcess');
export const PaymentFailed = plainScreen('PaymentFailed');
export const CryptoSuccess = plainScreen('CryptoSuccess');
