/**
 * Card payment in the web build: the provider holds the key and connected account, and draws the
 * stand-in payment sheet, which pays through the payment service of a build setting.
 *
 *   <CardPaymentProvider publishableKey stripeAccountId>   the key and connected account in force
 *   usePaymentSheet(): PaymentSheet                        the same calls and answers as on phones
 *   useCardPaymentSettings()                               the key and account in force
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '../../config';
import { translate } from '../../i18n';
import { CardPaymentContext } from './context';
import {
  SHEET_FAILED,
  type CardPaymentProviderProps,
  type PaymentSheet,
  type PaymentSheetError,
  type PaymentSheetResult,
} from './types';
import { readIntent, type SheetCredentials, type SheetIntent } from './web/service';
import { WebPaymentSheet, type OpenSheet } from './web/WebPaymentSheet';

export { useCardPaymentSettings } from './context';
export type { PaymentSheet, PaymentSheetError, PaymentSheetResult } from './types';
export { SHEET_CANCELED, SHEET_FAILED } from './types';

/**
 * A set-up holds either the intent that was read or the error that came instead, and `'error' in
 * setup` tells them apart.
 */
type Setup = {
  merchantDisplayName: string;
  credentials: SheetCredentials;
} & ({ intent: SheetIntent } | { error: PaymentSheetError });

const SheetContext = createContext<PaymentSheet | null>(null);

const notSetUp = (): PaymentSheetResult => ({
  error: { code: SHEET_FAILED, message: translate('SOMETHING_WENT_WRONG') },
});

export function CardPaymentProvider({
  publishableKey,
  stripeAccountId,
  children,
}: CardPaymentProviderProps) {
  // The sheet pays with the key and account in force when it is set up.
  const held = useRef({ publishableKey, stripeAccountId });
  // `sheet` is built once, so it would keep the first key and account if it took them from the
  // props; the ref gives it the latest ones.
  useEffect(() => {
    held.current = { publishableKey, stripeAccountId };
  }, [publishableKey, stripeAccountId]);
  // Keyed by client secret, so payments can be set up side by side and each is presented with its
  // own name, credentials and intent.
  const setups = useRef(new Map<string, Setup>());
  const [open, setOpen] = useState<(OpenSheet & { done: (r: PaymentSheetResult) => void }) | null>(
    null,
  );
  // A ref and not state, so a second call in the same tick already sees that a sheet is up, before
  // any new render.
  const showing = useRef(false);

  const sheet = useMemo<PaymentSheet>(
    () => ({
      async initPaymentSheet({ merchantDisplayName, paymentIntentClientSecret }) {
        const credentials = {
          base: config.CARD_PAYMENT_SHEET_URL,
          publishableKey: held.current.publishableKey,
          accountId: held.current.stripeAccountId,
        };
        const read = await readIntent(credentials, paymentIntentClientSecret);
        // A failed read is stored too, so presenting that secret answers with the same error.
        // Setting up the same secret again replaces the entry, which is how a failed one is
        // retried.
        setups.current.set(paymentIntentClientSecret, {
          merchantDisplayName,
          credentials,
          ...read,
        });
        return 'error' in read ? { error: read.error } : {};
      },
      presentPaymentSheet(clientSecret) {
        const setup = setups.current.get(clientSecret);
        // Without a set-up, or while another sheet is up, the answer is an immediate "Failed"; the
        // open sheet is left as it is.
        if (!setup || showing.current) return Promise.resolve(notSetUp());
        if ('error' in setup) return Promise.resolve({ error: setup.error });
        showing.current = true;
        // The promise stays pending while the sheet is up and settles through `done`, which the
        // sheet calls as its `onClose`.
        return new Promise((resolve) => {
          setOpen({
            clientSecret,
            merchantDisplayName: setup.merchantDisplayName,
            intent: setup.intent,
            credentials: setup.credentials,
            done: (result) => {
              showing.current = false;
              // The set-up is used up however the sheet closed, so even after a cancel the caller
              // must run `initPaymentSheet` again before presenting this secret.
              setups.current.delete(clientSecret);
              setOpen(null);
              resolve(result);
            },
          });
        });
      },
    }),
    [],
  );

  return (
    <CardPaymentContext.Provider value={{ publishableKey, stripeAccountId }}>
      <SheetContext.Provider value={sheet}>
        {children}
        {open ? <WebPaymentSheet sheet={open} onClose={open.done} /> : null}
      </SheetContext.Provider>
    </CardPaymentContext.Provider>
  );
}

/**
 * Used outside a provider: both calls answer "Failed" in the usual form, so callers need no null
 * check.
 */
const NO_SHEET: PaymentSheet = {
  initPaymentSheet: async () => notSetUp(),
  presentPaymentSheet: async () => notSetUp(),
};

export function usePaymentSheet(): PaymentSheet {
  return useContext(SheetContext) ?? NO_SHEET;
}
