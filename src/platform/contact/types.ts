/** Hands a "tel:" or "mailto:" address to the system's dialler or mail app; fails when refused. */
export type OpenContactAddress = (address: string) => Promise<void>;
