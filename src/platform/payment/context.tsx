import { createContext, useContext } from 'react';

import type { CardPaymentProviderProps } from './types';

export type CardPaymentSettings = Omit<CardPaymentProviderProps, 'children'>;

/** The key and connected account in force, for the payment sheet of either system. */
export const CardPaymentContext = createContext<CardPaymentSettings>({
  publishableKey: '',
  stripeAccountId: '',
});

export function useCardPaymentSettings(): CardPaymentSettings {
  return useContext(CardPaymentContext);
}
