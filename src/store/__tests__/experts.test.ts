/*
 * Drives the physician list, its total and the physician detail through the store and checks both
 * the HTTP requests that leave and the state that results. The harness owns the store and records
 * each request, so a test awaits an action and then reads paths, query, headers or state. A fault
 * is registered before the action that should meet it and after the loads that should still
 * succeed. The list, total and detail logics share that one store, which lets a test show that
 * resetting the total leaves the list alone.
 */
import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { EXPERTS } from '../../../dev/data/experts';
import { logicOf } from '../registry';
import type { ExpertRecord } from '../slices/experts';
import type { ListPageQuery } from '../slices/trials';

withNodeHttp();

const harness = catalogueHarness();
/**
 * These three are functions rather than constants so that each use asks the store again; a value
 * kept from before an action could show the state of that earlier moment.
 */
const experts = () => logicOf(harness.store, 'GET_EXPERTS_LOGIC');
const totals = () => logicOf(harness.store, 'GET_EXPERTS_TOTAL_LOGIC');
const detail = () => logicOf(harness.store, 'GET_EXPERT_DETAIL_LOGIC');
const names = (items: unknown[]) => (items as ExpertRecord[]).map((e) => e.kol_name);

/**
 * `from` counts pages starting at 1, not rows: with size 20 the second page is `from: 2`, not 21.
 */
const page = (from: number, extra: Partial<ListPageQuery> = {}): ListPageQuery => ({
  filter: '{}',
  from,
  size: 20,
  ...extra,
});

describe('the list or the search path', () => {
  it.each([
    { name: 'no search member: the list', query: page(1), path: '/row/patient/physicians' },
    {
      name: 'an empty search: the list',
      query: page(1, { query: '' }),
      path: '/row/patient/physicians',
    },
    {
      name: 'a search text: the search',
      query: page(1, { query: 'urology' }),
      path: '/row/patient/physician/search',
    },
    {
      name: 'a later page keeps the search while the text stays',
      query: page(2, { query: 'oncology' }),
      more: true,
      path: '/row/patient/physician/search',
    },
  ])('$name', async ({ query, more, path }) => {
    await experts().getExpertsAction(query, more);
    await totals().getExpertsTotalAction(query, more);
    // The list and the total must choose the same endpoint for the same query, hence one path
    // expected twice, in the order of the two awaited calls.
    const sent = harness.standin.requests.map((r) => r.path);
    expect(sent).toEqual([path, path]);
    // Query values arrive as text, so `from: 1` is compared as '1'. An empty search is still sent
    // as a member; it only fails to select the search path.
    expect(harness.requestsTo(path)[0].query).toEqual(
      Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    );
    expect(harness.requestsTo(path)[0].headers.authorization).toBe(`Bearer ${harness.token}`);
  });
});

describe('GET_EXPERTS_LOGIC', () => {
  it('pages through every physician: first, next and last page', async () => {
    await experts().getExpertsAction(page(1));
    expect(experts().state).toMatchObject({ total: EXPERTS.length, flag: true });
    expect(experts().state.info).toMatch(/matched to your cancer type/);
    await experts().getExpertsAction(page(2), true);
    await experts().getExpertsAction(page(3), true);
    // Comparing the names in order proves that pages are appended without gaps or repeats. Three
    // pages of 20 hold at most 60 rows, so a longer EXPERTS needs another page here.
    expect(names(experts().state.data)).toEqual(EXPERTS.map((e) => e.kol_name));
  });

  it('a search narrows the list and its total', async () => {
    await experts().getExpertsAction(page(1, { query: 'Urology' }));
    const found = experts().state.data as unknown as { kol_speciality: { name: string }[] }[];
    expect(found.length).toBe(experts().state.total);
    // The lower bound keeps the loop below from passing on an empty result, and the upper bound
    // catches a search text that was ignored.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(EXPERTS.length);
    for (const expert of found) {
      expect(expert.kol_speciality.map((s) => s.name)).toContain('Urology');
    }
  });

  it('a failed next page keeps the shown pages with total and info', async () => {
    await experts().getExpertsAction(page(1));
    // Registered only after page one has loaded, so the dropped connection hits page two. The
    // state must then still hold the 20 rows of page one, with `error` false although
    // `errorMessage` is filled.
    await harness.fault({ path: '/row/patient/physicians', kind: 'drop' });
    await experts().getExpertsAction(page(2), true);
    expect(experts().state).toMatchObject({
      total: EXPERTS.length,
      moreLoading: false,
      error: false,
      errorMessage: { code: 'unknown issue' },
    });
    expect(experts().state.data).toHaveLength(20);
    expect(experts().state.info).not.toBe('');
  });

  it('a refused search fails in the error-or-text form and empties the list', async () => {
    // The `errorMessage` of the response body ends up as `message` and the HTTP status as `code`,
    // together forming the record that the state keeps.
    await harness.fault({
      path: '/row/patient/physician/search',
      status: 422,
      body: { errorMessage: 'Search text too short' },
    });
    await experts().getExpertsAction(page(1, { query: 'a' }));
    expect(experts().state).toMatchObject({
      data: [],
      total: 0,
      info: '',
      error: true,
      errorMessage: { code: 422, message: 'Search text too short' },
    });
  });

  it('a toggle flips every copy of the physician', async () => {
    await experts().getExpertsAction(page(1));
    // Appending page one a second time puts kol-0003 into the list twice, since paging does not
    // remove duplicates. The toggle has to mark both rows.
    await experts().getExpertsAction(page(1), true);
    experts().getExpertsBookmarkToogleAction({ id: 'kol-0003', active: true });
    const marks = (experts().state.data as ExpertRecord[])
      .filter((e) => e.kol_id === 'kol-0003')
      .map((e) => e.isBookmarked);
    expect(marks).toEqual([true, true]);
  });
});

describe('GET_EXPERTS_TOTAL_LOGIC', () => {
  it('counts without the search text, and resets under the experts list’s type', async () => {
    await experts().getExpertsAction(page(1, { query: 'Urology' }));
    await totals().getExpertsTotalAction(page(1));
    expect(totals().state).toMatchObject({ total: EXPERTS.length, flag: true });

    // Both flags are up at this point, so the two checks after the reset show that it lowers the
    // total's flag and leaves the list's flag raised.
    totals().getExpertsTotalActionReset();
    expect(totals().state.flag).toBe(false);
    expect(experts().state.flag).toBe(true);
  });

  it('a failure keeps the error record and leaves total 0', async () => {
    await harness.fault({ path: '/row/patient/physicians', status: 500 });
    await totals().getExpertsTotalAction(page(1));
    expect(totals().state).toMatchObject({ total: 0, error: true, errorMessage: { code: 500 } });
  });
});

describe('GET_EXPERT_DETAIL_LOGIC', () => {
  it('loads the document from the second base; the reset clears it and keeps the flag', async () => {
    // The detail state reports loading before a request has gone out, and the reset further down
    // returns to that same picture except for the flag.
    expect(detail().state).toMatchObject({ loading: true, data: {} });
    await detail().getExpertDetailAction({ id: 'kol-0001', source: 'ORAVO' });
    const [request] = harness.requestsTo('/second/information/therapy/physicianDocument');
    expect(request.url).toBe(
      '/second/information/therapy/physicianDocument?id=kol-0001&source=ORAVO',
    );
    expect(request.headers.authorization).toBe(`Bearer ${harness.token}`);
    expect(detail().state.data).toMatchObject({
      kol_id: 'kol-0001',
      isBookmarked: true,
      contact_emails: [{ email_id: expect.stringMatching(/@example\.org$/) }],
      kol_addresses: [{ address: expect.stringContaining('Berlin') }],
    });

    detail().getExpertDetailActionReset();
    expect(detail().state).toMatchObject({ data: {}, loading: true, flag: true });
  });

  it('finds a physician by the record’s other id too, and fails on an unknown one', async () => {
    await detail().getExpertDetailAction({ id: 'phys-0002', source: 'ORAVO' });
    expect(detail().state.data).toMatchObject({ kol_id: 'kol-0002' });
    // Runs after a successful load on purpose: the empty `data` then shows that a failure discards
    // the document loaded before it.
    await detail().getExpertDetailAction({ id: 'kol-9999', source: 'ORAVO' });
    expect(detail().state).toMatchObject({ data: {}, error: true, loading: false });
    expect(harness.store.snackbars().error.text).toBe('Document not found');
  });
});
