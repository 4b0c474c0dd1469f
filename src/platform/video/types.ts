import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** An 11-character YouTube id (see `youtube_parser`); none shows an empty player. */
  videoId: string | null | undefined;
  height: number;
  /** The window's width unless given. */
  width?: number;
  /** The video fills the whole height instead of keeping its own aspect ratio. */
  fillHeight?: boolean;
  /** The player's accessible name. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** "video-player" unless given. */
  testID?: string;
}
