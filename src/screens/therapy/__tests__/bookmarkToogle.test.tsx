import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as mixpanel from 'mixpanel-react-native';

import { recordedCrashLog } from '../../../../jest/analyticsMocks';
import { catalogueHarness, LENA_ID } from '../../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { catalogueState, favouritesOf } from '../../../../dev/backend/catalogue';
import { SEED_FAVOURITES } from '../../../../dev/data/bookmarks';
import * as api from '../../../common/apiCall';
import { GlobalProvider } from '../../../store';
import { logicOf } from '../../../store/registry';
import type { TreatmentsReply } from '../../../store/slices/treatments';
import type { Store } from '../../../store/store';
import { favouritesQuery } from '../listQueries';
import {
  BookmarkToogle,
  toggleFavourite,
  type AssetClass,
  type HeartPress,
} from '../components/BookmarkToogle';

withNodeHttp();

const harness = catalogueHarness(LENA_ID);
const LENA = SEED_FAVOURITES[LENA_ID];
/**
 * The cast reaches the `__instance` member that the mocked module carries, so the tests can
 * inspect the same `track` mock or make it throw.
 */
const mixpanelTrack = (mixpanel as unknown as { __instance: { track: jest.Mock } }).__instance
  .track;

/**
 * The filter travels as JSON text, not as an object.
 */
const BREAST = JSON.stringify({ condition: ['breast_cancer'] });
const ENHERTU = 'drg-trastuzumab-deruxtecan';

/** The store's own creators, as the heart finds them. */
function effectsOf(store: Store, type: AssetClass) {
  // Collects the error texts. The same array goes back to the caller, so texts pushed after the
  // return still show up in it.
  const shown: string[] = [];
  // In each entry the order matters: first the catalogue slice and its updater, then the
  // favourites slice and its updater. Swapping the pairs would send catalogue changes to the
  // favourites list.
  const lists = {
    drugs: [
      'GET_TREATMENTS_LOGIC',
      'getTreamentsBookmarkToogleAction',
      'GET_BOOKMARK_TREATMENTS_LOGIC',
      'getBookmarkTreatmentsToogleAction',
    ],
    authors: [
      'GET_EXPERTS_LOGIC',
      'getExpertsBookmarkToogleAction',
      'GET_BOOKMARK_EXPERTS_LOGIC',
      'getBookmarkExpertsToogleAction',
    ],
    clinical_trials: [
      'GET_TRIALS_LOGIC',
      'getTrialsBookmarkToogleAction',
      'GET_BOOKMARK_TRIALS_LOGIC',
      'getBookmarkTrialsToogleAction',
    ],
    oravo_feeds: [
      'GET_FEED_LIST_LOGIC',
      'getFeedBookmarkToogleAction',
      'GET_BOOKMARK_FEED_LOGIC',
      'getBookmarkFeedToogleAction',
    ],
  }[type];
  // The names are plain strings behind a cast, so the type checker does not catch a misspelt one:
  // the lookup gives undefined and fails only when the heart calls it.
  const creator = (slice: string, name: string) =>
    (store.slice(slice) as unknown as Record<string, (r: unknown) => void>)[name];
  return {
    shown,
    effects: {
      catalogue: creator(lists[0], lists[1]),
      favourites: creator(lists[2], lists[3]),
      showError: (text: string) => shown.push(text),
    },
  };
}

/**
 * A function rather than a constant, so that each assertion reads the slice's state at that moment
 * and not a state taken before the press.
 */
const treatments = () => logicOf(harness.store, 'GET_TREATMENTS_LOGIC');
const favouriteTreatments = () => logicOf(harness.store, 'GET_BOOKMARK_TREATMENTS_LOGIC');
/**
 * Gives one mark for each copy of the drug, since the same drug may stand in several groups. Two
 * copies that are both favourites give [true, true], and a drug that is not loaded gives an empty
 * array.
 */
const marksOf = (uid: string) =>
  ((treatments().state.data as TreatmentsReply).data ?? []).flatMap((group) =>
    (group.treatment_options ?? []).filter((o) => o.uid === uid).map((o) => o.isBookmarked),
  );
const favouriteIds = () => favouriteTreatments().state.data.map((item) => item.uid);

/**
 * Both lists must be loaded before a press whose effect on them is checked; without rows there
 * would be no marks to flip and no favourite to remove.
 */
async function loadBoth() {
  await treatments().getTreamentsAction({ filter: BREAST });
  await favouriteTreatments().getBookmarkTreatmentsAction(
    favouritesQuery('favouriteTreatments', {}, 1),
  );
}

/**
 * `active` is the heart's state before the press: false adds with POST, true removes with DELETE.
 * The promise is returned without waiting, together with the live list of error texts, so read
 * `shown` only after awaiting `done`.
 */
const press = (p: HeartPress) => {
  const { effects, shown } = effectsOf(harness.store, p.type);
  return { done: toggleFavourite(p, effects), shown };
};

/** The stand-in's own list of the account's favourite treatments. */
const heldAtTheBackEnd = () => [
  ...favouritesOf(catalogueState(harness.standin.state), LENA_ID).drugs,
];

describe('a press of a treatment heart', () => {
  it('adding from the catalogue: one POST with the JSON body; every copy fills; favourites untouched', async () => {
    await loadBoth();
    // `favouriteIds` maps into a new array, so this snapshot cannot change along with the store.
    const before = favouriteIds();
    const { done, shown } = press({ id: ENHERTU, type: 'drugs', active: false });
    expect(await done).toBe(true);
    // Reads of the bookmarks path are filtered out, which leaves the write sent by the press.
    const [request] = harness
      .requestsTo('/row/patient/bookmarks')
      .filter((r) => r.method !== 'GET');
    expect(request).toMatchObject({
      method: 'POST',
      query: {},
      body: { document_id: ENHERTU, asset_class: 'drugs' },
    });
    // This drug stands in two groups of the filtered catalogue, and both copies must fill after
    // one press.
    expect(marksOf(ENHERTU)).toEqual([true, true]);
    // An add does not insert a row into the loaded favourites list, although the back end already
    // holds the new favourite.
    expect(favouriteIds()).toEqual(before);
    expect(heldAtTheBackEnd()).toContain(ENHERTU);
    expect(shown).toEqual([]);
    expect(mixpanelTrack).toHaveBeenCalledWith('button_favorite_treatment', { 'drug id': ENHERTU });
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'button_favorite_treatment', {
      'drug id': ENHERTU,
    });
  });

  it('removing in a favourites list: one DELETE with the query; the row leaves, total drops, the catalogue copy empties', async () => {
    await loadBoth();
    const [first] = LENA.drugs;
    // Read before the press, because the removal lowers the total in the store.
    const total = favouriteTreatments().state.total;
    expect(marksOf(first)).toContain(true);
    // `listType: 'bookmark'` marks the press as made in a favourites list. That is what makes the
    // row leave; the same removal without it keeps the row, as the next test shows.
    const { done } = press({ id: first, type: 'drugs', active: true, listType: 'bookmark' });
    expect(await done).toBe(true);
    const [request] = harness
      .requestsTo('/row/patient/bookmarks')
      .filter((r) => r.method !== 'GET');
    expect(request).toMatchObject({
      method: 'DELETE',
      query: { document_id: first, asset_class: 'drugs' },
    });
    // Accepts a missing body as well as a null one: the removal carries its data in the query
    // alone.
    expect(request.body ?? null).toBeNull();
    expect(favouriteIds()).not.toContain(first);
    expect(favouriteTreatments().state.total).toBe(total - 1);
    // The set makes the number of copies irrelevant, yet still fails when no copy is found,
    // because an empty set differs from one holding false.
    expect(new Set(marksOf(first))).toEqual(new Set([false]));
  });

  it('removing in the catalogue leaves the favourites list as it is', async () => {
    await loadBoth();
    const before = favouriteIds();
    const held = before[0];
    const { done } = press({ id: held, type: 'drugs', active: true });
    expect(await done).toBe(true);
    // Without a list type the row stays in the favourites list, while the catalogue copies still
    // empty.
    expect(favouriteIds()).toEqual(before);
    expect(new Set(marksOf(held))).toEqual(new Set([false]));
  });

  it.each([
    ['an error status', { kind: 'status', status: 500, body: { message: 'Bookmark store down' } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s changes no list, sends no event and shows the one error text', async (_name, fault) => {
    await loadBoth();
    const marks = marksOf(ENHERTU);
    const before = favouriteIds();
    // Set after loading and limited to POST, so the fault meets the press and not the two list
    // requests.
    await harness.fault({ path: '/row/patient/bookmarks', method: 'POST', ...fault });
    const { done, shown } = press({ id: ENHERTU, type: 'drugs', active: false });
    // A failed request resolves to false instead of rejecting, so callers need no catch for it.
    expect(await done).toBe(false);
    expect(shown).toEqual(['Something went wrong, please try again!']);
    expect(marksOf(ENHERTU)).toEqual(marks);
    expect(favouriteIds()).toEqual(before);
    // Events are reported only after a saved change, so a failure must leave both analytics
    // services without a call.
    expect(mixpanelTrack).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a product-analytics failure after a saved favourite is only logged', async () => {
    await loadBoth();
    // Throws for one call only; later calls to the mock behave as usual.
    mixpanelTrack.mockImplementationOnce(() => {
      throw new Error('mixpanel down');
    });
    const { done, shown } = press({ id: 'drg-olaparib', type: 'drugs', active: false });
    // The favourite is already saved when the event is sent, so the result stays true and no error
    // text appears. The second analytics service must still get its event, which shows that the
    // two are guarded separately.
    expect(await done).toBe(true);
    expect(shown).toEqual([]);
    expect(marksOf('drg-olaparib')).toEqual([true]);
    expect(recordedCrashLog()).toContain('mixpanel down');
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'button_favorite_treatment', {
      'drug id': 'drg-olaparib',
    });
  });
});

// Feeds use another path than the other classes, and each class has its own event name and its own
// key for the id.
describe.each<[AssetClass, string, string, string, string]>([
  ['authors', 'kol-0004', '/row/patient/bookmarks', 'button_favorite_experts', 'author id'],
  ['clinical_trials', 'ct-0004', '/row/patient/bookmarks', 'button_favorite_ct', 'trial id'],
  ['oravo_feeds', 'feed-0003', '/row/infocards/bookmarks', 'feed_like', 'feed id'],
])('a %s heart', (type, id, path, event, property) => {
  it(`adds at ${path} and reports "${event}"`, async () => {
    // No list is loaded first, so the press also has to work on slices that hold no such row.
    const { done } = press({ id, type, active: false });
    expect(await done).toBe(true);
    const [request] = harness.requestsTo(path);
    expect(request).toMatchObject({ method: 'POST', body: { document_id: id, asset_class: type } });
    expect(mixpanelTrack).toHaveBeenCalledWith(event, { [property]: id });
  });
});

describe('the heart on screen', () => {
  const api_ = api as { apiCall: typeof api.apiCall };
  // Set when the component calls `apiCall`. Until a test runs it the request stays pending, and so
  // does the busy indicator.
  let release: (() => void) | undefined;
  let fail = false;
  let spy: jest.SpyInstance;

  beforeEach(() => {
    fail = false;
    spy = jest.spyOn(api_, 'apiCall').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // `fail` is read when the request is released, not when it is sent.
          release = () =>
            fail ? reject({ code: 500, message: 'down' }) : resolve({ Authorization: null });
        }),
    );
  });
  afterEach(() => spy.mockRestore());

  it.each([
    ['a saved favourite', false, false],
    ['a failed request', true, false],
    ['a saved favourite whose analytics throw', false, true],
  ])(
    'after %s the indicator goes and the heart can be pressed again',
    async (_name, failing, throwing) => {
      fail = failing;
      if (throwing) {
        mixpanelTrack.mockImplementationOnce(() => {
          throw new Error('mixpanel down');
        });
      }
      render(
        <GlobalProvider>
          <BookmarkToogle id="drg-olaparib" type="drugs" active={false} />
        </GlobalProvider>,
      );
      fireEvent.press(screen.getByTestId('heart-drugs-drg-olaparib'));
      expect(screen.getByTestId('heart-drugs-drg-olaparib-busy')).toBeTruthy();
      // The pressable heart is replaced while busy, so its test id must be gone and not merely
      // disabled.
      expect(screen.queryByTestId('heart-drugs-drg-olaparib')).toBeNull();
      // The async `act` lets the promise callbacks and the state updates they cause finish before
      // the next assertions.
      await act(async () => release?.());
      expect(screen.queryByTestId('heart-drugs-drg-olaparib-busy')).toBeNull();
      // It keeps no state of its own: the caller's `active` still says outline.
      expect(screen.getByTestId('heart-drugs-drg-olaparib-off')).toBeTruthy();
      const error = screen.queryByText('Something went wrong, please try again!');
      // Only a failed request shows the text. When just the analytics throw, the favourite was
      // saved and the user sees no error.
      expect(error !== null).toBe(failing);
    },
  );

  it('one press sends one request, however often it is tapped while busy', async () => {
    render(
      <GlobalProvider>
        <BookmarkToogle id="drg-olaparib" type="drugs" active />
      </GlobalProvider>,
    );
    fireEvent.press(screen.getByTestId('heart-drugs-drg-olaparib'));
    // With no heart left to press, a second tap has no target; this is what keeps the count below
    // at one.
    expect(screen.queryByTestId('heart-drugs-drg-olaparib')).toBeNull();
    await act(async () => release?.());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({
      method: 'DELETE',
      url: '/patient/bookmarks',
      params: { document_id: 'drg-olaparib', asset_class: 'drugs' },
    });
  });
});
