/*
 * Checks the rules behind the home tour: what happens when the preference record arrives, which
 * tab zones are shown and where they resume, what each step offers from the lists it is given, and
 * what each save sends. Most cases pass literals straight to one rule. The gender and cancer-type
 * cases also read QUESTIONS, so they depend on the content and order of that data. The resume
 * cases chain two rules, since zonesShown yields the orders that zoneToResume picks from. The save
 * cases drive a TourRecord through loads and saves in a set order.
 */
import { QUESTIONS } from '../../../../../dev/data/preferences';
import { TourRecord } from '../tourRecord';
import {
  conditionOptions,
  genderButtons,
  genderListFor,
  heldRecordOf,
  locationChoices,
  narrowingOf,
  stageForZone,
  startDecision,
  TOUR_INDEX_STATUS,
  tourAgeAccepted,
  userTypeOptions,
  zonesShown,
  zoneToResume,
  type StartDecision,
} from '../tourRules';

/**
 * The stored answers sit one level down, under preferences. Cases that need a missing or malformed
 * part write their own literal instead.
 */
const record = (preferences: Record<string, unknown>) => ({ _id: 'p-1', preferences });

describe('the start decision when the preference record arrives', () => {
  // The columns are the raw reply, the answers already held, and the decision expected. An empty
  // array means no record, and only then do these cases vary the held answers. The rows built from
  // TOUR_INDEX_STATUS follow its indexes: 0 opens the dialog, 8 closes it, 1 to 3 show the card of
  // that number, and the others expect {}, which is neither dialog nor card. Index 2 therefore
  // expects { card: 2 }.
  it.each<[string, unknown, unknown, StartDecision]>([
    ['no record: the start dialog', [], {}, { dialog: 'open' }],
    ['no record, held answers without a cancer type', [], { condition: [] }, { dialog: 'open' }],
    [
      'no record, held answers with a cancer type',
      [],
      { condition: [{ id: 'melanoma', displayName: 'Melanoma' }] },
      { dialog: 'close' },
    ],
    ...TOUR_INDEX_STATUS.map(({ index, value }): [string, unknown, unknown, StartDecision] => [
      value,
      record({ onboarding_stage: value }),
      {},
      index === 0
        ? { dialog: 'open' }
        : index === 8
          ? { dialog: 'close' }
          : index <= 3
            ? { card: index }
            : {},
    ]),
    ['a stage of no tour', record({ onboarding_stage: 'GT_DONE' }), {}, {}],
    ['a stage that is no text', record({ onboarding_stage: 2 }), {}, {}],
    ['an empty stage', record({ onboarding_stage: '' }), {}, {}],
    ['a record without a stage', record({ user_type: ['Patient'] }), {}, {}],
    ['a record without answers', { _id: 'p-1' }, {}, {}],
    ['a reply that is no record', 'nothing', {}, {}],
  ])('%s', (_case, held, answers, decision) => {
    // The raw reply goes through heldRecordOf first, so the malformed rows test both functions
    // together. toEqual ignores keys whose value is undefined, so a decision of { card: undefined
    // } would also match {}.
    expect(startDecision(heldRecordOf(held), answers)).toEqual(decision);
  });
});

/**
 * The order of the tabs does not set the order of the zones: "Services" stands second here, yet
 * its zone is number 3.
 */
const GERMANY = ['Home', 'Services', 'Feed', 'My Apps', 'Twin'];
const ITALY = ['Home', 'Services', 'Feed', 'Twin'];
const INDIA = ['Home', 'Feed', 'My Apps', 'Twin'];
const FRANCE = ['Home', 'Feed', 'Twin'];

// The boolean says whether the vault is offered. Zone 3 needs both the vault and the "Services"
// tab, so it is missing for GERMANY without the vault and for INDIA with it. Orders are fixed
// numbers and are not closed up when a zone drops out: ITALY gives 1 and 3, not 1 and 2.
describe('the zones over the tab bar', () => {
  it.each<[string, string[], boolean, number[]]>([
    ['every tab, with the vault', GERMANY, true, [1, 2, 3]],
    ['every tab, without the vault (United Kingdom)', GERMANY, false, [1, 2]],
    ['no "My Apps" (Italy)', ITALY, true, [1, 3]],
    ['no "Services" although the vault is offered (India)', INDIA, true, [1, 2]],
    ['"Twin" alone among the optional ones (France)', FRANCE, true, [1]],
  ])('%s', (_case, tabs, vault, orders) => {
    expect(zonesShown(tabs, vault).map((zone) => zone.order)).toEqual(orders);
  });

  // Whole objects are compared because TourZones uses every field: order as the zone's number, tab
  // to find the slot, text as a translation key and distance as the tooltip's offset.
  it('each zone points at its own tab with its text and distance', () => {
    expect(zonesShown(GERMANY, true)).toEqual([
      { order: 1, tab: 'Twin', text: 'GUIDED_CANCER_TWIN', distance: 120 },
      { order: 2, tab: 'My Apps', text: 'GUIDED_MARKETPLACE_TEXT', distance: 100 },
      { order: 3, tab: 'Services', text: 'GUIDED_SERVICES_TEXT', distance: 140 },
    ]);
  });
});

describe('the zone a stored stage resumes at', () => {
  // The position matters: the first three stages line up with the three results written in each
  // row below, and all later ones must resume nowhere. A new stage that resumes a zone belongs
  // among the first entries, with the rows and the slice changed to match.
  const stages = [
    'GT_TRIALS_COMPLETED',
    'GT_CANCER_TWIN_COMPLETED',
    'GT_MARKETPLACE_COMPLETED',
    'GT_NOT_STARTED',
    'GT_TREATMENTS_COMPLETED',
    'GT_SERVICES_COMPLETED',
    'GT_COMPLETED',
    'GT_SOMETHING',
    undefined,
  ];
  // A finished stage leads to the next zone still shown. With ITALY the zones are 1 and 3, so
  // after the twin stage zone 2 is skipped and 3 is resumed. With FRANCE only zone 1 exists, so
  // the same stage gives undefined.
  it.each<[string, string[], boolean, (number | undefined)[]]>([
    ['with the vault', GERMANY, true, [1, 2, 3]],
    ['without the vault', GERMANY, false, [1, 2, undefined]],
    ['without "My Apps", the zone after it', ITALY, true, [1, 3, 3]],
    ['with "Twin" alone', FRANCE, true, [1, undefined, undefined]],
  ])('%s', (_case, tabs, vault, resumed) => {
    const shown = zonesShown(tabs, vault).map((zone) => zone.order);
    // Pads the three written results with undefined for the remaining six stages, so both arrays
    // have nine entries.
    const expected = [...resumed, ...stages.slice(3).map(() => undefined)];
    expect(stages.map((stage) => zoneToResume(stage, shown))).toEqual(expected);
  });
});

// Stepping to a zone completes the one before it: order 2 saves the stage of zone 1. Order 4
// belongs to no zone and marks the end of zone 3. Order 1 has nothing before it, so nothing is
// saved.
it.each([
  [2, 'GT_CANCER_TWIN_COMPLETED'],
  [3, 'GT_MARKETPLACE_COMPLETED'],
  [4, 'GT_SERVICES_COMPLETED'],
  [1, undefined],
  [undefined, undefined],
])('a zone step of order %p saves %p', (order, stage) => {
  expect(stageForZone(order)).toBe(stage);
});

// Accepted are whole numbers from 1 to 110 in plain digits, with outer spaces and leading zeros
// allowed. A bare conversion would not do: Number reads "1e2" as 100, and parseInt reads "12a" as
// 12.
it.each<[string, boolean]>([
  ['1', true],
  ['110', true],
  [' 42 ', true],
  ['042', true],
  ['111', false],
  ['0', false],
  ['', false],
  ['-5', false],
  ['12.5', false],
  ['1e2', false],
  ['abc', false],
  ['12a', false],
])('the trials age %p is accepted: %p', (age, accepted) => {
  expect(tourAgeAccepted(age)).toBe(accepted);
});

describe('the gender buttons of the trials step', () => {
  // Takes unknown so that a row can build an entry whose id is not text, as entry(3) does.
  const entry = (id: unknown) => ({ id, displayName: String(id) });
  // An id other than the two genders counts as both, and each button appears once. For Male,
  // Other, Male the first entry gives "Male", the second adds "Female", and the third adds
  // nothing.
  it.each<[string, unknown, string[]]>([
    ['none for an empty list', [], []],
    ['none for a list that is no list', 'Female', []],
    ['"Male" alone', [entry('Male')], ['Male']],
    ['"Female" alone', [entry('Female')], ['Female']],
    ['"Male" and "Female" once each', [entry('Male'), entry('Female')], ['Male', 'Female']],
    ['in the order of the list', [entry('Female'), entry('Male')], ['Female', 'Male']],
    ['both for another id', [entry('Diverse')], ['Male', 'Female']],
    ['a repeated gender once', [entry('Male'), entry('Other'), entry('Male')], ['Male', 'Female']],
    ['nothing for entries without an id', [{ displayName: 'Male' }, null, entry(3)], []],
  ])('%s', (_case, list, buttons) => {
    expect(genderButtons(list)).toEqual(buttons);
  });

  it.each([
    ['breast_cancer', ['Female', 'Male']],
    ['prostate_cancer', ['Male']],
    ['cervical_cancer', ['Female']],
  ])('the stand-in’s %s asks about %p', (condition, genders) => {
    // The steps use the same pair of rules: TreatmentScreen looks up the list for the chosen
    // cancer type, and TrialsScreen turns the list it is given into buttons.
    expect(genderButtons(genderListFor(QUESTIONS, condition))).toEqual(genders);
  });

  // The result must be undefined and not an empty array. TreatmentScreen replaces the list on any
  // truthy result, and an empty array is truthy.
  it('a cancer type without a gender question keeps the list as it was', () => {
    const questions = [
      { filter_key: 'condition', option: [{ id: 'rare', displayName: 'Rare', subQuestions: [] }] },
    ];
    expect(genderListFor(questions, 'rare')).toBeUndefined();
    expect(genderListFor(questions, 'unknown')).toBeUndefined();
    expect(genderListFor('no list', 'rare')).toBeUndefined();
  });
});

describe('what the steps offer from the back end’s lists', () => {
  it('the user types, without options that lack an id or a label', () => {
    const questions = [
      {
        filter_key: 'user_type',
        option: [
          { id: 'Patient', displayName: 'Patient' },
          { displayName: 'Nobody' },
          { id: 'CareGiver' },
          'CareGiver',
        ],
      },
    ];
    expect(userTypeOptions(questions)).toEqual([{ id: 'Patient', displayName: 'Patient' }]);
    expect(userTypeOptions([{ filter_key: 'condition', option: [] }])).toEqual([]);
    expect(userTypeOptions(undefined)).toEqual([]);
  });

  // TreatmentScreen handles the empty string itself before it calls this rule; the last row keeps
  // the rule's own answer the same.
  it.each<[string, unknown, string[]]>([
    [
      'its cancer types',
      { oravo_id: [{ id: 'lung_cancer' }, { id: 'prostate_cancer' }] },
      ['lung_cancer', 'prostate_cancer'],
    ],
    ['nothing for an empty list', { oravo_id: [] }, []],
    ['nothing without a list', { preferedName: 'Cancer' }, []],
    [
      'only entries with an id',
      { oravo_id: [{ code: 'x' }, 'melanoma', { id: 'melanoma' }] },
      ['melanoma'],
    ],
    ['nothing for a cleared search', '', []],
  ])('a picked suggestion narrows to %s', (_case, picked, ids) => {
    expect(narrowingOf(picked)).toEqual(ids);
  });

  it('the cancer types offered are those the suggestion names, and none without one', () => {
    const ids = (narrowing: string[]) =>
      conditionOptions(QUESTIONS, narrowing).map((option) => option.id);
    // The result follows the order of QUESTIONS, not that of the ids asked for, and an id the
    // questions do not know is dropped.
    expect(ids(['prostate_cancer', 'lung_cancer', 'no_such_type'])).toEqual([
      'lung_cancer',
      'prostate_cancer',
    ]);
    // An empty narrowing means no options rather than all of them, so the step shows no list
    // before a suggestion is picked.
    expect(ids([])).toEqual([]);
    expect(conditionOptions([{ filter_key: 'user_type', option: [] }], ['melanoma'])).toEqual([]);
  });

  it('the places offered are those with an address', () => {
    const berlin = { address: 'Berlin, 10435', latitude: 52.5, longitude: 13.4 };
    expect(locationChoices([berlin, { address: '' }, { latitude: 1 }, 'Paris', null])).toEqual([
      berlin,
    ]);
    // The list has to be the value itself; one wrapped in an object is not unpacked.
    expect(locationChoices({ data: [berlin] })).toEqual([]);
  });
});

describe('the record each save sends', () => {
  // The stage answer and onboarding_stage are separate fields. The saves below change only the
  // second, and the first must come through untouched.
  const loaded = {
    language: ['DE'],
    user_type: ['CareGiver'],
    stage: [{ id: 'stage_3', displayName: 'Stage III' }],
    onboarding_stage: 'GT_RP_COMPLETED',
  };
  const zip = [{ address: 'Hamburg', latitude: 53.5, longitude: 10 }];
  const condition = [{ id: 'melanoma', displayName: 'Melanoma' }];

  // Each act gets a TourRecord that already holds the loaded answers, and returns what its last
  // save sends: the whole merged record, not just the fields of that step.
  it.each<[string, (held: TourRecord) => Record<string, unknown>, Record<string, unknown>]>([
    [
      'the last record loaded with the step’s fields',
      (held) => held.save({ zip, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' }),
      { ...loaded, zip, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' },
    ],
    [
      'every earlier save of the tour, while the answers reload empty',
      (held) => {
        // This result is dropped on purpose: zip has to turn up again in what the next save
        // returns.
        held.save({ zip, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' });
        return held.save({ condition, onboarding_stage: 'GT_TREATMENTS_COMPLETED' });
      },
      { ...loaded, zip, condition, onboarding_stage: 'GT_TREATMENTS_COMPLETED' },
    ],
    [
      'a save made after a reload that started before the one before it',
      (held) => {
        held.save({ zip, onboarding_stage: 'GT_PHYSICIANS_COMPLETED' });
        // The reply to a reload sent before that save: the record from before it.
        held.load(loaded);
        // The late reply has no zip and an older stage, yet zip must still be sent. A load may
        // bring answers in, but it must not undo what the tour saved.
        return held.save({ condition, onboarding_stage: 'GT_TREATMENTS_COMPLETED' });
      },
      { ...loaded, zip, condition, onboarding_stage: 'GT_TREATMENTS_COMPLETED' },
    ],
    [
      'answers given elsewhere since, when the reload brings them',
      (held) => {
        held.load({ ...loaded, age: ['60'] });
        return held.save({ onboarding_stage: 'GT_CANCER_TWIN_COMPLETED' });
      },
      { ...loaded, age: ['60'], onboarding_stage: 'GT_CANCER_TWIN_COMPLETED' },
    ],
  ])('%s', (_case, act, sent) => {
    // A new instance for each row, because saves accumulate in it and would leak into the next
    // case.
    const held = new TourRecord();
    held.load(loaded);
    expect(act(held)).toEqual(sent);
  });

  // Existence does not depend on content: loading {} counts as a record, while loading undefined
  // does not.
  it('a record exists once one was loaded or the tour saved one', () => {
    const held = new TourRecord();
    held.load(undefined);
    expect(held.exists()).toBe(false);
    held.save({ user_type: ['Patient'], onboarding_stage: 'GT_RP_COMPLETED' });
    expect(held.exists()).toBe(true);
    const loadedOnce = new TourRecord();
    loadedOnce.load({});
    expect(loadedOnce.exists()).toBe(true);
  });
});
