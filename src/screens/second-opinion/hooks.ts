import { useEffect, useState } from 'react';

import { readBetaCap } from './records';

/**
 * True while a slice's state is still the one the widget was created with: the older reply,
 * not yet replaced by the request that the widget starts, which it should not show for a moment.
 */
export function useStateFromBefore(state: object): boolean {
  const [first] = useState(state);
  return state === first;
}

/** The beta cap of the stored country record, read once; null (no limit) until it is known. */
export function useBetaCap(): number | null {
  const [cap, setCap] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void readBetaCap().then((value) => {
      if (live) setCap(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return cap;
}

/** Runs `act` after a render in which `condition` holds; `act` should make it stop holding. */
export function useWhen(condition: boolean, act: () => void): void {
  useEffect(() => {
    if (condition) act();
  }, [condition, act]);
}
