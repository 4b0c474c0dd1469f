/*
 * Gives the therapy screens and their shared pieces one import path. Four screens are made here by
 * calling `plainScreen` with a name; the others, with the shared components, helpers and prop
 * types, are passed on from their own modules. The four calls run once, when this module loads, so
 * every importer gets the same component. A module re-exported here that imports from this index
 * creates an import cycle, so it should import its neighbours directly.
 */
import { plainScreen } from '../PlainScreen';

// Therapy catalogue, favourites and feed screens; until each is built it shows its route and parameters.
export const Feed = plainScreen('Feed');
/**
 * The argument is ordinary text that the compiler does not tie to the constant's name, so renaming
 * one leaves the other as it was.
 */
export const BookmarkTabNavigation = plainScreen('BookmarkTabNavigation');
export const Enrollment = plainScreen('Enrollment');
export const FeedDetails = plainScreen('FeedDetails');
export { MyTherapyTabNavigation, THERAPY_TABS, type TherapyTab } from './MyTherapyTabNavigation';
export { Experts } from './Experts';
export { Treatments } from './Treatments';
export { Trials } from './Trials';
export { TreatmentDetails } from './TreatmentDetails';
export { ExpertDetails } from './ExpertDetails';
export { TrialDetails } from './TrialDetails';
export { SiteLocation, type SiteLocationProps } from './SiteLocation';
export { MyTrials } from './MyTrials';

// The pieces that the other catalogue screens share.
export {
  ASSET_CLASSES,
  BOOKMARK_LIST,
  BookmarkToogle,
  toggleFavourite,
  type AssetClass,
  type BookmarkToogleProps,
  type HeartPress,
} from './components/BookmarkToogle';
export {
  ExpertBookmarkDetail,
  lookUpHeart,
  TreatmentBookmarkDetail,
  TrialsBookmarkDetail,
  type HeaderHeartProps,
} from './components/BookmarkDetail';
export { DEFAULT_INFO_PROPERTIES, Info, type InfoProps } from './components/Info';
export { RefineMyAnswerCard } from './components/RefineMyAnswerCard';
export { TreatmentItem, type TreatmentItemProps } from './components/TreatmentItem';
export { ExpertItem, type ExpertItemProps } from './components/ExpertItem';
export { TrialItem, type TrialItemProps } from './components/TrialItem';
export {
  CatalogueCard,
  DistanceLine,
  reportRowTap,
  type CatalogueCardProps,
} from './components/CatalogueCard';
export { PagedListFooter, TotalHeader, type TotalHeaderProps } from './components/PagedListParts';
