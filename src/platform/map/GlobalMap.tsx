/*
 * Draws the trial sites on a plain panel, projecting pins, callout and grid lines from a region
 * (centre and spans in degrees) and the measured panel size. Calls from `useMapMoves` animate that
 * region and open a callout, while presses change only which callout is open. Nothing is projected
 * until the first layout gives a size, and that layout also asks for the first fit. Sites,
 * markers, projected points and the open callout share one index, so their lists must stay
 * aligned.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { listOf } from '../../store/support';
import { DARK_GREY, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { markerOf } from './markers';
import { useMapMoves, type MoveMap } from './moves';
import { startRegion } from './region';
import type { GlobalMapProps, LatLng, Region } from './types';

const HEIGHT = 300;
// The phones' map view animates its fit in about this time when given none.
const DEFAULT_DURATION_MS = 300;
/**
 * Has the proportions of the 24 by 32 view box in `PinShape`. The drawing's tip is at the bottom
 * centre, which is why a pin is placed half its width left of its point and its full height above
 * it.
 */
const PIN = { width: 24, height: 32 };
// The closest view the panel shows: a few hundred metres across.
const MAX_SCALE = 200000;

export interface Size {
  width: number;
  height: number;
}

/** Pixels per degree of longitude that fit the region's spans into the panel. */
function scaleOf(region: Region, size: Size): number {
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is half as
  // wide as a degree of latitude. The floor of 0.05 keeps the divisions by `stretch` finite near
  // the poles.
  const stretch = Math.max(0.05, Math.cos((region.latitude * Math.PI) / 180));
  // A span of 0 sets no limit, so the other axis decides: spans of 0 and 0.01 on a panel 360 wide
  // give 36000 pixels per degree. With both spans 0 the result is `MAX_SCALE`.
  const across = region.longitudeDelta > 0 ? size.width / region.longitudeDelta : Infinity;
  const down = region.latitudeDelta > 0 ? (size.height * stretch) / region.latitudeDelta : Infinity;
  const scale = Math.min(across, down);
  return Number.isFinite(scale) ? Math.min(scale, MAX_SCALE) : MAX_SCALE;
}

/** Where a position lies on the panel that shows `region` (a flat projection round its centre). */
export function project(at: LatLng, region: Region, size: Size): { x: number; y: number } {
  // Screen y grows downwards, hence the minus for latitude. On a 360 by 300 panel centred on
  // 52.52/13.405 with spans 10 and 15, the height limits the scale to about 18.25, and a site at
  // 48.137/11.575 lands near x 147, y 281.
  const scale = scaleOf(region, size);
  const stretch = Math.max(0.05, Math.cos((region.latitude * Math.PI) / 180));
  return {
    x: size.width / 2 + (at.longitude - region.longitude) * scale,
    y: size.height / 2 - ((at.latitude - region.latitude) * scale) / stretch,
  };
}

/**
 * Must stay in ascending order, because `gridLines` takes the first step that is wide enough.
 */
const STEPS = [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 30];

/** Graticule lines every few degrees, so that moves and zooms show on a plain panel. */
function gridLines(region: Region, size: Size) {
  const scale = scaleOf(region, size);
  const stretch = Math.max(0.05, Math.cos((region.latitude * Math.PI) / 180));
  // The smallest step that keeps meridians at least 60 pixels apart: at 18.25 pixels per degree, 2
  // gives 36.5 and 5 gives 91, so 5 is taken.
  const step = STEPS.find((s) => s * scale >= 60) ?? 30;
  const lines: { x1: number; y1: number; x2: number; y2: number }[] = [];
  const west = region.longitude - size.width / 2 / scale;
  // Starts at the first multiple of the step inside the west edge, so lines stay tied to real
  // degrees and slide with the region: with the edge at 3.54 and a step of 5, the first is at 5.
  for (let lng = Math.ceil(west / step) * step; (lng - west) * scale <= size.width; lng += step) {
    const x = (lng - west) * scale;
    lines.push({ x1: x, y1: 0, x2: x, y2: size.height });
  }
  const north = region.latitude + (size.height / 2 / scale) * stretch;
  for (
    let lat = Math.floor(north / step) * step;
    ((north - lat) * scale) / stretch <= size.height;
    lat -= step
  ) {
    const y = ((north - lat) * scale) / stretch;
    lines.push({ x1: 0, y1: y, x2: size.width, y2: y });
  }
  return lines;
}

const mix = (from: number, to: number, t: number) => from + (to - from) * t;

function between(from: Region, to: Region, t: number): Region {
  return {
    latitude: mix(from.latitude, to.latitude, t),
    longitude: mix(from.longitude, to.longitude, t),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta, t),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta, t),
  };
}

/** The region on show, moved smoothly to each new target. */
function useAnimatedRegion(first: Region) {
  const [region, setRegion] = useState(first);
  // Holds the same region as the state, readable without a render: a new move starts from what is
  // on show, even in mid-animation, and `animateTo` keeps its identity between renders.
  const shown = useRef(first);
  const frame = useRef<number | undefined>(undefined);
  // Stops a pending frame on unmount, so the loop does not go on setting state.
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  const show = useCallback((next: Region) => {
    shown.current = next;
    setRegion(next);
  }, []);

  const animateTo = useCallback(
    (target: Region, duration: number) => {
      // Ends the move still running; otherwise two loops would write the region in turn.
      cancelAnimationFrame(frame.current ?? 0);
      const from = shown.current;
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / duration);
        // Fast at first, then slowing: halfway through the time, three quarters of the way is
        // done.
        const eased = 1 - (1 - t) * (1 - t);
        // The last frame sets the target itself, so no rounding from the interpolation remains.
        show(t >= 1 ? target : between(from, target, eased));
        if (t < 1) frame.current = requestAnimationFrame(step);
      };
      step();
    },
    [show],
  );
  return { region, animateTo };
}

function PinShape({ open }: { open: boolean }) {
  return (
    <Svg width={PIN.width} height={PIN.height} viewBox="0 0 24 32">
      <Path
        d="M12 31C12 31 22 19.5 22 11.5C22 5.7 17.5 1 12 1S2 5.7 2 11.5C2 19.5 12 31 12 31Z"
        fill={open ? DARK_GREY : PRIMARY}
        stroke={WHITE}
        strokeWidth={1.5}
      />
      <Circle cx={12} cy={11.5} r={4} fill={WHITE} />
    </Svg>
  );
}

/**
 * The web build's site map: no map tiles can be fetched, so a plain panel projects the region
 * that the phones' map would show, with the same pins, callout, fit and zoom.
 */
export function GlobalMap({
  mapData,
  zoomMarker,
  home,
  style,
  testID = 'global-map',
}: GlobalMapProps) {
  const sites = useMemo(() => listOf(mapData), [mapData]);
  const markers = useMemo(() => sites.map(markerOf), [sites]);
  const [first] = useState(() => startRegion(sites, home));
  const { region, animateTo } = useAnimatedRegion(first);
  const [size, setSize] = useState<Size | undefined>(undefined);
  // Index into the sites, set by a move or a press on a pin; undefined means no callout is open.
  const [open, setOpen] = useState<number | undefined>(undefined);

  const move = useCallback<MoveMap>(
    (target, duration) => {
      animateTo(target.region, duration ?? DEFAULT_DURATION_MS);
      setOpen(target.index);
    },
    [animateTo],
  );
  const { fit } = useMapMoves(sites, zoomMarker, move);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Only the first layout asks for a fit. Later ones store the new size, and the same region is
    // projected anew.
    const ready = size === undefined;
    setSize({ width, height });
    if (ready) fit();
  };

  const openMarker = open !== undefined ? markers[open] : undefined;
  // Sites without a position keep an undefined entry here, so that `placed[i]` still belongs to
  // `markers[i]`.
  const placed = size
    ? markers.map((marker) =>
        marker.coordinate ? project(marker.coordinate, region, size) : undefined,
      )
    : [];
  const calloutAt = open !== undefined ? placed[open] : undefined;
  // Tests the pin's tip. The pin stands above it, so a tip above the top edge means nothing is
  // visible, while one below the bottom edge still shows until it is a full pin height down.
  const inside = (point: { x: number; y: number }) =>
    size !== undefined &&
    point.x >= -PIN.width &&
    point.x <= size.width + PIN.width &&
    point.y >= 0 &&
    point.y <= size.height + PIN.height;

  // Later siblings lie on top: the grid, then the closing Pressable, then the pins, so a press on
  // a pin reaches the pin. The callout ignores touches and lets them through to what is beneath.
  return (
    <View style={[styles.panel, style]} onLayout={onLayout} testID={testID}>
      {size ? (
        <Svg width={size.width} height={size.height} style={styles.grid} pointerEvents="none">
          {gridLines(region, size).map((line, index) => (
            <Line key={index} {...line} stroke={WHITE} strokeWidth={1} />
          ))}
        </Svg>
      ) : null}
      {/* A tap on the panel closes the callout, as a tap beside a marker does on phones. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setOpen(undefined)}
        accessible={false}
        focusable={false}
      />
      {markers.map((marker, index) => {
        const point = placed[index];
        if (!point || !inside(point)) return null;
        // A pin without title and description is announced by its place in the list, counted from
        // 1.
        const label = marker.title || marker.description;
        return (
          <Pressable
            key={index}
            onPress={() => setOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={label || `${index + 1}`}
            style={[styles.pin, { left: point.x - PIN.width / 2, top: point.y - PIN.height }]}
            testID={`${testID}-pin-${index}`}
          >
            <PinShape open={index === open} />
          </Pressable>
        );
      })}
      {openMarker && calloutAt && size && inside(calloutAt) ? (
        <View
          style={[
            styles.callout,
            {
              left: Math.min(
                Math.max(8, calloutAt.x - CALLOUT_WIDTH / 2),
                size.width - CALLOUT_WIDTH - 8,
              ),
              bottom: size.height - calloutAt.y + PIN.height + 4,
            },
          ]}
          pointerEvents="none"
          testID={`${testID}-callout`}
        >
          {openMarker.title !== '' ? (
            <Text
              style={[styles.calloutTitle, fontStyle.DemiBold]}
              numberOfLines={2}
              testID={`${testID}-callout-title`}
            >
              {openMarker.title}
            </Text>
          ) : null}
          {openMarker.description !== '' ? (
            <Text
              style={[styles.calloutText, fontStyle.Regular]}
              numberOfLines={1}
              testID={`${testID}-callout-description`}
            >
              {openMarker.description}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callout is centred on its pin but kept 8 pixels from the edges: on a panel 360 wide its left
 * stays between 8 and 112.
 */
const CALLOUT_WIDTH = 240;

const styles = StyleSheet.create({
  panel: { height: HEIGHT, overflow: 'hidden', backgroundColor: '#DDE7EE' },
  grid: { position: 'absolute', left: 0, top: 0 },
  pin: { position: 'absolute', width: PIN.width, height: PIN.height },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: WHITE,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  calloutTitle: { fontSize: 14, color: GREY },
  calloutText: { fontSize: 12, color: DARK_GREY, marginTop: 2 },
});
