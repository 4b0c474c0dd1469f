export { CommonButton, type CommonButtonProps } from './CommonButton';
export { Input, type InputProps } from './Input';
export { Loader, type LoaderProps } from './Loader';
export { Logo, type LogoProps } from './Logo';
export { Modal, type ModalProps } from './Modal';
export { Network, OfflinePicturePreload } from './Network';
export { PillButton, type PillButtonProps, type PillOption } from './PillButton';
export { SplashScreen } from './SplashScreen';
export { ReadMoreText, type ReadMoreTextProps } from './ReadMoreText';
