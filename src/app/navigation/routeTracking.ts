import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { logScreenView } from '../../common/analytics';
import { useLogic } from '../../store';

type AnyState = NavigationState | PartialState<NavigationState>;

export interface FocusedRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** The focused route, searched down through nested navigators to the deepest one. */
export function focusedRoute(state: AnyState | undefined): FocusedRoute | undefined {
  let current: AnyState | undefined = state;
  let route: FocusedRoute | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const next = current.routes[index];
    route = { name: next.name, params: next.params as Record<string, unknown> | undefined };
    current = next.state as AnyState | undefined;
  }
  return route;
}

/**
 * What a navigation container does on each change of its state: record the route and its
 * parameters, and log a screen view when the route's name changed. `onNewScreen` gets the name too.
 */
export function useRouteTracking(onNewScreen?: (name: string) => void) {
  const { currentPathParamsAction } = useLogic('CURRENT_PATH_PARAMS_LOGIC');
  const lastName = useRef('');
  return useCallback(
    (state: NavigationState | undefined) => {
      const route = focusedRoute(state);
      if (!route) return;
      currentPathParamsAction({ path: route.name, params: route.params });
      if (route.name !== lastName.current) {
        void logScreenView(route.name);
        onNewScreen?.(route.name);
      }
      lastName.current = route.name;
    },
    [currentPathParamsAction, onNewScreen],
  );
}
