// Lists, searches and details keep the newest request's outcome: a late reply (or failure) of an
// older request, or of one made before a reset, lands at the stand-in's pace and is dropped.
import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { EXPERTS } from '../../../dev/data/experts';
import { logicOf } from '../registry';
import type { ExpertRecord } from '../slices/experts';
import type { ListPageQuery, TrialRecord } from '../slices/trials';

withNodeHttp();

const harness = catalogueHarness();
const logic = <K extends Parameters<typeof logicOf>[1]>(name: K) => logicOf(harness.store, name);

const SEARCH = '/row/patient/physician/search';
const TRIALS = '/row/patient/trials';
const DOCUMENT = '/second/information/therapy/physicianDocument';
const FEEDS = '/row/infocards/feeds';

const page = (from: number, size: number, extra: Partial<ListPageQuery> = {}): ListPageQuery => ({
  filter: '{}',
  from,
  size,
  ...extra,
});

/** The next request to `path` answers only after `ms`. */
const slow = (path: string, ms = 200) => harness.fault({ path, kind: 'delay', delayMs: ms });

const names = (list: unknown) => (list as ExpertRecord[]).map((e) => e.kol_name);

describe('a paged list', () => {
  it('a slow search answering after the newer first page leaves the newer list', async () => {
    const experts = () => logic('GET_EXPERTS_LOGIC');
    await slow(SEARCH);
    const late = experts().getExpertsAction(page(1, 20, { query: 'Urology' }));
    await experts().getExpertsAction(page(1, 20));
    await late;
    expect(harness.requestsTo(SEARCH)).toHaveLength(1);
    expect(experts().state).toMatchObject({ loading: false, total: EXPERTS.length, flag: true });
    expect(names(experts().state.data)).toEqual(EXPERTS.slice(0, 20).map((e) => e.kol_name));
  });

  it('a further page of the old query still on its way does not join the new list', async () => {
    const trials = () => logic('GET_TRIALS_LOGIC');
    await trials().getTrialsAction(page(1, 15));
    await slow(TRIALS);
    const late = trials().getTrialsAction(page(2, 15), true);
    await trials().getTrialsAction(page(1, 5));
    await late;
    const ids = (trials().state.data as TrialRecord[]).map((t) => t.iid);
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
    expect(trials().state).toMatchObject({ loading: false, moreLoading: false, flag: true });
  });

  it.each([
    {
      name: 'a refused earlier search',
      older: () => logic('GET_EXPERTS_LOGIC').getExpertsAction(page(1, 20, { query: ' ' })),
    },
    {
      name: 'a refused further page of the earlier search',
      older: () =>
        logic('GET_EXPERTS_LOGIC').getExpertsAction(page(0, 20, { query: 'Urology' }), true),
    },
  ])('$name failing after the newer first page neither empties it nor shows', async ({ older }) => {
    const experts = () => logic('GET_EXPERTS_LOGIC');
    await slow(SEARCH);
    const late = older();
    await experts().getExpertsAction(page(1, 20, { query: 'Oncology' }));
    await late;
    // The stand-in refused the older request (a blank text, a page 0): its failure came last.
    expect(harness.requestsTo(SEARCH)).toHaveLength(2);
    expect(experts().state).toMatchObject({ error: false, flag: true, loading: false });
    expect(experts().state.data.length).toBeGreaterThan(0);
    expect(harness.store.snackbars().error.shown).toBe(0);
  });

  it('a further page of the current list is kept', async () => {
    const trials = () => logic('GET_TRIALS_LOGIC');
    await trials().getTrialsAction(page(1, 15));
    await slow(TRIALS);
    await trials().getTrialsAction(page(2, 15), true);
    expect(trials().state.data).toHaveLength(30);
  });

  it('a reset drops the page on its way; a flag reset does not', async () => {
    const trials = () => logic('GET_TRIALS_LOGIC');
    await slow(TRIALS);
    const dropped = trials().getTrialsAction(page(1, 15));
    trials().getTrialsActionReset();
    await dropped;
    expect(trials().state).toMatchObject({ data: [], total: 0, flag: false });

    const feed = () => logic('GET_FEED_LIST_LOGIC');
    await slow(FEEDS);
    const kept = feed().getFeedList({ filter: '{}', from: 1, size: 10 });
    feed().getFeedListResetFlag();
    await kept;
    expect(feed().state).toMatchObject({ loading: false, flag: true });
    expect(feed().state.data).toHaveLength(10);
  });
});

describe('a detail', () => {
  const detail = () => logic('GET_EXPERT_DETAIL_LOGIC');

  it('the document of a closed page does not land after the reset', async () => {
    await slow(DOCUMENT);
    const late = detail().getExpertDetailAction({ id: 'kol-0001', source: 'ORAVO' });
    detail().getExpertDetailActionReset();
    await late;
    expect(detail().state).toMatchObject({ data: {}, loading: true, error: false });
    await detail().getExpertDetailAction({ id: 'kol-0002', source: 'ORAVO' });
    expect(detail().state.data).toMatchObject({ kol_id: 'kol-0002' });
  });

  it('a late failure of an earlier opening neither shows nor empties the newer document', async () => {
    await slow(DOCUMENT);
    const late = detail().getExpertDetailAction({ id: 'kol-9999', source: 'ORAVO' });
    await detail().getExpertDetailAction({ id: 'kol-0003', source: 'ORAVO' });
    await late;
    expect(harness.requestsTo(DOCUMENT)).toHaveLength(2);
    expect(detail().state).toMatchObject({ error: false, data: { kol_id: 'kol-0003' } });
    expect(harness.store.snackbars().error.shown).toBe(0);
  });
});

describe('the treatment detail', () => {
  const detail = () => logic('GET_TREATMENT_DETAIL_LOGIC');
  const TREATMENT = '/second/information/therapy/treatmentDocument';
  const uidOf = (data: unknown) =>
    (data as { treatment_options: { uid: string }[] }[])[0]?.treatment_options[0]?.uid;

  it('the document of a closed page, or of an earlier opening, never shows', async () => {
    await slow(TREATMENT);
    const closed = detail().getTreatmentDetailAction({
      unique_id: 'drg-tamoxifen',
      source: 'ORAVO',
    });
    detail().getTreatmentDetailActionReset();
    await closed;
    expect(detail().state).toMatchObject({ data: {}, loading: true, error: false, flag: false });

    await slow(TREATMENT);
    const earlier = detail().getTreatmentDetailAction({
      unique_id: 'drg-letrozole',
      source: 'ORAVO',
    });
    await detail().getTreatmentDetailAction({ unique_id: 'drg-anastrozole', source: 'ORAVO' });
    await earlier;
    expect(harness.requestsTo(TREATMENT)).toHaveLength(3);
    expect(uidOf(detail().state.data)).toBe('drg-anastrozole');
  });
});

describe('slices that opt in', () => {
  it.each([
    {
      name: 'the feed item: an earlier id never replaces the current item',
      path: '/row/infocards/feedsById',
      older: () => logic('GET_FEED_LOGIC').getFeedById({ feed_id: 'missing-feed' }),
      newer: async () => {
        await logic('GET_FEED_LIST_LOGIC').getFeedList({ filter: '{}', from: 1, size: 1 });
        const [card] = logic('GET_FEED_LIST_LOGIC').state.data;
        await logic('GET_FEED_LOGIC').getFeedById({ feed_id: card.vestrakorn_id });
        return card.vestrakorn_id;
      },
      shown: () => (logic('GET_FEED_LOGIC').state.data as { vestrakorn_id?: string }).vestrakorn_id,
    },
    {
      name: 'the treatments list: the older filter’s groups do not replace the newer ones',
      path: '/row/patient/drugs_list',
      older: () =>
        logic('GET_TREATMENTS_LOGIC').getTreamentsAction({
          filter: JSON.stringify({ condition: ['c-unknown'] }),
        }),
      newer: async () => {
        await logic('GET_TREATMENTS_LOGIC').getTreamentsAction({ filter: '{}' });
        return JSON.stringify(logic('GET_TREATMENTS_LOGIC').state.data);
      },
      shown: () => JSON.stringify(logic('GET_TREATMENTS_LOGIC').state.data),
    },
  ])('$name', async ({ path, older, newer, shown }) => {
    await slow(path);
    const late = older();
    const expected = await newer();
    await late;
    expect(harness.requestsTo(path).length).toBeGreaterThanOrEqual(2);
    expect(shown()).toBe(expected);
    expect(harness.store.snackbars().error.shown).toBe(0);
  });
});
