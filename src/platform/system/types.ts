/** The system the app runs on. A web build counts as neither phone system. */
export type SystemName = 'ios' | 'android' | 'web';
