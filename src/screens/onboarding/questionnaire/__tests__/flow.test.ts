/*
 * Checks the paging rules and the saved record as plain function calls, without rendering a
 * screen. Small builders make questions and options, `at` places a flow on a chosen page with
 * given answers, and `onPage` unwraps a step that must lead to another page. The question
 * constants are shared between tests, which works because the flow functions return new lists and
 * answers instead of changing their arguments.
 */
import type { QuestionItem, QuestionOption } from '../../../../store/slices/preferences';
import {
  answerOption,
  canGoOn,
  inputKind,
  isValidAge,
  preferenceRecord,
  progressOf,
  questionList,
  showsNext,
  skipPage,
  startFlow,
  stepBack,
  stepForward,
  type Answers,
  type Flow,
  type Step,
} from '../flow';

/**
 * Defaults to a question without options that may be skipped. The key also forms the title, so a
 * page can be recognised by either.
 */
const ask = (
  filterKey: string,
  typeOfField: string,
  option: QuestionOption[] = [],
  isSkipEnable = true,
): QuestionItem => ({
  title: `Q ${filterKey}`,
  filter_key: filterKey,
  typeOfField,
  option,
  isSkipEnable,
});

/**
 * The display name is the id in capitals, which is why `choice('lung')` appears as "LUNG" in an
 * expected record.
 */
const choice = (id: string, subQuestions?: QuestionItem[]): QuestionOption => ({
  id,
  displayName: id.toUpperCase(),
  ...(subQuestions ? { subQuestions } : {}),
});

const A1 = ask('a1', 'list', [choice('a1x')]);
const A2 = ask('a2', 'list', [choice('a2x')]);
const B1 = ask('b1', 'list', [choice('b1x')]);
const A = choice('A', [A1, A2]);
const B = choice('B', [B1]);
/**
 * A brings two follow-ups, B one and C none, so a wrong order or a wrong removal count shows in
 * the page keys.
 */
const PICKS = ask('picks', 'listMultiselect', [A, B, choice('C')]);
const FIRST = ask('first', 'list', [choice('one')]);
/**
 * The kind is `age` but the key is `last`. `stepForward` applies the age rule by key, so this page
 * is never refused for its value.
 */
const LAST = ask('last', 'age');

const pages = (flow: Flow) => flow.questions.map((q) => q.filter_key);

/**
 * Narrows the step to its page variant; a `finish` or `refused` step fails the test with its kind
 * named.
 */
function onPage(step: Step): Flow {
  if (step.kind !== 'page') throw new Error(`expected a page, got ${step.kind}`);
  return step.flow;
}

/**
 * Jumps straight to the page without walking there, so no follow-ups are spliced in and the caller
 * supplies the earlier answers it relies on.
 */
function at(questions: QuestionItem[], index: number, answers: Answers = {}): Flow {
  return { ...startFlow(questions), index, answers };
}

describe('follow-up questions', () => {
  it('A then B gives B1, A1, A2 after the page, and one step back removes all three', () => {
    const flow = at([FIRST, PICKS, LAST], 1, { first: [choice('one')] });
    // Both options splice at index 2. A gives a1, a2 after picks; B then pushes b1 in front of
    // them.
    const answers = answerOption(answerOption(flow.answers, PICKS, A), PICKS, B);
    const forward = onPage(stepForward(flow, answers));
    expect(pages(forward)).toEqual(['first', 'picks', 'b1', 'a1', 'a2', 'last']);
    expect(forward.index).toBe(2);

    // Stepping back cuts two pages for A and one for B, all at index 2, which leaves `last` in
    // place.
    const back = stepBack(forward);
    expect(pages(back)).toEqual(['first', 'picks', 'last']);
    expect(back.index).toBe(1);
    // The page returned to keeps its answer, shown as chosen again.
    expect(back.answers).toEqual({ first: [choice('one')], picks: [A, B] });
  });

  it('a follow-up of a follow-up is spliced in and removed level by level', () => {
    const deeper = choice('deep', [ask('deeper', 'list', [choice('x')])]);
    const sub = ask('sub', 'list', [deeper]);
    let flow = at([ask('top', 'list', [choice('t', [sub, A2])]), LAST], 0);
    // The option has two follow-ups, giving top, sub, a2, last with index 1. The next step inserts
    // `deeper` at index 2, ahead of a2.
    flow = onPage(
      stepForward(flow, answerOption(flow.answers, flow.questions[0], choice('t', [sub, A2]))),
    );
    flow = onPage(stepForward(flow, answerOption(flow.answers, sub, deeper)));
    expect(pages(flow)).toEqual(['top', 'sub', 'deeper', 'a2', 'last']);
    // Each step removes only what the page returned to had inserted: first one page at index 2,
    // then two at index 1. The second cut hits sub and a2 only because `deeper` is already gone.
    flow = stepBack(flow);
    expect(pages(flow)).toEqual(['top', 'sub', 'a2', 'last']);
    flow = stepBack(flow);
    expect(pages(flow)).toEqual(['top', 'last']);
    expect(flow.index).toBe(0);
  });

  it.each([
    ['not a list', { id: 'x', displayName: 'X', subQuestions: { title: 'odd' } }],
    ['a text', { id: 'x', displayName: 'X', subQuestions: 'later' }],
    ['null', { id: 'x', displayName: 'X', subQuestions: null }],
  ])('follow-ups that are %s insert nothing', (_, option) => {
    // The cast lets a malformed option past the type check, as a back end reply could hold one.
    const page = ask('odd', 'list', [option as unknown as QuestionOption]);
    const flow = onPage(stepForward(at([page, LAST], 0), { odd: [option] }));
    expect(pages(flow)).toEqual(['odd', 'last']);
    // Going back counts follow-ups with the same function that inserted them. A differing count
    // here would cut away `last`.
    expect(pages(stepBack(flow))).toEqual(['odd', 'last']);
  });

  it('going forward keeps only the answers of the pages up to the next one', () => {
    // The next page is index 1, so only the keys `first` and `picks` survive. `picks` has no
    // answer yet and gets an empty list, while `last` lies further on and `stray` belongs to no
    // page.
    const flow = at([FIRST, PICKS, LAST], 0, { first: [choice('one')], last: ['40'], stray: [1] });
    expect(onPage(stepForward(flow, flow.answers)).answers).toEqual({
      first: [choice('one')],
      picks: [],
    });
  });
});

describe('finishing and skipping', () => {
  it('a choice answered on the last page finishes with that answer', () => {
    // The order is reversed so that a choice page comes last. Finishing hands over the answers
    // passed in, not the older ones held by the flow.
    const flow = at([LAST, FIRST], 1, { age: ['40'] });
    const answers = answerOption(flow.answers, FIRST, choice('one'));
    expect(stepForward(flow, answers)).toEqual({
      kind: 'finish',
      answers: { age: ['40'], first: [choice('one')] },
    });
  });

  it('skip on the last page finishes without that page’s answer', () => {
    // A would add two pages if answered with Next; skipping ignores them, so the flow ends here.
    const flow = at([FIRST, PICKS], 1, { first: [choice('one')], picks: [A] });
    expect(skipPage(flow)).toEqual({ kind: 'finish', answers: { first: [choice('one')] } });
  });

  it('skip elsewhere moves on without follow-ups and drops the skipped answer', () => {
    const flow = onPage(skipPage(at([PICKS, LAST], 0, { picks: [A] })));
    expect(pages(flow)).toEqual(['picks', 'last']);
    expect(flow).toMatchObject({ index: 1, answers: {} });
  });
});

describe('the age rule', () => {
  // 0 and 111 lie just outside the range 1 to 110. "1e2" and "0x10" would be 100 and 16 to
  // `Number`, but the rule accepts decimal digits alone.
  it.each([
    ['0', false],
    ['111', false],
    ['12.5', false],
    ['1e2', false],
    ['0x10', false],
    ['-5', false],
    ['', false],
    [undefined, false],
    ['1', true],
    ['110', true],
    ['042', true],
  ])('%p passes: %p', (age, valid) => {
    expect(isValidAge(age)).toBe(valid);
    // Runs the same value through the paging. `LAST` follows the age page, so a valid age gives
    // `page` and not `finish`.
    const step = stepForward(
      at([ask('age', 'age'), LAST], 0),
      age === undefined ? {} : { age: [age] },
    );
    expect(step.kind).toBe(valid ? 'page' : 'refused');
  });
});

describe('the saved record', () => {
  // Has an id like an option does, yet must not be reduced to it: only user type and mutations are
  // saved as ids.
  const place = {
    id: 'DE-10435',
    address: 'Berlin',
    latitude: 52.5,
    longitude: 13.4,
    zip: '10435',
  };

  // Each row holds the title, the answers, the held tour stage and the expected record. The
  // default radius appears only where the answers bring none; the 50 km case keeps its own.
  it.each<[string, Answers, unknown, Record<string, unknown>]>([
    [
      'language and the default radius always; an empty list left out',
      { stage: [] },
      undefined,
      { language: ['EN'], radius: [{ displayName: 'Any', id: 'Any', radius_unit: 'mi' }] },
    ],
    [
      'the held tour stage carried over',
      {},
      'GT_RP_COMPLETED',
      {
        language: ['EN'],
        radius: [{ displayName: 'Any', id: 'Any', radius_unit: 'mi' }],
        onboarding_stage: 'GT_RP_COMPLETED',
      },
    ],
    [
      'the user type as a bare id, options without their follow-ups, 042 as 42',
      {
        user_type: [choice('CareGiver')],
        condition: [{ ...choice('lung', [A1]), icd10: 'C34' }],
        age: ['042'],
        radius: [{ id: '50', displayName: '50', radius_unit: 'km' }],
      },
      undefined,
      {
        language: ['EN'],
        user_type: ['CareGiver'],
        condition: [{ id: 'lung', displayName: 'LUNG', icd10: 'C34' }],
        age: ['42'],
        radius: [{ id: '50', displayName: '50', radius_unit: 'km' }],
      },
    ],
    [
      'the location kept whole',
      { zip: [place] },
      undefined,
      {
        language: ['EN'],
        zip: [place],
        radius: [{ displayName: 'Any', id: 'Any', radius_unit: 'mi' }],
      },
    ],
    [
      'mutations as ids, or names where an option has no id',
      { mutation_status: [choice('EGFR', [A1]), { displayName: 'Not tested' }] },
      undefined,
      {
        language: ['EN'],
        mutation_status: ['EGFR', 'Not tested'],
        radius: [{ displayName: 'Any', id: 'Any', radius_unit: 'mi' }],
      },
    ],
  ])('%s', (_, answers, stage, record) => {
    expect(preferenceRecord(answers, 'EN', stage)).toEqual(record);
  });
});

describe('what a page offers', () => {
  it('a question list from the back end that is not the expected shape does not break', () => {
    // The first two entries are not records and are dropped, so four remain. The last has a known
    // kind, but its numeric key becomes an empty string, and without a key no answer could be
    // stored.
    const list = questionList([
      null,
      'text',
      { title: 'No options', filter_key: 'x', typeOfField: 'list' },
      { title: 'Unknown kind', filter_key: 'y', typeOfField: 'slider', option: [choice('a')] },
      { title: 'Options not a list', filter_key: 'z', typeOfField: 'listMultiselect', option: {} },
      { filter_key: 7, typeOfField: 'age' },
    ]);
    expect(list.map((q) => [q.title, inputKind(q), showsNext(q)])).toEqual([
      ['No options', 'none', true],
      ['Unknown kind', 'none', true],
      ['Options not a list', 'none', true],
      ['', 'none', true],
    ]);
    // A page that cannot be answered can still be left.
    expect(list.every((q) => canGoOn(q, {}))).toBe(true);
    // An object wrapping a list is not unwrapped; it counts as no questions.
    expect(questionList({ data: [] })).toEqual([]);
  });

  // An empty list has to count as no answer, because that is what remains after every multiple
  // choice is tapped off.
  it.each<[string, boolean, QuestionItem, Answers]>([
    ['an empty answer', false, PICKS, { picks: [] }],
    ['no answer', false, LAST, {}],
    ['an answer', true, PICKS, { picks: [A] }],
  ])('Next with %s is enabled: %p', (_, enabled, page, answers) => {
    expect(canGoOn(page, answers)).toBe(enabled);
  });

  it('a second tap on a multiple choice removes it again', () => {
    // The tapped option is matched by its id, and the key stays behind with an empty list.
    expect(answerOption(answerOption({}, PICKS, A), PICKS, A)).toEqual({ picks: [] });
  });

  it('the progress share is rounded to two decimals', () => {
    // The first of three pages is 1/3, or 33.33 percent, rounded to 33 and given as 0.33. The page
    // shown counts as done, so the last one gives 1.
    expect(progressOf(at([FIRST, PICKS, LAST], 0))).toBe(0.33);
    expect(progressOf(at([FIRST, PICKS, LAST], 2))).toBe(1);
  });
});
