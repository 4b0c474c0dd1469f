/*
 * Drives the questionnaire screen through presses and typed text, with the real store, theme and
 * navigator around it and a mock only in place of `apiCall`. The mock answers by URL and reads
 * `saveFails` and `questionsReply` when a request arrives, so a test can change the back end's
 * behaviour before opening the screen or between two requests. Place searches stay pending in
 * `placeSearches` until a test resolves them, which makes late replies reproducible. What was sent
 * is read back from the mock's recorded calls, and the state is rebuilt before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiCall } from '../../../../common/apiCall';
import type { QuestionItem } from '../../../../store/slices/preferences';
import { GlobalProvider } from '../../../../store';
import { appTheme } from '../../../../theme';
import { Questionnaire } from '../../Questionnaire';

// Jest hoists this call above the imports, so the modules they load receive the mock too. The
// other exports of the module stay real.
jest.mock('../../../../common/apiCall', () => ({
  ...jest.requireActual('../../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

/**
 * Order and keys matter here: the tests walk from user type to location to age. A `text` question
 * gets the place search only because its key is `zip`; with another key `inputKind` would give
 * `none`. The first page cannot be skipped, the other two can.
 */
const QUESTIONS: QuestionItem[] = [
  {
    title: 'Who are you?',
    filter_key: 'user_type',
    typeOfField: 'list',
    option: [
      { id: 'Patient', displayName: 'Patient' },
      { id: 'CareGiver', displayName: 'Caregiver/Other' },
    ],
    isSkipEnable: false,
  },
  {
    title: 'Where are you located?',
    filter_key: 'zip',
    typeOfField: 'text',
    option: [],
    isSkipEnable: true,
  },
  {
    title: 'How old is the patient?',
    filter_key: 'age',
    typeOfField: 'age',
    option: [],
    isSkipEnable: true,
  },
];

const BERLIN = { id: 'DE-10435', address: 'Berlin, 10435', latitude: 52.5, longitude: 13.4 };

interface Call {
  url: string;
  method?: string;
  params?: Record<string, string>;
  data?: unknown;
}

/** Place searches wait until the test answers them; everything else answers at once. */
let placeSearches: ((list: unknown[]) => void)[];
let saveFails: boolean;
let questionsReply: unknown;

// `mockReset` drops the recorded calls and the implementation alike, so the implementation has to
// be installed again below. Without the reset, the request counts would include those of earlier
// tests.
beforeEach(() => {
  placeSearches = [];
  saveFails = false;
  questionsReply = { data: QUESTIONS, Authorization: null };
  mockedApi.mockReset();
  mockedApi.mockImplementation(async ({ url, method = 'GET' }: Call) => {
    if (url === '/patient/questions') return questionsReply;
    if (url === '/patient/autosuggest') {
      // The list position is the order of the requests: `placeSearches[0]` answers the first
      // search of the test.
      return new Promise((resolve) =>
        placeSearches.push((list) => resolve({ data: list, Authorization: null })),
      );
    }
    // This branch has to stand before the next one, which matches the same URL whatever the method
    // is.
    if (url === '/patient/preferences' && method === 'POST') {
      if (saveFails) throw { code: 503, message: 'Try again later' };
      return { data: { acknowledged: true, data: {} }, Authorization: null };
    }
    if (url === '/patient/preferences') {
      return {
        data: [{ preferences: { onboarding_stage: 'GT_RP_COMPLETED' } }],
        Authorization: null,
      };
    }
    // A request not listed above rejects instead of resolving to `undefined`, so a new endpoint
    // surfaces as an error at its caller.
    throw new Error(`unexpected request ${url}`);
  });
});

/**
 * A call without a method counts as GET, matching the mock's own default. Loads and saves share
 * the URL `/patient/preferences`, and only the method tells them apart.
 */
const calls = (url: string, method = 'GET') =>
  mockedApi.mock.calls
    .map(([options]) => options as Call)
    .filter((options) => options.url === url && (options.method ?? 'GET') === method);

const Stack = createNativeStackNavigator();
/**
 * The ref lets a test navigate from outside any component. It works only once the container is
 * mounted, so after `openQuestionnaire`.
 */
const navigation = createNavigationContainerRef<{
  Questionnaire: undefined;
  Elsewhere: undefined;
}>();

/**
 * A second route to push on top, so that the questionnaire loses focus without being unmounted.
 */
function Elsewhere() {
  return <Text testID="elsewhere">Elsewhere</Text>;
}

/**
 * The questions arrive in an asynchronous reply, so the helper returns only when the first title
 * is drawn. A test that replaces `questionsReply` passes its own first title, or the wait would
 * fail.
 */
async function openQuestionnaire(firstTitle = 'Who are you?') {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Questionnaire" component={Questionnaire} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
  await screen.findByText(firstTitle);
}

const title = () => screen.getByTestId('questionnaire-title');

describe('the caregiver sheet', () => {
  // This runs before the test renders anything, so timers the screen starts land on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The sheet slides in and out; its animation runs on the (fake) clock.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  it('holds the page until its OK, and closing it otherwise keeps answer and page', async () => {
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('pill-CareGiver'));
    settle();
    expect(screen.getByText(/As a carer, please answer/)).toBeTruthy();
    expect(title()).toHaveTextContent('Who are you?');

    // Dismissed: the page stays, with the answer drawn as chosen.
    fireEvent.press(screen.getByTestId('caregiver-sheet-backdrop'));
    settle();
    expect(screen.queryByTestId('caregiver-sheet')).toBeNull();
    expect(title()).toHaveTextContent('Who are you?');
    expect(screen.getByTestId('pill-CareGiver-text')).toHaveStyle({ color: '#FFFFFF' });

    // A single choice is replaced by a second tap, not toggled off as in a multiple choice, so
    // pressing the chosen pill opens the sheet again.
    fireEvent.press(screen.getByTestId('pill-CareGiver'));
    settle();
    fireEvent.press(screen.getByTestId('caregiver-ok'));
    settle();
    expect(title()).toHaveTextContent('Where are you located?');
    expect(screen.queryByTestId('caregiver-sheet')).toBeNull();
  });
});

describe('focus changes', () => {
  it('keep the answers, the pages and the page shown', async () => {
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('pill-Patient'));
    await screen.findByText('Where are you located?');
    fireEvent.press(screen.getByTestId('questionnaire-skip'));
    fireEvent.changeText(await screen.findByTestId('age-input'), '61');

    act(() => navigation.navigate('Elsewhere'));
    await screen.findByTestId('elsewhere');
    act(() => navigation.goBack());
    // Lets pending promises settle, so that a reload started by the returning focus would show up
    // in the checks below.
    await act(async () => undefined);

    expect(title()).toHaveTextContent('How old is the patient?');
    expect(screen.getByTestId('age-input').props.value).toBe('61');
    // Two steps back lead from index 2 to index 0. Patient has no follow-up questions, so no page
    // is removed on the way.
    fireEvent.press(screen.getByTestId('questionnaire-back'));
    fireEvent.press(screen.getByTestId('questionnaire-back'));
    expect(title()).toHaveTextContent('Who are you?');
    // The user type chosen before leaving is still drawn as chosen.
    expect(screen.getByTestId('pill-Patient-text')).toHaveStyle({ color: '#FFFFFF' });
    // Only the opening asked for the questions.
    expect(calls('/patient/questions')).toHaveLength(1);
  });
});

describe('an odd question list', () => {
  // `questionList` drops entries that are not records, so the second case ends as an empty list
  // just like the first.
  it.each([
    ['an empty list', []],
    ['a list of no questions', [null, 'age']],
  ])('%s shows the empty state, not a blank page', async (_, list) => {
    questionsReply = { data: list, Authorization: null };
    // `openQuestionnaire` does not fit here, since it waits for a question title and these lists
    // have none.
    render(
      <PaperProvider theme={appTheme}>
        <GlobalProvider>
          <Questionnaire />
        </GlobalProvider>
      </PaperProvider>,
    );
    expect(await screen.findByTestId('loader-empty')).toBeTruthy();
  });

  it('a question the app cannot show still lets the user go on', async () => {
    // The kind `slider` maps to `none`, for which `canGoOn` holds without an answer. The missing
    // `isSkipEnable` reads as false, so Next is the way on.
    questionsReply = {
      data: [{ title: 'Rate your day', filter_key: 'mood', typeOfField: 'slider' }, QUESTIONS[2]],
      Authorization: null,
    };
    await openQuestionnaire('Rate your day');
    fireEvent.press(screen.getByTestId('questionnaire-next'));
    expect(title()).toHaveTextContent('How old is the patient?');
  });
});

describe('the location search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Patient is pressed because the caregiver choice would open its sheet instead of moving on.
  async function atLocation() {
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('pill-Patient'));
    await screen.findByText('Where are you located?');
  }
  // Looked up on every call, because the input can leave the tree and come back while a test runs.
  const field = () => screen.getByTestId('location-input');
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('asks once, 400 ms after the third letter; a shorter text cancels what was waiting', async () => {
    await atLocation();
    fireEvent.changeText(field(), 'Be');
    wait(1000);
    expect(calls('/patient/autosuggest')).toHaveLength(0);
    fireEvent.changeText(field(), 'Ber');
    // 399 ms and then 1 ms pin the delay to exactly 400 ms.
    wait(399);
    expect(calls('/patient/autosuggest')).toHaveLength(0);
    wait(1);
    expect(calls('/patient/autosuggest').map((c) => c.params)).toEqual([
      { query: 'Ber', field_type: 'location' },
    ]);

    // Half of the delay passes before the text shrinks to two letters. The count stays at the one
    // request made for "Ber".
    fireEvent.changeText(field(), 'Berl');
    wait(200);
    fireEvent.changeText(field(), 'Be');
    wait(1000);
    expect(calls('/patient/autosuggest')).toHaveLength(1);
  });

  // Each case supplies the action performed while the search is already sent but still unanswered.
  it.each([
    ['a shorter text', () => fireEvent.changeText(field(), 'Be')],
    [
      'a step back and forth',
      () => {
        fireEvent.press(screen.getByTestId('questionnaire-back'));
        fireEvent.press(screen.getByTestId('pill-Patient'));
        expect(title()).toHaveTextContent('Where are you located?');
      },
    ],
  ])('a reply that lands after %s shows no places', async (_, after) => {
    await atLocation();
    fireEvent.changeText(field(), 'Berl');
    wait(400);
    after();
    // The asynchronous `act` lets the code waiting on the reply run before the checks. A stale
    // reply must neither show its places nor leave the loader spinning.
    await act(async () => placeSearches[0]([BERLIN]));
    expect(screen.queryByTestId('pill-DE-10435')).toBeNull();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
  });

  it('a chosen place replaces the field until it is removed', async () => {
    await atLocation();
    fireEvent.changeText(field(), 'Berl');
    wait(400);
    await act(async () => placeSearches[0]([BERLIN]));
    fireEvent.press(screen.getByTestId('pill-DE-10435'));
    expect(screen.getByTestId('location-chosen')).toHaveTextContent('Berlin, 10435');
    expect(screen.queryByTestId('pill-DE-10435')).toBeNull();
    expect(screen.getByTestId('questionnaire-next')).toBeEnabled();

    // Removing the place clears the search text as well, so "Berl" does not return, and Next is
    // disabled again for want of an answer.
    fireEvent.press(screen.getByTestId('location-remove'));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('questionnaire-next')).toBeDisabled();
  });
});

describe('finishing', () => {
  async function toLastPage() {
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('pill-Patient'));
    await screen.findByText('Where are you located?');
    fireEvent.press(screen.getByTestId('questionnaire-skip'));
    await screen.findByText('How old is the patient?');
  }

  it('an age outside the rule shows its message and keeps the page', async () => {
    await toLastPage();
    // 111 is one above the highest accepted age, so `stepForward` refuses and nothing is posted.
    fireEvent.changeText(screen.getByTestId('age-input'), '111');
    fireEvent.press(screen.getByTestId('questionnaire-next'));
    expect(await screen.findByTestId('snackbar-error-text')).toHaveTextContent("Patient's age");
    expect(title()).toHaveTextContent('How old is the patient?');
    expect(calls('/patient/preferences', 'POST')).toHaveLength(0);
  });

  it('sends the record, then reloads the preferences; a failure keeps the page for another try', async () => {
    await toLastPage();
    const loads = () => calls('/patient/preferences').length;
    // Taken as a baseline, so that loads made while opening the screen do not affect the
    // comparisons.
    const before = loads();
    saveFails = true;
    fireEvent.changeText(screen.getByTestId('age-input'), '042');
    fireEvent.press(screen.getByTestId('questionnaire-next'));
    expect(await screen.findByText('Try again later')).toBeTruthy();
    expect(title()).toHaveTextContent('How old is the patient?');
    expect(screen.getByTestId('questionnaire-next')).toBeEnabled();
    expect(loads()).toBe(before);

    saveFails = false;
    fireEvent.press(screen.getByTestId('questionnaire-next'));
    await act(async () => undefined);
    // The first entry is the failed attempt, the second the retry. The age typed as "042" is saved
    // as "42", the skipped location is absent, and the radius is the default because no page asked
    // for it.
    expect(calls('/patient/preferences', 'POST').map((c) => c.data)).toEqual([
      expect.anything(),
      {
        preference: {
          language: ['EN'],
          user_type: ['Patient'],
          age: ['42'],
          radius: [{ displayName: 'Any', id: 'Any', radius_unit: 'mi' }],
        },
      },
    ]);
    // Exactly one load follows the successful save, and the check above showed none after the
    // failed one.
    expect(loads()).toBe(before + 1);
  });
});
