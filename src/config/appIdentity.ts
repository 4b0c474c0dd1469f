/** The name the root component is registered under and the name users see. */
export const appIdentity = { name: 'oravo', displayName: 'Oravo' } as const;
