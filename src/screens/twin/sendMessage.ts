// One chat message on its way: signed by the user, sealed for the twin and for the user, and
// posted. The chat screen posts itself rather than through a slice, as the back end expects.
import { recordLog, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { apiCall } from '../../common/apiCall';
import { EnvelopeError, sealMessage } from '../../common/e2e';
import { failureMessage, isRecord } from '../../store/support';
import { TWIN_PATHS, type MessageUpdate } from '../../store/slices/twin';

export interface SendContext {
  twinId: string | number;
  twinPublicKey: string;
  e2ePrivate: string;
  e2ePublic: string;
  /** The inbox row's update after the back end has stored the message. */
  onStored: (update: MessageUpdate) => void;
}

const SEND_EVENT = 'button_message_send';

// Only fixed texts and the server's own message reach the log, never the message or a key.
function logLine(failure: unknown): string {
  if (failure instanceof EnvelopeError) return `Twin message not sealed: ${failure.message}`;
  if (isRecord(failure) && 'code' in failure) {
    return `Twin message not sent: ${String(failure.code)} ${failureMessage(failure)}`.trim();
  }
  return 'Twin message not sent';
}

/** Sends one text; true once the back end has stored it, false (logged) otherwise. */
export async function encryptAndSend(
  text: string,
  createdAt: number,
  context: SendContext,
): Promise<boolean> {
  try {
    const envelope = await sealMessage(text, context.e2ePrivate, [
      context.twinPublicKey,
      context.e2ePublic,
    ]);
    await apiCall({
      method: 'POST',
      url: TWIN_PATHS.message,
      data: {
        created_at: createdAt,
        recipient_id: context.twinId,
        msg_type: 'txt',
        data: JSON.stringify(envelope),
      },
    });
  } catch (failure) {
    recordLog(logLine(failure));
    return false;
  }
  context.onStored({ text, createdAt: new Date(createdAt), userid: context.twinId });
  await setEventAnalytics(SEND_EVENT, { [SEND_EVENT]: SEND_EVENT });
  try {
    setMixPanelAnalytics(SEND_EVENT, { [SEND_EVENT]: SEND_EVENT });
  } catch (failure) {
    recordLog(failureMessage(failure));
  }
  return true;
}
