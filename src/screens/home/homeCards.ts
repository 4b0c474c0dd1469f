/*
 * A fixed table that ties each feature card of Home to its picture, its tour step and its
 * navigation target. The order carries meaning beyond display: `useHomeTour` selects cards by
 * index and stops at 3, so moving or adding a card changes the tour.
 */
import type { ImageName } from '../../assets/images';
import { routeNames } from '../../app/navigation/routeNames';

export interface HomeCard {
  /** Catalogue key of the title. */
  title: string;
  icon: ImageName;
  /**
   * Must be unique: the tour files each card's tooltip handle under it.
   */
  key: 'ResearchProjects' | 'Experts' | 'Treatments' | 'Trials';
  /** The tour step whose tooltip the card shows. */
  path: string;
  /**
   * Not unique, as three cards share one route; `params.screen` picks the nested screen.
   */
  route: string;
  params: { screen: string };
}

/** The feature cards of Home, in their order. */
export const HOME_CARDS: readonly HomeCard[] = [
  {
    title: 'COMMON_RESEARCH_PROJECT',
    icon: 'researchprojectsicon',
    key: 'ResearchProjects',
    path: 'research_project',
    route: 'ResearchProjects',
    params: { screen: 'ResearchProjects' },
  },
  {
    title: 'COMMON_EXPERTS',
    icon: 'experticon',
    key: 'Experts',
    path: 'experts',
    route: routeNames.Route_MyTherapy,
    params: { screen: routeNames.Route_Experts },
  },
  {
    title: 'COMMON_TREATMENTS',
    icon: 'treatmenticon',
    key: 'Treatments',
    path: 'treatments',
    route: routeNames.Route_MyTherapy,
    params: { screen: routeNames.Route_Treatments },
  },
  {
    title: 'COMMON_TRIALS',
    icon: 'cilinicaliocn',
    key: 'Trials',
    path: 'trials',
    route: routeNames.Route_MyTherapy,
    params: { screen: routeNames.Route_Trials },
  },
];
