import { config } from '../config';
import { messageOf, recordLog } from './analytics';
import { systemName } from '../platform/system';
import { deviceStore } from '../platform/storage';

/** Where the time of the last rate-us prompt is kept; shared by the start-up prompt and the menu. */
export const LAST_RATING_KEY = 'lastSetTime';

/** The prompt may show when none was shown yet or the last one is at least 15 days old. */
export function isRatingDue(now: number, stored: string | null): boolean {
  if (stored === null || stored === '') return true;
  return now - Number(stored) >= config.RATING_DURATION;
}

/** Whether the prompt may show now; an unreadable store counts as never shown. */
export async function isRatingDueNow(): Promise<boolean> {
  const now = Date.now();
  let stored: string | null = null;
  try {
    stored = await deviceStore.getItem(LAST_RATING_KEY);
  } catch (error) {
    recordLog(messageOf(error));
  }
  return isRatingDue(now, stored);
}

export async function setLastTime(): Promise<void> {
  await deviceStore.setItem(LAST_RATING_KEY, JSON.stringify(Date.now()));
}

/** The store page that "Proceed" opens: none on a system without a store (the web). */
export function storePageUrl(): string | undefined {
  if (systemName === 'android') return config.ANDROID_APP_URL;
  if (systemName === 'ios') return config.IOS_APP_REVIEW_URL;
  return undefined;
}
