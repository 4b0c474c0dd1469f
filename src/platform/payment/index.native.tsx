import { createContext, useContext } from 'react';
import { StripeProvider } from '@stripe/stripe-react-native';

import type { CardPaymentProviderProps } from './types';

type CardPaymentSettings = Omit<CardPaymentProviderProps, 'children'>;

const CardPaymentContext = createContext<CardPaymentSettings>({
  publishableKey: '',
  stripeAccountId: '',
});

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

export function useCardPaymentSettings(): CardPaymentSettings {
  return useContext(CardPaymentContext);
}
