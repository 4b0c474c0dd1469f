import type { ComponentType } from 'react';

import {
  BookmarkExperts,
  BookmarkFeed,
  BookmarkTreatments,
  BookmarkTrials,
  type FavouritesTabName,
} from './BookmarkLists';
import { CatalogueTopTabs } from './components/CatalogueTopTabs';

/** The favourites tabs, in order; the link paths name the first three. */
export const FAVOURITES_TAB_ORDER = [
  { name: 'Treatments', label: 'COMMON_TREATMENTS' },
  { name: 'Trials', label: 'COMMON_TRIALS' },
  { name: 'Experts', label: 'COMMON_EXPERTS' },
  { name: 'Feed', label: 'COMMON_FEED' },
] as const satisfies readonly { name: FavouritesTabName; label: string }[];

const TAB_SCREENS: Record<FavouritesTabName, ComponentType> = {
  Treatments: BookmarkTreatments,
  Trials: BookmarkTrials,
  Experts: BookmarkExperts,
  Feed: BookmarkFeed,
};

const TABS = FAVOURITES_TAB_ORDER.map((tab) => ({ ...tab, component: TAB_SCREENS[tab.name] }));

/**
 * "Bookmark": the user's favourite treatments, trials, physicians and feed cards in top tabs.
 * The screen and its lists are made anew on each visit, so every list loads from page 1 when its
 * tab is first shown.
 */
export function BookmarkTabNavigation() {
  return (
    <CatalogueTopTabs
      tabs={TABS}
      testID="screen-Bookmark"
      tabTestID="favourites-tab"
      minTabWidth={90}
    />
  );
}
