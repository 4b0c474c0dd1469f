import type { ImageName } from '../../assets/images';

export interface MoodBand {
  picture: ImageName;
  /** Catalogue key of the shown name. */
  label: string;
  /** The fixed English name analytics receive. */
  analyticsName: string;
}

/** Five bands of 20; the upper bound of each belongs to it (20 is the first band, 21 the second). */
export const MOOD_BANDS: readonly MoodBand[] = [
  { picture: 'mood_1', label: 'MOOD_1', analyticsName: 'Agitated' },
  { picture: 'mood_2', label: 'MOOD_2', analyticsName: 'Nervous' },
  { picture: 'mood_3', label: 'MOOD_3', analyticsName: 'Neutral' },
  { picture: 'mood_4', label: 'MOOD_4', analyticsName: 'Good' },
  { picture: 'mood_5', label: 'MOOD_5', analyticsName: 'Happy' },
];

export const DEFAULT_MOOD = 60;
export const MOOD_KEY = 'current_mood';

/** The band of a mood value (0 to 100). */
export function moodBandIndex(value: number): number {
  return Math.min(MOOD_BANDS.length - 1, Math.max(0, Math.ceil(value / 20) - 1));
}

export function moodBand(value: number): MoodBand {
  return MOOD_BANDS[moodBandIndex(value)];
}

/** A stored mood text as a whole number from 0 to 100; undefined when it holds none. */
export function storedMood(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value)) return undefined;
  return Math.min(100, Math.max(0, value));
}
