// The steps of the card-payment browser flows: an accepted appointment of a payer, the road from
// its card to the payment screen, and the stand-in's payment sheet.
import type { Page } from 'playwright-core';

import { FEE_EUR } from '../dev/data/secondOpinion';
import { signedInStorage, type AppPage } from './harness';
import { addAppointment, openSecondOpinion, showCard } from './secondOpinionSteps';

type Storage = Awaited<ReturnType<typeof signedInStorage>>;

/** Adds an appointment accepted by a physician (Dr. Okafor), to be paid by card. */
export async function addAccepted(storage: Storage, mode = 'fiat'): Promise<string> {
  const { appointment_id } = await addAppointment(storage, {
    status: 'ACCEPTED_BY_PHYSICIAN',
    mode_of_payment: mode,
    physician: 1,
  });
  return appointment_id;
}

/** From "Second Opinion" through the card's pay button to the payment method screen. */
export async function openPaymentMethod(app: AppPage, id: string): Promise<void> {
  await openSecondOpinion(app);
  const box = await showCard(app.page, id);
  await box.getByTestId('card-pay').click();
  await app.page.getByTestId('screen-PaymentMethodScreen').waitFor();
}

/** On to the card payment screen, once its fee from the settings reply shows. */
export async function openCardPayment(app: AppPage, id: string): Promise<void> {
  await openPaymentMethod(app, id);
  await app.page.getByTestId('method-card').click();
  await app.page.getByTestId('screen-FiatPaymentScreen').waitFor();
  await app.page.getByTestId('fee-line-value').getByText(`€ ${FEE_EUR}`).waitFor();
}

/** The payment sheet, once it shows after its wait. */
export async function sheetShown(page: Page): Promise<void> {
  await page.getByTestId('payment-sheet').waitFor({ timeout: 15_000 });
}

/** Fills the sheet's card fields and pays. */
export async function payWith(page: Page, number: string): Promise<void> {
  await page.getByTestId('payment-sheet-number').fill(number);
  await page.getByTestId('payment-sheet-expiry').fill('12 / 34');
  await page.getByTestId('payment-sheet-cvc').fill('123');
  await page.getByTestId('payment-sheet-pay').click();
}
