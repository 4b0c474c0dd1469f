import { I18n, type MissingTranslationStrategy, type TranslateOptions } from 'i18n-js';

import { recordLog } from '../common/analytics';
import { catalogueLoaders, REFERENCE_LANGUAGE_TAG, type Catalogue } from './catalogues';

const FROM_REFERENCE = 'reference';

// The text engine holds one catalogue at a time. Where that catalogue has no text for a key,
// the English one stands in, read only once some key needs it.
export const textEngine = new I18n({}, { enableFallback: false });

/**
 * The English text of `key`, for a key the catalogue in use lacks or holds without text. A key
 * without any text shows nothing rather than its name, and leaves a line in the crash log.
 */
function referenceText(key: string, options: TranslateOptions | undefined): string {
  const text = catalogueLoaders[REFERENCE_LANGUAGE_TAG]()[key];
  if (typeof text === 'string' && text !== '') {
    return options === undefined ? text : textEngine.interpolate(textEngine, text, options);
  }
  recordLog(`No text for "${key}" in "${textEngine.locale}" or "${REFERENCE_LANGUAGE_TAG}"`);
  return '';
}

const fromReference: MissingTranslationStrategy = (engine, scope, options) =>
  referenceText(
    Array.isArray(scope) ? scope.join(engine.defaultSeparator) : String(scope),
    options,
  );

textEngine.missingTranslation.register(FROM_REFERENCE, fromReference);
textEngine.missingBehavior = FROM_REFERENCE;

// The engine counts an empty text as found; for the user it is as missing as an absent one.
function heldEmpty(key: string): boolean {
  return (textEngine.translations[textEngine.locale] as Catalogue | undefined)?.[key] === '';
}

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
  const text = heldEmpty(key)
    ? referenceText(key, values)
    : textEngine.translate<string>(key, values);
  memo.set(memoKey, text);
  return text;
}
