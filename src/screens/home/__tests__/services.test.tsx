/*
 * Exercises the three home screens that offer the second opinion and the data vault, rendered in a
 * navigator with the API mocked. The country record, stored as JSON text under 'user_country',
 * decides which cards appear, so it has to be in AsyncStorage before a screen is rendered.
 * Services also waits for the preference answers, which a probe component beside the screens loads
 * on demand. The helper for that screen keeps the order: store, render, then load. The flags
 * themselves are checked without rendering, by calling servicesFrom directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';

import { countries } from '../../../../dev/data/countries';
import { resetAnalyticsMocks, sentEvents } from '../../../../jest/analyticsMocks';
import { renderScreens, stackOf } from '../../../../jest/screens';
import { apiCall } from '../../../common/apiCall';
import { useLogic } from '../../../store';
import { ResearchProjects } from '../ResearchProjects';
import { NO_SERVICES, Services, servicesFrom } from '../Services';
import { SOComingSoon } from '../SOComingSoon';

// Replaces apiCall alone and keeps the module's other exports real, so code that imports those
// still works.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

/**
 * The records come from the development data, so the expected flags below depend on what that data
 * says for each country.
 */
const list = countries('http://127.0.0.1:4010');
const country = (cca2: string) => list.find((c) => c.cca2 === cca2)!;
/**
 * Works on a deep copy, because country() returns the object held in the shared list. Without the
 * copy, a status set by one test would stay in the German record for the tests after it.
 */
const withStatus = (status: string) => {
  const record = structuredClone(country('DE'));
  record.services.second_opinion.deployment_status = status;
  return JSON.stringify(record);
};

/**
 * Does nothing until the probe's effect has run, so a test has to render first and call it
 * afterwards.
 */
let loadAnswers: () => void = () => undefined;
/**
 * Renders nothing. It exists to reach the store's action from inside the provider and hand it to
 * the tests, which run outside of React.
 */
function AnswersProbe() {
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  useEffect(() => {
    loadAnswers = () => void getPreferencesAnswersAction();
  }, [getPreferencesAnswersAction]);
  return null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  // mockReset drops the implementation along with the recorded calls, so the default reply has to
  // be set after it.
  mockedApi.mockReset();
  mockedApi.mockImplementation(async () => ({ data: [{ preferences: {} }], Authorization: null }));
});

/**
 * The three screens under test are real. The two stubs are the places the cards lead to, so a test
 * can see the arrival without those screens' own behaviour.
 */
function open(initial: 'Services' | 'ResearchProjects' | 'SOComingSoon') {
  return renderScreens({
    screens: { Services, ResearchProjects, SOComingSoon },
    stubs: ['Second Opinion', 'VaultHome'],
    initial,
    extra: <AnswersProbe />,
  });
}

/**
 * Passing null leaves the key unset. The answers are loaded inside act, so the updates they cause
 * are applied before the caller starts to look.
 */
async function servicesShown(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem('user_country', stored);
  const view = open('Services');
  await screen.findByTestId('screen-Services');
  await act(async () => loadAnswers());
  return view;
}

describe('the cards a country record offers', () => {
  // Each row gives the stored text and the flags expected when nothing was known before. The
  // record without a vault takes its missing parts from NO_SERVICES, and '{oops' cannot be parsed,
  // so the previous flags come back whole.
  it.each<[string, string, object]>([
    [
      'Germany',
      JSON.stringify(country('DE')),
      { secondOpinion: true, dataVault: true, deploymentStatus: 'live' },
    ],
    [
      'Italy',
      JSON.stringify(country('IT')),
      { secondOpinion: true, dataVault: true, deploymentStatus: 'beta' },
    ],
    [
      'France',
      JSON.stringify(country('FR')),
      { secondOpinion: false, dataVault: true, deploymentStatus: 'live' },
    ],
    [
      'a record without the vault',
      JSON.stringify({ services: { second_opinion: { isAvailable: true } } }),
      { secondOpinion: true, dataVault: false, deploymentStatus: '' },
    ],
    ['a text that is no JSON', '{oops', NO_SERVICES],
  ])('%s', (_name, stored, flags) => {
    expect(servicesFrom(stored, NO_SERVICES)).toEqual(flags);
  });

  // The record says something about the second opinion's availability and nothing else, so that
  // flag goes from true to false while the vault flag and 'beta' are carried over from the
  // previous value.
  it('keeps what it had for the parts a faulty record lacks', () => {
    const previous = { secondOpinion: true, dataVault: true, deploymentStatus: 'beta' };
    const record = JSON.stringify({ services: { second_opinion: { isAvailable: false } } });
    expect(servicesFrom(record, previous)).toEqual({ ...previous, secondOpinion: false });
  });
});

describe('Services', () => {
  // The German record offers both cards, so their absence at first can be put down to the unloaded
  // answers. Loading them on the same mounted screen then brings both.
  it('shows no card before the preference answers have loaded', async () => {
    await AsyncStorage.setItem('user_country', JSON.stringify(country('DE')));
    open('Services');
    await screen.findByTestId('screen-Services');
    expect(screen.queryByTestId('services-second-opinion')).toBeNull();
    expect(screen.queryByTestId('services-data-vault')).toBeNull();
    await act(async () => loadAnswers());
    await screen.findByTestId('services-second-opinion');
    expect(screen.getByTestId('services-data-vault')).toBeTruthy();
  });

  it('neither service: the heading, the picture and the text only', async () => {
    await servicesShown(
      JSON.stringify({
        services: {
          second_opinion: { isAvailable: false, deployment_status: 'live' },
          data_vault: { isAvailable: false },
        },
      }),
    );
    // Finding the text first proves that the screen has content. The two absence checks alone
    // would pass on an empty screen as well.
    await screen.findByText('Discover the services that Oravo offers you.');
    expect(screen.queryByTestId('services-second-opinion')).toBeNull();
    expect(screen.queryByTestId('services-data-vault')).toBeNull();
  });

  // The comparison is case-sensitive: 'beta' shows the badge, 'Beta' and 'BETA' do not. The card
  // itself appears for each status, since only the status of the German record is changed.
  it.each([
    ['beta', true],
    ['Beta', false],
    ['BETA', false],
    ['live', false],
  ])('the deployment status %p shows the beta badge: %p', async (status, badge) => {
    await servicesShown(withStatus(status));
    await screen.findByTestId('services-second-opinion');
    expect(screen.queryByTestId('second-opinion-beta') !== null).toBe(badge);
  });

  it('the second-opinion card sends its event to both services, then opens the service', async () => {
    const view = await servicesShown(JSON.stringify(country('DE')));
    fireEvent.press(await screen.findByTestId('services-second-opinion'));
    await screen.findByTestId('screen-Second Opinion');
    // The list is compared in order and in full, so a second event to either service would fail
    // here.
    expect(sentEvents('so_service_home')).toEqual([
      { service: 'mixpanel', properties: { type: 'Second Opinion', Platform: 'iOS' } },
      { service: 'firebase', properties: { type: 'Second Opinion', Platform: 'iOS' } },
    ]);
    // Services stays below the opened screen, so going back returns to it.
    expect(stackOf(view.ref).main).toEqual(['Services', 'Second Opinion']);
  });

  // Storage is cleared before each test, so the first press finds no agreement. Going back from
  // the terms must not count as agreeing, which is why the test writes the agreement itself.
  it('the vault card shows the terms until they were agreed, then asks the device', async () => {
    await servicesShown(JSON.stringify(country('DE')));
    fireEvent.press(await screen.findByTestId('services-data-vault'));
    await screen.findByTestId('vault-disclaimer');
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('vault-disclaimer-back'));
    await waitFor(() => expect(screen.queryByTestId('vault-disclaimer') === null).toBe(true));

    // Written while the screen stays mounted, so the second press must pick up the current stored
    // value and not one remembered from the first press.
    await AsyncStorage.setItem('dv_disclaimer_status', 'true');
    fireEvent.press(screen.getByTestId('services-data-vault'));
    await screen.findByTestId('screen-VaultHome');
    // The count covers both presses, so the one call belongs to the second.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vault-disclaimer')).toBeNull();
  });
});

describe('ResearchProjects', () => {
  // The vault card is present in each row, and the flag tells what it holds: the explore button or
  // the launching-soon badge. No record and an unreadable record both count as a country without
  // the vault.
  it.each<[string, boolean, string | null]>([
    ['a country with the vault', true, JSON.stringify(country('DE'))],
    ['a country without it', false, JSON.stringify(country('GB'))],
    ['no stored country', false, null],
    ['an unreadable record', false, '{oops'],
  ])('%s: the vault card offers it %p', async (_name, offered, stored) => {
    if (stored !== null) await AsyncStorage.setItem('user_country', stored);
    open('ResearchProjects');
    const card = await screen.findByTestId('data-vault-card');
    // Reading the storage is asynchronous, so the content may settle after the card has appeared.
    await waitFor(() =>
      expect(
        within(card).queryByTestId(offered ? 'data-vault-explore' : 'launching-soon'),
      ).not.toBeNull(),
    );
    // The opposite marker has to be missing, so the card never ends up showing both.
    expect(
      within(card).queryByTestId(offered ? 'launching-soon' : 'data-vault-explore'),
    ).toBeNull();
    expect(screen.getByText('Research Projects')).toBeTruthy();
  });
});

describe('SOComingSoon', () => {
  it('numbers the five steps and ends with the launching-soon badge', async () => {
    open('SOComingSoon');
    const card = await screen.findByTestId('second-opinion-card');
    // Compares the children prop itself, so number and text must form one string. Rendering them
    // as two children would give an array and fail.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`so-step-${n}`).props.children)).toEqual([
      '1. You upload your medical documents',
      '2. We assign a suitable physician to your case',
      '3. Once a physician is assigned, you complete the payment',
      '4. Your physician reviews your case and writes a report',
      '5. You can ask your physician questions about the report',
    ]);
    expect(within(card).getByText('Launching Soon!')).toBeTruthy();
  });
});
