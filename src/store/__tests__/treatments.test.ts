import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { translate } from '../../i18n';
import { logicOf } from '../registry';
import type { TreatmentGroup, TreatmentsReply } from '../slices/treatments';

withNodeHttp();

const harness = catalogueHarness();
const treatments = () => logicOf(harness.store, 'GET_TREATMENTS_LOGIC');
const detail = () => logicOf(harness.store, 'GET_TREATMENT_DETAIL_LOGIC');
const nonMedical = () => logicOf(harness.store, 'GET_NONMEDICAL_LOGIC');

/**
 * The filter travels as JSON text in a single query parameter, so the request tests can expect
 * this very string back.
 */
const BREAST = JSON.stringify({ condition: ['breast_cancer'] });
/**
 * Before a load, data is an empty array without a data property of its own, and the fallback turns
 * that into no groups.
 */
const groupsOf = () => (treatments().state.data as TreatmentsReply).data ?? [];
/**
 * Gives one mark per listing of the option, in group order, so the length of the result also tells
 * how many groups list it. An unknown uid gives an empty array.
 */
const marksOf = (uid: string) =>
  groupsOf().flatMap((g) =>
    (g.treatment_options ?? []).filter((o) => o.uid === uid).map((o) => o.isBookmarked),
  );

describe('treatment requests', () => {
  it.each([
    {
      name: 'the treatments',
      send: () => treatments().getTreamentsAction({ filter: BREAST }),
      path: '/row/patient/drugs_list',
      query: { filter: BREAST },
    },
    {
      name: 'a treatment document, on the second base',
      // This path begins with /second where the others begin with /row, so the row also pins which
      // base the action uses.
      send: () => detail().getTreatmentDetailAction({ unique_id: 'drg-olaparib', source: 'ORAVO' }),
      path: '/second/information/therapy/treatmentDocument',
      query: { unique_id: 'drg-olaparib', source: 'ORAVO' },
    },
    {
      name: 'the filter list',
      send: () => logicOf(harness.store, 'GET_TREATMENT_FILTER_LOGIC').getTreatmentFilterAction(),
      path: '/row/patient/getTreatmentFilterList',
      query: {},
    },
    {
      name: 'the non-medical options',
      send: () => nonMedical().getNonMedicalAction({ filter: BREAST }),
      path: '/row/patient/non_medicinal',
      query: { filter: BREAST },
    },
  ])('$name: GET with the query unchanged and the bearer token', async ({ send, path, query }) => {
    await send();
    const [request] = harness.requestsTo(path);
    expect(request).toMatchObject({ method: 'GET', query });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${harness.token}`,
      language: translate('LANG'),
    });
  });
});

describe('GET_TREATMENTS_LOGIC', () => {
  it('keeps the whole reply: the groups and the standard regimens', async () => {
    await treatments().getTreamentsAction({ filter: BREAST });
    const reply = treatments().state.data as TreatmentsReply;
    // toEqual makes the order of the groups part of the check, not just their names.
    expect(groupsOf().map((g) => g.treatment_type)).toEqual([
      'Targeted therapy',
      'Hormone therapy',
      'Immunotherapy',
      'Antibody-drug conjugates',
      'Chemotherapy',
    ]);
    expect(reply.meta?.therapies?.length).toBeGreaterThan(0);
    // As with the therapies in meta, this field sits beside the groups in the reply; its presence
    // shows that nothing was stripped.
    expect(reply).toHaveProperty('Authorization', null);
    expect(treatments().state).toMatchObject({ flag: true, loading: false, errorMessage: '' });
  });

  it('an unknown cancer type is stored whole with no group', async () => {
    // A condition without treatments is a normal, empty answer and not a failure.
    await treatments().getTreamentsAction({ filter: JSON.stringify({ condition: ['c-unknown'] }) });
    expect(treatments().state.data).toMatchObject({ data: [], meta: { therapies: [] } });
  });

  it('a toggle flips an option in every group that lists it and settles the state', async () => {
    await treatments().getTreamentsAction({ filter: BREAST });
    expect(marksOf('drg-trastuzumab-deruxtecan')).toEqual([false, false]);
    // Takes the slice out of its settled state, so the raised flag at the end is the toggle's own
    // doing. The groups survive this reset: otherwise marksOf would find nothing to flip below.
    treatments().getTreamentsActionReset();
    treatments().getTreamentsBookmarkToogleAction({
      id: 'drg-trastuzumab-deruxtecan',
      active: true,
    });
    expect(marksOf('drg-trastuzumab-deruxtecan')).toEqual([true, true]);
    // An option that was not named keeps its mark, and its single entry shows that it is listed in
    // one group.
    expect(marksOf('drg-olaparib')).toEqual([false]);
    expect(treatments().state).toMatchObject({ flag: true, loading: false, error: false });
  });

  it('a toggle before any load leaves the empty list and still raises the flag', () => {
    // There is nothing to flip yet, so the toggle has to cope with data that is still a bare
    // array.
    treatments().getTreamentsBookmarkToogleAction({ id: 'drg-olaparib', active: true });
    expect(treatments().state).toMatchObject({ data: [], flag: true, loading: false });
  });

  // Rows differ in where the failure starts: the first replaces the reply with a planted 502, the
  // second sends JSON that breaks off and lets the back end refuse it.
  it.each([
    {
      name: 'a failed load keeps the error record',
      fault: { kind: 'status', status: 502, body: { message: 'Upstream down' } },
      errorMessage: { code: 502, message: 'Upstream down' },
    },
    {
      name: 'a malformed filter is refused by the back end',
      filter: '{"condition": [',
      errorMessage: { code: 400, message: 'filter is not valid JSON' },
    },
  ])('$name', async ({ fault, filter, errorMessage }) => {
    // The fault has to be in place before the action runs; a row without one goes straight to the
    // back end.
    if (fault) await harness.fault({ path: '/row/patient/drugs_list', ...fault });
    await treatments().getTreamentsAction({ filter: filter ?? BREAST });
    // errorMessage changes type with the outcome: an empty string after a good load, a record with
    // code and message after a failure.
    expect(treatments().state).toMatchObject({ data: [], error: true, errorMessage });
    expect(harness.store.snackbars().error.text).toBe(errorMessage.message);
  });
});

describe('GET_TREATMENT_DETAIL_LOGIC and GET_TREATMENT_FILTER_LOGIC', () => {
  // Loading is true before any request, so code that reads these slices must not take it as proof
  // that one is under way.
  it('start with their loaders on', () => {
    expect(detail().state).toMatchObject({ data: {}, loading: true, flag: false });
    expect(logicOf(harness.store, 'GET_TREATMENT_FILTER_LOGIC').state).toMatchObject({
      data: {},
      loading: true,
    });
  });

  it('a document is the first group with the one treatment; the reset clears it', async () => {
    await detail().getTreatmentDetailAction({ unique_id: 'drg-palbociclib', source: 'ORAVO' });
    // After a load data is an array of groups, though it starts as an empty object and returns to
    // one on reset. Code reading it has to allow for both shapes.
    const [group] = detail().state.data as TreatmentGroup[];
    expect(group.treatment_type).toBe('Targeted therapy');
    expect(group.treatment_options?.[0]).toMatchObject({
      uid: 'drg-palbociclib',
      api_brand_name: 'Ibrance',
      isBookmarked: true,
    });
    expect(detail().state.flag).toBe(true);

    // Brings back the starting state, loader included, and lowers the flag.
    detail().getTreatmentDetailActionReset();
    expect(detail().state).toMatchObject({ data: {}, loading: true, flag: false, error: false });
  });

  // The second row answers 200 but leaves out data: the slice falls back to an empty record and
  // still raises the flag. A raised flag therefore does not prove that a document is there.
  it.each([
    {
      name: 'an unknown document fails in the error form',
      query: { unique_id: 'drg-none', source: 'ORAVO' },
      state: { data: {}, error: true, loading: false },
    },
    {
      name: 'a reply without data leaves an empty record with the flag',
      query: { unique_id: 'drg-olaparib', source: 'ORAVO' },
      fault: { kind: 'status', status: 200, body: { status: true } },
      state: { data: {}, error: false, flag: true },
    },
  ])('$name', async ({ query, fault, state }) => {
    if (fault) {
      await harness.fault({ path: '/second/information/therapy/treatmentDocument', ...fault });
    }
    await detail().getTreatmentDetailAction(query);
    expect(detail().state).toMatchObject(state);
  });

  it('the filter list is the reply’s data', async () => {
    const filters = logicOf(harness.store, 'GET_TREATMENT_FILTER_LOGIC');
    await filters.getTreatmentFilterAction();
    // The logic is looked up again after the action, so the state compared is the one the reply
    // left.
    expect(logicOf(harness.store, 'GET_TREATMENT_FILTER_LOGIC').state.data).toMatchObject({
      modes_of_therapy: ['Mono', 'Combination'],
    });
  });
});

describe('GET_NONMEDICAL_LOGIC', () => {
  it('turns the groups into sections, a group without options into an empty one', async () => {
    await nonMedical().getNonMedicalAction({ filter: BREAST });
    const sections = nonMedical().state.data;
    // total counts the options of a section, and the sections keep the order of the groups.
    expect(sections.map(({ title, total }) => [title, total])).toEqual([
      ['Exercise therapy', 2],
      ['Nutrition', 1],
      ['Psycho-oncology', 2],
      ['Lymphoedema care', 1],
      ['Integrative medicine', 0],
    ]);
    // The exact comparison fixes data as an empty array, so a list can go through a section
    // without options as it does through the others.
    expect(sections[4]).toEqual({
      title: 'Integrative medicine',
      total: 0,
      info: 'Complementary methods alongside standard treatment.',
      data: [],
    });
  });

  it('a toggle flips the option in its section and settles the state', async () => {
    await nonMedical().getNonMedicalAction({});
    nonMedical().getNonMedicalBookmarkToogleAction({ id: 'nm-dietitian', active: true });
    // The first index picks the section and the second the option within it, so the mark is
    // checked where the list reads it.
    expect(nonMedical().state.data[1].data[0]).toMatchObject({
      uid: 'nm-dietitian',
      isBookmarked: true,
    });
    expect(nonMedical().state).toMatchObject({ flag: true, loading: false, errorMessage: '' });
  });
});
