/*
 * Renders the phones' map and checks which pins it shows, where it moves and which callouts it
 * opens. The map mock's two record arrays are shared by the tests and emptied before each, and
 * fake timers let a test step through the delay between a layout and its fit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MapView, { Marker } from 'react-native-maps';

import { GlobalMap } from '..';

// The SDK mock of the jest setup records each move and each opened callout.
const moves = (MapView as unknown as { moves: { region: unknown; duration?: number }[] }).moves;
const opened = (Marker as unknown as { opened: (string | undefined)[] }).opened;

/**
 * Without a latitude the record has no `coordinates` at all, which makes the site unplaced.
 */
const site = (name: string, lat?: number, lng?: number) => ({
  insitute: {
    name,
    ...(lat !== undefined ? { coordinates: { lat, lng } } : {}),
    full_address: { city: name, country: 'Germany' },
  },
});
/**
 * The unplaced site comes first on purpose for the indexes: row 2 is Munich only if rows count all
 * sites, not just the pins.
 */
const SITES = [site('Potsdam'), site('Berlin', 52.52, 13.405), site('Munich', 48.137, 11.575)];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock keeps writing to these same arrays.
  moves.length = 0;
  opened.length = 0;
});
afterEach(() => jest.useRealTimers());

const layout = () =>
  fireEvent(screen.getByTestId('global-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
  });

describe('the phones’ site map', () => {
  it('pins only the placed sites and fits to the first of them a moment after its layout', () => {
    render(<GlobalMap mapData={SITES} />);
    const map = screen.getByTestId('global-map');
    expect(map.props.initialRegion).toEqual({
      latitude: 52.52,
      longitude: 13.405,
      latitudeDelta: 10,
      longitudeDelta: 15,
    });
    expect(map.props.provider).toBe('google');
    expect(screen.UNSAFE_getAllByType(Marker).map((m) => m.props.title)).toEqual([
      'Berlin',
      'Munich',
    ]);

    layout();
    // The fit waits 100 ms: nothing may happen at 99, and the next millisecond brings the move.
    act(() => jest.advanceTimersByTime(99));
    expect(moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(moves).toEqual([{ region: map.props.initialRegion, duration: undefined }]);
    expect(opened).toEqual(['Berlin']);
  });

  it('zooms to a tapped row once, again when more sites arrive, and not to an unplaced one', () => {
    const { rerender } = render(<GlobalMap mapData={SITES} />);
    rerender(<GlobalMap mapData={SITES} zoomMarker={2} />);
    const munich = { latitude: 48.137, longitude: 11.575, latitudeDelta: 0.5, longitudeDelta: 0.1 };
    expect(moves).toEqual([{ region: munich, duration: 500 }]);
    expect(opened).toEqual(['Munich']);

    // A new array with the same sites: its identity changes, but the zoom must not repeat.
    rerender(<GlobalMap mapData={[...SITES]} zoomMarker={2} />);
    expect(moves).toHaveLength(1);
    rerender(<GlobalMap mapData={[...SITES, site('Hamburg', 53.55, 9.99)]} zoomMarker={2} />);
    expect(moves).toHaveLength(2);
    // Row 0 is Potsdam, which has no position, so the choice of a new row leaves the map still.
    rerender(<GlobalMap mapData={SITES} zoomMarker={0} />);
    expect(moves).toHaveLength(2);
  });

  it('opens on the user’s place without sites, and a layout then moves nowhere', () => {
    render(<GlobalMap mapData={[]} home={{ latitude: 53.55, longitude: 9.99 }} />);
    expect(screen.getByTestId('global-map').props.initialRegion).toEqual({
      latitude: 53.55,
      longitude: 9.99,
      latitudeDelta: 10,
      longitudeDelta: 15,
    });
    // The layout still asks for a fit, but with no placed site there is no target.
    layout();
    act(() => jest.advanceTimersByTime(200));
    expect(moves).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Marker)).toEqual([]);
  });
});
