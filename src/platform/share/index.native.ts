/**
 * Share: the phone's share sheet for one message text.
 *
 *   shareMessage(message): Promise<ShareResult>   { status: 'shared' | 'dismissed' } or
 *                                                 { status: 'failed', reason }; never throws
 *   copyText(text): Promise<boolean>              the text to the clipboard; false on failure
 *
 * Phones use React Native's `Share.share`; the web build uses the browser's share sheet where
 * there is one, else puts the text on the clipboard and shows "COPIED_TO_CLIPBOARD".
 */
import { Share } from 'react-native';

import type { ShareMessage, ShareResult } from './types';

export type { ShareMessage, ShareResult };
export { copyText } from './clipboard';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const shareMessage: ShareMessage = async (message) => {
  try {
    const { action } = await Share.share({ message });
    return action === Share.dismissedAction ? { status: 'dismissed' } : { status: 'shared' };
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error) };
  }
};
