import { I18n, type TranslateOptions } from 'i18n-js';

// The text engine holds one catalogue at a time and never falls back to another language:
// a key that the catalogue lacks shows the engine's missing-text message.
export const textEngine = new I18n({}, { enableFallback: false, missingBehavior: 'message' });

const memo = new Map<string, string>();

/** Forgets every text looked up so far; the next lookups ask the engine again. */
export function clearTranslations(): void {
  memo.clear();
}

/** The text of `key` in the catalogue in use. Screens call this on every drawing, hence the memo. */
export function translate(key: string, values?: TranslateOptions): string {
  const memoKey = values === undefined ? key : key + JSON.stringify(values);
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const text = textEngine.translate<string>(key, values);
  memo.set(memoKey, text);
  return text;
}
