export { CommonButton, type CommonButtonProps } from './CommonButton';
export { Input, type InputProps } from './Input';
export { Loader, type LoaderProps } from './Loader';
export { Logo, type LogoProps } from './Logo';
export { Modal, type ModalProps } from './Modal';
export { Network, OfflinePicturePreload } from './Network';
export { RatingDialog, type RatingDialogProps } from './RatingDialog';
export { PillButton, type PillButtonProps, type PillOption } from './PillButton';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { ProfileImage, type ProfileImageProps } from './ProfileImage';
export {
  usePagedList,
  type PagedList,
  type PagedListOptions,
  type PagedListView,
} from './usePagedList';
export { SplashScreen } from './SplashScreen';
export { ReadMoreText, type ReadMoreTextProps } from './ReadMoreText';
export {
  DistanceSelection,
  type DistanceSelectionProps,
  type RadiusAnswer,
  type RadiusUnit,
} from './DistanceSelection';
export { SearchIndication, type SearchIndicationProps } from './SearchIndication';
export { hideToast, showToast, ToastHost, type ToastOptions, type ToastType } from './Toast';
