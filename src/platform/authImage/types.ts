import type { ImageStyle, StyleProp } from 'react-native';

export interface AuthImageProps {
  /** The picture's address; a new address loads anew. */
  uri: string;
  /** The signed-in token, sent as "Bearer <token>" with the picture request. */
  token: string;
  style?: StyleProp<ImageStyle>;
  /** The picture is on screen. */
  onLoad?: () => void;
  /** The picture cannot be shown: a failed request, a refused token, no picture kept. */
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
