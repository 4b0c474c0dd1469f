/*
 * Shows a YouTube video in the browser as an iframe on its embed page. The address built from the
 * video id must pass `mayLoad` before a frame is rendered; a missing id gives an empty black box
 * and a refused address an error view, both sized like the frame.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { setting } from '../../config/settings';
import { mayLoad } from '../webview';
import { logRefused } from '../webview/allowed';
import { ErrorView } from '../webview/ErrorView';
import type { VideoPlayerProps } from './types';

/** YouTube's embed address, to which the video id is appended. */
export const DEFAULT_EMBED_URL = 'https://www.youtube-nocookie.com/embed/';

/**
 * An empty setting also falls back to the default base. The id is escaped to stay one path
 * segment: `a/b` becomes `a%2Fb`.
 */
export function embedAddress(videoId: string, base = setting('YOUTUBE_EMBED_URL')): string {
  return `${base || DEFAULT_EMBED_URL}${encodeURIComponent(videoId)}`;
}

/** A YouTube video in a frame of its embed page; it plays only when the user starts it. */
export function VideoPlayer({
  videoId,
  height,
  width,
  title,
  style,
  testID = 'video-player',
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  const address = videoId ? embedAddress(videoId) : null;
  const allowed = address !== null && mayLoad(address);
  // Stands before the early returns because hooks must run on every render; re-rendering with the
  // same address logs nothing more.
  useEffect(() => {
    if (address && !allowed) logRefused(address);
  }, [address, allowed]);

  const box = [{ height, width: width ?? window.width }, style];
  if (!address) return <View style={[styles.empty, box]} testID={`${testID}-empty`} />;
  if (!allowed) return <ErrorView style={box} testID={testID} />;
  return (
    <View style={[styles.frame, box]} testID={testID}>
      <iframe
        src={address}
        title={title}
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={frameStyle}
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  empty: { backgroundColor: '#000000' },
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});
