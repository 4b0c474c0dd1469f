/*
 * Checks when `ReadMoreText` offers its toggle. No real layout happens in a test, so
 * `showWithHeights` renders the text and reports a height by hand for both the drawn and the
 * measuring copy; the toggle depends on the difference between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadMoreText } from '../ReadMoreText';

const TEXT = 'Breast cancer | Ovarian cancer | Sarcoma | Melanoma | Lymphoma | Leukaemia';

function showWithHeights(shown: number, whole: number) {
  render(
    <ReadMoreText lines={3} moreLabel="see more" lessLabel="see less" testID="text">
      {TEXT}
    </ReadMoreText>,
  );
  // The first copy is the one drawn, the second the unseen one that measures the whole text.
  const [drawn, measured] = screen.getAllByText(TEXT, { includeHiddenElements: true });
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
  });
  fireEvent(drawn, 'layout', layout(shown));
  fireEvent(measured, 'layout', layout(whole));
}

describe('ReadMoreText', () => {
  it('cuts a longer text to its lines and opens and closes it', () => {
    showWithHeights(54, 90);
    expect(screen.getByTestId('text').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('see more'));
    expect(screen.getByTestId('text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('see less'));
    expect(screen.getByTestId('text').props.numberOfLines).toBe(3);
    expect(screen.getByText('see more')).toBeTruthy();
  });

  // Equal heights mean nothing is cut off, and 54 against 54.6 is a difference of 0.6, too small
  // to count; 54 against 90 in the test above does count.
  it.each([
    ['a text that fits', 36, 36],
    ['a rounding pixel', 54, 54.6],
  ])('offers no toggle for %s', (_, shown, whole) => {
    showWithHeights(shown, whole);
    expect(screen.queryByText('see more')).toBeNull();
  });
});
