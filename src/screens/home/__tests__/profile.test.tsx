/*
 * Renders the profile form in a small navigator and checks how it is filled, what a save sends and
 * what remains after a failure. Requests end in a mocked apiCall that reads two variables, profile
 * and save, at the moment of the call, so a test changes the backend by assigning them before the
 * form asks. Names and country come from the session and deviceStore, not from the profile reply.
 * Assertions look at field values, recorded POST requests, sent events and stored names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, sentEvents, Shows } from '../../../../jest/renderScreens';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { Profile, type ProfileProps } from '../Profile';

jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

const LENA = {
  userid: 'u1',
  email: 'lena.fischer@example.de',
  mobile: '+4915123456789',
  street: 'Kastanienallee 42',
  apartment: '3. OG links',
  city: 'Berlin',
  state: 'Berlin',
  zip: '10435',
};

/**
 * Shared by the tests and restored in beforeEach. Assign profile before openProfile and save
 * before pressSave, since the mock looks them up only when a request arrives.
 */
let profile: Record<string, unknown>;
let save: () => Promise<unknown>;

beforeAll(() => setI18nConfig());
beforeEach(async () => {
  jest.clearAllMocks();
  profile = LENA;
  save = async () => ({ status: true, data: { userid: 'u1' } });
  // A successful save overwrites the stored last name, so the names are written afresh before each
  // test to keep one test from leaking into the next.
  await deviceStore.setItem('firstName', 'Lena');
  await deviceStore.setItem('lastName', 'Fischer');
  await deviceStore.setItem('auth_country', 'Germany');
  mockedApi.mockImplementation(async ({ url, method }: { url: string; method?: string }) => {
    // The POST has to be tested first, because the next condition matches the same URL with any
    // method.
    if (url === '/users/me' && method === 'POST') return save();
    if (url === '/users/me') return { data: profile, Authorization: null };
    // Other requests stay pending for good, so none of them can change a screen or raise an error
    // during a test.
    return new Promise(() => undefined);
  });
});

const saves = () =>
  mockedApi.mock.calls.filter(([o]) => o.url === '/users/me' && o.method === 'POST');

async function openProfile(props: ProfileProps = {}) {
  // The navigator renders screens with its own props, so this wrapper closes over the ones a test
  // wants to hand to Profile.
  function Screen() {
    return <Profile {...props} />;
  }
  const rendered = await renderStack({
    screens: { Home: Shows as never, Profile: Screen as never },
    names: { firstName: 'Lena', lastName: 'Fischer' },
  });
  // Opening from Home leaves a route to go back to, which the reopening test needs. The async act
  // lets the loading promises settle before the fields are read.
  await act(async () => rendered.ref.navigate('Profile'));
  return rendered;
}

const value = (id: string) => screen.getByTestId(`profile-${id}`).props.value as string;
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`profile-${id}`), text);
/**
 * Returns after the pending promise callbacks have run. A save that settles at once is therefore
 * finished here, while an unsettled one leaves the form busy.
 */
const pressSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
};

describe('the form', () => {
  it('is filled from the held profile, the signed-in names and the stored country', async () => {
    await openProfile();
    expect(
      ['name', 'email', 'phone', 'street', 'apartment', 'city', 'state', 'zip'].map(value),
    ).toEqual([
      'Lena Fischer',
      LENA.email,
      LENA.mobile,
      LENA.street,
      LENA.apartment,
      'Berlin',
      'Berlin',
      '10435',
    ]);
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Germany');
    expect(screen.getByTestId('profile-email')).toBeDisabled();
  });

  it('keeps a leading "+" in the phone and only ASCII letters and digits in the postcode', async () => {
    await openProfile();
    type('phone', '+49 (151) 234-56');
    type('zip', 'D-104 35é');
    expect([value('phone'), value('zip')]).toEqual(['+4915123456', 'D10435']);
  });

  it.each<[string, ProfileProps, boolean]>([
    ['as a route', {}, true],
    ['in the enrolment wizard', { showupload: -1, onProfileSubmit: () => undefined }, false],
  ])('%s: the camera button shows: %p', async (_name, props, camera) => {
    await openProfile(props);
    expect(screen.queryByTestId('profile-picture-camera') !== null).toBe(camera);
  });
});

describe('saving', () => {
  // The last word becomes last_name and the rest first_name, with outer and doubled blanks
  // removed. A single word leaves last_name as an empty string.
  it.each<[string, string, { first_name: string; last_name: string }]>([
    ['two words', 'Magdalena Fischer', { first_name: 'Magdalena', last_name: 'Fischer' }],
    ['three words', ' Anna Maria  Weber ', { first_name: 'Anna Maria', last_name: 'Weber' }],
    ['one word', 'Madonna', { first_name: 'Madonna', last_name: '' }],
  ])(
    '%s: the name goes out split, and a reopened form shows it as saved',
    async (_n, typed, sent) => {
      const onProfileSubmit = jest.fn();
      const { ref } = await openProfile({ onProfileSubmit });
      type('name', typed);
      await pressSave();

      expect(saves()).toHaveLength(1);
      expect(saves()[0][0].data).toEqual({
        ...sent,
        email: LENA.email,
        mobile: LENA.mobile,
        address_details: {
          Address_1: LENA.street,
          Address_2: LENA.apartment,
          city: 'Berlin',
          state: 'Berlin',
          zip: '10435',
        },
      });
      expect(onProfileSubmit).toHaveBeenCalledTimes(1);
      expect(await deviceStore.getItem('lastName')).toBe(sent.last_name);
      expect(sentEvents()).toEqual([
        { name: 'button_profile_save', properties: { Platform: 'iOS' } },
      ]);
      // Closed and opened again in the same app.
      await act(async () => ref.goBack());
      await act(async () => ref.navigate('Profile'));
      // LENA holds no name, so the reopened field can only show names kept by the save. The trim
      // covers 'Madonna', where the empty last name would leave a trailing blank.
      expect(value('name')).toBe(`${sent.first_name} ${sent.last_name}`.trim());
    },
  );

  it('a failed check shows every message in order and sends nothing', async () => {
    await openProfile();
    type('name', '  ');
    type('phone', '');
    type('city', '');
    await pressSave();
    expect(saves()).toHaveLength(0);
    // An empty phone breaks two rules, presence and format, so three bad fields give four lines.
    expect(screen.getByTestId('snackbar-error-text')).toHaveTextContent(
      'Please enter your first name.\nPlease enter your phone number.\n' +
        'Please enter a valid phone number.\nPlease enter your city.',
    );
    // A failed check leaves the typed blanks in place. The trimmed values reach the fields only
    // once the checks pass, as the refused save below shows.
    expect(value('name')).toBe('  ');
    expect(sentEvents()).toEqual([]);
  });

  it('busy only while saving: a refused save frees the button and keeps the trimmed form', async () => {
    let refuse: (error: unknown) => void = () => undefined;
    // The promise stays open until refuse is called, which holds the form in its busy state. The
    // reject function is captured when the save starts, so refuse does nothing before pressSave.
    save = () => new Promise((_resolve, reject) => (refuse = reject));
    const onProfileSubmit = jest.fn();
    await openProfile({ onProfileSubmit });
    type('city', '  Potsdam ');
    await pressSave();
    expect(screen.getByTestId('profile-save')).toBeDisabled();

    await act(async () => refuse({ code: 500, message: 'The profile service is not available' }));
    expect(screen.getByTestId('profile-save')).toBeEnabled();
    expect(value('city')).toBe('Potsdam');
    expect(onProfileSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('snackbar-error-text')).toHaveTextContent(
      'The profile service is not available',
    );
  });
});

describe('a profile kept in its other shapes', () => {
  it('shows the address from address_details and the fields that are no text as empty', async () => {
    // A null street falls back to Address_1. The number 7 is not turned into text, so the state
    // stays empty.
    profile = {
      userid: 'u1',
      email: LENA.email,
      mobile: null,
      street: null,
      address_details: { Address_1: 'Kastanienallee 42', city: 'Berlin', state: 7, zip: '10435' },
    };
    await openProfile();
    expect(['phone', 'street', 'city', 'state', 'zip'].map(value)).toEqual([
      '',
      'Kastanienallee 42',
      'Berlin',
      '',
      '10435',
    ]);
  });
});
