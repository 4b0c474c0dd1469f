import type { ComponentType } from 'react';

import { screenChunk, useChunkSettled } from './screenChunk';

// The web build fetches the signed-in root's screens (the dashboard with its side menu, main
// stack and tabs; the questionnaire) as a chunk of their own, asked for when the root is first
// shown: it arrives while the root loads the preferences and the profile behind the splash, and
// a first start on the Welcome screen never loads it.
const signedIn = screenChunk(() => import('./signedInScreens'));

// Screens without props of their own, as the module's own exports.
export const HomeDrawerNavigation = signedIn('HomeDrawerNavigation') as ComponentType;
export const Introduction = signedIn('Introduction') as ComponentType;
export const Questionnaire = signedIn('Questionnaire') as ComponentType;

/** True once the screens can be drawn (or their fetch failed: each screen then says so). */
export function useSignedInScreensAtHand(): boolean {
  return useChunkSettled(signedIn);
}
