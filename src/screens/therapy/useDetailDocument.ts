// What the catalogue detail screens share: reading their route parameters, loading their
// document once per screen, and the user's cancer type that their share texts name.
import { useEffect, useMemo } from 'react';

import { useLogic } from '../../store';
import { answersOf } from './listQueries';
import { firstAnswerName } from './treatmentRows';

/** A route parameter that names a document: a non-empty text, else none. */
export function documentId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Asks for the document when the screen has an id, and resets the detail slice when the screen
 * closes, so that the next screen never shows this one's document (a reply still on its way is
 * dropped by the reset). Without an id nothing is asked for.
 */
export function useDetailDocument(
  id: string | undefined,
  request: (id: string) => unknown,
  reset: () => void,
): void {
  useEffect(() => {
    if (id !== undefined) void request(id);
    return reset;
  }, [id, request, reset]);
}

/**
 * The user's cancer type as the share texts name it: the first condition of the answers that
 * the lists use, so that an edit in My answers shows at once. "" when there is none.
 */
export function useSharedCondition(): string {
  const { data } = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  return useMemo(() => firstAnswerName(answersOf(data), 'condition'), [data]);
}
