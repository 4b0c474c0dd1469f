/*
 * Tests two questionnaire inputs, `DistanceSelection` and `SearchIndication`, under the theme and
 * the global store. The distance tests tap options and unit halves and compare what reaches
 * `onPress`. The search tests run on fake timers and hold each mocked request open in `replies`,
 * so a test decides both when the 400 ms pause ends and when, or whether, an answer arrives. The
 * usual order is `open`, `type`, `wait`, then `answer`; answering before a search has gone out
 * fails, as there is no reply to settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiCall } from '../../common/apiCall';
import { GlobalProvider } from '../../store';
import { appTheme } from '../../theme';
import { DistanceSelection, SearchIndication } from '..';
import { cancerTypeText, SEARCH_TEXT_KEY } from '../SearchIndication';

jest.mock('../../common/apiCall', () => ({
  ...jest.requireActual('../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;

const show = (ui: ReactElement) =>
  render(
    <PaperProvider theme={appTheme}>
      <GlobalProvider>{ui}</GlobalProvider>
    </PaperProvider>,
  );

describe('DistanceSelection', () => {
  const OPTIONS = [
    { id: '10', displayName: '10' },
    { id: '25', displayName: '25' },
  ];

  // `active` is the held answer, `taps` the test ids pressed in order, and `handed` the first
  // argument of each `onPress` call. Without an answer the unit starts at miles, so in the third
  // case a tap on the miles half, already filled, turns it to km and `pill-10` then carries km.
  it.each<{ name: string; active: unknown[]; taps: string[]; handed: unknown[] }>([
    {
      name: 'without an answer a flip hands on nothing; the next option carries the new unit',
      active: [],
      taps: ['distance-unit-km', 'pill-25'],
      handed: [[{ id: '25', displayName: '25', radius_unit: 'km' }]],
    },
    {
      name: 'with 10 miles held, a flip hands on the same option in km',
      active: [{ id: '10', displayName: '10', radius_unit: 'mi' }],
      taps: ['distance-unit-km'],
      handed: [[{ id: '10', displayName: '10', radius_unit: 'km' }]],
    },
    {
      name: 'a tap on the filled half flips the unit as well',
      active: [],
      taps: ['distance-unit-mi', 'pill-10'],
      handed: [[{ id: '10', displayName: '10', radius_unit: 'km' }]],
    },
    {
      name: 'a held km answer starts at km, so the next option keeps km',
      active: [{ id: '10', displayName: '10', radius_unit: 'km' }],
      taps: ['pill-25'],
      handed: [[{ id: '25', displayName: '25', radius_unit: 'km' }]],
    },
  ])('$name', ({ active, taps, handed }) => {
    const onPress = jest.fn();
    show(<DistanceSelection data={OPTIONS} active={active} onPress={onPress} />);
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    expect(onPress.mock.calls.map(([answer]) => answer)).toEqual(handed);
  });

  it('with a unit listener, a flip goes there and answers nothing', () => {
    const onPress = jest.fn();
    const onUnitChange = jest.fn();
    show(
      <DistanceSelection
        data={OPTIONS}
        active={[{ id: '10', displayName: '10', radius_unit: 'mi' }]}
        onPress={onPress}
        onUnitChange={onUnitChange}
      />,
    );
    fireEvent.press(screen.getByTestId('distance-unit-km'));
    expect(onUnitChange.mock.calls).toEqual([['km']]);
    expect(onPress).not.toHaveBeenCalled();
    // The `active` prop still says miles, yet the next option carries km: the flip is kept in the
    // component as well as told to the listener.
    fireEvent.press(screen.getByTestId('pill-25'));
    expect(onPress.mock.calls).toEqual([[[{ id: '25', displayName: '25', radius_unit: 'km' }]]]);
  });

  it('shows the held unit filled and the held option chosen', () => {
    show(
      <DistanceSelection
        data={OPTIONS}
        active={[{ id: '25', displayName: '25', radius_unit: 'km' }]}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('distance-unit-km').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('distance-unit-mi').props.accessibilityState).toEqual({
      selected: false,
    });
    // A chosen option is filled: white label on the brand colour.
    const label = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}-text`).props.style);
    expect(label('pill-25').color).toBe('#FFFFFF');
    expect(label('pill-10').color).not.toBe('#FFFFFF');
  });
});

describe('SearchIndication', () => {
  const BREAST = { id: 'ind-1', preferedName: 'Breast carcinoma', oravo_id: [{ id: 'breast' }] };
  const LOBULAR = {
    id: 'ind-2',
    preferedName: 'Invasive lobular breast cancer',
    oravo_id: [{ id: 'breast' }],
  };

  /** Replies to the cancer-type search, each answered when the test says so. */
  let replies: { query: string; answer: (list: unknown[]) => void; fail: () => void }[];

  beforeEach(async () => {
    jest.useFakeTimers();
    // The box restores the last typed text from storage, so text left by an earlier test would
    // show up in the next one.
    await AsyncStorage.clear();
    replies = [];
    mockedApi.mockReset();
    // The resolve and reject functions are stored instead of called, which lets a test clear or
    // edit the box while the search is still under way.
    mockedApi.mockImplementation(
      ({ params }: { params: { query: string } }) =>
        new Promise((resolve, reject) =>
          replies.push({
            query: params.query,
            answer: (list) => resolve({ data: list, Authorization: null }),
            fail: () => reject({ code: 500, message: 'Search is down' }),
          }),
        ),
    );
  });
  afterEach(() => jest.useRealTimers());

  const box = () => screen.getByTestId('indication-input');
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Each text replaces the whole content of the box and is followed by 100 ms, so 400 ms after the
  // last keystroke is a further wait of 300.
  const type = (...texts: string[]) => {
    for (const text of texts) {
      fireEvent.changeText(box(), text);
      wait(100);
    }
  };
  const searches = () => mockedApi.mock.calls.map(([options]) => options.params);

  function open(onPressSearchBar = jest.fn()) {
    show(<SearchIndication variableWidth onPressSearchBar={onPressSearchBar} />);
    return onPressSearchBar;
  }

  async function answer(list: unknown[]) {
    // Settles the newest search only; earlier ones stay pending unless a test reaches into
    // `replies` itself.
    await act(async () => replies[replies.length - 1].answer(list));
  }

  it('two letters send nothing; a third sends one search 400 ms after the last keystroke', () => {
    open();
    type('b', 'br');
    wait(1000);
    expect(searches()).toEqual([]);
    // `bre` is long enough to search, but `brea` follows after 100 ms and restarts the pause, so
    // one request goes out and carries the later text.
    type('bre', 'brea');
    // 100 ms have passed since the last keystroke.
    wait(299);
    expect(searches()).toEqual([]);
    wait(1);
    expect(searches()).toEqual([{ query: 'brea', source: 'ORAVO' }]);
    expect(mockedApi.mock.calls[0][0]).toMatchObject({
      url: '/information/search/autocomplete',
      tarsivel: true,
    });
  });

  // The first case ends on five characters of which two are letters, so leading blanks do not
  // count towards the three. The other two reach three letters first, and the shorter text must
  // call off the search already waiting.
  it.each([
    ['three blanks and two letters', ['   ', '   b', '   br']],
    ['a text cut back below three letters', ['bre', 'br']],
    ['a text cleared letter by letter', ['bre', 'br', 'b', '']],
  ])('%s send nothing', (_, texts) => {
    open();
    type(...texts);
    wait(1000);
    expect(searches()).toEqual([]);
  });

  it('the clear control cancels the search still waiting', () => {
    const onPressSearchBar = open();
    type('breast');
    fireEvent.press(screen.getByTestId('indication-clear'));
    wait(1000);
    expect(searches()).toEqual([]);
    expect(onPressSearchBar).toHaveBeenCalledWith('');
    expect(box().props.value).toBe('');
  });

  // Here the pause has run out and the request is already sent, so there is no timer left to
  // cancel; the late reply itself has to be ignored.
  it.each([
    ['a clear', () => fireEvent.press(screen.getByTestId('indication-clear'))],
    ['a text cut below three letters', () => type('br')],
  ])('a reply that lands after %s fills nothing and leaves no spinner', async (_, after) => {
    open();
    type('breast');
    wait(400);
    expect(screen.getByTestId('loader-loading')).toBeTruthy();
    after();
    await answer([BREAST, LOBULAR]);
    expect(screen.queryByTestId('indication-list')).toBeNull();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
  });

  // Digits and punctuation such as brackets go, while hyphens, apostrophes, accented letters and
  // the vowel signs of Hindi stay. In the French case `(`, `2`, `)` and `!` are dropped but the
  // blank before the 2 is kept, and the query is sent with it.
  it.each([
    ['Gebärmutter1hals', 'Gebärmutterhals'],
    ['سرطان الثدي', 'سرطان الثدي'],
    ['Non-small cell', 'Non-small cell'],
    ["Paget's disease", "Paget's disease"],
    ['Mélanome (stade 2)!', 'Mélanome stade '],
    ['कैंसर', 'कैंसर'],
  ])('%p is shown and searched as %p', (typed, shown) => {
    expect(cancerTypeText(typed)).toBe(shown);
    open();
    type(typed);
    wait(400);
    expect(box().props.value).toBe(shown);
    expect(searches()).toEqual([{ query: shown, source: 'ORAVO' }]);
  });

  it('a pick fills the box, hands the suggestion on and hides the list until a clear', async () => {
    const onPressSearchBar = open();
    type('breast');
    wait(400);
    await answer([BREAST, LOBULAR]);
    expect(screen.getByTestId('indication-ind-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('indication-ind-1'));
    expect(onPressSearchBar).toHaveBeenLastCalledWith(BREAST);
    expect(box().props.value).toBe('Breast carcinoma');
    expect(screen.queryByTestId('indication-list')).toBeNull();

    // New results after a pick stay hidden.
    type('Breast carcinomas');
    wait(400);
    await answer([LOBULAR]);
    expect(screen.queryByTestId('indication-list')).toBeNull();

    // A clear shows the box's last results again, though the slice itself is emptied.
    fireEvent.press(screen.getByTestId('indication-clear'));
    expect(onPressSearchBar).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('indication-ind-2')).toBeTruthy();
  });

  // Both names contain `breast ca`, one at its start and one in the middle, so a match counts
  // anywhere in the name; `breast car` leaves only the carcinoma. The three edits come 100 ms
  // apart, too close for a new search, so the narrowing works on the list already held.
  it('typing narrows the shown suggestions at once, whatever the letter case', async () => {
    open();
    type('breast');
    wait(400);
    await answer([BREAST, LOBULAR]);
    type('breast c');
    expect(screen.queryByTestId('indication-ind-1')).toBeTruthy();
    expect(screen.queryByTestId('indication-ind-2')).toBeTruthy();
    type('breast ca');
    expect(screen.queryByTestId('indication-ind-1')).toBeTruthy();
    expect(screen.queryByTestId('indication-ind-2')).toBeTruthy();
    type('breast car');
    expect(screen.queryByTestId('indication-ind-1')).toBeTruthy();
    expect(screen.queryByTestId('indication-ind-2')).toBeNull();
  });

  it('no result says so; a failed search keeps what is shown and says nothing', async () => {
    open();
    type('breast');
    wait(400);
    await answer([BREAST]);
    type('breast ');
    wait(400);
    // The second request is the one for `breast ` with its trailing blank; its failure must
    // neither empty the list nor pass for an empty result.
    await act(async () => replies[1].fail());
    expect(screen.getByTestId('indication-ind-1')).toBeTruthy();
    expect(screen.queryByTestId('indication-none')).toBeNull();

    type('xyzzy');
    wait(400);
    await answer([]);
    expect(screen.getByTestId('indication-none')).toHaveTextContent(
      'Currently, we do not cover this cancer type. We update our list regularly, so please check again soon.',
    );
  });

  it('keeps the last typed text for the next box', async () => {
    open();
    type('Lungen#');
    // Lets the pending storage promises settle; the same step after the second `open` gives the
    // new box time to read the text back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(SEARCH_TEXT_KEY)).toBe('Lungen');
    // The second `open` builds a new store provider too, so storage is what carries the text over,
    // already cleaned of the `#`.
    screen.unmount();
    open();
    await act(async () => undefined);
    expect(box().props.value).toBe('Lungen');
  });
});
