/*
 * Renders the therapy tabs inside a real native stack with the network call replaced, and checks
 * what the user sees, which requests go out and where navigation ends. The variables answers and
 * drugs hold the replies to the preferences and drugs-list requests; beforeEach gives them good
 * values, and a test overrides them before it calls renderTherapy. That helper mounts the store
 * provider, LoadAnswers and the navigator, opens the screen and returns the navigation ref that
 * the route checks read. The info sheet tests render the component alone and watch the two
 * analytics mocks.
 */
import { logEvent } from '@react-native-firebase/analytics';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';

import { answersHandle, LoadAnswers, RouteName } from '../../../../jest/listScreens';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { GlobalProvider } from '../../../store';
import { Info } from '../components/Info';
import { MyTherapyTabNavigation } from '../MyTherapyTabNavigation';

// Jest hoists this above the imports, so the screens receive the mock when they load. Spreading
// the real module keeps its other exports working; apiCall alone is replaced.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
/**
 * The cast goes through unknown because the library's types do not declare __instance, which the
 * mocked module exposes. Holding track itself lets a test check its calls or make it throw.
 */
const mixpanelTrack = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance
  .track;

const BREAST = { id: 'breast_cancer', displayName: 'Breast cancer' };
/**
 * The brand name is in lower case on purpose of contrast: the row shows it as "Herceptin*", while
 * the navigation params must carry the raw "herceptin" and this same record unchanged.
 */
const HERCEPTIN = {
  uid: 'drg-trastuzumab',
  api_brand_name: 'herceptin',
  mode_of_therapy: 'Combination',
  additional_approval: [{ mode_of_therapy: 'Mono' }],
  is_offlabel: true,
  approved_countries: ['Germany', 'South Africa'],
  country_sources: [{ country: 'ZA', fda_lable_link: 'https://label', source_url: '' }],
  isBookmarked: false,
};
/**
 * The second group has no options, so its section must still appear, with a count of 0. The counts
 * come from the lengths of the options lists.
 */
const REPLY = {
  data: [
    {
      treatment_type: 'Targeted therapy',
      treatment_info: 'Acts on features.',
      treatment_options: [HERCEPTIN],
    },
    { treatment_type: 'Surgery', treatment_info: '', treatment_options: [] },
  ],
  meta: { therapies: [{ type: 'Neoadjuvant therapy', description: 'Before surgery.' }] },
};

// What the back end answers: a reply, or a function that gives one (or fails).
type Reply = unknown | (() => unknown);
let answers: Reply;
let drugs: Reply;
/**
 * A function is called anew for each request, so it can hand out a pending promise or throw.
 * Because this helper is async, a throw becomes a rejected promise, which is how a failing request
 * looks to the caller.
 */
const replyOf = async (reply: Reply) =>
  (typeof reply === 'function' ? await (reply as () => unknown)() : reply) as object;

beforeAll(() => setI18nConfig());
// Clearing the mocks forgets recorded calls but not implementations, so call counts start from
// zero in each test. The replies are reset here as well, since tests reassign these shared
// variables.
beforeEach(() => {
  jest.clearAllMocks();
  answers = { data: [{ preferences: { condition: [BREAST] } }] };
  drugs = REPLY;
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/patient/preferences') return { ...(await replyOf(answers)), Authorization: null };
    if (url === '/patient/drugs_list') return { ...(await replyOf(drugs)), Authorization: null };
    // A request to another address stays pending for ever, so it produces neither data nor an
    // error that could disturb the view under test.
    return new Promise(() => undefined);
  });
});

/**
 * Throws a plain object with a code and a message, not an Error. Assign the function itself,
 * uncalled, to answers or drugs; replyOf calls it when the request is made.
 */
const failure = () => {
  throw { code: 500, message: 'down' };
};

/**
 * Counts by address, because the preferences request goes through the same mock and would
 * otherwise be included.
 */
const drugsListCalls = () =>
  mockedApi.mock.calls.filter(([options]) => options.url === '/patient/drugs_list');

/**
 * Created once for the module so that the navigator keeps its component identity. Creating it
 * inside renderTherapy's view would make a new type on the rerender, and React would remount the
 * navigator.
 */
const Stack = createNativeStackNavigator();

/**
 * Opens the screen with the given route params and returns the ref. With answersFirst the therapy
 * route is added only after the pending answers have been flushed; without it the route exists
 * from the start, so a test can open the screen while the answers are still on their way.
 */
async function renderTherapy(params?: object, { answersFirst = true } = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = (mounted: boolean) => (
    <GlobalProvider>
      <LoadAnswers />
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="App" component={RouteName} />
          <Stack.Screen name="MyAnswersScreen" component={RouteName} />
          <Stack.Screen name="TreatmentDetails" component={RouteName} />
          {mounted ? <Stack.Screen name="My Therapy" component={MyTherapyTabNavigation} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>
  );
  const utils = render(view(!answersFirst));
  if (answersFirst) {
    // The answers are in before the user opens the screen.
    await act(async () => undefined);
    // The tree has the same shape apart from the added route, so the provider keeps its state and
    // the loaded answers survive. This has to come before navigate, which needs the route to be
    // registered.
    utils.rerender(view(true));
  }
  await act(async () => ref.navigate('My Therapy', params));
  return ref;
}

/**
 * Names the routes of the root stack from bottom to top, so a test can tell a pushed copy of a
 * screen from a return to an existing one.
 */
function stackRoutes(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  return (ref.getRootState() as NavigationState).routes.map((route) => route.name);
}

describe('the treatments tab', () => {
  it('opened with the answers loaded sends one request, with the treatments filter', async () => {
    await renderTherapy();
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    // Comparing the whole list proves both the number of requests and their content. The filter is
    // JSON text that carries the ids of the chosen answers and leaves out their display names.
    expect(drugsListCalls()).toEqual([
      [{ url: '/patient/drugs_list', params: { filter: '{"condition":["breast_cancer"]}' } }],
    ]);
  });

  it('opened before the answers: a spinner, then one request once they land, and one per reload', async () => {
    let land: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so land is already the real resolve function when the
    // test calls it further down. Until then the preferences request stays open.
    const landing = new Promise((resolve) => (land = resolve));
    answers = () => landing;
    await renderTherapy(undefined, { answersFirst: false });
    expect(
      within(screen.getByTestId('screen-Treatments')).getByTestId('loader-loading'),
    ).toBeTruthy();
    expect(screen.queryByTestId('refine-my-answers')).toBeNull();
    // With the answers unknown there is no filter to send, so the list must not be requested yet.
    expect(drugsListCalls()).toHaveLength(0);
    await act(async () => land({ data: [{ preferences: { condition: [BREAST] } }] }));
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    expect(drugsListCalls()).toHaveLength(1);
    // The promise behind answers is settled by now, so the reload brings the same values. The list
    // is still requested again: the count goes from 1 to 2 although the filter has not changed.
    await act(async () => answersHandle.reload());
    expect(drugsListCalls()).toHaveLength(2);
  });

  it('a pull on the list asks again, with the answers as they are', async () => {
    await renderTherapy();
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    // The refresh handler is taken from the props and called directly, because the test renderer
    // has no pull gesture to simulate.
    const { refreshControl } = screen.getByTestId('treatments-list').props;
    // The list's own spinner stays off: the loading view takes its place.
    expect(refreshControl.props.refreshing).toBe(false);
    await act(async () => refreshControl.props.onRefresh());
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    expect(drugsListCalls()).toHaveLength(2);
    expect(drugsListCalls()[1]).toEqual(drugsListCalls()[0]);
  });

  // The condition is a text where a list is expected, so it contributes nothing to the filter. The
  // request must still go out, with "{}", rather than be held back or fail.
  it('answers of the wrong shape still ask, with the empty filter', async () => {
    answers = { data: [{ preferences: { condition: 'breast_cancer' } }] };
    await renderTherapy();
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    expect(drugsListCalls()[0][0].params).toEqual({ filter: '{}' });
  });

  it('draws the heading, the sections with their counts, and a row with its marks', async () => {
    await renderTherapy();
    const row = await screen.findByTestId('treatment-row-drg-trastuzumab');
    // The default answers have a condition but no stage type, which selects the "No severity
    // chosen" wording.
    expect(screen.getByTestId('treatments-heading').props.children).toBe(
      'No severity chosen. Here are the general treatment options for Breast cancer',
    );
    expect(screen.getByText('Targeted therapy  (1)')).toBeTruthy();
    expect(screen.getByText('Surgery  (0)')).toBeTruthy();
    expect(within(row).getByTestId('treatment-title').props.children).toBe('Herceptin*');
    expect(within(row).getByText('Combination')).toBeTruthy();
    expect(within(row).getByText('Mono')).toBeTruthy();
    expect(within(row).getByText('Off-label')).toBeTruthy();
    expect(within(row).getByText('Approved in: Germany, South Africa')).toBeTruthy();
  });

  // Each member except the uid has a type or value the row cannot use: a null brand, the text
  // "undefined" as mode, "yes" instead of true, and plain values where lists belong. The row must
  // still render, with an empty title and none of the marks.
  it('a record of the wrong shape draws its members as absent', async () => {
    drugs = {
      data: [
        {
          treatment_type: 'Hormone therapy',
          treatment_options: [
            {
              uid: 'drg-odd',
              api_brand_name: null,
              mode_of_therapy: 'undefined',
              additional_approval: 'Mono',
              is_offlabel: 'yes',
              approved_countries: 'Germany',
              country_sources: { country: 'ZA', fda_lable_link: 'x' },
            },
          ],
        },
      ],
      meta: { therapies: 'none' },
    };
    await renderTherapy();
    const row = await screen.findByTestId('treatment-row-drg-odd');
    expect(within(row).getByTestId('treatment-title').props.children).toBe('');
    expect(within(row).queryAllByText(/undefined|Mono|Off-label|Approved/)).toEqual([]);
    expect(within(row).queryByTestId('treatment-approvals')).toBeNull();
  });

  it('the regimen panel opens and closes', async () => {
    await renderTherapy();
    await screen.findByTestId('treatment-row-drg-trastuzumab');
    expect(screen.queryByText('Neoadjuvant therapy')).toBeNull();
    fireEvent.press(screen.getByTestId('regimen-toggle'));
    expect(screen.getByText('Neoadjuvant therapy')).toBeTruthy();
    expect(screen.getByText('Before surgery.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('regimen-toggle'));
    expect(screen.queryByText('Neoadjuvant therapy')).toBeNull();
  });

  it('a row reports its tap, then opens its details with the record', async () => {
    const ref = await renderTherapy();
    fireEvent.press(await screen.findByTestId('treatment-open-drg-trastuzumab'));
    // An empty async act lets the promises started by the press settle, so that reporting and
    // navigation are both finished before the route is read.
    await act(async () => undefined);
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'TreatmentDetails',
      params: { id: 'drg-trastuzumab', title: 'herceptin', inputdata: HERCEPTIN },
    });
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'row_treatment', {
      'drug id': 'drg-trastuzumab',
    });
    expect(mixpanelTrack).toHaveBeenCalledWith('row_treatment', { 'drug id': 'drg-trastuzumab' });
  });

  // The third column holds functions because the table is built before beforeEach runs; a value
  // assigned directly would be overwritten by the reset. Failed answers and a failed list end in
  // the error view, whereas a readable reply without usable groups ends in the empty view.
  it.each<[string, string, () => void]>([
    ['a failed request', 'loader-error', () => (drugs = failure)],
    ['failed answers', 'loader-error', () => (answers = failure)],
    ['a reply without groups', 'loader-empty', () => (drugs = { data: [], meta: {} })],
    ['a reply whose groups are not a list', 'loader-empty', () => (drugs = { data: 'none' })],
  ])('%s: the refine card stands above the %s view', async (_name, view, arrange) => {
    // Has to run before rendering, since the requests start as soon as the components mount.
    arrange();
    await renderTherapy();
    const tab = screen.getByTestId('screen-Treatments');
    await within(tab).findByTestId(view);
    expect(within(tab).getByTestId('refine-my-answers')).toBeTruthy();
  });

  // Two ways lead to the same screen and differ in the stack they leave. The link adds a copy on
  // top of the therapy screen. The card, with a copy already below, pops back to it, so three
  // routes become two.
  it('the no-data link pushes a new My answers; the refine card reuses the one open', async () => {
    drugs = { data: [] };
    const ref = await renderTherapy();
    await screen.findByTestId('loader-empty');
    fireEvent.press(screen.getByTestId('loader-redirection'));
    expect(stackRoutes(ref)).toEqual(['App', 'My Therapy', 'MyAnswersScreen']);
    // With one copy below "My Therapy", the card goes back to it.
    act(() =>
      ref.reset({
        index: 2,
        routes: [{ name: 'App' }, { name: 'MyAnswersScreen' }, { name: 'My Therapy' }],
      }),
    );
    fireEvent.press(await screen.findByTestId('refine-my-answers-button'));
    expect(stackRoutes(ref)).toEqual(['App', 'MyAnswersScreen']);
  });
});

describe('the My Therapy tabs', () => {
  // The ref's current route is the innermost focused one, so inside the tabs this gives the tab
  // name, and after leaving them the name of the stack screen.
  const focusedTab = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
    ref.getCurrentRoute()?.name;

  // The nested screen param picks the first tab. No params and an unknown name both fall back to
  // Treatments.
  it.each([
    [undefined, 'Treatments'],
    [{ screen: 'Treatments' }, 'Treatments'],
    [{ screen: 'Trials' }, 'Trials'],
    [{ screen: 'Experts' }, 'Experts'],
    [{ screen: 'Nowhere' }, 'Treatments'],
  ])('opened with %j shows %s', async (params, tab) => {
    const ref = await renderTherapy(params);
    expect(focusedTab(ref)).toBe(tab);
    expect(screen.getByTestId(`screen-${tab}`)).toBeTruthy();
  });

  // Tabs are built lazily: opening Experts must not build Trials along the way, so a tab the user
  // has not visited does no work.
  it('builds a tab when it is first shown', async () => {
    await renderTherapy();
    expect(screen.queryByTestId('screen-Trials')).toBeNull();
    expect(screen.queryByTestId('screen-Experts')).toBeNull();
    fireEvent.press(screen.getByTestId('therapy-tab-Experts'));
    expect(await screen.findByTestId('screen-Experts')).toBeTruthy();
    expect(screen.queryByTestId('screen-Trials')).toBeNull();
  });

  // The first back is handled by the tabs and moves to Treatments, even though the screen was
  // opened directly on Experts. Only the second reaches the stack and removes the screen.
  it('back on another tab returns to the treatments, then leaves the screen', async () => {
    const ref = await renderTherapy({ screen: 'Experts' });
    await act(async () => ref.goBack());
    expect(focusedTab(ref)).toBe('Treatments');
    await act(async () => ref.goBack());
    expect(focusedTab(ref)).toBe('App');
  });

  it('labels the tabs from the catalogue', async () => {
    await renderTherapy();
    // The pattern /./ matches any non-empty text, so this reads the first label in each tab
    // button. The Experts route is labelled "Physicians", so route names and visible labels must
    // not be mixed up.
    expect(
      ['Treatments', 'Trials', 'Experts'].map(
        (tab) =>
          within(screen.getByTestId(`therapy-tab-${tab}`)).queryAllByText(/./)[0]?.props.children,
      ),
    ).toEqual(['Treatments', 'Trials', 'Physicians']);
  });
});

describe('an info sheet', () => {
  // Jest numbers calls with one counter shared by all mocks, so the first call numbers of two
  // different mocks can be compared to prove which ran first.
  const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];

  it('opens on a tap and reports the default properties, product analytics first', async () => {
    render(
      <Info title="Clinical Trials" analyticskey="button_ct_info">
        A study in people.
      </Info>,
    );
    expect(screen.queryByText('A study in people.')).toBeNull();
    fireEvent.press(screen.getByTestId('info'));
    await act(async () => undefined);
    expect(screen.getByText('A study in people.')).toBeTruthy();
    expect(screen.getByText('Clinical Trials')).toBeTruthy();
    expect(mixpanelTrack).toHaveBeenCalledWith('button_ct_info', { 'info button': 'Info clicked' });
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'button_ct_info', {
      'info button': 'Info clicked',
    });
    expect(order(mixpanelTrack)).toBeLessThan(order(logEvent as jest.Mock));
    fireEvent.press(screen.getByTestId('info-got-it'));
    expect(screen.queryByText('A study in people.')).toBeNull();
  });

  // The event name is what switches reporting on; without it neither service may be called, while
  // the sheet opens as usual.
  it('without an event name it opens and sends nothing', async () => {
    render(<Info>Given with other drugs.</Info>);
    fireEvent.press(screen.getByTestId('info'));
    await act(async () => undefined);
    expect(screen.getByText('Given with other drugs.')).toBeTruthy();
    expect(mixpanelTrack).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('without a title it has no header, and a failing analytics service still opens it', async () => {
    // The failure applies to one call only. A lasting implementation would leak into later tests,
    // because clearing mocks does not remove implementations.
    mixpanelTrack.mockImplementationOnce(() => {
      throw new Error('mixpanel down');
    });
    render(
      <Info analyticskey="button_mono_info" analyticsbody={{ mode: 'Mono' }}>
        Alone.
      </Info>,
    );
    fireEvent.press(screen.getByTestId('info'));
    await act(async () => undefined);
    expect(screen.getByText('Alone.')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // The first service has thrown, yet the second still gets the event. The given body replaces
    // the default "info button" property instead of being merged with it.
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'button_mono_info', { mode: 'Mono' });
  });
});
