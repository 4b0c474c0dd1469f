/*
 * Checks how the terms address is derived from the country record kept in storage, and how the
 * page behaves when there is none. The table writes a record, or leaves it out, then compares the
 * address and whether a crash log was recorded. The rendering test stores nothing and so gets the
 * empty address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { countries } from '../../../../dev/data/countries';
import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { VaultDisclaimer, vaultTermsAddress } from '../VaultDisclaimer';

const germany = countries('https://files.oravo.example').find((c) => c.cca2 === 'DE')!;
/**
 * Replaces the whole data_vault entry and keeps the other services as they are.
 */
const withVault = (vault: object) =>
  JSON.stringify({ ...germany, services: { ...germany.services, data_vault: vault } });

// Storage and the recorded logs outlive a single test, and the cases without a country rely on
// both being empty.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
});

describe('the vault terms page', () => {
  // The last column separates expected gaps from broken data. No country or no vault gives an
  // empty address silently; an available vault lacking this language, or unreadable JSON, gives
  // one and logs.
  it.each<[string, string | null, string, boolean]>([
    [
      'the page in the language in force',
      JSON.stringify(germany),
      'https://files.oravo.example/legal/vault-terms-eng.html',
      false,
    ],
    ['no stored country', null, '', false],
    [
      'a country without the vault',
      withVault({ isAvailable: false, terms_url: germany.services.data_vault.terms_url }),
      '',
      false,
    ],
    [
      'no page in this language',
      withVault({ isAvailable: true, terms_url: { deu: 'https://x.example/de' } }),
      '',
      true,
    ],
    ['a record that is no JSON', '{oops', '', true],
  ])('%s', async (_name, stored, address, logged) => {
    if (stored !== null) await AsyncStorage.setItem('user_country', stored);
    expect(await vaultTermsAddress()).toBe(address);
    expect(recordedCrashLog().length > 0).toBe(logged);
  });

  it('without a page shows the error view, no spinner, and keeps the agree button locked', async () => {
    render(
      <VaultDisclaimer navigation={{ navigate: jest.fn() }} closeDataVaultDisclaimer={jest.fn()} />,
    );
    await screen.findByText('Something went wrong');
    // Waits because the spinner goes only after the asynchronous storage read has settled.
    await waitFor(() =>
      expect(screen.queryByTestId('vault-disclaimer-spinner') === null).toBe(true),
    );
    expect(screen.getByTestId('vault-disclaimer-agree').props.accessibilityState?.disabled).toBe(
      true,
    );
  });
});
