// Device tags come as "de-AT", "de_AT" (some Android versions) or "DE"; compare lower case.
function subtagsOf(tag: string): string[] {
  return tag.trim().toLowerCase().split(/[-_]/);
}

/**
 * The first preferred tag that a supported tag serves: the same tag, else the same language
 * ("fr-CA" is served by "fr"). Languages are compared whole, so "arn" is not "ar".
 */
export function bestLanguageTag<Tag extends string>(
  preferred: readonly string[],
  supported: readonly Tag[],
): Tag | undefined {
  for (const tag of preferred) {
    const wanted = subtagsOf(tag);
    const exact = supported.find(
      (candidate) => subtagsOf(candidate).join('-') === wanted.join('-'),
    );
    if (exact) return exact;
    const sameLanguage = supported.find((candidate) => subtagsOf(candidate)[0] === wanted[0]);
    if (sameLanguage) return sameLanguage;
  }
  return undefined;
}
