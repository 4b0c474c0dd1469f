import type { ComponentType } from 'react';

import { CatalogueTopTabs } from './components/CatalogueTopTabs';
import { Experts } from './Experts';
import { Treatments } from './Treatments';
import { Trials } from './Trials';

/** The tabs of "My Therapy", in order; a route's `screen` parameter names one of them. */
export const THERAPY_TABS = [
  { name: 'Treatments', label: 'COMMON_TREATMENTS' },
  { name: 'Trials', label: 'COMMON_TRIALS' },
  { name: 'Experts', label: 'COMMON_EXPERTS' },
] as const;

export type TherapyTab = (typeof THERAPY_TABS)[number]['name'];

const TAB_SCREENS: Record<TherapyTab, ComponentType<never>> = { Treatments, Trials, Experts };

const TABS = THERAPY_TABS.map((tab) => ({
  ...tab,
  component: TAB_SCREENS[tab.name] as ComponentType,
}));

/**
 * "My Therapy": treatments, trials and physicians in scrollable top tabs. A `screen` parameter
 * that names no tab opens the first one.
 */
export function MyTherapyTabNavigation() {
  return <CatalogueTopTabs tabs={TABS} testID="screen-My Therapy" tabTestID="therapy-tab" />;
}
