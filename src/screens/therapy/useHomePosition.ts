import { useMemo } from 'react';

import type { LatLng } from '../../platform/map';
import { useLogic } from '../../store';
import { answersOf, homePosition } from './listQueries';

/** The user's own place from the loaded preferences, where the site map centres without sites. */
export function useHomePosition(): LatLng | undefined {
  const { data } = useLogic('GET_PREFERENCES_LOGIC').state;
  return useMemo(() => homePosition(answersOf(data)), [data]);
}
