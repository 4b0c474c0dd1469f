/*
 * Runs the home tour hook inside the real store and a tab navigator, with the server and the tour
 * overlay replaced. showTour puts a stored record in place, mounts the tree and returns once Home
 * is drawn. Tests then press the dialogs or raise overlay events, and compare the records posted
 * and the events reported. The hook's latest result is reached through `tour` and the store's
 * logic through `probe`. The overlay, the held-back loads and tourShared are module state that
 * outlives a render, so they are reset before each test.
 */
import * as analytics from '@react-native-firebase/analytics';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Probe, probe } from '../../../../jest/storeProbe';
import { apiCall } from '../../../common/apiCall';
import { GlobalProvider, useLogic } from '../../../store';
import { appTheme } from '../../../theme';
import { plainScreen } from '../../../../jest/PlainScreen';
import { HOME_CARDS } from '../homeCards';
import { useHomeTour, type HomeTour } from '../homeTour';
import { tourShared } from '../tour/tourShared';

jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

// The overlay as the tour relies on it: a start raises "start" and "stepChange" with its step,
// a stop "stepChange" with nothing and then "stop", also when no step shows.
type Handler = (event?: unknown) => void;
/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
const mockOverlay = {
  handlers: new Map<string, Set<Handler>>(),
  current: undefined as { order: number } | undefined,
  emit(type: string, event?: unknown) {
    // An event without listeners passes silently.
    for (const handler of mockOverlay.handlers.get(type) ?? []) handler(event);
  },
  start: jest.fn((order?: number) => {
    // Raised before `current` is set, so a "start" handler that asks for the current step still
    // gets the earlier one.
    mockOverlay.emit('start');
    mockOverlay.current = { order: order ?? 1 };
    mockOverlay.emit('stepChange', mockOverlay.current);
  }),
  stop: jest.fn(() => {
    // Cleared before the events go out, so handlers of both already find no current step.
    mockOverlay.current = undefined;
    mockOverlay.emit('stepChange', undefined);
    mockOverlay.emit('stop');
  }),
  emitter: {
    on: (type: string, handler: Handler) => {
      const set = mockOverlay.handlers.get(type) ?? new Set<Handler>();
      set.add(handler);
      mockOverlay.handlers.set(type, set);
    },
    // Removal goes by identity: the very function given to `on` has to be passed again.
    off: (type: string, handler: Handler) => mockOverlay.handlers.get(type)?.delete(handler),
    emit: (type: string, event?: unknown) => mockOverlay.emit(type, event),
  },
};
jest.mock('../../../platform/tourGuide', () => {
  // React is fetched inside the factory, because the file's own imports are out of its reach.
  const { createContext } = jest.requireActual('react');
  return {
    AnchoredTooltip: jest.requireActual('react-native-walkthrough-tooltip').default,
    TourGuideContext: createContext({}),
    // A zone adds nothing of its own here, so cards are drawn as they are.
    TourGuideZone: ({ children }: { children: unknown }) => children,
    // mockOverlay is read when the hook is called, not when the factory runs, since at that moment
    // the constant has no value yet. The returned object is new on each call, but start, stop and
    // the emitter stay the same functions and object.
    useTourGuideController: () => ({
      start: mockOverlay.start,
      stop: mockOverlay.stop,
      eventEmitter: mockOverlay.emitter,
      getCurrentStep: () => mockOverlay.current,
      canStart: true,
    }),
  };
});

const mixpanelTrack = () =>
  (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance.track;
/**
 * Drops the first argument of logEvent and keeps name and properties. That is the shape of the
 * Mixpanel calls, so one expected list serves both.
 */
const firebaseEvents = () =>
  (analytics as unknown as { logEvent: jest.Mock }).logEvent.mock.calls.map(([, name, props]) => [
    name,
    props,
  ]);

const HAMBURG = { address: 'Hamburg, 20095', latitude: 53.55, longitude: 10 };
/**
 * Holds no onboarding stage, gender or age. Each test adds the stage it starts from, and the
 * trials test has to supply the other two.
 */
const ANSWERS = {
  language: ['DE'],
  user_type: ['CareGiver'],
  condition: [{ id: 'melanoma', displayName: 'Melanoma' }],
  stage: [{ id: 'stage_1', displayName: 'Stage I' }],
  zip: [HAMBURG],
};
/**
 * Gender is nested under the melanoma option, so it belongs to that condition and is no question
 * of its own.
 */
const QUESTIONS = [
  {
    filter_key: 'user_type',
    typeOfField: 'list',
    option: [
      { id: 'Patient', displayName: 'Patient' },
      { id: 'CareGiver', displayName: 'Caregiver/Other' },
    ],
  },
  {
    filter_key: 'condition',
    typeOfField: 'list',
    option: [
      {
        id: 'melanoma',
        displayName: 'Melanoma',
        subQuestions: [
          {
            filter_key: 'gender',
            typeOfField: 'list',
            option: [
              { id: 'Female', displayName: 'Female' },
              { id: 'Male', displayName: 'Male' },
            ],
          },
        ],
      },
    ],
  },
];
/**
 * Its `oravo_id` names the id of the melanoma option, which ties the search result to the
 * condition offered next.
 */
const SKIN = { id: 'ind-0012', preferedName: 'Skin cancer', oravo_id: [{ id: 'melanoma' }] };

interface Call {
  url: string;
  method?: string;
  data?: { preference: Record<string, unknown> };
  params?: Record<string, string>;
}

/**
 * The record as the mocked server keeps it; undefined means a patient without any, for whom a load
 * returns an empty list.
 */
let held: Record<string, unknown> | undefined;
/** Answer loads wait while this holds their resolvers. */
let pendingLoads: (() => void)[] | undefined;

function answer() {
  mockedApi.mockImplementation(async ({ url, method = 'GET', data }: Call) => {
    if (url === '/patient/preferences' && method === 'POST') {
      // A save replaces the whole record. One that sent the stage alone would wipe the answers for
      // every later load.
      held = data!.preference;
      return { data: { acknowledged: true, data: {} }, Authorization: null };
    }
    if (url === '/patient/preferences') {
      // `held` is read when the reply is built, so a load that was kept waiting returns the record
      // as it stands at its release.
      const reply = () => ({ data: held ? [{ preferences: held }] : [], Authorization: null });
      if (!pendingLoads) return reply();
      // A constant keeps its type inside the callback, where TypeScript would again count
      // `pendingLoads` as possibly undefined.
      const waiting = pendingLoads;
      return new Promise((resolve) => waiting.push(() => resolve(reply())));
    }
    if (url === '/patient/questions') return { data: QUESTIONS, Authorization: null };
    if (url === '/patient/autosuggest') return { data: [HAMBURG], Authorization: null };
    if (url === '/information/search/autocomplete') return { data: [SKIN], Authorization: null };
    // Other requests succeed with empty data, so that unrelated loads do not fail.
    return { data: {}, Authorization: null };
  });
}

/**
 * The posted records in the order they were sent; loads of the same address are filtered out by
 * method.
 */
const saves = () =>
  mockedApi.mock.calls
    .map(([call]) => call as Call)
    .filter((call) => call.url === '/patient/preferences' && call.method === 'POST')
    .map((call) => call.data!.preference);

const tour: { current?: HomeTour } = {};
const vaultSwitch: { set?: (on: boolean) => void } = {};

function TourHost({ vault }: { vault: boolean }) {
  const cardRow = useRef<ScrollView>(null);
  const home = useHomeTour({
    cards: HOME_CARDS,
    cardRow,
    secondOpinionAvailable: false,
    vaultAvailable: vault,
  });
  // Has no dependency list, so `tour.current` is renewed after every render and a test calls the
  // latest functions.
  useLayoutEffect(() => {
    tour.current = home;
  });
  return (
    <View testID="screen-Home">
      {HOME_CARDS.map((card) => home.wrapCard(card, <Text>{card.key}</Text>))}
      {home.overlay}
    </View>
  );
}

/**
 * Lets a test take the vault away from a mounted Home, which changes the tour's zones without
 * building the tree again.
 */
function VaultSwitch() {
  const [vault, setVault] = useState(true);
  useLayoutEffect(() => {
    vaultSwitch.set = setVault;
  }, []);
  return <TourHost vault={vault} />;
}

const Tabs = createBottomTabNavigator();
/**
 * Waits 30 ms of real time within act, so that promises and the updates they cause can finish.
 * Under fake timers it would hang, as its own timeout would not fire.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/** Home is drawn once the signed-in root has loaded the answers, as in the app, and stays. */
function Loaded({ children }: { children: ReactNode }) {
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state;
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const [loaded, setLoaded] = useState(false);
  // React allows a component to set its own state while rendering if a condition ends the
  // repetition. The flag is not lowered again, so a later reload of the answers leaves the tour
  // mounted.
  if (!loaded && !preferences.loading && !answers.loading) setLoaded(true);
  return loaded ? children : null;
}

/** The tour on a Home whose tabs are every tab, once the stored answers have loaded. */
async function showTour(stored: Record<string, unknown> | undefined) {
  // Record and replies have to be in place before the render, because beforeEach has removed the
  // earlier ones.
  held = stored;
  answer();
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>
        <Probe />
        <Loaded>
          <NavigationContainer>
            <Tabs.Navigator screenOptions={{ headerShown: false }}>
              <Tabs.Screen name="Home" component={VaultSwitch} />
              {['Services', 'Feed', 'My Apps', 'Twin'].map((name) => (
                <Tabs.Screen key={name} name={name} component={plainScreen(name)} />
              ))}
            </Tabs.Navigator>
          </NavigationContainer>
        </Loaded>
      </GlobalProvider>
    </PaperProvider>,
  );
  // The questions come first, since Loaded does not wait for them; loaded last, they could be
  // missing when Home is first drawn.
  await act(() => probe.view!.GET_QUESTIONS_LOGIC.getQuestions());
  await act(() => probe.view!.GET_PREFERENCES_LOGIC.getPreferencesAction());
  await act(() => probe.view!.GET_PREFERENCES_ANSWERS_LOGIC.getPreferencesAnswersAction());
  await screen.findByTestId('screen-Home');
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // A reset also removes the implementation, which showTour installs anew. The overlay's start and
  // stop are merely cleared above and keep theirs.
  mockedApi.mockReset();
  // Listeners left by an earlier test would otherwise hear this one's events.
  mockOverlay.handlers.clear();
  mockOverlay.current = undefined;
  pendingLoads = undefined;
  tourShared.userPrefGlobal = {};
});

describe('the zone tour', () => {
  it('resumes at the zone after the stored stage, and shows it again without saving', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_MARKETPLACE_COMPLETED' });
    // The set ignores repeated starts: what counts is that each one asked for zone 3, the zone
    // after the marketplace.
    expect(new Set(mockOverlay.start.mock.calls.map(([order]) => order))).toEqual(new Set([3]));
    expect(saves()).toEqual([]);
  });

  it('saves each zone’s stage once, with the whole record, and the first zone none', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_TRIALS_COMPLETED' });
    expect(mockOverlay.current).toEqual({ order: 1 });
    // Zone 2 saves the twin stage, its repetition nothing, zone 3 the marketplace stage, and the
    // return to zone 1 nothing. Four events thus make two saves.
    for (const order of [2, 2, 3, 1]) {
      await act(async () => mockOverlay.emit('stepChange', { order }));
      await settle();
    }
    expect(saves()).toEqual([
      { ...ANSWERS, onboarding_stage: 'GT_CANCER_TWIN_COMPLETED' },
      { ...ANSWERS, onboarding_stage: 'GT_MARKETPLACE_COMPLETED' },
    ]);
  });

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>[]]>([
    [
      'with a record: "GT_COMPLETED", reported',
      { ...ANSWERS, onboarding_stage: 'GT_MARKETPLACE_COMPLETED' },
      [{ ...ANSWERS, onboarding_stage: 'GT_COMPLETED' }],
    ],
    ['without any record: nothing', undefined, []],
  ])('the last step’s button ends the tour %s', async (_case, stored, sent) => {
    await showTour(stored);
    // With no record the test starts the overlay itself, so that the stop has a step to end.
    if (!stored) await act(async () => mockOverlay.start(1));
    await act(async () => mockOverlay.stop());
    await settle();
    expect(saves()).toEqual(sent);
    // No save means no report, so the same list is empty for both services.
    const reported =
      sent.length > 0 ? [['onboarding_stage', { onboarding_stage: 'GT_COMPLETED' }]] : [];
    expect(mixpanelTrack().mock.calls).toEqual(reported);
    expect(firebaseEvents()).toEqual(reported);
  });

  it('hidden for the password pop-up, it keeps its stage and starts nothing more', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_TRIALS_COMPLETED' });
    expect(mockOverlay.current).toEqual({ order: 1 });
    mockOverlay.start.mockClear();
    // Hiding raises the same "stop" event as the last step's button, which would save
    // "GT_COMPLETED". That nothing is saved below shows that the tour tells the two apart.
    await act(async () => tour.current!.hideTour());
    expect(mockOverlay.stop).toHaveBeenCalledTimes(1);
    // The zones change, which would resume the tour.
    await act(async () => vaultSwitch.set!(false));
    await settle();
    expect(mockOverlay.start).not.toHaveBeenCalled();
    expect(saves()).toEqual([]);
  });

  it('a hide with no zone showing stops nothing, and a later stop still ends the tour', async () => {
    // At this stage the start dialog is up and no zone shows.
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_NOT_STARTED' });
    await act(async () => tour.current!.hideTour());
    expect(mockOverlay.stop).not.toHaveBeenCalled();
    // If the hide had left a mark waiting for a stop that did not come, this real stop would be
    // taken for it and the end of the tour would go unsaved.
    await act(async () => mockOverlay.start(1));
    await act(async () => mockOverlay.stop());
    await settle();
    expect(saves()).toEqual([{ ...ANSWERS, onboarding_stage: 'GT_COMPLETED' }]);
  });

  it('a save while the answers reload carries the record loaded last', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_TRIALS_COMPLETED' });
    // Set after showTour, so the first loads were answered at once and just the next one waits.
    pendingLoads = [];
    await act(async () => {
      // Not awaited, because the promise stays open until the waiting load is released below.
      void probe.view!.GET_PREFERENCES_ANSWERS_LOGIC.getPreferencesAnswersAction();
    });
    // The reload has emptied the store's answers. A save built from this state would send a stage
    // with no answers beside it.
    expect(probe.view!.GET_PREFERENCES_ANSWERS_LOGIC.state.data).toEqual({});
    await act(async () => mockOverlay.emit('stepChange', { order: 2 }));
    await settle();
    expect(saves()).toEqual([{ ...ANSWERS, onboarding_stage: 'GT_CANCER_TWIN_COMPLETED' }]);
    await act(async () => pendingLoads!.forEach((load) => load()));
  });
});

describe('the card tour', () => {
  it('opens the step after the stored one; the research step reached at its info keeps the user type', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_RP_COMPLETED' });
    await screen.findByTestId('tour-experts-intro');
    expect(tour.current!.selectedPath).toBe('experts');
    // Going back enters the research step at its info page, past the question, so no user type is
    // chosen and the stored one has to be sent again.
    fireEvent.press(screen.getByTestId('tour-previous'));
    await screen.findByTestId('tour-research-info');
    fireEvent.press(screen.getByTestId('tour-next'));
    await settle();
    expect(saves()).toEqual([{ ...ANSWERS, onboarding_stage: 'GT_RP_COMPLETED' }]);
    expect(tour.current!.selectedPath).toBe('experts');
  });

  it('the experts step asks for places 600 ms after the last keystroke, one letter already', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_RP_COMPLETED' });
    fireEvent.press(await screen.findByTestId('tour-next'));
    const field = await screen.findByTestId('tour-location-input');
    const searches = () =>
      mockedApi.mock.calls
        .map(([call]) => call as Call)
        .filter((call) => call.url === '/patient/autosuggest')
        .map((call) => call.params?.query);
    // Switched on only now, so the steps before ran in real time and the typing delay can be
    // measured to the millisecond.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(field, 'H');
      // "H" waits 599 ms without a search, then "Ha" starts the wait afresh. After 1198 ms in all
      // nothing has been asked; one more millisecond completes the second 600, and "Ha" alone is
      // sent.
      act(() => jest.advanceTimersByTime(599));
      expect(searches()).toEqual([]);
      fireEvent.changeText(field, 'Ha');
      act(() => jest.advanceTimersByTime(599));
      expect(searches()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(searches()).toEqual(['Ha']);
    } finally {
      // Restored even when an expectation fails, since settle relies on a real timeout.
      jest.useRealTimers();
    }
    // The suggestion is the place already stored, so the saved record differs from the old one in
    // its stage alone.
    fireEvent.press(await screen.findByTestId('tour-location-0'));
    fireEvent.press(screen.getByTestId('tour-next'));
    await settle();
    expect(saves()).toEqual([{ ...ANSWERS, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' }]);
  });

  it('the start dialog leads to the research step at its intro, and its answer is saved', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_NOT_STARTED' });
    fireEvent.press(await screen.findByTestId('gif-modal-start'));
    expect(mixpanelTrack().mock.calls).toEqual([
      ['onboarging_get_started', { onboarging_get_started: 'get_started' }],
    ]);
    fireEvent.press(await screen.findByTestId('tour-proceed'));
    fireEvent.press(screen.getByTestId('tour-user-type-Patient'));
    fireEvent.press(screen.getByTestId('tour-next'));
    // The first press leaves the question and this one the page after it; together they cause a
    // single save, in which "Patient" replaces "CareGiver".
    fireEvent.press(await screen.findByTestId('tour-next'));
    await settle();
    expect(saves()).toEqual([
      { ...ANSWERS, user_type: ['Patient'], onboarding_stage: 'GT_RP_COMPLETED' },
    ]);
  });

  it('the trials step waits for a gender and an age from 1 to 110, then starts the zones', async () => {
    await showTour({ ...ANSWERS, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' });
    fireEvent.press(await screen.findByTestId('tour-next'));
    fireEvent.changeText(await screen.findByTestId('indication-input'), 'Skin');
    // Allows two seconds, because the entry appears only after the search for the typed text has
    // been answered.
    fireEvent.press(await screen.findByTestId('indication-ind-0012', {}, { timeout: 2000 }));
    fireEvent.press(await screen.findByTestId('tour-condition-melanoma'));
    fireEvent.press(screen.getByTestId('tour-next'));
    fireEvent.press(await screen.findByTestId('tour-next'));
    await screen.findByTestId('tour-trials-details');
    await settle();

    // Looked up anew each time, as the button's state changes with the typed age.
    const next = () => screen.getByTestId('tour-next');
    const age = screen.getByTestId('tour-age-input');
    expect(screen.getByTestId('tour-gender-Female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-gender-Female'));
    // The gender is already chosen, so the age alone decides here. 111 and 0 lie outside the
    // range, 12.5 is not whole, and 110 is the highest age allowed.
    for (const [typed, enabled] of [
      ['111', false],
      ['0', false],
      ['12.5', false],
      ['110', true],
    ] as const) {
      fireEvent.changeText(age, typed);
      expect(next()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !enabled }),
      );
    }
    // Forgets earlier starts, so that the first call recorded below is the one the finished step
    // makes.
    mockOverlay.start.mockClear();
    fireEvent.press(next());
    await settle();
    const trials = {
      ...ANSWERS,
      condition: [{ id: 'melanoma', displayName: 'Melanoma' }],
      gender: [{ id: 'Female', displayName: 'Female' }],
      age: ['110'],
      radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
      onboarding_stage: 'GT_TRIALS_COMPLETED',
    };
    // Only the last save is compared. It holds a radius of "Any" in km although the test chose
    // none, and the same record is published in tourShared.
    expect(saves().at(-1)).toEqual(trials);
    expect(tourShared.userPrefGlobal).toEqual(trials);
    expect(tour.current!.selectedPath).toBeUndefined();
    expect(mockOverlay.start.mock.calls[0]).toEqual([1]);
  });
});

it('a sign-out empties the record the trials step published', async () => {
  await showTour({ ...ANSWERS, onboarding_stage: 'GT_COMPLETED' });
  // Filled by hand, as no trials step runs once the stored stage is "GT_COMPLETED".
  tourShared.userPrefGlobal = { ...ANSWERS };
  await act(() => probe.view!.AUTH_LOGIC.signout());
  expect(tourShared.userPrefGlobal).toEqual({});
});
