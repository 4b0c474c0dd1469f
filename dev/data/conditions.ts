// The cancer types the catalogue stand-in knows. A list request's `filter` names them by id under
// "condition" (a name works too); the questionnaire's condition answers should use these ids.
export interface SeedCondition {
  id: string;
  name: string;
}

export const CONDITIONS: readonly SeedCondition[] = [
  { id: 'breast_cancer', name: 'Breast cancer' },
  { id: 'lung_cancer', name: 'Lung cancer' },
  { id: 'colorectal_cancer', name: 'Colorectal cancer' },
  { id: 'prostate_cancer', name: 'Prostate cancer' },
  { id: 'melanoma', name: 'Melanoma' },
];

/** The known condition ids among the given ids or names; unknown ones are left out. */
export function conditionIds(values: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const value of values) {
    if (typeof value !== 'string') continue;
    const wanted = value.trim().toLowerCase();
    const found = CONDITIONS.find((c) => c.id === wanted || c.name.toLowerCase() === wanted);
    if (found) ids.add(found.id);
  }
  return [...ids];
}
