import type { ReactNode } from 'react';

export interface CardPaymentProviderProps {
  publishableKey: string;
  stripeAccountId: string;
  children: ReactNode;
}
