import { StyleSheet, useWindowDimensions, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerProps } from './types';

// The player's page keeps a 16:9 box; for a full-height player its container may neither be
// positioned nor padded, so the video takes the view's whole height.
const FILL_HEIGHT = `(function () {
  var box = document.querySelector('.container');
  if (box) { box.style.position = 'unset'; box.style.paddingBottom = '0'; }
})(); true;`;

/** A YouTube video that waits for the user to start it (react-native-youtube-iframe). */
export function VideoPlayer({
  videoId,
  height,
  width,
  fillHeight = false,
  title,
  style,
  testID = 'video-player',
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  if (!videoId)
    return <View style={[styles.empty, { height }, style]} testID={`${testID}-empty`} />;
  return (
    <View style={style} testID={testID} accessibilityLabel={title}>
      <YoutubePlayer
        videoId={videoId}
        height={height}
        width={width ?? window.width}
        play={false}
        // The player's page is built in the app, not loaded from a third party's host.
        useLocalHTML
        webViewProps={fillHeight ? { injectedJavaScript: FILL_HEIGHT } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#000000' },
});
