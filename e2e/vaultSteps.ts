// The steps of the vault's browser flows: signed in with the terms agreed, through the device's
// prompt into the vault, files handed to the page's file choosers, and the store's messages.
import assert from 'node:assert/strict';

import type { FileChooser, Page } from 'playwright-core';

import {
  frames,
  openApp,
  openSideMenu,
  signedInStorage,
  type AppPage,
  type OpenOptions,
} from './harness';

/** The stand-in's paths of the vault's requests, as its request log names them. */
export const VAULT_PATHS = {
  folders: '/second/data-vault/folder-list',
  documents: '/second/data-vault/document-list',
  upload: '/second/data-vault/upload-document',
  download: '/second/data-vault/download_document',
  rename: '/second/data-vault/rename-document',
  move: '/second/data-vault/move-document',
  delete: '/second/data-vault/delete-document',
  search: '/second/data-vault/search-document',
} as const;

export async function answerPrompt(page: Page, answer: 'yes' | 'no') {
  await page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: '${answer}' }`);
}

/** Signed in, terms agreed (unless `fresh`), on the dashboard. */
export async function openVault(
  email: string,
  {
    fresh = false,
    locale,
    timezoneId,
    phone,
  }: {
    fresh?: boolean;
    locale?: string;
    timezoneId?: string;
    phone?: Pick<OpenOptions, 'viewport'>;
  } = {},
): Promise<AppPage> {
  const storage = await signedInStorage(email, 'DE');
  const app = await openApp({
    storage: fresh ? storage : { ...storage, dv_disclaimer_status: 'true' },
    locale,
    timezoneId,
    ...phone,
  });
  await app.page.getByTestId('screen-Home').waitFor();
  return app;
}

/** Through the side menu and the device's prompt onto the vault home's folders. */
export async function enterVault(page: Page) {
  await answerPrompt(page, 'yes');
  await openSideMenu(page);
  await page.getByTestId('menu-VaultHome').click();
  await page.getByTestId('screen-VaultHome').waitFor();
  await page.getByTestId('vault-folders').waitFor();
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Clicks a control that opens a file chooser and hands it the file. */
export async function choose(page: Page, control: string, file: ChosenFile) {
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser');
  await page.getByTestId(control).click();
  await (await chooser).setFiles(file);
}

export async function successShown(page: Page, text: string) {
  await page.getByTestId('snackbar-success-text').getByText(text, { exact: true }).waitFor();
}

/**
 * The success message, tapped away: once the reply that brought it is in, it stays away, so no
 * second request brought it again (an equal text would only restart its timer).
 */
export async function successShownOnce(page: Page, text: string) {
  await successShown(page, text);
  const message = page.getByTestId('snackbar-success-text');
  await message.click();
  await message.waitFor({ state: 'hidden' });
  await frames(page);
  assert.equal(await message.isVisible(), false, `"${text}" came back after it was tapped away`);
}

/**
 * A PDF above the vault's size picked through `control` and named: the alert refuses it before
 * anything is sent, and the confirm step comes back with the title and a way to give up.
 */
export async function oversizedRefused(page: Page, control: string) {
  await choose(page, control, {
    name: 'huge.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(11 * 1024 * 1024, 32),
  });
  await page.getByTestId('vault-title-done').click();
  await page.getByTestId('vault-title-add').click();
  await page
    .getByTestId('alert-title')
    .getByText(/larger than your data vault/)
    .waitFor();
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('vault-title-text').getByText('huge').waitFor();
  await page.getByTestId('vault-title-discard').click();
  await page.getByTestId('vault-title').waitFor({ state: 'detached' });
}
