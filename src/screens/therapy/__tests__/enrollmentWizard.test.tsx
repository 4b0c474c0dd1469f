/*
 * Drives the enrollment wizard through its rendered buttons, from the criteria through the site
 * and contact steps to the sent application, and also the way into it from the trial details.
 * `openWizard` first mounts a start screen that fills the store and then navigates, so the wizard
 * opens with the preferences and names in place. Requests are answered from the `answers` table,
 * which is rebuilt for each test and may be changed before the request in question. Tests act
 * through `press`, which waits for the resulting updates, and use `holdEvent` to look at the state
 * while an analytics call is pending.
 */
import { logEvent } from '@react-native-firebase/analytics';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { LoadAnswers, LoadPreferences } from '../../../../jest/listScreens';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { useLogic } from '../../../store';
import { API_ACTIVITY_LOGGER, API_TRIALS_DEEPDIVE } from '../../../store/endpoints';
import { ProgressBarModal } from '../components/enrollment/ShowQuestionaryModal';
import { Enrollment } from '../Enrollment';
import { TrialDetails } from '../TrialDetails';

// Only the request function is replaced; the module's other exports stay real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
const mockedLogEvent = logEvent as jest.Mock;

const SITES = '/patient/sites';
const ENROLLMENT = '/enrollment';

type Answer = (options: RequestOptions) => unknown;
/**
 * Assigned anew in `beforeEach`, so a test may overwrite single paths without affecting the next
 * one.
 */
let answers: Record<string, Answer>;

/**
 * An empty `institution` gives a site whose choose button is disabled. The unit 'km' sits inside
 * `insitute`, separate from the top-level `distance_unit` that the sent application carries.
 */
const site = (n: number, institution = `inst-${n}`) => ({
  site_id: `site-${n}`,
  insitute: {
    name: `Klinik ${n}`,
    full_address: { city: `City ${n}`, country: 'Germany' },
    coordinates: { lat: 52 + n / 100, lng: 13 },
    distance: n,
    distance_unit: 'km',
    norm_insitute_v3: [{ institution_id: institution }],
  },
  status: 'Recruiting',
});

const TRIAL = {
  iid: 'ct-7',
  unique_id: 'trial-7',
  trial_id: 'NCT0007',
  laymen_title: 'Study 7',
  live_subject_qualification: {
    requisite: { inclusions: ['Aged 18 or over', 'Tissue sample'], exclusions: ['Pregnancy'] },
  },
  site: [site(1)],
  total_sites: 3,
};

/**
 * Counts as complete for the wizard; emptying `zip` alone is enough to lose the `isProfile` flag,
 * as the trial details test shows.
 */
const COMPLETE_PROFILE = {
  first_name: 'Sophie',
  last_name: 'Brenner',
  email: 'sophie@example.de',
  mobile: '+49 172 4455118',
  city: 'Berlin',
  state: 'Berlin',
  zip: '10409',
};

beforeAll(() => setI18nConfig());
beforeEach(async () => {
  resetAnalyticsMocks();
  // The same id is expected as `userid` in the parameters the trial details pass on.
  await AsyncStorage.setItem('userId', 'user-1');
  answers = {
    '/patient/preferences': () => ({
      data: [
        {
          preferences: {
            zip: [{ latitude: 52.52, longitude: 13.405 }],
            radius: [{ id: 'Any', radius_unit: 'km' }],
            condition: [{ id: 'lung_cancer', displayName: 'Lung cancer' }],
          },
        },
      ],
    }),
    '/users/me': () => ({ data: COMPLETE_PROFILE }),
    [API_ACTIVITY_LOGGER]: () => ({ data: {} }),
    [API_TRIALS_DEEPDIVE]: () => ({ data: TRIAL }),
    // The second site has no institution id, so the button at index 1 stands for the site that
    // cannot be chosen, while indexes 0 and 2 can be.
    [SITES]: () => ({ data: [site(1), site(2, ''), site(3)], total: 3 }),
    [ENROLLMENT]: () => ({ data: { id: 'APP-1' } }),
  };
  // Being async, this turns an exception thrown by an answer into a rejected promise, which is how
  // the failed send below is produced.
  mockedApi.mockImplementation(async (options: RequestOptions) => {
    const answer = answers[options.url ?? ''];
    if (!answer) throw { code: 404, message: 'Not found' };
    return answer(options);
  });
});

const events = (name: string) =>
  mockedLogEvent.mock.calls.filter(([, event]) => event === name).map(([, , p]) => p);
/**
 * Filters by method as well as path, so another kind of request to the same path would not be
 * counted as a sent application.
 */
const posts = () =>
  mockedApi.mock.calls
    .map(([options]) => options as RequestOptions)
    .filter((o) => o.url === ENROLLMENT && o.method === 'POST');
/**
 * One flush may render a state whose effects start further promises. Four rounds let such chains
 * run out; a longer chain would need more.
 */
const settle = async () => {
  for (let n = 0; n < 4; n += 1) await act(async () => undefined);
};

/** Holds the next analytics call of `name` back until `release` is called. */
function holdEvent(name: string) {
  // `release` does nothing until the awaited event has been sent. The object is returned at once
  // and its field replaced later, so callers must go through `held.release` and not copy the
  // function early.
  const hold: { release: () => void } = { release: () => undefined };
  // Remembered so that other events keep their usual behaviour and the mock can be put back.
  const plain = mockedLogEvent.getMockImplementation();
  mockedLogEvent.mockImplementation(async (...args: unknown[]) => {
    if (args[1] !== name) return plain?.(...args);
    // Restored before the wait begins, so one call is held and a second event of the same name
    // would pass through. The held call is still recorded by the mock and appears in `events`
    // before its release.
    mockedLogEvent.mockImplementation(plain);
    await new Promise<void>((resolve) => {
      hold.release = resolve;
    });
  });
  return hold;
}

/** The screen below the wizard: the signed-in names and the app's loaders. */
function Start() {
  const { changeAuthData } = useLogic('AUTH_LOGIC');
  // Puts the signed-in names into the store in an effect, that is, after the first render of this
  // screen.
  useEffect(() => changeAuthData({ firstName: 'Sophie', lastName: 'Brenner' }), [changeAuthData]);
  return (
    <>
      <LoadAnswers />
      <LoadPreferences />
    </>
  );
}

/** "Start" below the wizard. */
async function openWizard(params?: object, extra: Routes = {}) {
  // `extra` is spread last, so a test could replace one of the standard routes as well as add to
  // them.
  const view = renderStack(
    {
      Start: Start as ComponentType<never>,
      Enrollment,
      ...openedRoutes('MyTrials', 'My Therapy'),
      ...extra,
    },
    'Start',
  );
  // The loaders on the start screen must finish before the wizard opens, because it would
  // otherwise start with an unfilled store.
  await settle();
  await act(async () => view.ref.navigate('Enrollment', params));
  await settle();
  return view;
}

/**
 * Looks the element up at the time of the press and fails if it is not there. Double presses avoid
 * this helper, since it would settle between the two.
 */
const press = async (testId: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  await settle();
};
const onStep = (step: number) => expect(screen.getByTestId(`enrollment-step-${step}`)).toBeTruthy();
/**
 * Reads the state from the end of each test id: 'enrollment-mark-0-current' yields 'current'. The
 * result follows the rendered order of the marks.
 */
const marks = () =>
  screen
    .getAllByTestId(/^enrollment-mark-\d-/)
    .map((node) => (node.props as { testID: string }).testID.split('-').pop());

const WITH_BOTH = { data: TRIAL, isInclusion: 2, isExclusion: 1, userid: 'user-1' };

describe('the start and the way through the criteria', () => {
  // The expected marks follow from the start step: a skipped list counts as finished, so starting
  // at step 4 gives two finished marks and makes the third current. Flags and counts are both
  // accepted, and zero means nothing to ask.
  it.each<[string, object, number, string[]]>([
    ['both lists', { isInclusion: 2, isExclusion: 1 }, 0, ['current', 'later', 'later', 'later']],
    ['exclusions only', { isExclusion: true }, 2, ['finished', 'current', 'later', 'later']],
    ['nothing to ask', {}, 4, ['finished', 'finished', 'current', 'later']],
    [
      'counts of zero',
      { isInclusion: 0, isExclusion: 0 },
      4,
      ['finished', 'finished', 'current', 'later'],
    ],
  ])('%s: opens on its start step', async (_name, counts, step, expected) => {
    await openWizard({ data: TRIAL, ...counts });
    onStep(step);
    expect(marks()).toEqual(expected);
  });

  it.each<[string, object | undefined]>([
    ['no parameters', undefined],
    ['a trial without an iid', { data: { unique_id: 'trial-7' }, isInclusion: 2 }],
  ])('opened with %s: "Data Not Found" under the close icon, which leaves', async (_n, params) => {
    const { routeNames } = await openWizard(params);
    expect(screen.getByTestId('enrollment-no-data')).toHaveTextContent('Data Not Found');
    await press('enrollment-close');
    expect(routeNames()).toEqual(['Start']);
  });

  it('passes the inclusions without exclusions straight to the sites, reporting the skip once', async () => {
    await openWizard({ data: TRIAL, isInclusion: 2 });
    // The button on the introduction, step 0, leads to the questions on step 1.
    await press('enrollment-step-button');
    expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent('1 of 2');
    await press('questionnaire-primary');
    expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent('2 of 2');
    // The last criterion pressed twice before the move lands.
    const primary = screen.getByTestId('questionnaire-primary');
    // Both presses go to the same node inside one `act`, before the settling that follows, so the
    // second one meets a move that is already under way.
    await act(async () => {
      fireEvent.press(primary);
      fireEvent.press(primary);
    });
    await settle();
    // From step 1 the wizard jumps over the exclusion steps 2 and 3 to the site introduction.
    onStep(4);
    expect(marks()).toEqual(['finished', 'finished', 'current', 'later']);
    expect(events('button_exclusion_criteria')).toEqual([{ 'trial id': 'ct-7' }]);
  });

  it('moves once for a double press, and not at all for presses while its event is on its way', async () => {
    await openWizard(WITH_BOTH);
    // Must be installed before the press, because the event is sent as part of it.
    const held = holdEvent('button_inclusion_criteria');
    const button = screen.getByTestId('enrollment-step-button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // The move waits for the event, so the introduction is still shown although the button was
    // pressed twice.
    onStep(0);
    // A third press during the wait must be ignored too; it comes after a settle, so it is a
    // separate case from the double press.
    await press('enrollment-step-button');
    await act(async () => held.release());
    await settle();
    // One step forward, not two or three. The counter at 1 of 2 also shows that no extra press
    // reached the questions.
    onStep(1);
    expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent('1 of 2');
    expect(events('button_inclusion_criteria')).toEqual([{ 'trial id': 'ct-7' }]);
  });

  it('rules the user out: one step back at once, no step control while the event is sent', async () => {
    const { routeNames } = await openWizard(WITH_BOTH);
    await press('enrollment-step-button');
    const held = holdEvent('alert_enrollment_ineligible');
    await press('questionnaire-secondary');
    await press('ineligible-dialog-yes');
    // The step back from 1 to 0 does not wait for the event, unlike the move forward from the
    // introduction.
    onStep(0);
    // While the event is pending the page shows neither the button nor the rejection text, so
    // there is no way to start the criteria again in between.
    expect(screen.queryByTestId('enrollment-step-button')).toBeNull();
    expect(screen.queryByTestId('enrollment-rejected')).toBeNull();
    await act(async () => held.release());
    await settle();
    // The rejected mark appears after the event has gone out, and it takes the place of 'current'
    // on the first indicator.
    expect(marks()).toEqual(['rejected', 'later', 'later', 'later']);
    expect(screen.getByTestId('enrollment-rejected')).toHaveTextContent(
      /Thank you for your interest in this study\..*Find other trials/,
    );
    expect(screen.queryByTestId('enrollment-step-button')).toBeNull();
    expect(events('alert_enrollment_ineligible')).toEqual([
      { 'trial id': 'ct-7', 'user id': 'user-1' },
    ]);
    // The header still leaves, with its event.
    await press('enrollment-close');
    await press('enrollment-exit-dialog-yes');
    expect(routeNames()).toEqual(['Start']);
    expect(events('button_cancel_enrollment')).toEqual([{ 'trial id': 'ct-7' }]);
  });

  it('cancels the ineligible question without a move', async () => {
    await openWizard(WITH_BOTH);
    await press('enrollment-step-button');
    // Moves on to the second question, so that the check for '2 of 2' proves that cancelling keeps
    // the position and does not start over.
    await press('questionnaire-primary');
    await press('questionnaire-secondary');
    expect(screen.getByTestId('ineligible-dialog')).toHaveTextContent(/Are you sure/);
    await press('ineligible-dialog-cancel');
    expect(screen.queryByTestId('ineligible-dialog')).toBeNull();
    expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent('2 of 2');
    expect(events('alert_enrollment_ineligible')).toEqual([]);
  });

  // The last column holds the step to land on, or is empty when the exit leaves the wizard
  // altogether.
  it.each<[string, number, number[]]>([
    ['a working step goes back to its introduction, without an event', 1, [0]],
    ['an introduction leaves the wizard with its event', 0, []],
  ])('exit: %s', async (_name, step, after) => {
    const { routeNames } = await openWizard(WITH_BOTH);
    if (step === 1) {
      await press('enrollment-step-button');
      // Answering one question moves the counter to 2 of 2; without that, the restart at 1 of 2
      // checked below would prove nothing.
      await press('questionnaire-primary');
    }
    await press('enrollment-close');
    expect(screen.getByTestId('enrollment-exit-dialog')).toHaveTextContent(
      /Exit Enrollment Application/,
    );
    await press('enrollment-exit-dialog-yes');
    if (after.length > 0) {
      onStep(after[0]);
      // The first mark is current again and not rejected, since leaving a working step is no
      // verdict on the user.
      expect(marks()).toEqual(['current', 'later', 'later', 'later']);
      expect(events('button_cancel_enrollment')).toEqual([]);
      // Entered again, the questions start from the first.
      await press('enrollment-step-button');
      expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent('1 of 2');
    } else {
      expect(routeNames()).toEqual(['Start']);
      expect(events('button_cancel_enrollment')).toEqual([{ 'trial id': 'ct-7' }]);
    }
  });

  it('shows "Data Not Found" and no answers for a list that is empty', async () => {
    // The count says there is something to ask while the trial carries no lists. The start step
    // follows the count, so the wizard opens at 0 and the empty list shows up on step 1.
    await openWizard({ data: { ...TRIAL, live_subject_qualification: {} }, isInclusion: 1 });
    await press('enrollment-step-button');
    expect(screen.getByTestId('questionnaire-empty')).toHaveTextContent('Data Not Found');
    expect(screen.queryByTestId('questionnaire-primary')).toBeNull();
  });
});

/** From the site introduction to the list of sites. */
async function toSites(params: object) {
  // No criteria counts are passed, so the wizard opens directly on step 4 and one press leads to
  // the list on step 5.
  const view = await openWizard({ data: TRIAL, ...params });
  await press('enrollment-step-button');
  onStep(5);
  expect(screen.getByTestId('enrollment-head-title')).toHaveTextContent('Choose Site');
  return view;
}

describe('the site, the contact details and sending', () => {
  it('skips the contact steps with a complete profile; an unmatched site takes no choice', async () => {
    await toSites({ isProfile: true, radiusUnit: 'mi' });
    // Index 1 is the site built with an empty institution id. Pressing it leaves the wizard on
    // step 5.
    expect(screen.getByTestId('site-choose-1')).toBeDisabled();
    await press('site-choose-1');
    onStep(5);
    await press('site-choose-2');
    // With `isProfile` set, the choice leads from step 5 straight to 8, past the contact steps 6
    // and 7.
    onStep(8);
    expect(marks()).toEqual(['finished', 'finished', 'finished', 'finished']);
    expect(screen.getByTestId('enrollment-send-button')).toBeDisabled();
    await press('enrollment-confirm');
    expect(screen.getByTestId('enrollment-send-button')).toBeEnabled();
    // The confirmation is a toggle: the second press takes it back, and the send button follows
    // it.
    await press('enrollment-confirm');
    expect(screen.getByTestId('enrollment-send-button')).toBeDisabled();
  });

  it('asks for the contact details without the photo upload, and goes on after the save', async () => {
    // Without `isProfile` the choice of a site leads to the contact introduction on step 6, then
    // to the profile form on step 7.
    await toSites({});
    await press('site-choose-0');
    onStep(6);
    expect(marks()).toEqual(['finished', 'finished', 'finished', 'current']);
    await press('enrollment-step-button');
    onStep(7);
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    // The form is the profile screen itself, embedded without its picture control.
    expect(screen.queryByTestId('profile-picture-camera')).toBeNull();
    await press('profile-save');
    onStep(8);
    expect(events('button_contact_info')).toEqual([{ 'trial id': 'ct-7' }]);
  });

  it('sends one application for two presses, then shows the success and the applications', async () => {
    const { ref, routeNames } = await toSites({ isProfile: true, radiusUnit: 'mi' });
    await press('site-choose-0');
    await press('enrollment-confirm');
    const send = screen.getByTestId('enrollment-send-button');
    // Both presses happen before the first request has been answered, so the second must be
    // stopped by the wizard, not by a finished send.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle();
    expect(posts()).toHaveLength(1);
    // The route's 'mi' is written to the top level of the site, although the site's own nested
    // unit is 'km'.
    expect(posts()[0].data).toMatchObject({
      trial_id: 'ct-7',
      site: { site_id: 'site-1', distance_unit: 'mi' },
    });
    expect(screen.getByTestId('enrollment-success')).toBeTruthy();
    // After a successful send there is no close icon, so the exit question cannot come up for an
    // application that has already gone out.
    expect(screen.queryByTestId('enrollment-close')).toBeNull();
    expect(events('button_complete_enrollment')).toEqual([{ 'trial id': 'ct-7' }]);
    await press('enrollment-view-applications');
    // The applications sit directly above the start screen. The wizard has left the stack, so
    // going back does not return to it.
    expect(routeNames()).toEqual(['Start', 'MyTrials']);
    expect(ref.getCurrentRoute()?.name).toBe('MyTrials');
  });

  it('stays on the confirmation after a failed send, ticked, the button free again', async () => {
    // Overrides the successful answer before the press; the thrown object reaches the wizard as a
    // rejected request.
    answers[ENROLLMENT] = () => {
      throw { code: 500, message: 'Server down' };
    };
    await toSites({ isProfile: true });
    await press('site-choose-0');
    await press('enrollment-confirm');
    await press('enrollment-send-button');
    onStep(8);
    expect(screen.getByTestId('enrollment-send-button')).toBeEnabled();
    expect(screen.getByTestId('enrollment-confirm')).toBeChecked();
    // A second post shows that the guard against double sending is lifted after a failure and that
    // no new confirmation is needed.
    await press('enrollment-send-button');
    expect(posts()).toHaveLength(2);
  });
});

describe('the way in from the trial details', () => {
  it.each<[string, object, object]>([
    ['a complete profile', COMPLETE_PROFILE, { isProfile: true }],
    ['a profile without a postcode', { ...COMPLETE_PROFILE, zip: '' }, {}],
  ])('%s', async (_name, profile, flag) => {
    // Set before rendering, because the start screen belongs to the tree whose loaders run first.
    answers['/users/me'] = () => ({ data: profile });
    // `Enrollment` is a placeholder route here: the test examines the parameters handed over, not
    // the wizard.
    const view = renderStack(
      { Start: Start as ComponentType<never>, TrialDetails, ...openedRoutes('Enrollment') },
      'Start',
    );
    await settle();
    await act(async () => view.ref.navigate('TrialDetails', { data: { unique_id: 'trial-7' } }));
    await settle();
    await press('trial-apply');
    expect(view.ref.getCurrentRoute()).toMatchObject({
      name: 'Enrollment',
      params: {
        data: TRIAL,
        isInclusion: 2,
        isExclusion: 1,
        userid: 'user-1',
        radiusUnit: 'km',
        indicationID: 'lung_cancer',
        ...flag,
      },
    });
    // `toMatchObject` ignores additional keys, so an unwanted `isProfile` would pass above. This
    // compares the presence of the key itself.
    expect('isProfile' in (view.ref.getCurrentRoute()?.params ?? {})).toBe('isProfile' in flag);
  });

  it('offers no application for a trial without sites', async () => {
    answers[API_TRIALS_DEEPDIVE] = () => ({ data: { ...TRIAL, site: [], total_sites: 0 } });
    // Opened as the first screen, without the start screen and its loaders, since the missing
    // sites alone decide this case.
    const view = renderStack({ TrialDetails }, 'TrialDetails', { data: { unique_id: 'trial-7' } });
    await settle();
    // Proves that the page has loaded; otherwise the missing button could simply mean that it was
    // still waiting.
    expect(view.getByTestId('trial-details-title')).toBeTruthy();
    expect(screen.queryByTestId('trial-apply')).toBeNull();
  });
});

describe('the questionnaire progress', () => {
  // The current question counts as filled: 1 of 1 gives a full bar and 1 of 3 a third of it.
  it.each([
    [1, 1, 1],
    [1, 3, 1 / 3],
    [2, 3, 2 / 3],
  ])('%i of %i fills %f of the bar', (current, total, part) => {
    render(<ProgressBarModal current={current} total={total} />);
    const bar = StyleSheet.flatten(screen.getByTestId('questionnaire-bar').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('questionnaire-bar-fill').props.style);
    // Compared relative to the rendered bar, so the test does not depend on the window width.
    // Thirds are not exact in floating point, hence `toBeCloseTo`, which by default allows a
    // difference below 0.005.
    expect(fill.width).toBeCloseTo((bar.width as number) * part);
    expect(screen.getByTestId('questionnaire-counter')).toHaveTextContent(`${current} of ${total}`);
  });
});
