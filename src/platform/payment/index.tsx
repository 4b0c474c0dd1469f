import { createContext, useContext } from 'react';

import type { CardPaymentProviderProps } from './types';

type CardPaymentSettings = Omit<CardPaymentProviderProps, 'children'>;

const CardPaymentContext = createContext<CardPaymentSettings>({
  publishableKey: '',
  stripeAccountId: '',
});

/** The web build's payment provider: it holds the key and account for the stand-in payment sheet. */
export function CardPaymentProvider({
  publishableKey,
  stripeAccountId,
  children,
}: CardPaymentProviderProps) {
  return (
    <CardPaymentContext.Provider value={{ publishableKey, stripeAccountId }}>
      {children}
    </CardPaymentContext.Provider>
  );
}

export function useCardPaymentSettings(): CardPaymentSettings {
  return useContext(CardPaymentContext);
}
