// What the app uses of the guided-tour overlay package.
export {
  TourGuideContext,
  TourGuideProvider,
  TourGuideZone,
  useTourGuideController,
  type IStep,
  type TooltipProps,
} from 'rn-tourguide';
