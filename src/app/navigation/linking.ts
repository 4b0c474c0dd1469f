import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The signed-in container's deep-link table; none yet, so links open nothing. */
export const linking = undefined as LinkingOptions<ParamListBase> | undefined;
