import ImageView from 'react-native-image-viewing';

import type { ZoomImageViewerProps } from './zoomTypes';

/** One picture full screen on black, with pinch zoom; swipe down or the close icon closes it. */
export function ZoomImageViewer({ uri, visible, onClose }: ZoomImageViewerProps) {
  if (!uri) return null;
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      animationType="fade"
      backgroundColor="#000000"
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}
