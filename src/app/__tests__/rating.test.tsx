/*
 * Checks when the rating prompt is due, first through the pure isRatingDue with a fixed clock,
 * then through the mounted FeedbackPortal with AsyncStorage. Both halves turn on the stored time
 * of the last prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../../config';
import { FeedbackPortal, isRatingDue } from '../FeedbackPortal';

/**
 * A fixed time keeps the boundary rows exact: an age equal to RATING_DURATION is due, one
 * millisecond less is not.
 */
const NOW = 1_800_000_000_000;

describe('the 15-day rule', () => {
  it.each([
    ['nothing stored', null, true],
    ['an empty value', '', true],
    ['exactly 15 days old', String(NOW - config.RATING_DURATION), true],
    ['15 days less a millisecond', String(NOW - config.RATING_DURATION + 1), false],
    ['shown a moment ago', String(NOW - 1000), false],
  ])('%s', (_name, stored, due) => {
    expect(isRatingDue(NOW, stored)).toBe(due);
  });
});

describe('FeedbackPortal', () => {
  // A time stored by one test would make the prompt look fresh in the next.
  beforeEach(() => AsyncStorage.clear());

  it('shows when due and stores the time it showed', async () => {
    render(
      <PaperProvider>
        <FeedbackPortal />
      </PaperProvider>,
    );
    await screen.findByText('Like the Oravo app?');
    // The write may land after the text appears, so it is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastSetTime')).not.toBeNull());
    const stored = Number(await AsyncStorage.getItem('lastSetTime'));
    expect(Math.abs(Date.now() - stored)).toBeLessThan(5000);
  });

  it('stays hidden and writes nothing when the last prompt is fresh', async () => {
    const fresh = JSON.stringify(Date.now() - 60_000);
    await AsyncStorage.setItem('lastSetTime', fresh);
    render(
      <PaperProvider>
        <FeedbackPortal />
      </PaperProvider>,
    );
    // Gives the asynchronous read time to finish; checked at once, the prompt would be absent
    // either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Like the Oravo app?')).toBeNull();
    expect(await AsyncStorage.getItem('lastSetTime')).toBe(fresh);
  });
});
