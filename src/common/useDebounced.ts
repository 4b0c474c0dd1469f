import { useEffect, useMemo } from 'react';

import { debounce, type Debounced } from './helpers';

/**
 * A debounced `fn` that keeps its identity while `fn` does (pass a stable function); the call
 * still waiting is dropped when the component closes, so no timer outlives its screen.
 */
export function useDebounced<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
): Debounced<A> {
  const debounced = useMemo(() => debounce(fn, wait), [fn, wait]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
