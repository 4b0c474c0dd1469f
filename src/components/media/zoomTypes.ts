export interface ZoomImageViewerProps {
  /** The picture's address; nothing shows without one. */
  uri: string | null | undefined;
  visible: boolean;
  /** The close icon, a swipe down, the system back key (Escape on the web). */
  onClose: () => void;
  /** What the picture shows, for screen readers. */
  label?: string;
  testID?: string;
}
