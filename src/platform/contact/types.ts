/** Hands a "tel:" or "mailto:" address to the system's dialler or mail app; fails when refused. */
export type OpenContactAddress = (address: string) => Promise<void>;

/** Opens the inbox of the device's mail app (a chooser where there are several). */
export type OpenMailInbox = () => Promise<void>;
