import type { ReactNode } from 'react';

export interface CardPaymentProviderProps {
  publishableKey: string;
  stripeAccountId: string;
  children: ReactNode;
}

/** What the payment sheet reports when it fails or is closed; "Canceled" means the user closed it. */
export interface PaymentSheetError {
  code: string;
  message: string;
}

/** The answer of the set-up and of the sheet: nothing when it went through. */
export interface PaymentSheetResult {
  error?: PaymentSheetError;
}

export interface PaymentSheetSetup {
  merchantDisplayName: string;
  /** The client secret of the payment intent the sheet pays. */
  paymentIntentClientSecret: string;
}

/**
 * The card-payment service's payment sheet, working with the key and connected account of the
 * provider around the app. Both calls may also throw; callers log that and go on.
 */
export interface PaymentSheet {
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  /** Shows the sheet set up for this client secret; settles when it closes. */
  presentPaymentSheet(clientSecret: string): Promise<PaymentSheetResult>;
}

/** The code the sheet answers with when it closes without a payment for another reason. */
export const SHEET_FAILED = 'Failed';
export const SHEET_CANCELED = 'Canceled';
