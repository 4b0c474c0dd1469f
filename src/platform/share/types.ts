/**
 * How a share ended: `shared` (the sheet reported a share; Android always reports one; on the
 * web also when the text went to the clipboard), `dismissed` (the user closed the sheet), or
 * `failed` with the failure's message.
 */
export type ShareResult =
  { status: 'shared' } | { status: 'dismissed' } | { status: 'failed'; reason: string };

/** Offers one message text to the phone's share sheet; never throws. */
export type ShareMessage = (message: string) => Promise<ShareResult>;
