/*
 * Tests the country choice screen from the loaded list to the stored pick, the legal pages and the
 * accepted terms. The network is a replaceable fetch reply and the hand-off to the next step is
 * mocked, so the tests can read the sign-up record the screen passes on and count the starts. Most
 * tests go through the same path: open the screen, pick a country, open the terms, scroll, agree.
 * Storage, mocks and the reply are set anew before each test, and the language is put back after
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { setDeviceLanguages } from '../../../../jest/deviceLanguages';
import { setI18nConfig } from '../../../i18n';
import { GlobalProvider } from '../../../store';
import { appTheme } from '../../../theme';
import { PRIMARY } from '../../../theme/colors';
import { useHandOff } from '../handOff';
import { SaveCountry } from '../SaveCountry';
import type { SignUpInput } from '../signUpRecord';

// Jest hoists this call above the imports, so the screen gets the mocked hook too. Its behaviour
// is set further down, once the variables it uses exist.
jest.mock('../handOff', () => ({ useHandOff: jest.fn() }));

const mixpanel = (jest.requireMock('mixpanel-react-native') as { __instance: { track: jest.Mock } })
  .__instance;

const legal = (page: string) => `https://legal.oravo.example/${page}.html`;

/**
 * Builds a complete record. The names in Italian, Spanish and French repeat the English one, and
 * so does the German unless it is given, so only German can show a translation.
 */
function country(cca2: string, eng: string, deu = eng) {
  return {
    cca2,
    name: { eng, deu, ita: eng, spa: eng, fra: eng },
    flag_url: `https://flags.oravo.example/${cca2.toLowerCase()}.svg`,
    tos_url: legal(`terms-${cca2.toLowerCase()}`),
    pp_url: legal(`privacy-${cca2.toLowerCase()}`),
    region: 'Europe',
  };
}

const GERMANY = country('DE', 'Germany', 'Deutschland');
const FRANCE = country('FR', 'France', 'Frankreich');
/**
 * These two names lie on either side of the 40-character limit: the first has exactly 40, the
 * second one more through the blank after "N.".
 */
const NAME_40 = 'United Kingdom of Great Britain and N.I.';
const NAME_41 = 'United Kingdom of Great Britain and N. I.';
/**
 * Nine entries of which five can be offered: "OTHER" is left out on purpose, and the last three
 * lack a name, a code or the shape of a record.
 */
const LIST = [
  GERMANY,
  FRANCE,
  country('G4', NAME_40),
  country('G5', NAME_41),
  // A page that web views may not load: plain http on a host no setting names.
  { ...country('XT', 'Tracktopia'), tos_url: 'http://tracker.example/terms' },
  country('OTHER', 'Other', 'Anderes Land'),
  // Records the app cannot use.
  { name: { eng: 'Nowhere' }, tos_url: legal('terms-nowhere') },
  { cca2: 'NN' },
  'Atlantis',
];

/**
 * Looked up at each fetch, not when the mock is made, so a test can change the reply before the
 * screen renders or between a failure and the refresh.
 */
let listReply: () => Promise<Partial<Response>>;
const ok = (body: unknown) => async () => ({ ok: true, status: 200, json: async () => body });

let handOffStart: jest.Mock;
let lastRecord: SignUpInput;
// Keeps the record of the latest draw for the tests to inspect. The hand-off is never busy here,
// so the state of "Next" depends on the screen alone, and handOffStart is read at each call
// because every test gets a new one.
(useHandOff as jest.Mock).mockImplementation((_variant: string, record: SignUpInput) => {
  lastRecord = record;
  return { busy: false, start: handOffStart };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalyticsMocks();
  handOffStart = jest.fn();
  listReply = ok(LIST);
  globalThis.fetch = jest.fn(() => listReply()) as unknown as typeof fetch;
});

// The language setting is module state that outlives a test; without this a German or Arabic test
// would change the texts the next one expects.
afterEach(() => {
  setDeviceLanguages(['en-US']);
  setI18nConfig();
});

const Stack = createNativeStackNavigator();

function renderScreen() {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SaveCountry" component={SaveCountry} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
}

/**
 * For lists that load. A test of a failing list calls renderScreen itself, since the main view
 * waited for here would not appear.
 */
async function openScreen() {
  renderScreen();
  await screen.findByTestId('country-main');
}

/**
 * A missing accessibility state counts as enabled, but an unknown test id throws, so a mistyped id
 * cannot pass as "not disabled".
 */
const disabled = (testId: string) =>
  Boolean(screen.getByTestId(testId).props.accessibilityState?.disabled);
const checked = (testId: string) =>
  Boolean(screen.getByTestId(testId).props.accessibilityState?.checked);
const stored = (key: string) => AsyncStorage.getItem(key);

/**
 * Opens the list, marks the row and confirms it; marking alone commits nothing. The last press is
 * in an async act so that the storage writes it sets off can finish before a test reads them.
 */
async function pick(cca2: string) {
  fireEvent.press(screen.getByTestId('country-button'));
  fireEvent.press(screen.getByTestId(`country-row-${cca2}`));
  await act(async () => fireEvent.press(screen.getByTestId('country-list-next')));
}

/** The terms page of the open terms sheet: the phones' web view. */
const termsPage = () =>
  within(screen.getByTestId('terms-sheet')).UNSAFE_getByType('RNCWebView' as never);

/**
 * Reports a scroll position as the web view would. The view is 700 high in each call, so a test
 * varies only the page height and the offset.
 */
function scrollTerms(contentHeight: number, offsetY: number) {
  act(() =>
    termsPage().props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offsetY },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 700 },
      },
    }),
  );
}

async function acceptTerms() {
  fireEvent.press(screen.getByTestId('terms-tick'));
  scrollTerms(4000, 2600);
  fireEvent.press(screen.getByTestId('terms-agree'));
}

describe('the country list', () => {
  it('shows one row per usable record, without "OTHER", each in the language of the texts', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('country-button'));
    // Collects the test ids in drawn order, so the comparison checks the order of the list as well
    // as which records were dropped.
    const rows = screen.getAllByTestId(/^country-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'country-row-DE',
      'country-row-FR',
      'country-row-G4',
      'country-row-G5',
      'country-row-XT',
    ]);
    expect(screen.getByTestId('country-row-DE')).toHaveTextContent('Germany');
    expect(disabled('country-list-next')).toBe(true);
  });

  it('says so when the list has no country to offer', async () => {
    // The request succeeds and the list is not empty, but its single entry is the one that is
    // never shown, so this is the empty view and not the error view.
    listReply = ok([country('OTHER', 'Other')]);
    await openScreen();
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByTestId('country-list-empty')).toHaveTextContent('No country found');
    expect(disabled('country-list-next')).toBe(true);
  });

  it.each<[string, string, string]>([
    ['40 characters shows whole', 'G4', NAME_40],
    ['41 characters shows 40 and "..."', 'G5', `${NAME_41.slice(0, 40)}...`],
  ])('a name of %s', async (_case, cca2, shown) => {
    await openScreen();
    fireEvent.press(screen.getByTestId('country-button'));
    // An exact match also rules out dots after the name that fits. The longer one loses its 41st
    // character, the final full stop, and gains three dots.
    expect(screen.getByTestId(`country-row-${cca2}`)).toHaveTextContent(shown, { exact: true });
  });

  it('marks the picked row with a tick, and its name in the brand colour up to 40 characters', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('country-button'));
    fireEvent.press(screen.getByTestId('country-row-G4'));
    expect(checked('country-row-G4')).toBe(true);
    expect(within(screen.getByTestId('country-row-G4')).getByText(NAME_40)).toHaveStyle({
      color: PRIMARY,
    });
    fireEvent.press(screen.getByTestId('country-row-G5'));
    expect(checked('country-row-G4')).toBe(false);
    expect(checked('country-row-G5')).toBe(true);
    expect(
      within(screen.getByTestId('country-row-G5')).getByText(`${NAME_41.slice(0, 40)}...`),
    ).not.toHaveStyle({ color: PRIMARY });
  });

  it.each<[string, string[], string]>([
    ['German', ['de-DE'], 'Deutschland'],
    // The Arabic catalogue's name key is "AR", which no record has.
    ['Arabic', ['ar-EG'], 'Germany'],
  ])('in %s shows the name under its key, or the English one', async (_l, tags, name) => {
    // Set before the i18n configuration is run again, and both before the screen is drawn, so the
    // list is built with the chosen language.
    setDeviceLanguages(tags);
    setI18nConfig();
    await openScreen();
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByTestId('country-row-DE')).toHaveTextContent(name);
  });
});

describe('a list that cannot be had', () => {
  it.each<[string, () => Promise<Partial<Response>>]>([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['an error status', async () => ({ ok: false, status: 500, statusText: 'Server Error' })],
    [
      'a body that is not JSON',
      async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('Bad')) }),
    ],
    ['a reply that is not a list', ok({ countries: LIST })],
  ])('%s shows the error view, and "Refresh" fetches it again', async (_case, failing) => {
    listReply = failing;
    renderScreen();
    await screen.findByTestId('loader-error');
    // Only now does the reply become usable, so the main view can come from nothing but the second
    // request.
    listReply = ok(LIST);
    fireEvent.press(screen.getByTestId('loader-refresh'));
    await screen.findByTestId('country-main');
    // One call for the failure and one for the refresh: the screen does not retry by itself.
    expect(globalThis.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('committing a pick', () => {
  it('stores the record and the opt-in, and sets the country and legal pages in German', async () => {
    setDeviceLanguages(['de-DE']);
    setI18nConfig();
    await openScreen();
    // Both ticks are locked until a country is committed.
    expect(disabled('terms-tick')).toBe(true);
    expect(disabled('marketing-tick')).toBe(true);
    await pick('DE');

    expect(screen.getByTestId('country-button')).toHaveTextContent('Deutschland');
    expect(JSON.parse((await stored('user_country')) ?? '')).toEqual(GERMANY);
    expect(await stored('marketingChecked')).toBe('false');
    // The record holds the English name although the button shows the German one. The terms
    // address is still empty, as it is filled in when the sheet opens.
    expect(lastRecord).toMatchObject({ country: 'Germany', tnc_url: '', marketing_email: false });

    fireEvent.press(screen.getByTestId('terms-tick'));
    expect(termsPage().props.source).toEqual({ uri: `${GERMANY.tos_url}?lang=de` });
    // Opening the sheet is enough to record the address, with the language added; the terms have
    // not been accepted at this point.
    expect(lastRecord.tnc_url).toBe(`${GERMANY.tos_url}?lang=de`);
    fireEvent.press(screen.getByTestId('terms-sheet-close'));

    fireEvent.press(screen.getByTestId('privacy-link'));
    const privacy = within(screen.getByTestId('privacy-sheet'));
    expect(privacy.UNSAFE_getByType('RNCWebView' as never).props.source).toEqual({
      uri: `${GERMANY.pp_url}?lang=de`,
    });
  });

  it('a new pick clears the accepted terms and disables "Next" again', async () => {
    await openScreen();
    await pick('DE');
    await acceptTerms();
    expect(checked('terms-tick')).toBe(true);
    expect(disabled('country-next')).toBe(false);
    fireEvent.press(screen.getByTestId('country-next'));
    expect(handOffStart).toHaveBeenCalledTimes(1);

    await pick('FR');
    expect(checked('terms-tick')).toBe(false);
    expect(disabled('country-next')).toBe(true);
    // The reopened sheet is locked again: the scroll through the German terms does not count for
    // the French ones.
    fireEvent.press(screen.getByTestId('terms-tick'));
    expect(disabled('terms-agree')).toBe(true);
  });

  it('sends one event per press of the terms link, the privacy link and "I agree"', async () => {
    await openScreen();
    await pick('DE');
    fireEvent.press(screen.getByTestId('terms-link'));
    scrollTerms(4000, 2600);
    fireEvent.press(screen.getByTestId('terms-agree'));
    fireEvent.press(screen.getByTestId('privacy-link'));
    // Compares the full list of calls, so an extra event, for instance one from the pick, would
    // fail the test as well as a missing one.
    expect(mixpanel.track.mock.calls).toEqual([
      ['button_tos', { 'Terms service': 'clicked' }],
      ['signup_tnc_button', { type: 'i_agree', Platform: 'iOS' }],
      ['button_privacy_policy', { privacy: 'clicked' }],
    ]);
  });

  it('keeps the marketing choice at each press of its tick', async () => {
    await openScreen();
    // No country is picked yet, so the tick is disabled and the press changes nothing.
    fireEvent.press(screen.getByTestId('marketing-tick'));
    expect(checked('marketing-tick')).toBe(false);

    await pick('FR');
    // Waits for the write that the press sets off, because the next lines read the choice from
    // storage.
    await act(async () => fireEvent.press(screen.getByTestId('marketing-tick')));
    expect(checked('marketing-tick')).toBe(true);
    expect(await stored('marketingChecked')).toBe('true');
    expect(lastRecord.marketing_email).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('marketing-tick')));
    expect(await stored('marketingChecked')).toBe('false');
    expect(lastRecord.marketing_email).toBe(false);
  });
});

describe('the terms page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Loads the list and makes the pick on real timers, then switches to fake ones just before the
  // sheet opens, so that the timers the sheet starts can be advanced by hand.
  async function openTerms(cca2 = 'DE') {
    jest.useRealTimers();
    await openScreen();
    await pick(cca2);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('terms-tick'));
  }

  it('unlocks "I agree" once scrolled within 1500 of its end, and not before', async () => {
    await openTerms();
    // Leaves 4000 - 2500 = 1500, which is not yet under the limit; one more point of scrolling
    // leaves 1499 and unlocks the button. The distance is counted from the top of the view, not
    // from its lower edge.
    scrollTerms(4000, 2500);
    expect(disabled('terms-agree')).toBe(true);
    scrollTerms(4000, 2501);
    expect(disabled('terms-agree')).toBe(false);
    // Scrolling back up does not lock it again.
    scrollTerms(4000, 0);
    expect(disabled('terms-agree')).toBe(false);

    fireEvent.press(screen.getByTestId('terms-agree'));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(checked('terms-tick')).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['a page shorter than 1500 can be accepted as it loads', 1499, false],
    ['a page of 1500 must be scrolled', 1500, true],
  ])('%s', async (_case, contentHeight, stillDisabled) => {
    await openTerms();
    // The message the page posts once loaded: a fixed prefix followed by its measures as JSON.
    // With the offset at 0 the page height alone decides, so 1499 unlocks and 1500 does not, by
    // the same rule as for scrolling.
    const report = `__oravo_page_loaded__:${JSON.stringify({
      offsetX: 0,
      offsetY: 0,
      contentWidth: 390,
      contentHeight,
      viewWidth: 390,
      viewHeight: 700,
    })}`;
    act(() => termsPage().props.onMessage({ nativeEvent: { data: report } }));
    expect(disabled('terms-agree')).toBe(stillDisabled);
  });

  it('shows a spinner until the first page has settled, and none the next time', async () => {
    await openTerms();
    expect(screen.getByTestId('terms-sheet-spinner')).toBeTruthy();
    act(() => termsPage().props.onLoadEnd({ nativeEvent: {} }));
    // The spinner does not have to vanish at the load event itself, but must be gone 100 ms later.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('terms-sheet-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('terms-sheet-close'));
    fireEvent.press(screen.getByTestId('terms-tick'));
    // No load event has been sent for this second opening, so the missing spinner comes from the
    // first page having settled before.
    expect(screen.queryByTestId('terms-sheet-spinner')).toBeNull();
  });

  it('does not open a page the rule refuses: the error view, no spinner, the terms unaccepted', async () => {
    // The country can be picked like the others; it is only its plain http terms page that is
    // refused.
    await openTerms('XT');
    const sheet = within(screen.getByTestId('terms-sheet'));
    expect(sheet.getByTestId('loader-error')).toBeTruthy();
    // Without a web view there is nothing to scroll, so these terms cannot be unlocked and the
    // country cannot be accepted.
    expect(sheet.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(sheet.queryByTestId('terms-sheet-spinner')).toBeNull();
    expect(disabled('terms-agree')).toBe(true);
    // The refusal is logged with the scheme of the address.
    expect(recordedCrashLog()).toContain('A web view refused an address (scheme "http")');
  });
});
