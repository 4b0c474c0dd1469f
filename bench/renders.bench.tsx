// Renders per dispatch: 20 screens, each reading its own slice, and 200 dispatches to one slice.
// Baseline: the readers take the whole view record from GlobalContext, so all of them re-render.
// Measured: the same readers through the per-slice hook.
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { GlobalContext, GlobalProvider, useSlice } from '../src/store/GlobalProvider';
import type { Dispatch, LogicSlice, StoreAction } from '../src/store/types';
import { report } from './report';

const READERS = 20;
const DISPATCHES = 200;

// The shape of a small slice: one number and a creator that sets it.
const counter = {
  initialState: { data: 0 },
  reducer: (state: { data: number }, action: StoreAction) =>
    action.type === 'SET' ? { data: action.payload as number } : state,
  actions: {
    set: (dispatch: Dispatch) => (value: number) => dispatch({ type: 'SET', payload: value }),
  },
} satisfies LogicSlice<{ data: number }>;

const names = Array.from({ length: READERS }, (_, i) => `BENCH_${i}_LOGIC`);
const registry = Object.fromEntries(names.map((name) => [name, counter]));

type Reader = (props: { name: string; count: () => void }) => React.ReactElement;

function WholeRecordReader({ name, count }: { name: string; count: () => void }) {
  count();
  const logic = useContext(GlobalContext) as unknown as Record<string, { state: { data: number } }>;
  return <Text>{logic[name].state.data}</Text>;
}

function HookReader({ name, count }: { name: string; count: () => void }) {
  count();
  const logic = useSlice(name) as unknown as { state: { data: number } };
  return <Text>{logic.state.data}</Text>;
}

/** Renders of all readers caused by the dispatches alone (the first render not counted). */
function rendersPerDispatch(Reader: Reader): number {
  let renders = 0;
  const count = () => {
    renders += 1;
  };
  const driver: { set?: (value: number) => void } = {};
  function Driver() {
    const { set } = useSlice(names[0]) as unknown as { set: (value: number) => void };
    useEffect(() => {
      driver.set = set;
    }, [set]);
    return null;
  }
  const screen = render(
    <PaperProvider>
      <GlobalProvider registry={registry}>
        <Driver />
        {names.map((name) => (
          <Reader key={name} name={name} count={count} />
        ))}
      </GlobalProvider>
    </PaperProvider>,
  );
  renders = 0;
  for (let i = 1; i <= DISPATCHES; i += 1) act(() => driver.set!(i));
  screen.unmount();
  return renders / DISPATCHES;
}

it(`renders per dispatch, ${READERS} readers of ${READERS} slices, ${DISPATCHES} dispatches to one`, () => {
  const ratio = report({
    name: 'renders per dispatch',
    unit: 'renders',
    baseline: { label: 'whole record', value: rendersPerDispatch(WholeRecordReader) },
    measured: { label: 'per-slice hook', value: rendersPerDispatch(HookReader) },
  });
  expect(ratio).toBeGreaterThanOrEqual(READERS * 0.9);
});
