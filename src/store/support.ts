// Small helpers the slices share for reading replies and failures.

/** A deep copy through JSON text: what JSON cannot carry is lost. Fails on a cyclic value. */
export function jsonCopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A reply that was a JSON list: apiCall hands it on as a record of its elements under "0", "1",
 * ... (beside `Authorization`), which no record of the back end looks like.
 */
export function isListReply(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const names = Object.keys(reply).filter((name) => name !== 'Authorization');
  return names.length > 0 && names.every((name, index) => name === String(index));
}

/** A record that holds something of the back end's: not a list reply, not only `Authorization`. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return (
    isRecord(value) &&
    !isListReply(value) &&
    Object.keys(value).some((name) => name !== 'Authorization')
  );
}

/** A list whose items are all records: rows that a list can draw. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** One member of a reply, whatever the reply is (a record, a text, a blob). */
export function member(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

/** The reply's `data` member. */
export function dataOf(reply: unknown): unknown {
  return member(reply, 'data');
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A stored or received value as text: "" when it holds nothing. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The message of a failure: an error record's or an Error's `message`, or a thrown text. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = member(failure, 'message');
  if (typeof message === 'string') return message;
  if (failure instanceof Error) return failure.message;
  return '';
}
