// The catalogue's screens that the web build fetches as one chunk. Each comes from its own file:
// the feature's index holds the Feed tab too, which the dashboard draws first.
export { BookmarkTabNavigation } from '../../../screens/therapy/BookmarkTabNavigation';
export { Enrollment } from '../../../screens/therapy/Enrollment';
export { ExpertDetails } from '../../../screens/therapy/ExpertDetails';
export { FeedDetails } from '../../../screens/therapy/FeedDetails';
export { MyTherapyTabNavigation } from '../../../screens/therapy/MyTherapyTabNavigation';
export { MyTrials } from '../../../screens/therapy/MyTrials';
export { SiteLocation } from '../../../screens/therapy/SiteLocation';
export { TreatmentDetails } from '../../../screens/therapy/TreatmentDetails';
export { TrialDetails } from '../../../screens/therapy/TrialDetails';
