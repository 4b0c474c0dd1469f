// The steps of the second-opinion browser flows: the road in, the cards, the cancel question,
// and the stand-in's admin route that adds an appointment to a seed account.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppPage } from './harness';

/** Takes the road into "Second Opinion" from the signed-in start, without waiting for it. */
export async function goToSecondOpinion(app: AppPage): Promise<void> {
  await app.page.getByTestId('screen-Home').waitFor();
  // The home screen's second-opinion card.
  await app.page.getByTestId('explore-button').click();
}

/** Opens "Second Opinion" the way the user does, from the signed-in start. */
export async function openSecondOpinion(app: AppPage): Promise<void> {
  await goToSecondOpinion(app);
  await app.page.getByTestId('screen-Second Opinion').waitFor();
}

/** Adds an appointment of the session's account through the stand-in's admin route. */
export async function addAppointment(
  storage: { main_url: string; email: string },
  body: Record<string, unknown>,
): Promise<{ appointment_id: string }> {
  const reply = await fetch(`${storage.main_url}/__admin/appointments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: storage.email, ...body }),
  });
  assert.equal(reply.status, 201);
  return (await reply.json()) as { appointment_id: string };
}

export const card = (page: Page, id: string) => page.getByTestId(`appointment-${id}`);

/** Scrolls a card to the top of the list, where the floating button does not cover it. */
export async function showCard(page: Page, id: string) {
  const box = card(page, id);
  await box.waitFor();
  await box.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  return box;
}

/** The kind of card an appointment shows. */
export async function kindOf(page: Page, id: string): Promise<string> {
  const testId = await card(page, id)
    .locator('[data-testid^="card-"]')
    .first()
    .getAttribute('data-testid');
  return testId ?? '';
}

/** Waits until the element and all within it have faded fully in. */
export async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  // A script text, as the page runs it: the test runner's transform would add helpers to a function.
  await page.waitForFunction(`(() => {
    const root = document.querySelector('[data-testid="${testId}"]');
    if (!root) return false;
    return [root, ...root.querySelectorAll('*')].every((e) => getComputedStyle(e).opacity === '1');
  })()`);
}

/** The cancel question, faded fully in. */
export async function questionShown(page: Page): Promise<void> {
  await fadedIn(page, 'cancel-dialog');
}

/** The cancel question, faded fully out. */
export async function questionGone(page: Page): Promise<void> {
  await page.getByTestId('cancel-dialog').waitFor({ state: 'detached' });
}

/** The route parameters a screen was opened with: the web build writes them into its address. */
export async function openedParams(page: Page, route: string): Promise<unknown> {
  await page.getByTestId(`screen-${route}`).waitFor();
  return Object.fromEntries(new URL(page.url()).searchParams);
}
