/*
 * Renders the consent dialog inside the app's wrapper with a mocked API call, so presses run
 * through the real store logic. A small helper component beside the dialog copies the profile out
 * of the store, which lets the tests compare it after a consent. The first group checks which
 * buttons each slide offers, the second what an accepted and a refused consent leave behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { InApp } from '../../../../jest/renderScreens';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { useLogic } from '../../../store';
import { TwinConsent } from '../TwinConsent';

// Only `apiCall` is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

/**
 * Outlives a single test; each render of `HeldProfile` overwrites it from its effect.
 */
const held: { profile?: unknown } = {};
function HeldProfile() {
  const { data } = useLogic('GET_PROFILE_LOGIC').state;
  useEffect(() => {
    held.profile = data;
  }, [data]);
  return null;
}

async function showConsent(onDone = jest.fn()) {
  render(
    <InApp>
      <HeldProfile />
      <TwinConsent onDone={onDone} />
    </InApp>,
  );
  // Lets promises started on mounting, such as the profile load, settle before the test goes on.
  await act(async () => undefined);
  return onDone;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * The result follows the order of this array, not the order on screen.
 */
const buttons = () =>
  ['twin-consent-next', 'twin-consent-skip', 'twin-consent-start'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

beforeAll(() => setI18nConfig());
beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test because `clearAllMocks` keeps implementations: the refusing one below
  // would otherwise carry over.
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/users/me') return { data: { userid: 'u1', nick_name: '' }, Authorization: null };
    return { status: true, data: { cancer_twin_consent: true } };
  });
});

describe('the slides', () => {
  it('Next moves one slide on: the fourth offers only Get started', async () => {
    await showConsent();
    expect(screen.getByText('New feature\nVozezi Vidi')).toBeTruthy();
    // Three presses lead from index 0 to 3.
    for (let slide = 1; slide < 4; slide += 1) {
      expect(buttons()).toEqual(['twin-consent-next', 'twin-consent-skip']);
      await press('twin-consent-next');
    }
    expect(buttons()).toEqual(['twin-consent-start']);
  });

  it('Skip on the first slide goes to the last; a swipe back brings Next and Skip again', async () => {
    await showConsent();
    await press('twin-consent-skip');
    expect(buttons()).toEqual(['twin-consent-start']);
    await act(async () => {
      // Position 2 is the third slide, one below the last index 3, so Next and Skip return.
      fireEvent(screen.getByTestId('twin-consent-pager'), 'pageSelected', {
        nativeEvent: { position: 2 },
      });
    });
    expect(buttons()).toEqual(['twin-consent-next', 'twin-consent-skip']);
  });
});

describe('Get started', () => {
  it('records the consent, then marks the profile and calls onDone', async () => {
    const onDone = await showConsent();
    await press('twin-consent-skip');
    await press('twin-consent-start');
    expect(mockedApi).toHaveBeenCalledWith({
      method: 'POST',
      url: '/vozezi-vidi/consent',
      data: { cancer_twin_consent: true },
    });
    expect(held.profile).toMatchObject({ cancer_twin_consent: true });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a refused consent changes nothing, and can be tried again', async () => {
    mockedApi.mockImplementation(async ({ url }: { url: string }) => {
      if (url === '/users/me') return { data: { userid: 'u1' }, Authorization: null };
      throw { code: 500, message: 'Not now' };
    });
    const onDone = await showConsent();
    await press('twin-consent-skip');
    await press('twin-consent-start');
    expect(onDone).not.toHaveBeenCalled();
    expect(held.profile).not.toHaveProperty('cancer_twin_consent');
    expect(buttons()).toEqual(['twin-consent-start']);
    // An enabled button shows that the busy state ended with the refusal.
    expect(screen.getByTestId('twin-consent-start')).toBeEnabled();
  });
});
