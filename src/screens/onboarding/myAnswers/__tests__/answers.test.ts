/*
 * Exercises the functions that turn a question list and a held preference record into overview
 * rows, display lines and edited records, without rendering a screen. The constants build one
 * question tree, in which options carry follow-up questions, and the tables feed it to the
 * functions together with small answer records. Answers are matched to questions through
 * filter_key, and to options through their id or label. The row tests compare order as well as
 * content. Ids and labels differ in the shared fixtures, so a result shows which of the two a
 * function used.
 */
import type {
  PatientPreferences,
  QuestionItem,
  QuestionOption,
} from '../../../../store/slices/preferences';
import {
  ageLine,
  ageRecord,
  answerLine,
  appendQuesFunc,
  footerQuestions,
  introductionName,
  isTicked,
  locationLine,
  multiChoiceRecord,
  myFunc,
  olderAnswerRows,
  olderValueLines,
  radiusLine,
  radiusRecord,
  singleChoiceRecord,
} from '../answers';

/**
 * Builds a question with the key under which its answer is held in the record. The default
 * typeOfField, 'list', stands for a single choice here; other kinds pass or overwrite it.
 */
const choice = (
  title: string,
  key: string,
  option: QuestionOption[],
  typeOfField = 'list',
): QuestionItem => ({ title, filter_key: key, typeOfField, option, isSkipEnable: true });

/**
 * The label is derived from the id, so pick('lung') reads "lung label" and cannot be confused with
 * the id in an expected value. Without follow-ups the subQuestions key is left out rather than set
 * to undefined.
 */
const pick = (id: string, followUps?: QuestionItem[]): QuestionOption => ({
  id,
  displayName: `${id} label`,
  ...(followUps ? { subQuestions: followUps } : {}),
});

/**
 * This question shares the key 'gender' with the one under PROSTATE, which offers Male alone. A
 * held Female can therefore survive one change of cancer type and not another.
 */
const GENDER_BOTH = choice('Gender?', 'gender', [pick('Female'), pick('Male')]);
const HISTOLOGY = choice('Tissue?', 'histological_type', [pick('adeno'), pick('squamous')]);
const EXTENT = choice('Spread?', 'sclc_extent', [pick('limited')]);
/**
 * Each option opens a different follow-up, which gives the tree a third level and a branch that is
 * not chosen. Row building has to follow one branch, while clearing has to reach both.
 */
const SUBTYPE = choice('Lung type?', 'subcondition', [
  pick('nsclc', [HISTOLOGY]),
  pick('sclc', [EXTENT]),
]);
/**
 * The last option has no id, so its label takes the place of the id wherever it is ticked or
 * stored. Only EGFR has a follow-up, which lets a test see whether a held mutation leads further
 * down.
 */
const MUTATIONS = choice(
  'Mutations?',
  'mutation_status',
  [
    pick('EGFR', [choice('EGFR kind?', 'egfr_mutation', [pick('l858r')])]),
    pick('ALK'),
    { displayName: 'Not tested' },
  ],
  'listMultiselect',
);
const LUNG = pick('lung', [SUBTYPE, MUTATIONS, GENDER_BOTH]);
const PROSTATE = pick('prostate', [
  choice('Hormones?', 'stage_type', [pick('sensitive')]),
  choice('Gender?', 'gender', [pick('Male')]),
]);
const CONDITION = choice('Cancer type?', 'condition', [LUNG, PROSTATE]);
const USER_TYPE = choice('Who?', 'user_type', [pick('Patient'), pick('CareGiver')]);
/**
 * The spread comes first so that typeOfField replaces the 'list' set by choice; the other way
 * round the age would stay a list question.
 */
const AGE: QuestionItem = { ...choice('Age?', 'age', []), typeOfField: 'age' };
const ZIP: QuestionItem = { ...choice('Where?', 'zip', []), typeOfField: 'text' };
const RADIUS = choice('How far?', 'radius', [pick('50'), pick('Any')], 'distance');

/**
 * The order matters, because footerQuestions picks by position. With the user type in front, age,
 * zip and radius sit at indexes 2 to 4; without it they sit at 1 to 3.
 */
const WITH_USER_TYPE = [USER_TYPE, CONDITION, AGE, ZIP, RADIUS];
const WITHOUT_USER_TYPE = [CONDITION, AGE, ZIP, RADIUS];

/**
 * The stored form of a chosen option: id and label in a one-element array, with no subQuestions.
 * It labels in the same way as pick, so held('lung') is what choosing LUNG should leave in a
 * record.
 */
const held = (id: string) => [{ id, displayName: `${id} label` }];
const keys = (rows: QuestionItem[]) => rows.map((row) => row.filter_key);

describe('the overview rows', () => {
  // Expected keys are in display order, depth first: a follow-up stands directly after the
  // question that opened it. With lung and nsclc held, histological_type comes between
  // subcondition and mutation_status, not at the end.
  it.each<[string, QuestionItem[], PatientPreferences, string[]]>([
    ['a list with the user type, nothing answered', WITH_USER_TYPE, {}, ['user_type', 'condition']],
    [
      'every follow-up of the chosen type, answered or not; none deeper while unanswered',
      WITH_USER_TYPE,
      { user_type: ['Patient'], condition: held('lung') },
      ['user_type', 'condition', 'subcondition', 'mutation_status', 'gender'],
    ],
    [
      'a follow-up one level deeper below an answered follow-up',
      WITH_USER_TYPE,
      { condition: held('lung'), subcondition: held('nsclc') },
      ['user_type', 'condition', 'subcondition', 'histological_type', 'mutation_status', 'gender'],
    ],
    [
      'a list that starts with the cancer type has only its chain',
      WITHOUT_USER_TYPE,
      { condition: held('prostate') },
      ['condition', 'stage_type', 'gender'],
    ],
    [
      'an answer naming an option that no longer exists has no follow-ups',
      WITH_USER_TYPE,
      { condition: [{ id: 'gone', displayName: 'Old type' }] },
      ['user_type', 'condition'],
    ],
    [
      'a multiple choice held as records leads on from its first element',
      WITHOUT_USER_TYPE,
      { condition: held('lung'), mutation_status: held('EGFR') },
      ['condition', 'subcondition', 'mutation_status', 'egfr_mutation', 'gender'],
    ],
    [
      'ids (a multiple choice held as ids) lead nowhere',
      WITHOUT_USER_TYPE,
      { condition: held('lung'), mutation_status: ['EGFR'] },
      ['condition', 'subcondition', 'mutation_status', 'gender'],
    ],
    ['an empty list gives no rows', [], { condition: held('lung') }, []],
  ])('%s', (_name, questions, answers, expected) => {
    // Comparing arrays of keys checks the order and catches a duplicated or surplus row, which a
    // search for single keys would miss.
    expect(keys(appendQuesFunc(questions, answers))).toEqual(expected);
  });

  it.each<[string, QuestionItem[], (string | undefined)[]]>([
    ['after the user type: the third to fifth', WITH_USER_TYPE, ['age', 'zip', 'radius']],
    ['without it: the second to fourth', WITHOUT_USER_TYPE, ['age', 'zip', 'radius']],
    [
      'a shorter list leaves the missing ones out',
      [USER_TYPE, CONDITION, AGE],
      ['age', undefined, undefined],
    ],
  ])('footer rows by place, %s', (_name, questions, expected) => {
    // The optional chaining lets a missing question come out as undefined. With three questions,
    // starting with the user type, index 2 is the age and indexes 3 and 4 do not exist.
    const { age, location, radius } = footerQuestions(questions);
    expect([age, location, radius].map((item) => item?.filter_key)).toEqual(expected);
  });
});

describe('answer lines', () => {
  // A null result means there is no answer to show, which differs from an empty string. The
  // language column matters for the user type, whose stored id is translated; the other rows show
  // stored labels or ids unchanged.
  it.each<[string, QuestionItem, PatientPreferences, string, string | null]>([
    ['an absent key asks for an answer', SUBTYPE, {}, 'EN', null],
    ['an empty list asks for an answer', SUBTYPE, { subcondition: [] }, 'EN', null],
    [
      'a single choice shows its label',
      SUBTYPE,
      { subcondition: held('nsclc') },
      'EN',
      'nsclc label',
    ],
    ['a patient in English', USER_TYPE, { user_type: ['Patient'] }, 'EN', 'Patient'],
    ['a carer in German', USER_TYPE, { user_type: ['CareGiver'] }, 'DE', 'Betreuer/Sonstige'],
    ['a patient in French', USER_TYPE, { user_type: ['Patient'] }, 'FR', 'Un Patient'],
    [
      'Arabic has no row: English',
      USER_TYPE,
      { user_type: ['CareGiver'] },
      'AR',
      'Caregiver/Other',
    ],
    [
      'an unknown user type reads as a patient',
      USER_TYPE,
      { user_type: ['Other'] },
      'IT',
      'Paziente',
    ],
    [
      'multiple choice ids, joined',
      MUTATIONS,
      { mutation_status: ['EGFR', 'Not tested'] },
      'EN',
      'EGFR, Not tested',
    ],
    [
      'multiple choice records, by their labels',
      MUTATIONS,
      { mutation_status: [...held('EGFR'), ...held('ALK')] },
      'EN',
      'EGFR label, ALK label',
    ],
  ])('%s', (_name, item, answers, language, expected) => {
    expect(answerLine(item, answers, language)).toBe(expected);
  });

  const BERLIN = { id: 'DE-10435', address: 'Berlin 10435', latitude: 52.5, longitude: 13.4 };
  // The function under test is itself a column here, since the three footer lines share one
  // signature. The place without an address holds an id and a latitude, so having a record is not
  // enough to produce a line.
  it.each<
    [string, (answers: PatientPreferences) => string | null, PatientPreferences, string | null]
  >([
    ['age held', ageLine, { age: ['47'] }, '47'],
    ['no age', ageLine, {}, null],
    ['a place', locationLine, { zip: [BERLIN] }, 'Berlin 10435'],
    ['a place without an address', locationLine, { zip: [{ id: 'x', latitude: 1 }] }, null],
    ['no place', locationLine, {}, null],
    [
      'a radius with its unit',
      radiusLine,
      { radius: [{ id: '100', displayName: '100', radius_unit: 'km' }] },
      '100 km',
    ],
    ['no radius', radiusLine, {}, null],
  ])('footer: %s', (_name, line, answers, expected) => {
    expect(line(answers)).toBe(expected);
  });
});

describe('editing records', () => {
  // The record holds answers under both nsclc and sclc, a mix that a single choice would not leave
  // behind. sclc_extent must go although nsclc is the held subtype, so clearing follows the
  // question tree and not the current answers.
  it('myFunc removes the answers below an option on every branch, chosen or not', () => {
    const record: PatientPreferences = {
      language: ['EN'],
      condition: held('lung'),
      subcondition: held('nsclc'),
      histological_type: held('adeno'),
      sclc_extent: held('limited'),
      mutation_status: ['EGFR'],
      egfr_mutation: held('l858r'),
      gender: held('Female'),
      age: ['50'],
    };
    // The record is changed in place and the return value is not used. The condition itself stays,
    // because only questions below the given option are cleared.
    myFunc(LUNG, record);
    expect(record).toEqual({ language: ['EN'], condition: held('lung'), age: ['50'] });
  });

  // The held condition carries an extra icd10 field. Choosing lung again writes a fresh record of
  // id and label, so that field disappears even though the type is the same.
  const LUNG_RECORD: PatientPreferences = {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [{ id: 'lung', displayName: 'lung label', icd10: 'C34' }],
    subcondition: held('nsclc'),
    histological_type: held('adeno'),
    gender: held('Female'),
    age: ['50'],
    zip: [{ address: 'Berlin' }],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
  // Takes the condition out so that an expected record can state its own, while the remaining
  // answers, including the language DE, are carried over as they are.
  const { condition: _condition, ...UNTOUCHED } = LUNG_RECORD;
  // What a new cancer type keeps of it, in the language in use.
  const KEPT_ON_NEW_TYPE: PatientPreferences = {
    language: ['EN'],
    user_type: ['Patient'],
    age: ['50'],
    zip: [{ address: 'Berlin' }],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };

  // The language passed in replaces the held one only when the cancer type changes: DE becomes EN
  // in those rows and stays DE in the others. Gender is judged by the new type's own question.
  // 'other' has none, so Female stays; prostate offers Male alone, so Female goes, whereas a held
  // Male is kept.
  it.each<[string, QuestionItem, QuestionOption, PatientPreferences, PatientPreferences]>([
    [
      'the cancer type already held keeps every answer',
      CONDITION,
      LUNG,
      LUNG_RECORD,
      { ...UNTOUCHED, condition: held('lung') },
    ],
    [
      'a new cancer type keeps the answers that do not depend on it, and the gender it allows',
      CONDITION,
      pick('other'),
      LUNG_RECORD,
      { ...KEPT_ON_NEW_TYPE, gender: held('Female'), condition: held('other') },
    ],
    [
      'a new cancer type whose gender question does not offer the held one drops it',
      CONDITION,
      PROSTATE,
      LUNG_RECORD,
      { ...KEPT_ON_NEW_TYPE, condition: held('prostate') },
    ],
    [
      'a new cancer type from a record that held only some answers takes only those',
      CONDITION,
      PROSTATE,
      { language: ['FR'], condition: held('lung'), gender: held('Male'), stage: held('s2') },
      { language: ['EN'], gender: held('Male'), condition: held('prostate') },
    ],
    [
      'another single choice drops the old option’s follow-ups only',
      SUBTYPE,
      pick('sclc'),
      LUNG_RECORD,
      (({ histological_type: _gone, ...rest }) => ({ ...rest, subcondition: held('sclc') }))(
        LUNG_RECORD,
      ),
    ],
    ['tapping the held option removes nothing', SUBTYPE, pick('nsclc'), LUNG_RECORD, LUNG_RECORD],
    [
      'the user type is held as the bare id',
      USER_TYPE,
      pick('CareGiver'),
      LUNG_RECORD,
      { ...LUNG_RECORD, user_type: ['CareGiver'] },
    ],
  ])('%s', (_name, item, option, pref, expected) => {
    expect(singleChoiceRecord(item, option, pref, 'EN')).toEqual(expected);
  });

  // The boolean lists follow the option order EGFR, ALK, Not tested. The answer is typed unknown
  // because both stored forms, bare ids and records, have to be recognised.
  it.each<[string, unknown, boolean[]]>([
    ['held ids', ['ALK'], [false, true, false]],
    ['held records', held('EGFR'), [true, false, false]],
    ['an option without an id, held by its label', ['Not tested'], [false, false, true]],
    ['nothing held', undefined, [false, false, false]],
  ])('ticks from %s', (_name, answer, expected) => {
    expect(MUTATIONS.option.map((option) => isTicked(option, answer))).toEqual(expected);
  });

  // Ticks are matched to options by index: true, false, true picks the first and third and gives
  // 'EGFR' and 'Not tested'. An empty selection drops the key instead of storing an empty array.
  it.each<[string, boolean[], PatientPreferences]>([
    [
      'the ticked ids in option order, an id-less option by its label',
      [true, false, true],
      { language: ['EN'], mutation_status: ['EGFR', 'Not tested'] },
    ],
    ['nothing ticked removes the key', [false, false, false], { language: ['EN'] }],
    ['no ticks at all (remove all) removes the key', [], { language: ['EN'] }],
  ])('multiple choice: %s', (_name, ticked, expected) => {
    // ALK is held beforehand and is ticked in no row, so an implementation that merged the ticks
    // into the old answer would fail.
    const pref = { language: ['EN'], mutation_status: held('ALK') };
    expect(multiChoiceRecord(MUTATIONS, ticked, pref)).toEqual(expected);
  });

  it('the radius takes the option’s id and label with the unit', () => {
    // The tapped option brings its own unit, mi, to show that the unit passed as an argument, km,
    // wins.
    const tapped = { ...pick('50'), displayName: '50', radius_unit: 'mi' };
    expect(radiusRecord(RADIUS, tapped, 'km', { age: ['3'] })).toEqual({
      age: ['3'],
      radius: [{ id: '50', displayName: '50', radius_unit: 'km' }],
    });
  });

  // Null means the entry is refused. The rows fix the accepted range at whole numbers from 1 to
  // 110, both included, and "007" is stored as "7", without its leading zeros.
  it.each<[string, string[] | null]>([
    ['0', null],
    ['111', null],
    ['1.5', null],
    ['-4', null],
    ['', null],
    ['110', ['110']],
    ['1', ['1']],
    ['007', ['7']],
  ])('the age "%s"', (typed, expected) => {
    // The record already holds 40, so a refused entry has to be seen as a null record. Returning
    // the old record unchanged would give ['40'] and fail the test.
    const record = ageRecord(AGE, typed, { language: ['EN'], age: ['40'] });
    expect(record ? record.age : null).toEqual(expected);
  });
});

describe('the older answers list', () => {
  it('lists the cancer type first, then held keys in record order, with direct follow-ups', () => {
    // The keys are deliberately out of question order: age comes before subcondition, and
    // condition after both. The condition moves to the front, while the others keep the order in
    // which the record holds them.
    const rows = olderAnswerRows(WITH_USER_TYPE, {
      language: ['EN'],
      age: ['61'],
      subcondition: held('nsclc'),
      // One level deeper: no row.
      histological_type: held('adeno'),
      condition: held('lung'),
      // No question asks it: no row.
      hobby: ['chess'],
      user_type: ['CareGiver'],
      onboarding_stage: 'GT_COMPLETED',
    });
    expect(rows.map((row) => [row.title, row.value])).toEqual([
      ['Cancer type?', held('lung')],
      ['Age?', ['61']],
      ['Lung type?', held('nsclc')],
      ['Who?', ['CareGiver']],
    ]);
  });

  it('without a cancer type the other answers still show', () => {
    // Subcondition is a question of the lung option, so with no condition held there is no option
    // to find it under. The age is a top-level question and needs no such lookup.
    const rows = olderAnswerRows(WITH_USER_TYPE, { age: ['61'], subcondition: held('nsclc') });
    expect(rows.map((row) => row.title)).toEqual(['Age?']);
  });

  // The result is a list of lines. Records give one line per element, whereas bare ids share a
  // single line: "EGFR,ALK" without a blank, unlike the "EGFR, " style of answerLine.
  it.each<[string, unknown, string[]]>([
    ['records, one per line', [...held('EGFR'), ...held('ALK')], ['EGFR label', 'ALK label']],
    ['a place by its address', [{ id: 'p', address: 'Berlin 10435' }], ['Berlin 10435']],
    ['ids joined without a blank', ['EGFR', 'ALK'], ['EGFR,ALK']],
    ['a bare user type', ['CareGiver'], ['CareGiver']],
  ])('a value of %s', (_name, value, expected) => {
    expect(olderValueLines(value)).toEqual(expected);
  });
});

describe('the introduction’s name', () => {
  // The parameters are unknown because a stored name may be null as well as empty. Either one
  // falls through from the first name to the last and then to 'user'; a name that is present keeps
  // its case.
  it.each<[unknown, unknown, string]>([
    ['Lena', 'Fischer', 'Lena'],
    ['', 'Fischer', 'Fischer'],
    [null, '', 'user'],
    ['', '', 'user'],
    ['lena', null, 'lena'],
  ])('first %p, last %p: %p', (first, last, expected) => {
    expect(introductionName(first, last)).toBe(expected);
  });
});
