/*
 * Runs the answers screens inside the real store and a real navigator, with the request function
 * replaced by a scripted one. A test sets the replies, opens a screen, presses or types by test
 * id, and then checks the requests sent, the route reached and what is displayed. The reply
 * variables are reset before each test and read when a request is made, so a test may change them
 * halfway through. Screen updates wait on promises and timers, so steps that start a request have
 * to be followed by settling before anything is checked. The location tests use fake timers and
 * their own settling helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as analytics from '@react-native-firebase/analytics';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';
import { PaperProvider } from 'react-native-paper';

import { Probe, probe } from '../../../../../jest/storeProbe';
import { apiCall } from '../../../../common/apiCall';
import { GlobalProvider } from '../../../../store';
import type { PatientPreferences, QuestionItem } from '../../../../store/slices/preferences';
import { appTheme } from '../../../../theme';
import { plainScreen } from '../../../../../jest/PlainScreen';
import { IntrosilderWelcomePage } from '../../components/IntrosilderWelcomePage';
import { Introduction } from '../../Introduction';
import { MyAnswers } from '../../MyAnswers';
import { MyAnswersAddressScreen } from '../../MyAnswersAddressScreen';
import { MyAnswersAgeScreen } from '../../MyAnswersAgeScreen';
import { MyAnswersOptionsScreen } from '../../MyAnswersOptionsScreen';
import { MyAnswersScreen } from '../../MyAnswersScreen';

// Jest hoists this above the imports, so the screens and the store receive the mock as well. The
// module's other exports stay real, and only the request itself is replaced.
jest.mock('../../../../common/apiCall', () => ({
  ...jest.requireActual('../../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
/**
 * Read through a function so that the mock is looked up when a check runs. The cast is needed
 * because __instance belongs to the mocked module and not to the library's types.
 */
const mixpanelTrack = () =>
  (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;

/**
 * Labels end in an exclamation mark, so text such as "nsclc!" proves that a label was shown or
 * saved, while "nsclc" would be the bare id.
 */
const list = (
  title: string,
  filter_key: string,
  ids: string[],
  typeOfField = 'list',
): QuestionItem => ({
  title,
  filter_key,
  typeOfField,
  option: ids.map((id) => ({ id, displayName: `${id}!` })),
  isSkipEnable: true,
});

const MUTATIONS = list('Mutations?', 'mutation_status', ['EGFR', 'ALK', 'KRAS'], 'listMultiselect');
/**
 * Lung comes first among the cancer types and carries the follow-ups, while breast has none. Age,
 * zip and radius stand third to fifth, and the constants below pick them out by these places.
 */
const QUESTIONS: QuestionItem[] = [
  list('Who?', 'user_type', ['Patient', 'CareGiver']),
  {
    ...list('Cancer type?', 'condition', []),
    option: [
      {
        id: 'lung',
        displayName: 'Lung',
        subQuestions: [list('Lung type?', 'subcondition', ['nsclc', 'sclc']), MUTATIONS],
      },
      { id: 'breast', displayName: 'Breast' },
    ],
  },
  { ...list('Age?', 'age', []), typeOfField: 'age' },
  { ...list('Where?', 'zip', []), typeOfField: 'text' },
  list('How far?', 'radius', ['10', '50'], 'distance'),
];
/**
 * The empty slot skips the cancer type question. These are the same objects as in the list, so
 * moving an entry in QUESTIONS changes what the names below refer to.
 */
const [USER_TYPE, , AGE, ZIP, RADIUS] = QUESTIONS;
const SUBTYPE = QUESTIONS[1].option[0].subQuestions![0];

/**
 * There is no zip, which gives the overview one unanswered row. The mutation is held as a record
 * although saving writes ids, and the radius label is "10" where the option reads "10!", so its
 * line can be traced to the held answer.
 */
const HELD: PatientPreferences = {
  language: ['EN'],
  user_type: ['Patient'],
  condition: [{ id: 'lung', displayName: 'Lung' }],
  subcondition: [{ id: 'nsclc', displayName: 'nsclc!' }],
  mutation_status: [{ id: 'EGFR', displayName: 'EGFR!' }],
  age: ['47'],
  radius: [{ id: '10', displayName: '10', radius_unit: 'mi' }],
};

/**
 * Lists the parts of a request that the scripted replies and the checks look at. A missing method
 * counts as GET.
 */
interface Call {
  url: string;
  method?: string;
  params?: Record<string, string>;
  data?: { preference: PatientPreferences };
}

let held: PatientPreferences;
/**
 * The replies are functions rather than values, so each request runs the current one, and a test
 * can make it throw to imitate a failed request.
 */
let questionsReply: () => Promise<unknown>;
let saveReply: () => Promise<unknown>;
/**
 * Holds one resolver for each place search in the order sent. A search stays pending until the
 * test calls its resolver, which makes late replies possible to stage.
 */
let placeSearches: ((places: unknown[]) => void)[];

// Storage and mocks are shared by the whole module, so they are cleared here to stop a stored
// value or a recorded call from reaching the next test. Resetting the request mock also removes
// its implementation, which is why it is installed again afterwards.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  held = HELD;
  questionsReply = async () => ({ data: QUESTIONS });
  saveReply = async () => ({ data: { acknowledged: true, data: {} } });
  placeSearches = [];
  mockedApi.mockReset();
  mockedApi.mockImplementation(async (call: Call) => {
    const reply = async (): Promise<unknown> => {
      if (call.url === '/patient/questions') return questionsReply();
      // Loading and saving share one address. The POST check has to come before the plain one, or
      // a save would be answered with the held preferences and saveReply would not run.
      if (call.url === '/patient/preferences' && call.method === 'POST') return saveReply();
      if (call.url === '/patient/preferences') return { data: [{ preferences: held }] };
      if (call.url === '/patient/autosuggest') {
        return new Promise((done) => placeSearches.push((places) => done({ data: places })));
      }
      // Rejecting an unknown address exposes a request that the test did not plan for, instead of
      // letting the screen carry on with an undefined reply.
      throw new Error(`unexpected request ${call.url}`);
    };
    return { ...((await reply()) as object), Authorization: null };
  });
});

/**
 * Filters the recorded requests by address and method, so loads and saves to the same address are
 * counted separately. The order of sending is kept.
 */
const calls = (url: string, method = 'GET') =>
  mockedApi.mock.calls
    .map(([call]) => call as Call)
    .filter((call) => call.url === url && (call.method ?? 'GET') === method);
const saves = () => calls('/patient/preferences', 'POST').map((call) => call.data?.preference);

/**
 * Gives pending promises and short timers 20 ms of real time inside act, so that the state updates
 * they cause are applied before the next check. It depends on real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

const Stack = createNativeStackNavigator();
/**
 * One reference serves the whole module and attaches to the container mounted at the time. Tests
 * use it to navigate from outside and to read the route stack.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const current = () => navigation.getCurrentRoute();
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Probe sits inside the provider and exposes the store to the tests as probe.view. The parameters
 * reach the options screen alone, and only when it is the first route; other screens get theirs
 * through navigate.
 */
function mount(initial: string, params?: object) {
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <Probe />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={plainScreen('Start')} />
            <Stack.Screen name="MyAnswersScreen" component={MyAnswersScreen} />
            <Stack.Screen
              name="MyAnswersOptionsScreen"
              component={MyAnswersOptionsScreen}
              initialParams={initial === 'MyAnswersOptionsScreen' ? params : undefined}
            />
            <Stack.Screen name="MyAnswersAgeScreen" component={MyAnswersAgeScreen} />
            <Stack.Screen name="MyAnswersAddressScreen" component={MyAnswersAddressScreen} />
            <Stack.Screen name="MyAnswers" component={MyAnswers} />
            <Stack.Screen name="Introduction" component={Introduction} />
            <Stack.Screen name="Dashboard" component={plainScreen('Dashboard')} />
            <Stack.Screen name="Questionnaire" component={plainScreen('Questionnaire')} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </PaperProvider>,
  );
}

async function open(initial: string, params?: object) {
  mount(initial, params);
  await settle();
}

/** The overview, then an editing screen opened from it with the held answers. */
async function edit(route: string, item: QuestionItem) {
  // The overview is opened first so that it lies beneath the editor, and going back after a save
  // has somewhere to land.
  await open('MyAnswersScreen');
  // The answers travel as a route parameter, so the editor works on the record it was given, and
  // the saved records below are compared with that one.
  act(() => navigation.navigate(route, { queItem: item, pref: held }));
  await settle();
}

describe('the overview', () => {
  it('asks for the missing question list, and for the answers again once it came', async () => {
    await open('MyAnswersScreen');
    expect(calls('/patient/questions')).toHaveLength(1);
    // Once when shown, once more when the list came.
    expect(calls('/patient/preferences')).toHaveLength(2);
    // The lines show the labels of held records. The zip row is expected to have no line element
    // at all, because HELD contains no place.
    expect(screen.getByTestId('answer-row-subcondition-line')).toHaveTextContent('nsclc!');
    expect(screen.getByTestId('answer-row-mutation_status-line')).toHaveTextContent('EGFR!');
    expect(screen.getByTestId('answer-row-age-line')).toHaveTextContent('47');
    expect(screen.queryByTestId('answer-row-zip-line')).toBeNull();
    expect(screen.getByTestId('answer-row-radius-line')).toHaveTextContent('10 mi');
  });

  it('asks for no list while one is held', async () => {
    await open('Start');
    // Loads the list through the store before the overview is opened. The count of one below is
    // this request, so the overview must not have added a second.
    await act(() => probe.view!.GET_QUESTIONS_LOGIC.getQuestions());
    act(() => navigation.navigate('MyAnswersScreen'));
    await settle();
    expect(calls('/patient/questions')).toHaveLength(1);
    expect(screen.getByTestId('answer-row-subcondition')).toBeTruthy();
  });

  it('a list that cannot be loaded shows the error view, without a refresh button', async () => {
    questionsReply = async () => {
      // A plain object with code and message stands for the failure, the same shape that the
      // failed save further down uses.
      throw { code: 500, message: 'down' };
    };
    await open('MyAnswersScreen');
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('loader-refresh')).toBeNull();
    expect(screen.queryByTestId('my-answers-rows')).toBeNull();
  });

  // The radius opens the same options screen as a follow-up, while age and location have their
  // own. The location has no held answer, so an unanswered row must be pressable too.
  it.each<[string, string, QuestionItem]>([
    ['a follow-up', 'MyAnswersOptionsScreen', SUBTYPE],
    ['the age', 'MyAnswersAgeScreen', AGE],
    ['the location', 'MyAnswersAddressScreen', ZIP],
    ['the radius', 'MyAnswersOptionsScreen', RADIUS],
  ])('%s opens its editor with the question and the answers', async (_name, route, item) => {
    await open('MyAnswersScreen');
    fireEvent.press(screen.getByTestId(`answer-row-${item.filter_key}`));
    await settle();
    expect(current()?.name).toBe(route);
    expect(current()?.params).toEqual({ queItem: item, pref: held });
  });

  it('coming back into view loads the answers again', async () => {
    await edit('MyAnswersAgeScreen', AGE);
    // Counting relative to this point leaves out the loads made while the overview first opened,
    // so the check covers just the one caused by returning.
    const before = calls('/patient/preferences').length;
    act(() => navigation.goBack());
    await settle();
    expect(calls('/patient/preferences')).toHaveLength(before + 1);
  });
});

describe('the editing screens', () => {
  it('a saved choice goes back to the overview', async () => {
    await edit('MyAnswersOptionsScreen', SUBTYPE);
    fireEvent.press(screen.getByTestId('pill-sclc'));
    await settle();
    // The whole record is sent, not just the changed key, so the other answers must appear in it
    // unchanged.
    expect(saves()).toEqual([{ ...HELD, subcondition: [{ id: 'sclc', displayName: 'sclc!' }] }]);
    expect(current()?.name).toBe('MyAnswersScreen');
    // The store's finished signal has to be lowered again after the screen has moved on; otherwise
    // it would still be up when the next editor opens.
    expect(probe.view!.SET_PREFERENCES_LOGIC.state.flag).toBe(false);
  });

  it('a failed save ends the loader and keeps the ticks, to send them again', async () => {
    // Replaced before the screen opens, but used only when a save is sent, since the mock reads
    // the variable at request time.
    saveReply = async () => {
      throw { code: 500, message: 'Not now' };
    };
    await edit('MyAnswersOptionsScreen', MUTATIONS);
    // Held as an option record, ticked all the same.
    expect(screen.getByTestId('check-EGFR-ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check-KRAS'));
    fireEvent.press(screen.getByTestId('answers-submit'));
    await settle();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.getByTestId('snackbar-error-text')).toHaveTextContent('Not now');
    expect(screen.getByTestId('check-KRAS-ticked')).toBeTruthy();
    expect(current()?.name).toBe('MyAnswersOptionsScreen');

    // From here on saves succeed, and the second press is made without touching the ticks again.
    saveReply = async () => ({ data: {} });
    fireEvent.press(screen.getByTestId('answers-submit'));
    await settle();
    // Both attempts carry the same ids in option order. The held EGFR record has become a bare id,
    // KRAS was added, and ALK between them stays out because it was not ticked.
    expect(saves().map((record) => record?.mutation_status)).toEqual([
      ['EGFR', 'KRAS'],
      ['EGFR', 'KRAS'],
    ]);
    expect(current()?.name).toBe('MyAnswersScreen');
  });

  // No submit press follows, so the button itself has to send the save. The expected record lacks
  // the key altogether instead of holding an empty list.
  it('"REMOVE_ALL" saves at once without the key', async () => {
    await edit('MyAnswersOptionsScreen', MUTATIONS);
    fireEvent.press(screen.getByTestId('answers-remove-all'));
    await settle();
    const { mutation_status: _gone, ...rest } = HELD;
    expect(saves()).toEqual([rest]);
  });

  it('a finished save that another screen left behind does not move an editing screen', async () => {
    await open('Start');
    await act(() => probe.view!.SET_PREFERENCES_LOGIC.setPreferences({ preference: {} }));
    // Confirms that the signal really is up before the editor opens. Without this check the test
    // could pass merely because there was nothing to react to.
    expect(probe.view!.SET_PREFERENCES_LOGIC.state.flag).toBe(true);
    act(() => navigation.navigate('MyAnswersOptionsScreen', { queItem: SUBTYPE, pref: held }));
    await settle();
    expect(current()?.name).toBe('MyAnswersOptionsScreen');
  });

  // The string '[object Object]' is what JavaScript makes of a record converted to text, so a
  // parameter can be present and still be unusable. A question without filter_key has no place in
  // the record to save to.
  it.each<[string, object]>([
    ['no parameters', {}],
    ['a question that is not a record', { queItem: '[object Object]', pref: '[object Object]' }],
    ['a question without a key', { queItem: { title: 'Age?' } }],
  ])('opened with %s it goes back to the overview', async (_name, params) => {
    // The editor is the first route here, so there is no screen beneath it to go back to, and the
    // overview has to be reached by name.
    await open('MyAnswersOptionsScreen', params);
    expect(current()?.name).toBe('MyAnswersScreen');
  });

  it('the user type is saved as its id and sent to both analytics services', async () => {
    await edit('MyAnswersOptionsScreen', USER_TYPE);
    fireEvent.press(screen.getByTestId('pill-CareGiver'));
    await settle();
    expect(saves()).toEqual([{ ...HELD, user_type: ['CareGiver'] }]);
    // One object is compared for both services, so their properties must match exactly. The
    // platform reads iOS because that is the default of React Native's Jest setup.
    const properties = { from_screen: 'My Answers', user_type: 'CareGiver', Platform: 'iOS' };
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'user_type', properties);
    expect(mixpanelTrack()).toHaveBeenCalledWith('user_type', properties);
  });

  // The held radius is in mi and the switch changes it to km on screen only. The label saved,
  // "50!", comes from the tapped option, and the unit from the switch.
  it('the unit switch saves nothing; the distance tapped next carries its unit', async () => {
    await edit('MyAnswersOptionsScreen', RADIUS);
    fireEvent.press(screen.getByTestId('distance-unit-km'));
    await settle();
    expect(saves()).toEqual([]);
    fireEvent.press(screen.getByTestId('pill-50'));
    await settle();
    expect(saves()).toEqual([
      { ...HELD, radius: [{ id: '50', displayName: '50!', radius_unit: 'km' }] },
    ]);
  });

  // These stand for the three ways to fail: below the range, above it, and not a whole number. The
  // typed text must stay in the field so that it can be corrected.
  it.each(['0', '111', '1.5'])('the age "%s" is refused with the snackbar', async (typed) => {
    await edit('MyAnswersAgeScreen', AGE);
    fireEvent.changeText(screen.getByTestId('age-input'), typed);
    fireEvent.press(screen.getByTestId('answers-submit'));
    await settle();
    expect(screen.getByTestId('snackbar-error-text')).toHaveTextContent("Patient's age");
    expect(screen.getByTestId('age-input').props.value).toBe(typed);
    expect(saves()).toEqual([]);
  });

  it('the age "007" is saved as "7"; an empty field cannot be sent', async () => {
    await edit('MyAnswersAgeScreen', AGE);
    // The field starts from the held age, so it has to be emptied first to see the button
    // disabled. Typing again must enable it, or the press below would send nothing.
    expect(screen.getByTestId('age-input').props.value).toBe('47');
    fireEvent.changeText(screen.getByTestId('age-input'), '');
    expect(screen.getByTestId('answers-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('age-input'), '007');
    fireEvent.press(screen.getByTestId('answers-submit'));
    await settle();
    expect(saves()).toEqual([{ ...HELD, age: ['7'] }]);
  });
});

describe('the location screen', () => {
  // Hooks of the outer level run first, so storage is cleared under real timers before the fake
  // ones take over. Real timers are restored afterwards because settle in the other groups needs
  // them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const BERLIN = { id: 'DE-10435', address: 'Berlin 10435', latitude: 52.5, longitude: 13.4 };
  // Counterpart of settle for this group: a real 20 ms wait would not end while the clock is
  // faked, so the clock is moved forward instead.
  const settleFake = () => act(async () => jest.advanceTimersByTimeAsync(20));

  async function openLocation() {
    // Repeats the steps of edit by hand, because edit waits through settle, which would hang under
    // fake timers.
    mount('MyAnswersScreen');
    await settleFake();
    act(() => navigation.navigate('MyAnswersAddressScreen', { queItem: ZIP, pref: held }));
    await settleFake();
  }

  it('quick typing sends one search 400 ms after the last change, and a pick saves it', async () => {
    await openLocation();
    // Changes come at 0, 300 and 600 ms, and the loop ends at 900 ms. The last change is then only
    // 300 ms old, so nothing may have been sent; a search timed from the first change would
    // already have gone out at 400 ms.
    for (const typed of ['B', 'Be', 'Ber']) {
      fireEvent.changeText(screen.getByTestId('location-input'), typed);
      await act(async () => jest.advanceTimersByTimeAsync(300));
    }
    expect(calls('/patient/autosuggest')).toEqual([]);
    // Brings the clock to 1000 ms, which is 400 ms after "Ber" was typed. One search for the final
    // text shows that the two earlier waits were cancelled.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(calls('/patient/autosuggest').map((call) => call.params)).toEqual([
      { query: 'Ber', field_type: 'location' },
    ]);
    // Answers the first pending search. The place offered then is saved whole, with its
    // coordinates, as the single element of zip.
    await act(async () => placeSearches[0]([BERLIN]));
    fireEvent.press(screen.getByTestId('pill-DE-10435'));
    await settleFake();
    expect(saves()).toEqual([{ ...HELD, zip: [BERLIN] }]);
    // The properties are compared as a whole, so the event must not contain the chosen address or
    // its coordinates.
    expect(mixpanelTrack()).toHaveBeenCalledWith('zip', {
      from_screen: 'My Answers',
      Platform: 'iOS',
    });
  });

  it('emptying the field sends nothing, and a reply on its way lands in no list', async () => {
    await openLocation();
    fireEvent.changeText(screen.getByTestId('location-input'), 'Ber');
    // The full wait lets the search go out, and it stays unanswered while the field is emptied.
    // The count of one below therefore belongs to "Ber", and the empty text has added none.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    fireEvent.changeText(screen.getByTestId('location-input'), '');
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(calls('/patient/autosuggest')).toHaveLength(1);
    // The old reply arrives after the field was emptied. It must not bring back a pill, and the
    // loader must not be left running for it.
    await act(async () => placeSearches[0]([BERLIN]));
    expect(screen.queryByTestId('pill-DE-10435')).toBeNull();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
  });
});

describe('the older answers list', () => {
  it('builds its rows from a list loaded before, whose finished signal was reset', async () => {
    await open('Start');
    await act(() => probe.view!.GET_QUESTIONS_LOGIC.getQuestions());
    // Lowers the finished signal while the list stays in the store. The screen has to build its
    // rows from the held list, since waiting for the signal would leave it loading.
    act(() => probe.view!.GET_QUESTIONS_LOGIC.getQuestionsResetFlag());
    act(() => navigation.navigate('MyAnswers'));
    await settle();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.getByText('Cancer type?')).toBeTruthy();
    expect(screen.getByText('Lung type?')).toBeTruthy();
    expect(screen.getByText('EGFR!')).toBeTruthy();
  });

  it('with no answers held it offers the questionnaire rather than a spinner', async () => {
    // An empty record is a finished load with nothing in it. The screen must tell that apart from
    // a load still running, or the loader would stay.
    held = {};
    await open('MyAnswers');
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.queryByTestId('older-row-0')).toBeNull();
    expect(screen.getByTestId('resume-questionnaire')).toBeTruthy();
  });

  it('resuming replaces it with the questionnaire and tells the event services only', async () => {
    await open('Start');
    act(() => navigation.navigate('MyAnswers'));
    await settle();
    fireEvent.press(screen.getByTestId('resume-questionnaire'));
    await settle();
    // The answers list is missing from the stack, so it was replaced rather than covered, and
    // going back from the questionnaire leads to Start.
    expect(routeNames()).toEqual(['Start', 'Questionnaire']);
    const properties = { 'questionnaire resumed': 'questionnaire resumed' };
    expect(analytics.logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'questionnaire_resumed',
      properties,
    );
    // The mock is cleared before each test, so this covers the whole path from opening the screen
    // to resuming.
    expect(mixpanelTrack()).not.toHaveBeenCalledWith('questionnaire_resumed', expect.anything());
  });
});

describe('the introduction', () => {
  it('greets by the stored name and, done, clears the marker and gives way to the dashboard', async () => {
    await open('Start');
    // The empty first name makes the greeting fall back to the last name, which is shown in its
    // stored lower case.
    act(() => probe.view!.AUTH_LOGIC.changeAuthData({ firstName: '', lastName: 'berg' }));
    act(() => navigation.navigate('Introduction'));
    await settle();
    expect(screen.getByTestId('intro-greeting')).toHaveTextContent('Welcome, berg!');
    expect(screen.queryByTestId('intro-progress')).toBeNull();
    expect(screen.queryByTestId('intro-next')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-done'));
    await settle();
    // An empty string shows that the marker was overwritten; a removed key would read as null. The
    // store's copy has to change along with it.
    expect(await AsyncStorage.getItem('firstTime')).toBe('');
    expect(probe.view!.AUTH_LOGIC.state.firstTime).toBe('');
    expect(routeNames()).toEqual(['Start', 'Dashboard']);
  });

  it('the pager shows its progress from two slides on, and next and skip move it', () => {
    // The extra fields are the button flags of a slide. The pager is rendered without store or
    // navigator, and moving between slides needs no settling here.
    const slide = (title: string, more: object) => ({ title, text: '', image: 1, ...more });
    render(
      <PaperProvider theme={appTheme}>
        <IntrosilderWelcomePage
          data={[
            slide('One', { showNextButton: true, showSkipButton: true }),
            slide('Two', { showNextButton: true }),
            slide('Three', { showDoneButton: true }),
          ]}
        />
      </PaperProvider>,
    );
    // Read again at each call, because the value changes as the slides move. It is the current
    // slide's share of the total, rounded: 1 of 3 gives 33, 2 of 3 gives 67, and the last gives
    // 100.
    const progress = () => screen.getByTestId('intro-progress').props.accessibilityValue.now;
    expect(progress()).toBe(33);
    fireEvent.press(screen.getByTestId('intro-next'));
    expect(progress()).toBe(67);
    // The second slide does not set showSkipButton, so the button has to disappear; the flags are
    // taken from the current slide and not from the first.
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-next'));
    expect(progress()).toBe(100);
    expect(screen.getByTestId('intro-done')).toBeTruthy();
  });
});
