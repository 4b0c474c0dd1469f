// For component tests: the store's slices as screens see them, read from outside the tree.
import { useContext, useLayoutEffect } from 'react';

import { GlobalContext, type ViewRecord } from '../src/store';

export const probe: { view?: ViewRecord } = {};

/** Place inside GlobalProvider; `probe.view` then holds every slice's state and creators. */
export function Probe() {
  const view = useContext(GlobalContext);
  useLayoutEffect(() => {
    probe.view = view;
  });
  return null;
}
