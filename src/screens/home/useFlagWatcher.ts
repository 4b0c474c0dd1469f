import { useEffect } from 'react';

/**
 * Acts on a store slice's one-shot `flag`: `onSet` runs each time the flag turns on, also when
 * the screen is made while it is on. `onSet` resets the flag first, so one answer is acted on once.
 */
export function useFlagWatcher(flag: unknown, onSet: () => void): void {
  useEffect(() => {
    if (flag) onSet();
  }, [flag, onSet]);
}
