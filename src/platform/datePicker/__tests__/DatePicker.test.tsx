/*
 * Renders the phone picker and fires the events of the native component beneath it, checking the
 * props that go down and the callback that answers. Both callbacks are new mocks on every render,
 * so no call carries over between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '..';

// jest runs as iOS: this is the phone file, over the library's own iOS component.
const HELD = new Date(1972, 3, 18);
/**
 * Months count from zero, so this is 30 June 2025.
 */
const LATEST = new Date(2025, 5, 30);

function renderPicker() {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(<DatePicker value={HELD} maximumDate={LATEST} onPick={onPick} onDismiss={onDismiss} />);
  return { picker: screen.getByTestId('date-picker'), onPick, onDismiss };
}

describe('the phone date picker', () => {
  it('opens on the held day in date mode, with the latest day it offers', () => {
    const { picker } = renderPicker();
    expect(picker.props).toMatchObject({
      date: HELD.getTime(),
      maximumDate: LATEST.getTime(),
      mode: 'date',
      displayIOS: 'spinner',
    });
  });

  // The wheel reports the moment it stands on; the form keeps a day.
  it.each<[string, (picker: ReturnType<typeof screen.getByTestId>) => void, Date[], number]>([
    [
      'a day spun to',
      (picker) =>
        fireEvent(picker, 'change', {
          nativeEvent: { timestamp: new Date(1973, 8, 2, 14, 37).getTime(), utcOffset: 0 },
        }),
      [new Date(1973, 8, 2)],
      0,
    ],
    ['a dismissal', (picker) => fireEvent(picker, 'pickerDismiss'), [], 1],
  ])('%s', (_, step, picked, dismissals) => {
    const { picker, onPick, onDismiss } = renderPicker();
    step(picker);
    // Dates are compared by their time value, so a 14:37 left on 2 September 1973 would fail
    // against midnight.
    expect(onPick.mock.calls.map(([day]) => day)).toEqual(picked);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });
});
