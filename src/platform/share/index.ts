/**
 * Share: the phone's share sheet for one message text.
 *
 *   shareMessage(message): Promise<ShareResult>   { status: 'shared' | 'dismissed' } or
 *                                                 { status: 'failed', reason }; never throws
 *   copyText(text): Promise<boolean>              the text to the clipboard; false on failure
 *
 * Phones use React Native's `Share.share`. The web build (this file) uses the browser's share
 * sheet where there is one; where there is none, or the browser refuses it, the text goes to the
 * clipboard and the store's success snackbar says "COPIED_TO_CLIPBOARD".
 */
import { showSuccessMessage } from '../../common/successMessageHandle';
import { translate } from '../../i18n';
import { copyText, writeText } from './clipboard';
import type { ShareMessage, ShareResult } from './types';

export type { ShareMessage, ShareResult };
export { copyText };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Sharing = { share?: (data: { text?: string }) => Promise<void> };

function browserShare(): Sharing['share'] | undefined {
  const sharing = (typeof navigator === 'undefined' ? undefined : navigator) as Sharing | undefined;
  return typeof sharing?.share === 'function' ? sharing.share.bind(sharing) : undefined;
}

async function copyInstead(message: string): Promise<ShareResult> {
  try {
    await writeText(message);
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error) };
  }
  showSuccessMessage(translate('COPIED_TO_CLIPBOARD'));
  return { status: 'shared' };
}

export const shareMessage: ShareMessage = async (message) => {
  const share = browserShare();
  if (share) {
    try {
      await share({ text: message });
      return { status: 'shared' };
    } catch (error) {
      // The user closed the sheet; any other refusal (no user gesture, no target) falls back.
      if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
    }
  }
  return copyInstead(message);
};
