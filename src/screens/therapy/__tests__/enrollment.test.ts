/*
 * Checks the pure functions behind the enrollment wizard without rendering anything. Raw route
 * parameters go through `readWizardParams`, whose result `applicationBody` combines with a chosen
 * site into the request body; `wizardRouteParams` works at the other end and builds the parameters
 * from a trial. The remaining cases fix the starting step, the rule for flags and counts, and the
 * width of the progress bar. One shared trial feeds both directions.
 */
import { setI18nConfig } from '../../../i18n';
import {
  applicationBody,
  isCountSet,
  progressWidth,
  readWizardParams,
  startOf,
  wizardRouteParams,
} from '../enrollment';

beforeAll(() => setI18nConfig());

/**
 * The three identifiers differ so that a mix-up shows: `iid` is sent as `trial_id`, while
 * `trial_id` becomes `ctId` and is sent as `ct_id`.
 */
const TRIAL = {
  iid: 'ct-7',
  unique_id: 'trial-7',
  trial_id: 'NCT0007',
  live_subject_qualification: { requisite: { inclusions: ['A', 'B'], exclusions: ['C'] } },
};

describe('the route parameters', () => {
  // Set means `true` or a positive whole number. Numeric text does not count, so '3' is unset
  // although 3 is set.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['a count', 3, true],
    ['one', 1, true],
    ['zero', 0, false],
    ['a negative count', -2, false],
    ['a fraction', 1.5, false],
    ['a count as text', '3', false],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('%s counts as set: %s', (_name, value, set) => {
    expect(isCountSet(value)).toBe(set);
  });

  // Without a trial object that has a text `iid` the result is undefined, whatever else was
  // passed.
  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['no trial', { isInclusion: 2 }],
    ['a trial without an iid', { data: { unique_id: 'trial-7' } }],
    ['an iid that is no text', { data: { iid: 7 } }],
    ['a list for a trial', { data: [TRIAL] }],
  ])('%s: no wizard', (_name, params) => {
    expect(readWizardParams(params)).toBeUndefined();
  });

  it('reads the criteria of the trial and only a true profile flag', () => {
    // Wrong types fall back instead of being converted: 'yes' is not `true`, so the flag is false,
    // and the number 42 becomes an empty user id.
    const read = readWizardParams({ data: TRIAL, isProfile: 'yes', userid: 42 })!;
    expect(read).toMatchObject({
      iid: 'ct-7',
      ctId: 'NCT0007',
      inclusions: ['A', 'B'],
      exclusions: ['C'],
      isProfile: false,
      userid: '',
    });
  });
});

describe('where a run starts', () => {
  // Inclusions take precedence over exclusions. Skipping the inclusions starts at step 2, and
  // skipping both lists starts at step 4; the indicator moves one place for each list skipped.
  it.each<[string, object, { step: number; indicator: number }]>([
    ['inclusions to ask', { isInclusion: true, isExclusion: true }, { step: 0, indicator: 0 }],
    ['inclusions alone', { isInclusion: true, isExclusion: false }, { step: 0, indicator: 0 }],
    ['exclusions alone', { isInclusion: false, isExclusion: true }, { step: 2, indicator: 1 }],
    ['nothing to ask', { isInclusion: false, isExclusion: false }, { step: 4, indicator: 2 }],
  ])('%s', (_name, params, start) => {
    expect(startOf(params as { isInclusion: boolean; isExclusion: boolean })).toEqual(start);
  });
});

describe('the questionnaire bar', () => {
  // The bar is 60 narrower than the window and stops growing at 440: 400 - 60 = 340, and 500 - 60
  // = 440 meets the limit exactly, so 501 and 800 give the same.
  it.each([
    [800, 440],
    [501, 440],
    [500, 440],
    [400, 340],
  ])('a window %i wide gives %i', (width, bar) => {
    expect(progressWidth(width)).toBe(bar);
  });
});

describe('the application body', () => {
  const site = { site_id: 's-1', distance_unit: 'mi', insitute: { name: 'Charité' } };

  // The columns are the extra route parameters, the fields overriding TRIAL, and the expected
  // body.
  it.each<[string, object, object, object]>([
    [
      'everything given: the route unit wins over the site’s own',
      { indicationID: 'lung_cancer', radiusUnit: 'km' },
      {},
      {
        trial_id: 'ct-7',
        ct_id: 'NCT0007',
        status: 'Applied',
        site: { ...site, distance_unit: 'km' },
        eligibility: { inclusion: ['A', 'B'], exclusions: ['C'] },
        indication_id: 'lung_cancer',
      },
    ],
    [
      'no indication, no unit, no registry number',
      {},
      { trial_id: undefined },
      {
        trial_id: 'ct-7',
        ct_id: '',
        status: 'Applied',
        site,
        eligibility: { inclusion: ['A', 'B'], exclusions: ['C'] },
      },
    ],
    [
      'no criteria at all, an indication as a number',
      { indicationID: 12 },
      { live_subject_qualification: undefined },
      {
        trial_id: 'ct-7',
        ct_id: 'NCT0007',
        status: 'Applied',
        site,
        eligibility: { inclusion: [], exclusions: [] },
        indication_id: '12',
      },
    ],
  ])('%s', (_name, params, trial, body) => {
    // The override is spread last, so an explicit `trial_id: undefined` really removes the
    // registry number; the body then carries an empty text in `ct_id`.
    const read = readWizardParams({ data: { ...TRIAL, ...trial }, ...params })!;
    const sent = applicationBody(read, site);
    expect(sent).toEqual(body);
    // JSON drops no field the table names, and adds none.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(body);
  });
});

describe('the parameters the trial details open the wizard with', () => {
  // Both lists hold a second entry with a different value, so picking anything but the first would
  // show in the result.
  const answers = {
    preferences: {
      radius: [{ id: '100', radius_unit: 'mi' }, { radius_unit: 'km' }],
      condition: [{ id: 'lung_cancer', displayName: 'Lung cancer' }, { id: 'melanoma' }],
    },
  };

  it('counts the criteria and takes the first radius and condition answers', () => {
    expect(wizardRouteParams(TRIAL, { profileComplete: true, userId: 'u-1', answers })).toEqual({
      data: TRIAL,
      isInclusion: 2,
      isExclusion: 1,
      isProfile: true,
      userid: 'u-1',
      radiusUnit: 'mi',
      indicationID: 'lung_cancer',
    });
  });

  it('leaves out what is zero, false or missing', () => {
    // The inclusions are empty and the exclusions are absent altogether; both lead to no count in
    // the parameters.
    const bare = { iid: 'ct-8', live_subject_qualification: { requisite: { inclusions: [] } } };
    expect(wizardRouteParams(bare, { profileComplete: false, userId: null, answers: {} })).toEqual({
      data: bare,
    });
  });
});
