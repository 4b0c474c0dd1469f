import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a map shows: a centre and the spans around it, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One pin of the map, read from a trial site. */
export interface MapMarker {
  /** None for a site without a usable position: it gets no pin. */
  coordinate?: LatLng;
  title: string;
  description: string;
}

export interface GlobalMapProps {
  /** The trial's sites as the server sends them; may be absent or empty. */
  mapData?: readonly unknown[] | null;
  /** The position in `mapData` of the site to zoom to (the tapped row); none at first. */
  zoomMarker?: number;
  /** The user's own place: the centre when no site has a position. */
  home?: LatLng;
  style?: StyleProp<ViewStyle>;
  /** "global-map" unless given. */
  testID?: string;
}
