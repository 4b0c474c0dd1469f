// What a push message carries, as the push layer and the notification page read it. Every field
// comes from outside: read through these helpers, never trusted as it stands.
import type { PushMessage } from '../../../platform/push';

/** The visual types of a push message; any other value shows the default layout. */
export const GENERIC_NOTIFICATION_TYPE = {
  visual_type_system: 'system',
  visual_type_image_description: 'image',
  visual_type_image_only: 'image_only',
  visual_type_video_description: 'video',
  visual_type_video_only: 'video_only',
  visual_type_web: 'web_only',
  visual_type_descriptive: 'descriptive',
  visual_type_default: 'default',
} as const;

/** The data map of a push message. */
export interface PushMessageData {
  visual_type?: string;
  notification_id?: string;
  /** JSON text of one `PushExtraData`. */
  extra_data?: string;
  /** JSON text of {sender_id, recipient_name}: a twin-chat message. */
  chat?: string;
  deepLink?: string;
  [field: string]: unknown;
}

/** The parsed `extra_data`. */
export interface PushExtraData {
  click_redirection_url?: string;
  link?: string;
  chat?: unknown;
  banner_url?: string;
  title?: string;
  description?: string;
  button_text?: string;
  button_redirection_url?: string;
  close_redirection_url?: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field as text; anything that is not a text reads as "". */
export function textOf(record: unknown, field: string): string {
  if (!isRecord(record)) return '';
  const value = record[field];
  return typeof value === 'string' ? value : '';
}

/** A JSON text that holds a record, parsed; null for anything else (no text, not JSON, a list). */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The data map of an opened message; {} when it has none. */
export function dataOf(message: unknown): PushMessageData {
  const data = isRecord(message) ? message.data : undefined;
  return isRecord(data) ? (data as PushMessageData) : {};
}

/** The message's extra data; null when `extra_data` is missing or no JSON record. */
export function extraDataOf(message: PushMessage | unknown): PushExtraData | null {
  return parseRecord(dataOf(message).extra_data) as PushExtraData | null;
}
