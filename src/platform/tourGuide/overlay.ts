// What the app uses of the guided-tour overlay package, and of the anchored tooltip bubble that
// the card steps show in.
export {
  TourGuideContext,
  TourGuideProvider,
  TourGuideZone,
  useTourGuideController,
  type IStep,
  type TooltipProps,
} from 'rn-tourguide';
export { default as AnchoredTooltip } from 'react-native-walkthrough-tooltip';
