import { StripeProvider } from '@stripe/stripe-react-native';

import { CardPaymentContext } from './context';
import type { CardPaymentProviderProps } from './types';

export { useCardPaymentSettings } from './context';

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
