// Token-payment screens: the payment over a wallet connection, its end screens, the refund, and
// the fixed-recipient payment.
export { CryptoPayment } from './CryptoPayment';
export { CryptoPaymentContent } from './CryptoPaymentContent';
export { CryptoPaymentProcess, CryptoSuccess, PaymentFailed } from './EndScreens';
export { RefundProgress, RefundScreen } from './RefundScreen';
