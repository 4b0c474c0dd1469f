// The last YouTube marker in the address (a short-link host, "v/", "/u/x/", "embed/", "watch?"),
// then an optional "?", "v" and "=", then the id up to "#", "&" or "?".
const YOUTUBE_ADDRESS = /^.*((youtu.be\/)|(v\/)|(\/u\/\w\/)|(embed\/)|(watch\?))\??v?=?([^#&?]*).*/;

// A YouTube id is eleven letters, digits, "-" or "_"; the player writes it into its page's script,
// so nothing else may pass.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The 11-character video id in a YouTube address, or null when it holds none. */
export function youtube_parser(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const candidate = YOUTUBE_ADDRESS.exec(address)?.[7];
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : null;
}
