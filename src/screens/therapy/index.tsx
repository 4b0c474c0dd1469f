import { plainScreen } from '../PlainScreen';

// Therapy catalogue, favourites and feed screens; until each is built it shows its route and parameters.
export const Feed = plainScreen('Feed');
export const MyTrials = plainScreen('MyTrials');
export const BookmarkTabNavigation = plainScreen('BookmarkTabNavigation');
export const TreatmentDetails = plainScreen('TreatmentDetails');
export const TrialDetails = plainScreen('TrialDetails');
export const Enrollment = plainScreen('Enrollment');
export const SiteLocation = plainScreen('SiteLocation');
export const ExpertDetails = plainScreen('ExpertDetails');
export const FeedDetails = plainScreen('FeedDetails');
export const MyTherapyTabNavigation = plainScreen('MyTherapyTabNavigation');
