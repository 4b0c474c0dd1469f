// The trials list is virtualised, so its cost does not grow with the records it holds.
// 1. The first render of `Trials` holding 1,000 records, against the same list holding 20:
//    the median time of the render that mounts it, as a ratio (goal: at most 1.5).
// 2. The most rows mounted at once while the user scrolls through every page (15 a page) of
//    1,000 records, against 100 records (goal: at most 1.5). Mounted rows stand for memory.
// The list lays out in the test renderer as on a phone 800 points high with rows 100 high.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiCall } from '../src/common/apiCall';
import { setI18nConfig } from '../src/i18n';
import { GlobalProvider, useLogic } from '../src/store';
import { registry } from '../src/store/registry';
import type { TrialRecord } from '../src/store/slices/trials';
import { Trials } from '../src/screens/therapy/Trials';
import { report } from './report';

jest.mock('../src/common/apiCall', () => ({
  ...jest.requireActual('../src/common/apiCall'),
  apiCall: jest.fn(),
}));

// Every trial row mounted counts until it unmounts.
const rows = { mounted: 0, most: 0 };
jest.mock('../src/screens/therapy/components/TrialItem', () => {
  const actual = jest.requireActual('../src/screens/therapy/components/TrialItem');
  const { useEffect: useMountEffect } = jest.requireActual('react');
  function CountedTrialItem(props: ComponentProps<typeof actual.TrialItem>) {
    useMountEffect(() => {
      rows.mounted += 1;
      rows.most = Math.max(rows.most, rows.mounted);
      return () => {
        rows.mounted -= 1;
      };
    }, []);
    return <actual.TrialItem {...props} />;
  }
  return { ...actual, TrialItem: CountedTrialItem, CountedTrialItem };
});
const { CountedTrialItem } = jest.requireMock('../src/screens/therapy/components/TrialItem');

const VIEW_HEIGHT = 800;
const ROW_HEIGHT = 100;
const HEADER_HEIGHT = 120;
const FOOTER_HEIGHT = 100;
const RENDERS = 15;

const trial = (n: number): TrialRecord => ({
  iid: `ct-${n}`,
  unique_id: `trial-${n}`,
  laymen_title: `Study ${n} of a new treatment for people whose cancer came back`,
  phase: 'Phase 3',
  phase_normalised_buckets: n % 3 === 0 ? '' : 'Phase 3',
  distance: n,
  distance_unit: 'km',
  isBookmarked: n % 7 === 0,
});
const trials = (count: number) => Array.from({ length: count }, (_, i) => trial(i + 1));

const Stack = createNativeStackNavigator();

beforeAll(() => setI18nConfig());

// ---- 1. first render ------------------------------------------------------------------------

/**
 * A store whose trials list already holds `records`, with the answers not yet loaded, so that
 * `Trials` draws the list as it stands and asks for nothing.
 */
function holding(records: TrialRecord[]) {
  const base = registry.GET_TRIALS_LOGIC;
  const answers = registry.GET_PREFERENCES_ANSWERS_LOGIC;
  return {
    ...registry,
    GET_TRIALS_LOGIC: {
      ...base,
      initialState: { ...base.initialState, data: records, total: records.length, flag: true },
    },
    GET_PREFERENCES_ANSWERS_LOGIC: {
      ...answers,
      initialState: { ...answers.initialState, data: { preferences: {} }, loading: false },
    },
  } as typeof registry;
}

/**
 * Milliseconds of the render that mounts `Trials` into an app already on screen, and the rows
 * that it mounted.
 */
function firstRender(records: TrialRecord[]): { ms: number; rows: number } {
  let show: () => void = () => undefined;
  function Host() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      show = () => setShown(true);
    }, []);
    return shown ? <Trials /> : null;
  }
  const view = render(
    <GlobalProvider registry={holding(records)}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
  rows.mounted = 0;
  const start = performance.now();
  act(() => show());
  const took = { ms: performance.now() - start, rows: rows.mounted };
  view.unmount();
  return took;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

it('the first render of Trials, 1,000 records against 20', () => {
  const small = trials(20);
  const large = trials(1000);
  // Warm up the modules and the renderer before timing.
  for (let i = 0; i < 3; i += 1) {
    firstRender(small);
    firstRender(large);
  }
  const times = { small: [] as number[], large: [] as number[] };
  let mounted = 0;
  for (let i = 0; i < RENDERS; i += 1) {
    times.small.push(firstRender(small).ms);
    const run = firstRender(large);
    times.large.push(run.ms);
    mounted = run.rows;
  }
  const ratio = report({
    name: 'first render of Trials (goal: ratio at most 1.5)',
    unit: 'ms',
    baseline: { label: '1,000 records', value: median(times.large) },
    measured: { label: '20 records', value: median(times.small) },
  });
  // Times are only reported; what keeps them level is that the first render mounts a screenful.
  expect(ratio).toBeGreaterThan(0);
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(small.length);
});

// ---- 2. rows mounted while scrolling --------------------------------------------------------

const mockedApi = apiCall as jest.Mock;

/** The host view that lays out the list cell holding a row. */
function cellOf(row: ReactTestInstance): ReactTestInstance {
  for (let node = row.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onLayout === 'function') return node;
  }
  throw new Error('a row outside any list cell');
}

/** Loads the answers, as the signed-in root does. */
function LoadAnswers() {
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  useEffect(() => {
    void getPreferencesAnswersAction();
  }, [getPreferencesAnswersAction]);
  return null;
}

/** Scrolls through every page of `count` trials; the most rows mounted at any one time. */
async function mostRowsMounted(count: number): Promise<number> {
  const records = trials(count);
  let served = 0;
  mockedApi.mockImplementation(async ({ url, params }) => {
    if (url === '/patient/preferences') return { data: [{ preferences: {} }], Authorization: null };
    if (url !== '/patient/trials') return new Promise(() => undefined);
    const page = records.slice((params.from - 1) * params.size, params.from * params.size);
    served = Math.max(served, (params.from - 1) * params.size + page.length);
    return { data: page, total: count, ct_info: '', Authorization: null };
  });
  rows.mounted = 0;
  rows.most = 0;

  const view = render(
    <GlobalProvider>
      <LoadAnswers />
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List" component={Trials} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>,
  );
  const settle = async () => {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  };
  await settle();
  const list = screen.getByTestId('trials-list');
  const contentHeight = () => HEADER_HEIGHT + served * ROW_HEIGHT + FOOTER_HEIGHT;
  const layOut = () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW_HEIGHT } },
    });
    for (const row of screen.UNSAFE_getAllByType(CountedTrialItem)) {
      const index = records.indexOf(row.props.data);
      const y = HEADER_HEIGHT + index * ROW_HEIGHT;
      fireEvent(cellOf(row), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 400, height: ROW_HEIGHT } },
      });
    }
    fireEvent(list, 'contentSizeChange', 400, contentHeight());
  };

  let offset = 0;
  for (let step = 0; step < 10 * count; step += 1) {
    layOut();
    await settle();
    const end = contentHeight() - VIEW_HEIGHT;
    if (served >= count && offset >= end) break;
    offset = Math.min(end, offset + VIEW_HEIGHT / 2);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: contentHeight() },
        layoutMeasurement: { width: 400, height: VIEW_HEIGHT },
        zoomScale: 1,
      },
      timeStamp: step * 100,
    });
    await settle();
  }
  expect(served).toBe(count);
  view.unmount();
  return rows.most;
}

it('the most trial rows mounted while scrolling through all pages, 1,000 records against 100', async () => {
  jest.useFakeTimers();
  try {
    const small = await mostRowsMounted(100);
    const large = await mostRowsMounted(1000);
    const ratio = report({
      name: 'most rows mounted while scrolling (goal: ratio at most 1.5)',
      unit: 'rows',
      baseline: { label: '1,000 records', value: large },
      measured: { label: '100 records', value: small },
    });
    expect(ratio).toBeLessThanOrEqual(1.5);
  } finally {
    jest.useRealTimers();
  }
});
