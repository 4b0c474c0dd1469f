/*
 * Draws an arc with a round thumb in SVG and lays an invisible touch view over the thumb to catch
 * drags. A touch first fixes where the drawing lies on the page, then moves are turned into
 * points, angles and finally values for the owner. During a drag the local angle places the thumb;
 * otherwise `value` does, so the owner has to feed the reported values back. Screen readers change
 * the value by steps instead.
 */
import { useId, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  ARC_END,
  ARC_START,
  angleForValue,
  angleOfPoint,
  arcGeometry,
  arcPath,
  isOnArc,
  pointAt,
  valueForAngle,
  type Point,
} from './arcGeometry';

export interface GradientStop {
  color: string;
  offset?: number | string;
  opacity?: number | string;
}

export interface CircularProgressProps {
  value?: number;
  minValue?: number;
  maxValue?: number;
  /** Called with each new whole value during a drag; the owner feeds it back as `value`. */
  onValueChange?: (value: number) => void;
  trackRadius?: number;
  trackStrokeWidth?: number;
  thumbRadius?: number;
  thumbColor?: string;
  strokeColor?: string;
  trackColor?: string;
  paddingVertical?: number;
  linearGradient?: GradientStop[];
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_GRADIENT: GradientStop[] = [
  { color: '#9A467E' },
  { color: '#9A467E' },
  { color: '#8D2D69' },
  { color: '#CF84AE' },
  { color: '#DD9FC2' },
  { color: '#EDBDD8' },
];

const THUMB_OUTLINE = 5;
// The thumb is small for a finger: its touch area reaches a little beyond the drawing.
const TOUCH_MARGIN = 8;

/** An arc slider: draws `value` and turns drags of its thumb into new values. */
export function CircularProgress({
  value = 0,
  minValue = 0,
  maxValue = 100,
  onValueChange,
  trackRadius = 150,
  trackStrokeWidth = 22,
  thumbRadius = 15,
  thumbColor = '#E3EDF7',
  strokeColor = '#E3EDF7',
  trackColor = '#F1C9E460',
  paddingVertical = 20,
  linearGradient = DEFAULT_GRADIENT,
  accessibilityLabel,
  testID = 'circular-progress',
}: CircularProgressProps) {
  const geometry = arcGeometry({ trackRadius, thumbRadius, trackStrokeWidth, paddingVertical });
  // While a finger drags, the thumb follows it at once, before the owner answers with a value.
  const [dragAngle, setDragAngle] = useState<number | undefined>(undefined);
  // The page position of the drawing's top left corner, set when a touch begins and read by the
  // moves. A ref suffices because nothing drawn depends on it.
  const origin = useRef<Point>({ x: 0, y: 0 });
  // The id must differ between sliders on one screen so that each finds its own gradient. `useId`
  // can contain characters such as colons, which are removed because the id is used inside
  // `url(#...)`.
  const gradientId = `arc-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // `??` and not `||`, so that a drag angle of 0 would still count as one.
  const angle = dragAngle ?? angleForValue(value, minValue, maxValue);
  const thumb = pointAt(geometry, angle);
  // With the default radius of 15 the touch area is 2 * (15 + 8) = 46 points wide, and `touchBox`
  // shifts it by 23 so that it is centred on the thumb.
  const touchSize = 2 * (thumbRadius + TOUCH_MARGIN);
  const touchBox = { left: thumb.x - touchSize / 2, top: thumb.y - touchSize / 2 };

  // Works in page coordinates, because the touch view moves along with the thumb and positions
  // relative to it would shift during the drag.
  const follow = (event: GestureResponderEvent) => {
    const point = {
      x: event.nativeEvent.pageX - origin.current.x,
      y: event.nativeEvent.pageY - origin.current.y,
    };
    const degrees = angleOfPoint(geometry, point);
    // In the gap of the arc the move is dropped: the thumb waits at its last place and the owner
    // hears nothing until the finger is back over the arc.
    if (!isOnArc(degrees)) return;
    setDragAngle(degrees);
    onValueChange?.(valueForAngle(degrees, minValue, maxValue));
  };

  // Only two actions are offered, so whatever is not 'increment' is a decrement. The step is 1 and
  // the result is clamped: at 100 of 100 an increment gives 100 again and the owner is not called.
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = Math.min(maxValue, Math.max(minValue, value + step));
    if (next !== value) onValueChange?.(next);
  };

  // A stop without an offset sits at index / count. The six default ones lie at 0, 1/6 and so on
  // up to 5/6, so the last colour fills the final sixth, and the equal first two keep the first
  // sixth even.
  const count = linearGradient.length;
  return (
    <View style={{ width: geometry.width, height: geometry.height }} testID={testID}>
      <Svg width={geometry.width} height={geometry.height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            {linearGradient.map((stop, index) => (
              <Stop
                key={index}
                offset={stop.offset ?? index / count}
                stopColor={stop.color}
                stopOpacity={stop.opacity ?? 1}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Path
          d={arcPath(geometry, ARC_START, ARC_END)}
          stroke={trackColor}
          strokeWidth={trackStrokeWidth}
          strokeLinecap="round"
          fill="none"
        />
        {angle < ARC_END ? (
          <Path
            d={arcPath(geometry, angle, ARC_END)}
            stroke={`url(#${gradientId})`}
            strokeWidth={trackStrokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        <Circle
          cx={thumb.x}
          cy={thumb.y}
          r={thumbRadius}
          fill={thumbColor}
          stroke={strokeColor}
          strokeWidth={THUMB_OUTLINE}
        />
      </Svg>
      <View
        style={[styles.touch, touchBox, { width: touchSize, height: touchSize }]}
        accessible
        role="slider"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={minValue}
        aria-valuemax={maxValue}
        aria-valuenow={value}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          // Where the drawing lies on the page, from where the touch met the thumb.
          const { pageX, pageY, locationX, locationY } = event.nativeEvent;
          // Example: a touch at pageX 200, 10 points into a touch box whose left is 100, puts the
          // drawing's left edge at 200 - 110 = 90. A move to pageX 230 is then x = 140 in the
          // drawing.
          origin.current = {
            x: pageX - (touchBox.left + locationX),
            y: pageY - (touchBox.top + locationY),
          };
        }}
        onResponderMove={follow}
        onResponderRelease={() => setDragAngle(undefined)}
        onResponderTerminate={() => setDragAngle(undefined)}
        testID={`${testID}-thumb`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', borderRadius: 999 },
});
