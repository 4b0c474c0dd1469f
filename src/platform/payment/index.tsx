import { CardPaymentContext } from './context';
import type { CardPaymentProviderProps } from './types';

export { useCardPaymentSettings } from './context';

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
