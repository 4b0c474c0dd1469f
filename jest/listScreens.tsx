// Pieces of the component tests of the list screens: the answers loaded as the signed-in root
// loads them, and a route that only shows its name.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useLogic } from '../src/store';

/** Reloads the answers, as the My answers screen does; set once `LoadAnswers` is mounted. */
export const answersHandle = { reload: async (): Promise<void> => undefined };

/** Loads the answers when mounted, and offers their reload through `answersHandle.reload`. */
export function LoadAnswers() {
  const { getPreferencesAnswersAction } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  useEffect(() => {
    answersHandle.reload = getPreferencesAnswersAction;
    void getPreferencesAnswersAction();
  }, [getPreferencesAnswersAction]);
  return null;
}

/** Reloads the preferences as the signed-in root loads them; set once `LoadPreferences` is mounted. */
export const preferencesHandle = { reload: async (): Promise<void> => undefined };

/** Loads the preferences and the profile when mounted, as the signed-in root does at start. */
export function LoadPreferences() {
  const { getPreferencesAction } = useLogic('GET_PREFERENCES_LOGIC');
  const { getProfile } = useLogic('GET_PROFILE_LOGIC');
  useEffect(() => {
    preferencesHandle.reload = getPreferencesAction;
    void getPreferencesAction();
    void getProfile();
  }, [getPreferencesAction, getProfile]);
  return null;
}

/** A stack screen that shows its route's name. */
export function RouteName({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}
