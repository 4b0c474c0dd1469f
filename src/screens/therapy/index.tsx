// Therapy catalogue, favourites and feed screens.
export { Enrollment } from './Enrollment';
export { MyTherapyTabNavigation, THERAPY_TABS, type TherapyTab } from './MyTherapyTabNavigation';
export { Experts } from './Experts';
export { Treatments } from './Treatments';
export { Trials } from './Trials';
export { TreatmentDetails } from './TreatmentDetails';
export { ExpertDetails } from './ExpertDetails';
export { TrialDetails } from './TrialDetails';
export { SiteLocation, type SiteLocationProps } from './SiteLocation';
export { MyTrials } from './MyTrials';
// The Feed tab of the bottom tabs.
export { FeedHome, FeedHome as Feed } from './FeedHome';
export { FeedDetails } from './FeedDetails';
export { BookmarkTabNavigation, FAVOURITES_TAB_ORDER } from './BookmarkTabNavigation';
export {
  BookmarkExperts,
  BookmarkFeed,
  BookmarkTreatments,
  BookmarkTrials,
  FAVOURITES_TABS,
  type FavouritesTabName,
} from './BookmarkLists';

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
export { InfoCardItem, type InfoCardItemProps } from './components/InfoCardItem';
export { PostTextContent, type PostTextContentProps } from './components/PostTextContent';
export {
  cardOf,
  feedCardView,
  feedShareMessage,
  feedVisitBody,
  type FeedCardView,
} from './feedCards';
