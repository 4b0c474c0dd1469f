import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { SEED_FAVOURITES } from '../../../dev/data/bookmarks';
import { apiCall } from '../../common/apiCall';
import { translate } from '../../i18n';
import { logicOf } from '../registry';
import type { ListPageQuery } from '../slices/trials';

withNodeHttp();

const harness = catalogueHarness();
const LENA = SEED_FAVOURITES['64f1c2a9e4b0a71d3c5e8f01'];

/**
 * `from` is a page number and not a row offset: with a size of 2, the second page is asked for as
 * from 2. The filter is JSON text inside a query parameter, so the URL has to carry it encoded.
 */
const query = (asset_class: string, from = 1, size = 20): ListPageQuery => ({
  radius: 'Any',
  radius_unit: 'mi',
  latitude: 0,
  longitude: 0,
  filter: JSON.stringify({ condition: ['breast_cancer'] }),
  from,
  size,
  asset_class,
});

/**
 * The field that identifies an item differs by asset class, so each entry brings its own `key`.
 * `as const` keeps the slice names as literals, from which `list` takes its parameter type.
 */
const LISTS = [
  {
    slice: 'GET_BOOKMARK_TREATMENTS_LOGIC',
    assetClass: 'drugs',
    key: 'uid',
    held: LENA.drugs,
    load: 'getBookmarkTreatmentsAction',
    remove: 'getBookmarkTreatmentsToogleAction',
  },
  {
    slice: 'GET_BOOKMARK_TRIALS_LOGIC',
    assetClass: 'clinical_trials',
    key: 'iid',
    held: LENA.clinical_trials,
    load: 'getBookmarkTrialsAction',
    remove: 'getBookmarkTrialsToogleAction',
  },
  {
    slice: 'GET_BOOKMARK_EXPERTS_LOGIC',
    assetClass: 'authors',
    key: 'kol_id',
    held: LENA.authors,
    load: 'getBookmarkExpertsAction',
    remove: 'getBookmarkExpertsToogleAction',
  },
] as const;

/**
 * A loose view of a slice that lets one test body reach methods by a name from the table.
 * Arguments typed `never[]` admit functions of differing signatures but prevent a useful direct
 * call, so the helpers cast to the real signature first.
 */
type Favourites = {
  state: { data: Record<string, unknown>[]; total: number; flag?: boolean; error: boolean };
} & Record<string, (...args: never[]) => unknown>;

const list = (slice: (typeof LISTS)[number]['slice']) =>
  logicOf(harness.store, slice) as unknown as Favourites;

describe.each(LISTS)('$slice', ({ slice, assetClass, key, held, load, remove }) => {
  const favourites = () => list(slice);
  // With `more` false the page replaces the list; with true it is merged into the rows already
  // held.
  const loadPage = (from: number, size: number, more = false) =>
    (favourites()[load] as (q: ListPageQuery, more?: boolean) => Promise<void>)(
      query(assetClass, from, size),
      more,
    );
  const removal = (id: string) =>
    (favourites()[remove] as (t: { id: string; active: boolean }) => void)({ id, active: false });
  const keys = () => favourites().state.data.map((item) => item[key]);

  it('sends the favourites query to the one path and unwraps the rows', async () => {
    await loadPage(1, 20);
    const [request] = harness.requestsTo('/row/patient/bookmarks');
    // Comparing the whole string also fixes the order of the parameters and the encoding of the
    // filter.
    expect(request.url).toBe(
      `/row/patient/bookmarks?radius=Any&radius_unit=mi&latitude=0&longitude=0&filter=${encodeURIComponent(
        query(assetClass).filter!,
      )}&from=1&size=20&asset_class=${assetClass}`,
    );
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${harness.token}`,
      language: translate('LANG'),
    });
    expect(keys()).toEqual(held);
    expect(favourites().state).toMatchObject({ total: held.length, flag: true });
    expect(favourites().state.data.every((item) => item.isBookmarked === true)).toBe(true);
  });

  // Three favourites in pages of two: page 1 brings two rows and page 2 the last one. A failed
  // further page leaves rows, total and `error` untouched, so the list on screen does not give way
  // to an error state. The same call then succeeds because the fault served one request only.
  it('pages by the page number and keeps the shown page when the next one fails', async () => {
    await loadPage(1, 2);
    expect(keys()).toEqual(held.slice(0, 2));
    await harness.fault({ path: '/row/patient/bookmarks', status: 500, body: { message: 'x' } });
    await loadPage(2, 2, true);
    expect(keys()).toEqual(held.slice(0, 2));
    expect(favourites().state).toMatchObject({ total: held.length, error: false });
    await loadPage(2, 2, true);
    expect(keys()).toEqual(held);
  });

  // An index of -1 stands for an id outside the list. Of three rows, removing index 0 leaves 2 and
  // a total of 2, while the unknown id must leave both at 3: total falls only when a row really
  // goes.
  it.each([
    { name: 'a held item is dropped and total lowered by one', remove: 0, left: 2, total: 2 },
    { name: 'an id that is not held leaves the list and total', remove: -1, left: 3, total: 3 },
  ])('$name', async ({ remove: at, left, total }) => {
    await loadPage(1, 20);
    removal(at < 0 ? 'not-held' : held[at]);
    expect(favourites().state.data).toHaveLength(left);
    expect(favourites().state.total).toBe(total);
  });

  it('an item held twice is dropped twice and total follows the rows', async () => {
    // A page that holds each favourite twice (further pages add no copies of their own).
    const twice = [...held, ...held].map((id) => ({ data: { [key]: id } }));
    await harness.fault({
      path: '/row/patient/bookmarks',
      status: 200,
      body: { data: twice, total: twice.length },
    });
    await loadPage(1, 20);
    expect(favourites().state.data).toHaveLength(6);
    // One call filters out both copies, and total drops by the number of rows removed: 6 - 2 = 4.
    removal(held[1]);
    expect(keys()).toEqual([held[0], held[2], held[0], held[2]]);
    expect(favourites().state.total).toBe(4);
  });

  it('after a removal, page 1 asked again as a further page adds only the row it lacked', async () => {
    await loadPage(1, 2);
    removal(held[0]);
    expect(keys()).toEqual([held[1]]);
    // Without the removed one, the back end's page 1 starts with the row on screen.
    await harness.fault({
      path: '/row/patient/bookmarks',
      status: 200,
      body: { data: held.slice(1, 3).map((id) => ({ data: { [key]: id } })), total: 2 },
    });
    // Rows are matched by key when merged: the reply holds held[1] and held[2], the first is on
    // screen already, so only the second is added. Plain appending would show held[1] twice.
    await loadPage(1, 2, true);
    expect(keys()).toEqual([held[1], held[2]]);
    expect(favourites().state).toMatchObject({ total: 2, flag: true, moreLoading: false });
  });

  it('removing every held item leaves an empty list with total 0', async () => {
    await loadPage(1, 20);
    for (const id of held) removal(id);
    expect(favourites().state).toMatchObject({ data: [], total: 0 });
  });
});

describe('the favourites replies', () => {
  const treatments = () => logicOf(harness.store, 'GET_BOOKMARK_TREATMENTS_LOGIC');

  it.each([
    {
      name: 'a record in place of the rows gives an empty page with the reply’s total',
      body: { data: { uid: 'drg-tamoxifen' }, total: 5 },
      data: [],
      total: 5,
    },
    {
      name: 'rows without an item are skipped',
      body: { data: [{ data: { uid: 'drg-tamoxifen' } }, {}, { data: null }], total: 3 },
      data: [{ uid: 'drg-tamoxifen' }],
      total: 3,
    },
  ])('$name', async ({ body, data, total }) => {
    await harness.fault({ path: '/row/patient/bookmarks', status: 200, body });
    await treatments().getBookmarkTreatmentsAction(query('drugs'));
    expect(treatments().state).toMatchObject({ data, total, flag: true });
  });

  it('an unknown asset class is refused in the error-or-text form', async () => {
    await treatments().getBookmarkTreatmentsAction(query('oravo_feeds'));
    expect(treatments().state).toMatchObject({
      data: [],
      error: true,
      errorMessage: { code: 400, message: 'asset_class is not supported' },
    });
  });
});

describe('the favourites the back end keeps', () => {
  it('follow a heart’s add and removal on the same path', async () => {
    const trials = () => logicOf(harness.store, 'GET_BOOKMARK_TRIALS_LOGIC');
    const heart = { document_id: 'ct-0007', asset_class: 'clinical_trials' };

    await apiCall({ method: 'POST', url: '/patient/bookmarks', data: heart });
    await trials().getBookmarkTrialsAction(query('clinical_trials'));
    // The new favourite comes first in the list, ahead of the seeded ones.
    expect(trials().state.data[0]).toMatchObject({ iid: 'ct-0007', isBookmarked: true });

    // The removal names the item in the query, whereas the POST above sent the same fields as a
    // body.
    await apiCall({ method: 'DELETE', url: '/patient/bookmarks', params: heart });
    await trials().getBookmarkTrialsAction(query('clinical_trials'));
    expect(trials().state.data.map((t) => t.iid)).toEqual(LENA.clinical_trials);
    await expect(
      apiCall({ method: 'DELETE', url: '/patient/bookmarks', params: heart }),
    ).rejects.toEqual({ code: 404, message: 'Bookmark not found' });
  });
});
