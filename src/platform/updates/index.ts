import type { ComponentType } from 'react';

/**
 * The over-the-air update service runs with its default policy, configured in the native build
 * (expo-updates checks on launch by itself); the root component needs no wrapper of its own.
 */
export function withOverTheAirUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
