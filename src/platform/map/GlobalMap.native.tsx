import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapMarker as MarkerView } from 'react-native-maps';

import { listOf } from '../../store/support';
import { systemName } from '../system';
import { markerOf } from './markers';
import { useMapMoves, type MoveMap } from './moves';
import { startRegion } from './region';
import type { GlobalMapProps } from './types';

/** The trial sites on the phone's Google map; callouts open through the markers' refs. */
export function GlobalMap({
  mapData,
  zoomMarker,
  home,
  style,
  testID = 'global-map',
}: GlobalMapProps) {
  const sites = useMemo(() => listOf(mapData), [mapData]);
  const markers = useMemo(() => sites.map(markerOf), [sites]);
  const map = useRef<MapView>(null);
  const pins = useRef<(MarkerView | null)[]>([]);

  const move = useCallback<MoveMap>((target, duration) => {
    map.current?.animateToRegion(target.region, duration);
    pins.current[target.index]?.showCallout();
  }, []);
  const { fit } = useMapMoves(sites, zoomMarker, move);
  // The first region only: later ones come from the moves.
  const [initialRegion] = useState(() => startRegion(sites, home));

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      zoomEnabled
      initialRegion={initialRegion}
      // Android tells when its map is ready; iOS fits on every layout of the map.
      onMapReady={systemName === 'android' ? fit : undefined}
      onLayout={systemName === 'ios' ? fit : undefined}
      style={[styles.map, style]}
      testID={testID}
    >
      {markers.map((marker, index) =>
        marker.coordinate ? (
          <Marker
            key={index}
            ref={(pin) => {
              pins.current[index] = pin;
            }}
            coordinate={marker.coordinate}
            title={marker.title}
            description={marker.description}
          />
        ) : null,
      )}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { height: 300 },
});
