/**
 * Card payment on the phones: the card-payment SDK's provider and payment sheet.
 *
 *   <CardPaymentProvider publishableKey stripeAccountId>   the key and connected account in force
 *   usePaymentSheet(): PaymentSheet                        set-up and presentation of the sheet
 *   useCardPaymentSettings()                               the key and account in force
 */
import { StripeProvider, useStripe } from '@stripe/stripe-react-native';
import { useMemo } from 'react';

import { CardPaymentContext } from './context';
import type { CardPaymentProviderProps, PaymentSheet, PaymentSheetResult } from './types';

export { useCardPaymentSettings } from './context';
export type { PaymentSheet, PaymentSheetError, PaymentSheetResult } from './types';
export { SHEET_CANCELED, SHEET_FAILED } from './types';

export function CardPaymentProvider({
  publishableKey,
  stripeAccountId,
  children,
}: CardPaymentProviderProps) {
  return (
    <CardPaymentContext.Provider value={{ publishableKey, stripeAccountId }}>
      <StripeProvider publishableKey={publishableKey} stripeAccountId={stripeAccountId}>
        <>{children}</>
      </StripeProvider>
    </CardPaymentContext.Provider>
  );
}

/** The SDK's answer as {code, message}, or nothing when it went through. */
function answerOf(result: { error?: { code?: unknown; message?: unknown } } | undefined) {
  const error = result?.error;
  if (!error) return {};
  return {
    error: {
      code: typeof error.code === 'string' ? error.code : String(error.code ?? ''),
      message: typeof error.message === 'string' ? error.message : '',
    },
  } satisfies PaymentSheetResult;
}

export function usePaymentSheet(): PaymentSheet {
  const { initPaymentSheet, presentPaymentSheet } = useStripe();
  return useMemo(
    () => ({
      initPaymentSheet: async ({ merchantDisplayName, paymentIntentClientSecret }) =>
        answerOf(await initPaymentSheet({ merchantDisplayName, paymentIntentClientSecret })),
      // The SDK presents the sheet it last set up, which is the one for this client secret.
      presentPaymentSheet: async () => answerOf(await presentPaymentSheet()),
    }),
    [initPaymentSheet, presentPaymentSheet],
  );
}
