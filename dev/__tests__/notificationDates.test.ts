/*
 * Pins the start time that seed notifications are dated back from: 00:10 moves forward to 03:00,
 * while 03:00 and 14:25 stay as they are.
 */
import { notificationsDatedFrom } from '../backend/notifications';

/**
 * Months count from 0, so 5 is June.
 */
const at = (hours: number, minutes = 0) => new Date(2025, 5, 14, hours, minutes).getTime();

describe('the time the seed notifications are dated back from', () => {
  it.each<[string, number, number]>([
    [
      'just after midnight: three in the morning, so two hours ago is still today',
      at(0, 10),
      at(3),
    ],
    ['at three', at(3), at(3)],
    ['later in the day: the start itself', at(14, 25), at(14, 25)],
  ])('%s', (_name, start, datedFrom) => {
    expect(notificationsDatedFrom(start)).toBe(datedFrom);
  });
});
