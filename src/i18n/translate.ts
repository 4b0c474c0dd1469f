// Minimal English texts until the catalogues arrive.
const english: Record<string, string> = {
  LANG: 'EN',
  SSL_ERROR: 'Something went wrong, please try again!',
  SESSION_EXPIRED: 'Your session has expired. Please login again.',
};

export function translate(key: string): string {
  return english[key] ?? key;
}
