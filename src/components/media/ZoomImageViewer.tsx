// The browser's counterpart of the phones' zoom viewer (react-native-image-viewing, whose picture
// views exist for iOS and Android only): the same overlay, zoomed by a double click or two
// fingers, and closed by the close icon, a swipe down or Escape.
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { translate } from '../../i18n';
import { WHITE } from '../../theme/colors';
import type { ZoomImageViewerProps } from './zoomTypes';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** How far down a swipe must go to close the viewer. */
export const CLOSE_DISTANCE = 120;
const DOUBLE_TAP_MS = 300;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** What the gestures read as it changes: the zoom shown and the close of the newest render. */
interface Live {
  zoom: number;
  close: () => void;
}

interface GestureState {
  live: Live;
  setZoom: (update: (zoom: number) => number) => void;
  drag: Animated.ValueXY;
}

/** Swipe down to close at full size, pan when zoomed, pinch and double tap to zoom. */
function zoomGestures({ live, setZoom, drag }: GestureState) {
  let pinch: { start: number; zoom: number } | null = null;
  let lastTap = 0;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => drag.extractOffset(),
    onPanResponderMove: (event, gesture) => {
      const distance = spread(event);
      if (distance !== null) {
        pinch ??= { start: distance, zoom: live.zoom };
        const from = pinch;
        setZoom(() => clampZoom((from.zoom * distance) / from.start));
        return;
      }
      // At full size only a downward swipe moves the picture.
      if (live.zoom === MIN_ZOOM) drag.setValue({ x: 0, y: Math.max(0, gesture.dy) });
      else drag.setValue({ x: gesture.dx, y: gesture.dy });
    },
    onPanResponderRelease: (_event, gesture) => {
      drag.flattenOffset();
      const wasPinch = pinch !== null;
      pinch = null;
      if (wasPinch) return;
      if (live.zoom === MIN_ZOOM) {
        if (gesture.dy > CLOSE_DISTANCE) {
          live.close();
          return;
        }
        Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      }
      const tap = Math.abs(gesture.dx) < 4 && Math.abs(gesture.dy) < 4;
      if (!tap) return;
      const now = Date.now();
      if (now - lastTap < DOUBLE_TAP_MS) {
        lastTap = 0;
        setZoom((current) => (current === MIN_ZOOM ? 2.5 : MIN_ZOOM));
        drag.setValue({ x: 0, y: 0 });
      } else lastTap = now;
    },
  });
}

export function ZoomImageViewer({
  uri,
  visible,
  onClose,
  label,
  testID = 'zoom-viewer',
}: ZoomImageViewerProps) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [drag] = useState(() => new Animated.ValueXY());
  const [live] = useState<Live>(() => ({ zoom: MIN_ZOOM, close: () => undefined }));

  const close = () => {
    setZoom(MIN_ZOOM);
    drag.setValue({ x: 0, y: 0 });
    onClose();
  };
  // The gestures outlive renders; after each render they read its zoom and its close.
  useEffect(() => {
    Object.assign(live, { zoom, close });
  });
  const [responder] = useState(() => zoomGestures({ live, setZoom, drag }));

  if (!uri) return null;
  const fade = drag.y.interpolate({
    inputRange: [0, 400],
    outputRange: [1, 0.3],
    extrapolate: 'clamp',
  });

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Animated.View
        style={[styles.backdrop, { opacity: zoom === MIN_ZOOM ? fade : 1 }]}
        testID={testID}
      >
        <Animated.View
          style={[styles.stage, { transform: [...drag.getTranslateTransform(), { scale: zoom }] }]}
          {...responder.panHandlers}
        >
          <Image
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={label}
            testID={`${testID}-image`}
          />
        </Animated.View>
        <IconButton
          icon="close"
          iconColor={WHITE}
          containerColor="transparent"
          size={28}
          style={styles.close}
          onPress={close}
          accessibilityLabel={translate('COMMON_CLOSE')}
          testID={`${testID}-close`}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 16, right: 8 },
});
