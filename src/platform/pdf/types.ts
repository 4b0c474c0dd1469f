import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** "data:application/pdf;base64,…", or a web address that web views may load. */
  source: string | null | undefined;
  /** The view could not show the document; the message is for the crash log. */
  onError?: (message: string) => void;
  /** A link inside the document was tapped (phones); `openLink` unless given. */
  onPressLink?: (url: string) => void;
  /** The frame's accessible name (web). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** "pdf-view" unless given. */
  testID?: string;
}
