/*
 * Tests the bookmark heart of a detail header at two levels. The first group calls `lookUpHeart`
 * directly with hand-made slices and checks which item it finds, whether the heart is filled and
 * whether the detail should close. The second renders real navigation and the real store with
 * `apiCall` mocked: `Probe` exposes the slices' action creators, `openDetail` puts a heart in a
 * header, and `call` runs an action so that the effect on heart and route can be read.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { apiCall } from '../../../common/apiCall';
import { GlobalProvider, useSlice } from '../../../store';
import type { BoundLogic } from '../../../store/types';
import {
  ExpertBookmarkDetail,
  lookUpHeart,
  TreatmentBookmarkDetail,
  type HeaderHeartProps,
  type HeartLookupInput,
} from '../components/BookmarkDetail';

// Replaces `apiCall` alone and keeps the module's other exports. Jest hoists this above the
// imports, so the store gets the mock too.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

const option = (uid: string, isBookmarked: boolean, extra: object = {}) => ({
  uid,
  isBookmarked,
  ...extra,
});
/**
 * Nests the lists as the treatments catalogue slice holds them, each argument becoming one group:
 * `groups([a], [b])` gives two groups of one option.
 */
const groups = (...lists: object[][]) => ({
  data: { data: lists.map((treatment_options) => ({ treatment_options })) },
});
/**
 * A slice at rest with an empty list. Rows spread it and change the one thing they test, such as
 * `loading` or `error`.
 */
const idle = { data: [], loading: false, error: false };

/** What a lookup gives: `item` null for none found. */
type Expected = { item?: object | null; active?: boolean; leave?: boolean };

describe('the lookup of a header heart', () => {
  // `seen` marks an item that was found earlier. Several rows differ by that, or by the list's
  // loading and error marks, because a missing item closes the detail only when it was seen before
  // and the favourites list has loaded properly.
  it.each<[string, Omit<HeartLookupInput, 'kind'>, Expected]>([
    [
      'a treatment in two groups: the later group’s copy is the item',
      {
        inputdata: { uid: 'e' },
        catalogue: groups([option('e', true, { group: 1 })], [option('e', true, { group: 2 })]),
        favourites: idle,
      },
      { item: { group: 2 }, active: true, leave: false },
    ],
    [
      'the first match within a group',
      {
        inputdata: { uid: 'e' },
        catalogue: groups([option('e', false, { n: 1 }), option('e', true, { n: 2 })]),
        favourites: idle,
      },
      { item: { n: 1 }, active: false, leave: false },
    ],
    [
      'in a favourites list the heart is filled whatever the record says',
      {
        inputdata: { uid: 'e' },
        listtype: 'bookmark',
        catalogue: idle,
        favourites: { ...idle, data: [option('e', false)] },
      },
      { active: true, leave: false },
    ],
    [
      'gone from the loaded favourites list: close the detail',
      {
        inputdata: { uid: 'e' },
        listtype: 'bookmark',
        catalogue: groups([option('e', true)]),
        favourites: { ...idle, data: [option('f', true)] },
        seen: true,
      },
      { item: null, active: false, leave: true },
    ],
    [
      'a favourites list that never held the item does not close the detail',
      {
        inputdata: { uid: 'e' },
        listtype: 'bookmark',
        catalogue: idle,
        favourites: { ...idle, data: [option('f', true)] },
      },
      { item: null, leave: false },
    ],
    [
      'a favourites list emptied for a reload keeps the detail open',
      {
        inputdata: { uid: 'e' },
        listtype: 'bookmark',
        catalogue: idle,
        favourites: { ...idle, loading: true },
        seen: true,
      },
      { item: null, leave: false },
    ],
    [
      'a favourites list whose reload failed keeps the detail open',
      {
        inputdata: { uid: 'e' },
        listtype: 'bookmark',
        catalogue: idle,
        favourites: { ...idle, error: true },
        seen: true,
      },
      { item: null, leave: false },
    ],
    [
      'gone from the catalogue: an outline heart, and the detail stays',
      { inputdata: { uid: 'e' }, catalogue: groups([option('f', true)]), favourites: idle },
      { item: null, active: false, leave: false },
    ],
    [
      'no record (a detail opened by a link): nothing to look up',
      { inputdata: undefined, listtype: 'bookmark', catalogue: idle, favourites: idle },
      { item: null, leave: false },
    ],
    [
      'a record without its id matches no item without one',
      {
        inputdata: { api_brand_name: 'X' },
        catalogue: groups([{ api_brand_name: 'Y' }]),
        favourites: idle,
      },
      { item: null, leave: false },
    ],
    [
      'groups whose options are not a list are passed over',
      {
        inputdata: { uid: 'e' },
        catalogue: { data: { data: [{ treatment_options: 'e' }, null] } },
        favourites: idle,
      },
      { item: null, active: false },
    ],
  ])('%s', (_name, input, { item, ...expected }: Expected) => {
    // The rows leave out `kind`, so all of them run as treatments; the other kinds have their own
    // test below.
    const found = lookUpHeart({ kind: 'treatment', ...input });
    expect(found).toMatchObject(expected);
    // Three cases: null demands that nothing was found, an object is matched in part, and a row
    // without `item` leaves the found item unchecked.
    if (item === null) expect(found.item).toBeUndefined();
    else if (item) expect(found.item).toMatchObject(item);
  });

  it('experts and trials are looked up in their flat lists by their own id', () => {
    const experts = { ...idle, data: [{ kol_id: 'k1', isBookmarked: true }] };
    expect(
      lookUpHeart({
        kind: 'expert',
        inputdata: { kol_id: 'k1' },
        catalogue: experts,
        favourites: idle,
      }),
    ).toMatchObject({ active: true });
    // The trial's `uid` equals the wanted one on purpose. Finding nothing shows that trials are
    // matched by `iid` and that `uid` is not used in its place.
    const trials = { ...idle, data: [{ iid: 't1', uid: 'k1', isBookmarked: false }] };
    expect(
      lookUpHeart({ kind: 'trial', inputdata: { uid: 'k1' }, catalogue: trials, favourites: idle })
        .item,
    ).toBeUndefined();
  });
});

// ---- the heart in a detail header ----------------------------------------------------------

const Stack = createNativeStackNavigator();
/**
 * Filled by `Probe` and shared by the tests below. Each new render writes over the entries of the
 * one before.
 */
const slices: Record<string, BoundLogic> = {};

/** Hands the tests the creators of the slices the hearts read. */
function Probe() {
  const found = {
    GET_TREATMENTS_LOGIC: useSlice('GET_TREATMENTS_LOGIC'),
    GET_BOOKMARK_TREATMENTS_LOGIC: useSlice('GET_BOOKMARK_TREATMENTS_LOGIC'),
    GET_EXPERTS_LOGIC: useSlice('GET_EXPERTS_LOGIC'),
    GET_EXPERT_DETAIL_LOGIC: useSlice('GET_EXPERT_DETAIL_LOGIC'),
  };
  // Has no dependency list, so it runs after each render of `Probe` and the tests reach the
  // slices' latest values.
  useEffect(() => {
    Object.assign(slices, found);
  });
  return null;
}

const Blank = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Renders a two-screen stack and goes to the detail. "List" lies beneath, so a heart that closes
 * the detail lands there, and the current route's name tells whether it did. `Probe` sits inside
 * the provider but outside the navigator, so it stays mounted when the detail closes.
 */
function openDetail(Heart: ComponentType<HeaderHeartProps>, params: HeaderHeartProps) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <GlobalProvider>
      <Probe />
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={Blank} />
          <Stack.Screen
            name="Detail"
            component={Blank}
            options={{ headerRight: () => <Heart {...params} /> }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
  // Navigation changes state, so it runs in `act`; the header and its heart are in place when the
  // ref is returned.
  act(() => ref.navigate('Detail'));
  return ref;
}

type Creator = (...args: unknown[]) => unknown;
/**
 * Runs a creator by name inside an async `act`, so the state changes it causes are applied once
 * the returned promise is awaited.
 */
const call = (slice: string, creator: string, ...args: unknown[]) =>
  act(async () => {
    // The slice is looked up at the time of the call, after `Probe` has filled it.
    await (slices[slice] as unknown as Record<string, Creator>)[creator](...args);
  });

/**
 * Favourites arrive with each record wrapped in its own `data`, unlike the flat experts reply
 * further down.
 */
const favouritesReply = (...uids: string[]) => ({
  data: uids.map((uid) => ({ data: { uid, isBookmarked: true } })),
  total: uids.length,
  Authorization: null,
});

describe('the heart in a detail header', () => {
  // Also clears replies queued with the `Once` methods, so one left unused cannot answer a call in
  // the next test.
  beforeEach(() => mockedApi.mockReset());

  it('opened from the favourites: a reload keeps the detail; the list losing the item closes it', async () => {
    mockedApi.mockResolvedValueOnce(favouritesReply('a', 'b'));
    const ref = openDetail(TreatmentBookmarkDetail, {
      inputdata: { uid: 'a' },
      listtype: 'bookmark',
    });
    await call('GET_BOOKMARK_TREATMENTS_LOGIC', 'getBookmarkTreatmentsAction', {
      from: 1,
      size: 20,
    });
    expect(screen.getByTestId('header-heart-drugs-on')).toBeTruthy();

    // A reload empties the list while it runs: the detail stays open.
    let answer: (reply: unknown) => void = () => undefined;
    // A promise the test settles itself through `answer`, which holds the reload in its loading
    // state while the checks run.
    mockedApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: awaiting here would hang, because the reply is given further down.
    const reload = call('GET_BOOKMARK_TREATMENTS_LOGIC', 'getBookmarkTreatmentsAction', {
      from: 1,
      size: 20,
    });
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    expect(screen.getByTestId('header-heart-drugs-on')).toBeTruthy();

    // It comes back without the item (removed elsewhere): now the detail closes.
    answer(favouritesReply('b'));
    // Lets the action finish and its state changes reach the heart before the route is read.
    await reload;
    expect(ref.getCurrentRoute()?.name).toBe('List');
  });

  it('opened from the favourites: a removal by the heart closes the detail once', async () => {
    mockedApi.mockResolvedValueOnce(favouritesReply('a'));
    const ref = openDetail(TreatmentBookmarkDetail, {
      inputdata: { uid: 'a' },
      listtype: 'bookmark',
    });
    await call('GET_BOOKMARK_TREATMENTS_LOGIC', 'getBookmarkTreatmentsAction', {
      from: 1,
      size: 20,
    });
    // No reply is queued for this step, so a call to `apiCall` would get undefined from the reset
    // mock.
    await call('GET_BOOKMARK_TREATMENTS_LOGIC', 'getBookmarkTreatmentsToogleAction', {
      id: 'a',
      active: false,
    });
    expect(ref.getCurrentRoute()?.name).toBe('List');
    // The whole stack is checked, not just the top: "List" must remain as its single route.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['List']);
  });

  it('opened from the catalogue: an item found once stays while the list reloads', async () => {
    // The spread of `.data` takes off the slice's outer layer, leaving the shape the request
    // returns.
    mockedApi.mockResolvedValueOnce({ ...groups([option('a', true)]).data, Authorization: null });
    openDetail(TreatmentBookmarkDetail, { inputdata: { uid: 'a' } });
    // Before the catalogue has loaded there is no item, so no heart is drawn.
    expect(screen.queryByTestId('header-heart-drugs')).toBeNull();
    await call('GET_TREATMENTS_LOGIC', 'getTreamentsAction', { filter: '{}' });
    expect(screen.getByTestId('header-heart-drugs-on')).toBeTruthy();
    // Never settles, so the catalogue stays in its loading state to the end of the test.
    mockedApi.mockReturnValueOnce(new Promise(() => undefined));
    // `call` would wait for ever on that promise. Here the action is started with `void`, and
    // `act` returns once the first changes are applied.
    await act(async () => {
      void (slices.GET_TREATMENTS_LOGIC as unknown as Record<string, Creator>).getTreamentsAction({
        filter: '{}',
      });
    });
    // The heart is still drawn because the item was found earlier, but as an outline, since the
    // emptied list no longer says it is bookmarked.
    expect(screen.getByTestId('header-heart-drugs-off')).toBeTruthy();
  });

  it('the expert heart stays hidden while the expert’s document loads', async () => {
    mockedApi.mockResolvedValueOnce({
      data: [{ kol_id: 'k1', isBookmarked: false }],
      total: 1,
      Authorization: null,
    });
    openDetail(ExpertBookmarkDetail, { inputdata: { kol_id: 'k1' } });
    await call('GET_EXPERTS_LOGIC', 'getExpertsAction', { from: 1, size: 20 });
    // The expert is in the loaded list by now, so what keeps the heart away is the detail
    // document, which has not arrived.
    expect(screen.queryByTestId('header-heart-authors')).toBeNull();
    mockedApi.mockResolvedValueOnce({ data: { kol_id: 'k1' }, Authorization: null });
    await call('GET_EXPERT_DETAIL_LOGIC', 'getExpertDetailAction', { id: 'k1', source: 'ORAVO' });
    // The detail reply has no bookmark mark; the outline agrees with the `isBookmarked: false` of
    // the list record.
    expect(screen.getByTestId('header-heart-authors-off')).toBeTruthy();
  });
});
