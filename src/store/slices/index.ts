// Every slice family of the store; the registry puts their slices in registry order.
// A new family is one file here and one line below.
export * from './messages';
export * from './auth';
export * from './feedIndex';
export * from './appointments';
export * from './cardPayment';
export * from './tokenPayment';
export * from './feed';
export * from './treatments';
export * from './trials';
export * from './experts';
export * from './bookmarks';
export * from './activityLog';
export * from './account';
export * from './preferences';
export * from './notifications';
export * from './subscriptions';
export * from './documents';
export * from './vault';
export * from './twin';
